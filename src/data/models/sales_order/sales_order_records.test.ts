/*
 * Checks sales order pages and customer pages against raw JSON: what is read, what is refused and
 * what is written back. The order tests share `fullOrder`, a filled sample, and `page`, which
 * wraps a list in the paging fields. Two key lists hold the expected output order. Refusals are
 * tested with one bad value at a time, some of them deep inside nested records, and must surface
 * as a TypeError from the page reader.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from '../customer/Customer';
import { CustomerResponseCollection } from '../customer/CustomerResponseCollection';
import type { JsonMap } from '../json_reader';
import { SalesOrder } from './SalesOrder';
import { SalesOrderResponseCollection } from './SalesOrderResponseCollection';

/**
 * Compared as an array, so both the names and their order must match what `toJson` writes.
 */
const ORDER_KEYS = [
  'orderId',
  'status',
  'orderDate',
  'path',
  'note',
  'counter',
  'approvedTime',
  'rejectedTime',
  'createdAt',
  'updatedAt',
  'uuid',
  'salesOrderHistory',
  'salesOrderItem',
  'company',
  'branch',
  'customer',
  'requestedBy',
  'approvedBy',
  'rejectedBy',
];

const CUSTOMER_KEYS = [
  'customerId',
  'marketSegment',
  'type',
  'name',
  'gender',
  'status',
  'phone',
  'fax',
  'website',
  'email',
  'address',
  'city',
  'state',
  'postalCode',
  'taxId',
  'taxCategory',
  'picName',
  'division',
  'position',
  'workphone',
  'workemail',
  'whatsapp',
  'description',
  'account',
  'uuid',
  'customerCompany',
];

/**
 * Fills 14 of the 19 keys; `approvedTime`, `rejectedTime`, `createdAt`, `updatedAt` and
 * `rejectedBy` are absent, so a written copy has five more keys, all null.
 */
const fullOrder: JsonMap = {
  orderId: 'SO/1',
  status: 'Approved',
  orderDate: '2024-03-05T23:30:00+07:00',
  path: 'https://demo.qarvcloud.com/storage/so-1.jpeg',
  note: 'Monthly',
  counter: 3,
  uuid: 'so-1',
  salesOrderHistory: [{ uuid: 'h-1', status: 'Approved', note: 'OK', changedBy: 'Agus' }],
  salesOrderItem: [
    {
      uuid: 'l-1',
      item: {
        uuid: 'i-1',
        name: 'Floor cleaner',
        label: 'litre',
        itemId: 'FC-1',
        price: 45000,
        isUnit: true,
        quantity: 10,
        itemCategory: { uuid: 'c-1', name: 'Cleaning', currency: 'IDR' },
      },
      qtyIssue: 10,
      qtyUsed: 8,
      balance: 2,
    },
  ],
  company: { uuid: 'co-1', name: 'PT Demo' },
  branch: { uuid: 'br-1', company: { uuid: 'co-1' } },
  customer: { name: 'PT Maju', customerCompany: [{ uuid: 'cc-1', company: { uuid: 'co-1' } }] },
  requestedBy: { uuid: 'u-1', name: 'Budi', department: 'Security' },
  approvedBy: 'Agus',
};

/**
 * Passing `undefined` leaves the `_embedded` key out altogether, while `{}` keeps it without a
 * list.
 */
const page = (embedded: unknown, extra: JsonMap = {}) => ({
  ...(embedded === undefined ? {} : { _embedded: embedded }),
  page_count: 3,
  page_size: 10,
  total_items: 21,
  page: 1,
  ...extra,
});

