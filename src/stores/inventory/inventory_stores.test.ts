/*
 * Checks the two inventory stores against hand-made request objects whose calls stay open until
 * the test answers them. A test starts a load or a stock-in without awaiting it, then answers and
 * looks at the outcome. Since the test picks the moment of each answer, it can let one land after
 * a newer request or after the sign-out.
 */
import { describe, expect, it } from 'vitest';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { InventoryItemResponseCollection } from '../../data/models/inventory/InventoryItemTypeModel';
import type { ItemListResult, StockInResult } from '../../requests/inventory/inventory_service';
import type { InventoryScannerRequestsBase } from '../../requests/inventory/InventoryScannerRequestsBase';
import type { InventoryScannerTypeRequestsBase } from '../../requests/inventory/InventoryScannerTypeRequestsBase';
import { DEFAULT_ERROR_MESSAGE } from '../store_support';
import { InventoryScannerStore, InventoryScannerStoreState as S } from './InventoryScannerStore';
import { InventoryScannerTypeState, InventoryScannerTypeStore } from './InventoryScannerTypeStore';

interface Call<T> {
  args: unknown[];
  answer: (result: T) => Promise<void>;
}

/** A request whose calls wait until the test answers them. */
class Pending<T> {
  readonly calls: Array<Call<T>> = [];

