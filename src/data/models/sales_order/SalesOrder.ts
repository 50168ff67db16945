// A sales order as the classic back end lists it: the order, its status history, its lines with their
// items and categories, and who requested it. Read from the list answer only; never stored.
import { JsonReader, toJsonList, type JsonMap } from '../json_reader';
import { Customer } from '../customer/Customer';
import { Branch } from '../organisation/Branch';
import { Company } from '../organisation/Company';
import { assignFields, type FieldsOf } from '../record_init';

export class ApplyHistory {
  constructor(
    public uuid: string | null = null,
    public status: string | null = null,
    public note: string | null = null,
    public changedBy: string | null = null,
  ) {}

  static fromJson(json: JsonMap): ApplyHistory {
    const r = new JsonReader(json, 'ApplyHistory');
    return new ApplyHistory(r.string('uuid'), r.string('status'), r.string('note'), r.string('changedBy'));
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, status: this.status, note: this.note, changedBy: this.changedBy };
  }
}

export class RequestedBy {
  constructor(
    public uuid: string | null = null,
    public name: string | null = null,
    public department: string | null = null,
  ) {}

  static fromJson(json: JsonMap): RequestedBy {
    const r = new JsonReader(json, 'RequestedBy');
    return new RequestedBy(r.string('uuid'), r.string('name'), r.string('department'));
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, name: this.name, department: this.department };
  }
}

export class ItemCategory {
  constructor(
    public uuid: string | null = null,
    public name: string | null = null,
    public currency: string | null = null,
  ) {}

  static fromJson(json: JsonMap): ItemCategory {
    const r = new JsonReader(json, 'ItemCategory');
    return new ItemCategory(r.string('uuid'), r.string('name'), r.string('currency'));
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, name: this.name, currency: this.currency };
  }
}

export type OrderItemDescFields = FieldsOf<OrderItemDesc>;

export class OrderItemDesc {
  uuid: string | null = null;
  name: string | null = null;
  /** The unit, when `isUnit` is true; otherwise the unit is "pcs". */
  label: string | null = null;
  /** The item code: text, not a number. */
  itemId: string | null = null;
  price: number | null = null;
  isUnit: boolean | null = null;
  quantity: number | null = null;
  itemCategory: ItemCategory | null = null;

  constructor(init: Partial<OrderItemDescFields> = {}) {
    assignFields<OrderItemDescFields>(this, init);
  }

  static fromJson(json: JsonMap): OrderItemDesc {
    const r = new JsonReader(json, 'OrderItemDesc');
    return new OrderItemDesc({
      uuid: r.string('uuid'),
      name: r.string('name'),
      label: r.string('label'),
      itemId: r.string('itemId'),
      price: r.int('price'),
      isUnit: r.bool('isUnit'),
      quantity: r.int('quantity'),
      itemCategory: r.record('itemCategory', ItemCategory.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      name: this.name,
      label: this.label,
      itemId: this.itemId,
      price: this.price,
      isUnit: this.isUnit,
      quantity: this.quantity,
      itemCategory: this.itemCategory?.toJson() ?? null,
    };
  }
}

export type OrderItemFields = FieldsOf<OrderItem>;

export class OrderItem {
  uuid: string | null = null;
  item: OrderItemDesc | null = null;
  qtyIssue: number | null = null;
  /** The quantity the detail screen shows for the line. */
  qtyUsed: number | null = null;
  balance: number | null = null;

  constructor(init: Partial<OrderItemFields> = {}) {
    assignFields<OrderItemFields>(this, init);
  }

  static fromJson(json: JsonMap): OrderItem {
    const r = new JsonReader(json, 'OrderItem');
    return new OrderItem({
      uuid: r.string('uuid'),
      item: r.record('item', OrderItemDesc.fromJson),
      qtyIssue: r.int('qtyIssue'),
      qtyUsed: r.int('qtyUsed'),
      balance: r.int('balance'),
    });
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      item: this.item?.toJson() ?? null,
      qtyIssue: this.qtyIssue,
      qtyUsed: this.qtyUsed,
      balance: this.balance,
    };
  }
}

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
  approvedTime: string | null = null;
  rejectedTime: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  uuid: string | null = null;
  /** The first entry carries the approver's or rejecter's note and name. */
  salesOrderHistory: ApplyHistory[] | null = null;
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
    const r = new JsonReader(json, 'SalesOrder');
    return new SalesOrder({
      orderId: r.string('orderId'),
      status: r.string('status'),
      orderDate: r.string('orderDate'),
      path: r.string('path'),
      note: r.string('note'),
      counter: r.int('counter'),
      approvedTime: r.string('approvedTime'),
      rejectedTime: r.string('rejectedTime'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
      uuid: r.string('uuid'),
      salesOrderHistory: r.records('salesOrderHistory', ApplyHistory.fromJson),
      salesOrderItem: r.records('salesOrderItem', OrderItem.fromJson),
      company: r.record('company', Company.fromJson),
      branch: r.record('branch', Branch.fromJson),
      customer: r.record('customer', Customer.fromJson),
      requestedBy: r.record('requestedBy', RequestedBy.fromJson),
      approvedBy: r.string('approvedBy'),
      rejectedBy: r.string('rejectedBy'),
    });
  }

  toJson(): JsonMap {
    return {
      orderId: this.orderId,
      status: this.status,
      orderDate: this.orderDate,
      path: this.path,
      note: this.note,
      counter: this.counter,
      approvedTime: this.approvedTime,
      rejectedTime: this.rejectedTime,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      uuid: this.uuid,
      salesOrderHistory: toJsonList(this.salesOrderHistory),
      salesOrderItem: toJsonList(this.salesOrderItem),
      company: this.company?.toJson() ?? null,
      branch: this.branch?.toJson() ?? null,
      customer: this.customer?.toJson() ?? null,
      requestedBy: this.requestedBy?.toJson() ?? null,
      approvedBy: this.approvedBy,
      rejectedBy: this.rejectedBy,
    };
  }
}
