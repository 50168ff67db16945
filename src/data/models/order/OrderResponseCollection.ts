// One page of the employee's vehicle requests.
import type { JsonMap } from '../json_reader';
import {
  ClassicCollection,
  embeddedListToJson,
  readClassicPage,
  readEmbeddedList,
} from '../paging/ClassicPage';
import { Request } from './Request';

export class OrderEmbedded {
  constructor(public vehicleRequest: Request[] | null = null) {}

  static fromJson(json: JsonMap): OrderEmbedded {
    // The list is null when the block lacks the key and empty when the answer sends an empty list,
    // so callers must handle both.
    return new OrderEmbedded(readEmbeddedList(json, 'OrderEmbedded', 'vehicleRequest', Request.fromJson));
  }

  toJson(): JsonMap {
    return embeddedListToJson('vehicleRequest', this.vehicleRequest);
  }
}

export class OrderResponseCollection extends ClassicCollection<OrderEmbedded> {
  static fromJson(json: JsonMap): OrderResponseCollection {
    // OrderEmbedded.fromJson can be passed on detached because it names its class instead of using
    // this.
    return new OrderResponseCollection(
      readClassicPage(json, 'OrderResponseCollection', OrderEmbedded.fromJson),
    );
  }
}
