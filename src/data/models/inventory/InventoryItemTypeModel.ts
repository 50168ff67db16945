// The item types of the inventory service and one page of them, in the classic paged list shape with the
// list under "items". Read strictly: a value of the wrong JSON type anywhere fails the whole answer, so a
// stock-in is never booked under a type the app misread.
import type { JsonMap } from '../json_reader';
import {
  classicPageToJson,
  embeddedListToJson,
  readClassicPage,
  readEmbeddedList,
  type ClassicPageFields,
} from '../paging/ClassicPage';
import { assignFields, type FieldsOf } from '../record_init';
import { field, recordShape } from '../record_shape';

export type InventoryItemTypeFields = FieldsOf<InventoryItemTypeModel>;

export class InventoryItemTypeModel {
  itemId: string | null = null;
  itemCounter: string | null = null;
  name: string | null = null;
  /** Text on the wire; a price sent as a number is refused. */
  price: string | null = null;
  quantity: number | null = null;
  isUnit: number | null = null;
  unitLabel: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** Sent as `item` of a stock-in. */
  uuid: string | null = null;
  account: string | null = null;
  itemsCategory: string | null = null;

  constructor(init: Partial<InventoryItemTypeFields> = {}) {
    assignFields<InventoryItemTypeFields>(this, init);
  }

  static fromJson(json: JsonMap): InventoryItemTypeModel {
    return ITEM_TYPE.fromJson(json);
  }

  toJson(): JsonMap {
    return ITEM_TYPE.toJson(this);
  }
}

const ITEM_TYPE = recordShape(
  'InventoryItemTypeModel',
  (f: InventoryItemTypeFields) => new InventoryItemTypeModel(f),
  {
    itemId: field.text(),
    itemCounter: field.text(),
    name: field.text(),
    price: field.text(),
    quantity: field.int(),
    isUnit: field.int(),
    unitLabel: field.text(),
    createdAt: field.text(),
    updatedAt: field.text(),
    uuid: field.text(),
    account: field.text(),
    itemsCategory: field.text(),
  },
);

export class InventoryItemEmbedded {
  constructor(readonly items: InventoryItemTypeModel[] | null = null) {}

  static fromJson(json: JsonMap): InventoryItemEmbedded {
    return new InventoryItemEmbedded(
      readEmbeddedList(json, 'InventoryItemEmbedded', 'items', InventoryItemTypeModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return embeddedListToJson('items', this.items);
  }
}

export class InventoryItemResponseCollection implements ClassicPageFields<InventoryItemEmbedded> {
  _embedded: InventoryItemEmbedded | null = null;
  page_count: number | null = null;
  page_size: number | null = null;
  total_items: number | null = null;
  page: number | null = null;

  constructor(init: Partial<ClassicPageFields<InventoryItemEmbedded>> = {}) {
    assignFields<ClassicPageFields<InventoryItemEmbedded>>(this, init);
  }

  static fromJson(json: JsonMap): InventoryItemResponseCollection {
    return new InventoryItemResponseCollection(
      readClassicPage(json, 'InventoryItemResponseCollection', InventoryItemEmbedded.fromJson),
    );
  }

  /** The item types of this page, in the answer's order; none when the answer carried no list. */
  get itemTypes(): InventoryItemTypeModel[] {
    return this._embedded?.items ?? [];
  }

  toJson(): JsonMap {
    return classicPageToJson(this);
  }
}
