// One page of the sales order list of the classic back end.
import type { JsonMap } from '../json_reader';
import { ClassicCollection } from '../paging/ClassicPage';
import { embeddedListToJson, readClassicPage, readEmbeddedList } from '../paging/ClassicPage';
import { SalesOrder } from './SalesOrder';

export class SalesOrderEmbedded {
  /**
   * The property keeps the server's snake case name, matching the JSON key used below.
   */
  constructor(public sales_order: SalesOrder[] | null = null) {}

  static fromJson(json: JsonMap): SalesOrderEmbedded {
    // No `sales_order` key gives null, an empty list gives an empty array. One order that fails to
    // read throws for the page, so callers never get part of a list.
    return new SalesOrderEmbedded(
      readEmbeddedList(json, 'SalesOrderEmbedded', 'sales_order', SalesOrder.fromJson),
    );
  }

  toJson(): JsonMap {
    return embeddedListToJson('sales_order', this.sales_order);
  }
}

export class SalesOrderResponseCollection extends ClassicCollection<SalesOrderEmbedded> {
  static fromJson(json: JsonMap): SalesOrderResponseCollection {
    return new SalesOrderResponseCollection(
      readClassicPage(json, 'SalesOrderResponseCollection', SalesOrderEmbedded.fromJson),
    );
  }
}