  /**
   * An arrow function held in a field keeps its `this` when `list.call` is put into a request
   * object as a plain function.
   */
  call = (...args: unknown[]): Promise<T> =>
    new Promise<T>((resolve) => {
      this.calls.push({
        args,
        answer: async (result) => {
          resolve(result);
          // Waits one timer turn after resolving, so the store's own promise callbacks have run
          // before the test reads its fields.
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    });

  get last(): Call<T> {
    return this.calls[this.calls.length - 1];
  }
}

/**
 * A null count stands for an answer without one; leaving the argument out gives 1, as a default
 * applies to undefined only.
 */
const page = (names: string[], pageCount: number | null = 1) =>
  InventoryItemResponseCollection.fromJson({
    _embedded: { items: names.map((name, i) => ({ uuid: `t${i}`, name })) },
    page_count: pageCount,
  });

function typeStore() {
  const list = new Pending<ItemListResult>();
  const search = new Pending<ItemListResult>();
  const request = {
    getItemList: list.call,
    getSearchItemList: search.call,
  } as unknown as InventoryScannerTypeRequestsBase;
  return { store: new InventoryScannerTypeStore(request), list, search };
}

describe('the item type picker store', () => {
  it('loads once and asks nothing at the end of the list', async () => {
    const { store, list } = typeStore();
    expect(store.state).toBe(InventoryScannerTypeState.initial);
    void store.getCompanies(true, 'vorl');
    expect(store.state).toBe(InventoryScannerTypeState.loading);
    await list.last.answer(page(['Laptop', 'Mouse'], 3));
    expect(store.state).toBe(InventoryScannerTypeState.loaded);
    expect(store.companies.map((c) => c.name)).toEqual(['Laptop', 'Mouse']);
    // The answer says 3 pages, but this store is set to a single page: `page` stays 1,
    // `isLastPage` is true, and the load below sends no request, so it can be awaited without an
    // answer.
    expect([store.page, store.isLastPage]).toEqual([1, true]);
    await store.getCompanies(false, 'vorl');
    expect(list.calls).toHaveLength(1);
  });

  it('drops a list answer that lands after a search started', async () => {
    const { store, list, search } = typeStore();
    void store.getCompanies(true, 'vorl');
    void store.getFilteredCompanies('lap', 'vorl');
    // The search has already replaced this load, so its rows are dropped and the state stays
    // loading until the search itself is answered.
    await list.last.answer(page(['Everything']));
    expect(store.companies).toEqual([]);
    expect(store.state).toBe(InventoryScannerTypeState.loading);
    // A search result without a page count is a success, while a list page without one is a failed
    // load.
    await search.last.answer(page(['Laptop'], null));
    expect(store.companies.map((c) => c.name)).toEqual(['Laptop']);
    expect([store.state, store.isLastPage]).toEqual([InventoryScannerTypeState.loaded, true]);
    expect(search.last.args).toEqual(['lap', 'vorl']);
  });

  // Only a null answer brings the fixed text; a refusal hands on its detail as it is, even when
  // that is null.
  it.each([
    ['a refusal shows its detail', new ErrorResponse('t', 401, 'Bad token'), 'Bad token'],
    ['a refusal without detail shows no text', new ErrorResponse('t', 500, null), null],
    ['no answer shows the fixed text', null, DEFAULT_ERROR_MESSAGE],
  ])('fails: %s', async (_name, answer, message) => {
    const { store, list } = typeStore();
    void store.getCompanies(true, 'vorl');
    await list.last.answer(answer);
    expect(store.state).toBe(InventoryScannerTypeState.failed);
    expect(store.errorMessage).toBe(message);
  });

  it('takes a list answer without a page count as a failed load that keeps the earlier outcome', async () => {
    const { store, list } = typeStore();
    void store.getCompanies(true, 'vorl');
    await list.last.answer(page(['Laptop']));
    void store.getCompanies(true, 'vorl');
    // The second load empties the list when it begins and then fails for want of a count, so no
    // rows remain. The successful outcome of the first load is kept, hence loaded together with an
    // error message.
    await list.last.answer(page(['Mouse'], null));
    expect(store.errorMessage).toBe(DEFAULT_ERROR_MESSAGE);
    expect(store.companies).toEqual([]);
    expect(store.state).toBe(InventoryScannerTypeState.loaded);
  });

  it('repeats what failed on "Try again": the last search, or the list', async () => {
    const { store, list, search } = typeStore();
    void store.getFilteredCompanies('helmet', 'vorl');
    // The search has to end before the retry, since repeating a load that still runs sends
    // nothing.
    await search.last.answer(null);
    void store.retry('vorl');
    expect(search.calls.map((c) => c.args[0])).toEqual(['helmet', 'helmet']);
    await search.last.answer(page(['Safety Helmet'], null));
    // Loading the list sets `lastSearch` back to null, which is what makes the next retry ask for
    // the list and not for `helmet` again.
    void store.getCompanies(true, 'vorl');
    await list.last.answer(null);
    void store.retry('vorl');
    expect(list.calls).toHaveLength(2);
  });

  it('writes nothing of a load that the sign-out outlived', async () => {
    const { store, list } = typeStore();
    void store.getCompanies(true, 'vorl');
    store.clearUserData();
    await list.last.answer(page(['Laptop']));
    expect(store.companies).toEqual([]);
    expect(store.state).toBe(InventoryScannerTypeState.initial);
  });
});

function scannerStore() {
  const list = new Pending<ItemListResult>();
  const stockIn = new Pending<StockInResult>();
  const request = {
    getItemList: list.call,
    postValidateQRCode: stockIn.call,
  } as unknown as InventoryScannerRequestsBase;
  return { store: new InventoryScannerStore(request), list, stockIn };
}

describe('the stock-in store', () => {
  it('reports failedValidate before any stock-in, and each outcome straight after loadingValidate', async () => {
    const { store, stockIn } = scannerStore();
    expect(store.postValidateState).toBe(S.failedValidate);
    const seen: S[] = [];
    const { reaction } = await import('mobx');
    const stop = reaction(
      () => store.postValidateState,
      (s) => seen.push(s),
    );
    // Going from true to a 409 and back to true checks both directions: `successValidate` keeps
    // its old value until the answer is recorded, so ending the loading any earlier would show the
    // previous outcome for a moment and add an entry to `seen`.
    for (const answer of [true, true, new ErrorResponse('x', 409, 'Already in'), true] as const) {
      void store.postValidateQRCode('QR-1', 't1', 'vorl');
      await stockIn.last.answer(answer);
    }
    stop();
    expect(seen).toEqual([
      S.loadingValidate,
      S.successValidate,
      S.loadingValidate,
      S.successValidate,
      S.loadingValidate,
      S.failedValidate,
      S.loadingValidate,
      S.successValidate,
    ]);
    expect(stockIn.calls[0].args).toEqual(['QR-1', 't1', 'vorl']);
  });

  it('sends one stock-in for taps while one is pending', async () => {
    const { store, stockIn } = scannerStore();
    void store.postValidateQRCode('QR-1', 't1', 'vorl');
    void store.postValidateQRCode('QR-1', 't1', 'vorl');
    expect(stockIn.calls).toHaveLength(1);
    await stockIn.last.answer(true);
    void store.postValidateQRCode('QR-2', 't1', 'vorl');
    expect(stockIn.calls).toHaveLength(2);
  });

  it.each([
    ['a refusal with its detail', new ErrorResponse('t', 409, 'Already in'), 'Already in'],
    ['a refusal without detail', new ErrorResponse('t', 400, null), null],
    ['no usable answer', null, DEFAULT_ERROR_MESSAGE],
  ])('fails on %s', async (_name, answer, message) => {
    const { store, stockIn } = scannerStore();
    void store.postValidateQRCode('QR-1', 't1', 'vorl');
    await stockIn.last.answer(answer);
    expect([store.postValidateState, store.errorMessage]).toEqual([S.failedValidate, message]);
  });

  it('loads the item types with their page, and counts an unset outcome as success', async () => {
    const { store, list } = scannerStore();
    expect(store.itemState).toBe(S.initialItems);
    void store.getItemsList('vorl');
    expect(store.itemState).toBe(S.loadingItems);
    await list.last.answer(page(['Laptop'], 3));
    // Unlike the picker, this store reads the count: with 1 of 3 pages loaded, `page` moves to 2
    // and `isLastPage` is false.
    expect([store.itemState, store.page, store.isLastPage, store.items.length]).toEqual([
      S.successItems,
      2,
      false,
      1,
    ]);
    void store.getItemsList('vorl');
    await list.last.answer(page(['Laptop'], null));
    expect([store.itemState, store.errorMessage]).toEqual([S.successItems, DEFAULT_ERROR_MESSAGE]);
    void store.getItemsList('vorl');
    // No answer at all records a failure, unlike the missing count before it, which left the
    // success of the first load standing.
    await list.last.answer(null);
    expect(store.itemState).toBe(S.failedItems);
  });

  it('writes nothing of a stock-in that the sign-out outlived', async () => {
    const { store, stockIn } = scannerStore();
    void store.postValidateQRCode('QR-1', 't1', 'vorl');
    store.clearUserData();
    await stockIn.last.answer(new ErrorResponse('t', 401, 'Bad token'));
    // `successValidate` is null and not false, so the refusal was not recorded; failedValidate is
    // merely what the state reads when there is no stock-in.
    expect([store.successValidate, store.errorMessage, store.postValidateState]).toEqual([
      null,
      null,
      S.failedValidate,
    ]);
  });
});
