// A sales order as the classic back end lists it: the order, its status history, its lines with their
// items and categories, and who requested it. Read from the list answer only; never stored.
import type { JsonMap } from '../json_reader';
import { Customer } from '../customer/Customer';
import { Branch } from '../organisation/Branch';
import { Company } from '../organisation/Company';
import { assignFields, type FieldsOf } from '../record_init';
import { field, recordShape } from '../record_shape';

export class ApplyHistory {
  constructor(
    public uuid: string | null = null,
    public status: string | null = null,
    public note: string | null = null,
    public changedBy: string | null = null,
  ) {}

  static fromJson(json: JsonMap): ApplyHistory {
    return APPLY_HISTORY.fromJson(json);
  }

  toJson(): JsonMap {
    return APPLY_HISTORY.toJson(this);
  }
}

/**
 * The builder passes the fields by position, and all four are `string | null`, so the compiler
 * would not notice two swapped arguments. Keep this order equal to the constructor's.
 */
const APPLY_HISTORY = recordShape(
  'ApplyHistory',
  (f: FieldsOf<ApplyHistory>) => new ApplyHistory(f.uuid, f.status, f.note, f.changedBy),
  { uuid: field.text(), status: field.text(), note: field.text(), changedBy: field.text() },
);

export class RequestedBy {
  constructor(
    public uuid: string | null = null,
    public name: string | null = null,
    public department: string | null = null,
  ) {}

  static fromJson(json: JsonMap): RequestedBy {
    return REQUESTED_BY.fromJson(json);
  }

  toJson(): JsonMap {
    return REQUESTED_BY.toJson(this);
  }
}

/**
 * A key missing from the JSON reads as null, and `toJson` still writes it.
 */
const REQUESTED_BY = recordShape(
  'RequestedBy',
  (f: FieldsOf<RequestedBy>) => new RequestedBy(f.uuid, f.name, f.department),
  { uuid: field.text(), name: field.text(), department: field.text() },
);

/**
 * Must stay above `ORDER_ITEM_DESC`: `field.record(ItemCategory)` runs while the module loads, and
 * a class used before its declaration throws a ReferenceError.
 */
export class ItemCategory {
  constructor(
    public uuid: string | null = null,
    public name: string | null = null,
    public currency: string | null = null,
  ) {}

  static fromJson(json: JsonMap): ItemCategory {
    return ITEM_CATEGORY.fromJson(json);
  }

  toJson(): JsonMap {
    return ITEM_CATEGORY.toJson(this);
  }
}

const ITEM_CATEGORY = recordShape(
  'ItemCategory',
  (f: FieldsOf<ItemCategory>) => new ItemCategory(f.uuid, f.name, f.currency),
  { uuid: field.text(), name: field.text(), currency: field.text() },
);

/**
 * The fields as the shape hands them to the constructor, which takes a Partial of them so that
 * callers can name just some.
 */
export type OrderItemDescFields = FieldsOf<OrderItemDesc>;

export class OrderItemDesc {
  uuid: string | null = null;
  name: string | null = null;
  /** The unit, when `isUnit` is true; otherwise the unit is "pcs". */
  label: string | null = null;
  /** The item code: text, not a number. */
  itemId: string | null = null;
  /**
   * Whole numbers only: 45000 is read, while 45000.5 makes `field.int()` throw and takes the page
   * with it.
   */
  price: number | null = null;
  /**
   * A real boolean or null; a text such as 'yes' is refused, not converted.
   */
  isUnit: boolean | null = null;
  quantity: number | null = null;
  itemCategory: ItemCategory | null = null;

  /**
   * The initialisers above run before this body, so the values of `init` replace the nulls and are
   * not wiped by them.
   */
  constructor(init: Partial<OrderItemDescFields> = {}) {
    assignFields<OrderItemDescFields>(this, init);
  }

  static fromJson(json: JsonMap): OrderItemDesc {
    // `ORDER_ITEM_DESC` is declared further down; that is fine because it is looked up when the
    // method is called, after the module has loaded.
    return ORDER_ITEM_DESC.fromJson(json);
  }