describe('sales order page', () => {
  it.each([
    ['no _embedded', page(undefined), null, null],
    ['an _embedded without its list', page({}), 'embedded', null],
    ['an empty list', page({ sales_order: [] }), 'embedded', 0],
    ['one order', page({ sales_order: [fullOrder] }), 'embedded', 1],
  ])('reads %s', (_name, json, embedded, count) => {
    const read = SalesOrderResponseCollection.fromJson(json);
    // Reduces the container to a marker, so that a missing `_embedded` (null) and one without a
    // list are told apart.
    expect(read._embedded === null ? null : 'embedded').toBe(embedded);
    // An absent list gives null, an empty one gives 0, because `??` replaces null and undefined
    // but not 0.
    expect(read._embedded?.sales_order?.length ?? null).toBe(count);
    expect(read.page_count).toBe(3);
  });

  it.each([
    ['a real counter', { counter: 2.5 }],
    ['a numeric item code', { salesOrderItem: [{ item: { itemId: 17 } }] }],
    ['a text where the flag goes, deep in a line', { salesOrderItem: [{ item: { isUnit: 'yes' } }] }],
    ['a number as the status', { status: 1 }],
    ['a list element that is no record', { salesOrderHistory: [null] }],
    ['a customer with a real customer number', { customer: { customerId: 1.5 } }],
  ])('fails the whole answer on %s', (_name, bad) => {
    // A valid order comes first, so the test shows that it is not returned when its neighbour is
    // bad.
    expect(() =>
      SalesOrderResponseCollection.fromJson(page({ sales_order: [fullOrder, { ...fullOrder, ...bad }] })),
    ).toThrow(TypeError);
  });

  it('takes a counter written 3.0 as 3, as JavaScript cannot tell them apart', () => {
    expect(SalesOrder.fromJson({ counter: 3.0 }).counter).toBe(3);
  });

  it('reads an order without nested records with those fields empty', () => {
    const order = SalesOrder.fromJson({ orderId: 'SO/2', status: 'Paid' });
    expect(order).toMatchObject({
      salesOrderHistory: null,
      salesOrderItem: null,
      company: null,
      branch: null,
      customer: null,
      requestedBy: null,
    });
  });

  it('writes a read order back with its 19 keys in order, absent ones as null', () => {
    const written = SalesOrder.fromJson({ orderId: 'SO/3' }).toJson();
    expect(Object.keys(written)).toEqual(ORDER_KEYS);
    // An `undefined` value would survive this filter and fail the comparison, so absent keys are
    // proven to be null.
    expect(Object.values(written).filter((v) => v !== null)).toEqual(['SO/3']);
  });

  it('writes a full answer back as it was read, nested records by their own writers', () => {
    const json = page({ sales_order: [fullOrder] });
    const again = SalesOrderResponseCollection.fromJson(json).toJson();
    expect(Object.keys(again)).toEqual(['_embedded', 'page_count', 'page_size', 'total_items', 'page']);
    const order = (again._embedded as { sales_order: JsonMap[] }).sales_order[0];
    expect(Object.keys(order)).toEqual(ORDER_KEYS);
    // Re-read before comparing, since the written order has nulls where `fullOrder` has no keys,
    // and `toEqual` does not treat null as missing.
    expect(SalesOrder.fromJson(order)).toEqual(SalesOrder.fromJson(fullOrder));
    expect(order.salesOrderItem).toEqual([
      expect.objectContaining({ item: expect.objectContaining({ itemId: 'FC-1', isUnit: true }) }),
    ]);
  });
});

describe('customer page', () => {
  it.each([
    ['no _embedded', {}, null],
    ['an empty list', { _embedded: { customer: [] } }, 0],
    ['two customers', { _embedded: { customer: [{ name: 'A' }, { address: 'Jl. B' }] } }, 2],
  ])('reads %s', (_name, json, count) => {
    // A customer with just a name and one with just an address both count, so neither key is
    // required.
    expect(CustomerResponseCollection.fromJson(json)._embedded?.customer?.length ?? null).toBe(count);
  });

  it('writes a customer with its 26 keys in order', () => {
    const written = Customer.fromJson({ name: 'PT Maju', account: { uuid: 'a-1' } }).toJson();
    expect(Object.keys(written)).toEqual(CUSTOMER_KEYS);
    // The account had just a `uuid`; its own writer adds the `name` as null.
    expect(written.account).toMatchObject({ uuid: 'a-1', name: null });
    expect(written.customerCompany).toBeNull();
  });

  it.each([
    ['a text customer number', { customerId: '7' }],
    ['a number as the name', { name: 5 }],
    ['a linked company that is a list', { customerCompany: [{ company: [] }] }],
  ])('fails on %s', (_name, bad) => {
    // The bad company list sits two levels down, in a link of `customerCompany`, and still fails
    // the page.
    expect(() => CustomerResponseCollection.fromJson({ _embedded: { customer: [bad] } })).toThrow(TypeError);
  });
});
