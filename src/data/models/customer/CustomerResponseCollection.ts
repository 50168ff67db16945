// One page of the customer list of the classic back end.
import type { JsonMap } from '../json_reader';
import { ClassicCollection } from '../paging/ClassicPage';
import { embeddedListToJson, readClassicPage, readEmbeddedList } from '../paging/ClassicPage';
import { Customer } from './Customer';

/**
 * Holds the list under the `customer` key of the page's `_embedded` block; null stands for a list
 * that was not there, which is different from an empty page.
 */
export class CustomerEmbedded {
  constructor(public customer: Customer[] | null = null) {}

  static fromJson(json: JsonMap): CustomerEmbedded {
    return new CustomerEmbedded(readEmbeddedList(json, 'CustomerEmbedded', 'customer', Customer.fromJson));
  }

  toJson(): JsonMap {
    return embeddedListToJson('customer', this.customer);
  }
}

export class CustomerResponseCollection extends ClassicCollection<CustomerEmbedded> {
  static fromJson(json: JsonMap): CustomerResponseCollection {
    // Customer records are read two steps down: the page reader calls CustomerEmbedded.fromJson,
    // which reads each entry with Customer.fromJson.
    return new CustomerResponseCollection(
      readClassicPage(json, 'CustomerResponseCollection', CustomerEmbedded.fromJson),
    );
  }
}
