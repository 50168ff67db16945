/*
 * Checks how a page of item types is read and written, and the exact body of a stock-in. The page
 * tests feed plain objects through `read` and look at the records, at the derived `itemTypes` list
 * and at the keys written back. The failing cases expect a thrown `TypeError` and no partial page.
 */
import { describe, expect, it } from 'vitest';
import { InventoryInputBody } from './InventoryInputBody';
import { InventoryItemResponseCollection, InventoryItemTypeModel } from './InventoryItemTypeModel';

/**
 * The cast lets the tests pass in malformed values that the parameter type of `fromJson` would
 * reject.
 */
const read = (json: unknown) => InventoryItemResponseCollection.fromJson(json as Record<string, unknown>);

describe('the item type page', () => {
  it('reads the types in order with the paging numbers, and writes them back in key order', () => {
    const page = read({
      _embedded: {
        items: [
          { uuid: 't1', name: 'Laptop', price: '1500000', quantity: 3 },
          { uuid: 't2', name: 'Mouse' },
        ],
      },
      page_count: 1,
      page_size: 20,
      total_items: 2,
      page: 1,
    });
    expect(page.itemTypes.map((t) => t.name)).toEqual(['Laptop', 'Mouse']);
    expect(page.itemTypes[0]).toMatchObject({ price: '1500000', quantity: 3, itemId: null });
    expect(page.page_count).toBe(1);
    expect(Object.keys(page.toJson())).toEqual([
      '_embedded',
      'page_count',
      'page_size',
      'total_items',
      'page',
    ]);
    // The second item was given only `uuid` and `name`, yet all twelve keys are written, in the
    // order of the record's shape and not of the input.
    expect(Object.keys(page.itemTypes[1].toJson())).toEqual([
      'itemId',
      'itemCounter',
      'name',
      'price',
      'quantity',
      'isUnit',
      'unitLabel',
      'createdAt',
      'updatedAt',
      'uuid',
      'account',
      'itemsCategory',
    ]);
  });

  it.each([
    ['no _embedded', {}, null, []],
    ['an _embedded without items', { _embedded: {} }, null, []],
    ['an empty items list', { _embedded: { items: [] } }, [], []],
  ])('reads %s', (_name, json, items, types) => {
    const page = read(json);
    // Without `_embedded` the optional chain gives undefined, which `toEqual(null)` would not
    // accept; `?? null` brings both absent cases to null.
    expect(page._embedded?.items ?? null).toEqual(items);
    expect(page.itemTypes).toEqual(types);
    expect(page.page_count).toBeNull();
  });

  it.each([
    ['a quantity of 2.5', { quantity: 2.5 }],
    ['a price sent as a number', { price: 1500000 }],
    ['a name sent as a number', { name: 7 }],
    ['a quantity sent as text', { quantity: '3' }],
  ])('fails the whole answer on %s deep in an element', (_name, fields) => {
    // The wrong value sits in the second element, after a valid one, so the throw shows that good
    // rows are not returned on their own.
    expect(() =>
      read({ _embedded: { items: [{ uuid: 'ok' }, { uuid: 't', ...fields }] }, page_count: 1 }),
    ).toThrow(TypeError);
  });

  it.each([
    ['an element that is no object', { _embedded: { items: ['Laptop'] } }],
    ['a page count sent as text', { page_count: '1' }],
  ])('fails on %s', (_name, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('keeps a type with only its uuid and name, every other field empty', () => {
    const type = InventoryItemTypeModel.fromJson({ uuid: 'u', name: 'n' });
    expect(type.toJson()).toMatchObject({
      uuid: 'u',
      name: 'n',
      price: null,
      quantity: null,
      itemsCategory: null,
    });
  });
});

describe('the stock-in body', () => {
  it('is the code, a null qty and the item, in this order', () => {
    // Comparing the serialised text pins the key order and the null `qty`; `JSON.stringify` would
    // drop the key if the value were undefined.
    expect(JSON.stringify(new InventoryInputBody('QR 1/é', 't1').toJson())).toBe(
      '{"qrCodeValue":"QR 1/é","qty":null,"item":"t1"}',
    );
  });
});