  toJson(): JsonMap {
    return ORDER_ITEM_DESC.toJson(this);
  }
}

const ORDER_ITEM_DESC = recordShape('OrderItemDesc', (f: OrderItemDescFields) => new OrderItemDesc(f), {
  uuid: field.text(),
  name: field.text(),
  label: field.text(),
  itemId: field.text(),
  price: field.int(),
  isUnit: field.bool(),
  quantity: field.int(),
  itemCategory: field.record(ItemCategory),
});

export type OrderItemFields = FieldsOf<OrderItem>;

export class OrderItem {
  uuid: string | null = null;
  item: OrderItemDesc | null = null;
  qtyIssue: number | null = null;
  /** The quantity the detail screen shows for the line. */
  qtyUsed: number | null = null;
  /**
   * Taken from the JSON as it stands; nothing here derives it from `qtyIssue` and `qtyUsed`.
   */
  balance: number | null = null;

  constructor(init: Partial<OrderItemFields> = {}) {
    assignFields<OrderItemFields>(this, init);
  }

  static fromJson(json: JsonMap): OrderItem {
    return ORDER_ITEM.fromJson(json);
  }

  toJson(): JsonMap {
    return ORDER_ITEM.toJson(this);
  }
}

const ORDER_ITEM = recordShape('OrderItem', (f: OrderItemFields) => new OrderItem(f), {
  uuid: field.text(),
  item: field.record(OrderItemDesc),
  qtyIssue: field.int(),
  qtyUsed: field.int(),
  balance: field.int(),
});

export type SalesOrderFields = FieldsOf<SalesOrder>;

export class SalesOrder {
  orderId: string | null = null;
  status: string | null = null;
  /** ISO 8601, possibly with a UTC offset ("+07:00"). */
  orderDate: string | null = null;
  /** The picture's address; an empty text means no picture. */
  path: string | null = null;
  note: string | null = null;
  counter: number | null = null;
  /**
   * The times stay texts as received; nothing here parses them or checks their format.
   */
  approvedTime: string | null = null;
  rejectedTime: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  uuid: string | null = null;
  /** The first entry carries the approver's or rejecter's note and name. */
  salesOrderHistory: ApplyHistory[] | null = null;
  /**
   * Null when the answer had no list, an empty array when it had an empty one, so callers need to
   * handle both.
   */
  salesOrderItem: OrderItem[] | null = null;
  company: Company | null = null;
  branch: Branch | null = null;
  customer: Customer | null = null;
  requestedBy: RequestedBy | null = null;
  approvedBy: string | null = null;
  rejectedBy: string | null = null;

  constructor(init: Partial<SalesOrderFields> = {}) {
    assignFields<SalesOrderFields>(this, init);
  }

  static fromJson(json: JsonMap): SalesOrder {
    return SALES_ORDER.fromJson(json);
  }

  toJson(): JsonMap {
    return SALES_ORDER.toJson(this);
  }
}

/**
 * Reading goes down from here: an order reads its lines, a line its item, an item its category. A
 * wrong kind of value at any depth throws, so `isUnit: 'yes'` inside one line rejects the order.
 * The key order below is the order `toJson` writes, and a new field must be entered here to be
 * read or written.
 */
const SALES_ORDER = recordShape('SalesOrder', (f: SalesOrderFields) => new SalesOrder(f), {
  orderId: field.text(),
  status: field.text(),
  orderDate: field.text(),
  path: field.text(),
  note: field.text(),
  counter: field.int(),
  approvedTime: field.text(),
  rejectedTime: field.text(),
  createdAt: field.text(),
  updatedAt: field.text(),
  uuid: field.text(),
  salesOrderHistory: field.records(ApplyHistory),
  salesOrderItem: field.records(OrderItem),
  company: field.record(Company),
  branch: field.record(Branch),
  customer: field.record(Customer),
  requestedBy: field.record(RequestedBy),
  approvedBy: field.text(),
  rejectedBy: field.text(),
});
