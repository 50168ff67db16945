/*
 * Checks how the sales order store pages, fails, handles overlapping loads and merges rows, using
 * fake request objects in place of the network. One fake leaves its calls open so a test can
 * answer them in any order it likes; the other answers at once from a function of the page number.
 * Pages are built through the collection's own `fromJson`, so the store receives real model
 * objects. Both fakes record the pages asked for, which shows the loads that sent nothing.
 */
import { describe, expect, it } from 'vitest';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { SalesOrderResponseCollection } from '../../data/models/sales_order/SalesOrderResponseCollection';
import type { SalesOrderStatusRequestsBase } from '../../requests/sales_order/SalesOrderStatusRequestsBase';
import { DEFAULT_ERROR_MESSAGE } from '../store_support';
import { SalesOrderStatusState, SalesOrderStatusStore } from './SalesOrderStatusStore';

/**
 * An empty object will do, because the fakes ignore this argument. They do not look at `scope`
 * either, so these tests say nothing about how it is sent.
 */
const api = {} as ApiAccessor;
const scope = { companyUuid: 'co-1', branchUuid: 'br-1', accessToken: 'tok' };
type Answer = SalesOrderResponseCollection | ErrorResponse | string;

/** Orders named after their page: "p2-1" is the first order of page 2. */
function orderPage(page: number, pageCount: number | null, count = 2): SalesOrderResponseCollection {
  // With a null `pageCount` the key is left out altogether instead of being sent as null. The
  // orders carry no uuid, so the merging of repeated orders does not touch them.
  return SalesOrderResponseCollection.fromJson({
    _embedded: { sales_order: Array.from({ length: count }, (_, i) => ({ orderId: `p${page}-${i + 1}` })) },
    ...(pageCount === null ? {} : { page_count: pageCount }),
    page,
  });
}

/** A request whose answers the test hands out, one per call, in the order asked. */
function scriptedRequest() {
  // Calls are kept in the order they were made, so `calls[1]` is the second request whichever one
  // is answered first.
  const calls: Array<{ page: number; answer: (a: Answer | Error) => void }> = [];
  const request = {
    getSalesOrderStatusList: (_api: ApiAccessor, page: number) =>
      new Promise<Answer>((resolve, reject) =>
        calls.push({ page, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
      ),
  } as unknown as SalesOrderStatusRequestsBase;
  return { calls, store: new SalesOrderStatusStore(request) };
}

/** A request that answers every page at once from `answers(page)`. */
function answering(answers: (page: number) => Answer) {
  // Repeats are recorded too: a retry of page 2 shows as 1, 2, 2.
  const pages: number[] = [];
  const request = {
    getSalesOrderStatusList: (_api: ApiAccessor, page: number) => {
      pages.push(page);
      return Promise.resolve(answers(page));
    },
  } as unknown as SalesOrderStatusRequestsBase;
  return { pages, store: new SalesOrderStatusStore(request) };
}

const ids = (store: SalesOrderStatusStore) => store.salesOrders.map((o) => o.orderId);

describe('SalesOrderStatusStore paging', () => {
  it.each([
    { pageCount: 3, asked: [1, 2, 3], page: 3 },
    { pageCount: 1, asked: [1], page: 1 },
    { pageCount: 0, asked: [1], page: 1 },
  ])(
    'with page_count $pageCount loads pages $asked and keeps page $page',
    async ({ pageCount, asked, page }) => {
      const { pages, store } = answering((p) => orderPage(p, pageCount));
      expect(store.state).toBe(SalesOrderStatusState.initialSalesOrder);
      // Null until a first page has landed, which is different from false, "there is more".
      expect(store.isLastPage).toBeNull();
      await store.getSalesOrderStatus(api, true, scope);
      // Five more loads are more than any case needs. With a count of 3, the first two fetch pages
      // 2 and 3 and the other three must send nothing.
      for (let i = 0; i < 5; i++) await store.getSalesOrderStatus(api, false, scope);
      expect(pages).toEqual(asked);
      expect(store.page).toBe(page);
      expect(store.isLastPage).toBe(true);
      // The fake puts two orders on a page whatever the count says: 6 for three pages, and still 2
      // for a `page_count` of 0.
      expect(store.salesOrders).toHaveLength(2 * asked.length);
      expect(store.state).toBe(SalesOrderStatusState.successSalesOrder);
    },
  );

  it('pulling down after two pages shows page 1 only', async () => {
    const { store } = answering((p) => orderPage(p, 3));
    await store.getSalesOrderStatus(api, true, scope);
    await store.getSalesOrderStatus(api, false, scope);
    expect(ids(store)).toEqual(['p1-1', 'p1-2', 'p2-1', 'p2-2']);
    await store.getSalesOrderStatus(api, true, scope);
    expect(ids(store)).toEqual(['p1-1', 'p1-2']);
    // `page` is the next page to ask for, so after a refreshed page 1 of 3 it is 2.
    expect(store.page).toBe(2);
  });

  // Both answers carry a valid `page_count` of 1. Missing or empty rows therefore count as a
  // success without orders.
  it.each([
    ['no _embedded', SalesOrderResponseCollection.fromJson({ page_count: 1 })],
    ['an empty list', orderPage(1, 1, 0)],
  ])('an answer with %s shows an empty list, not the failure view', async (_name, answer) => {
    const { store } = answering(() => answer);
    await store.getSalesOrderStatus(api, true, scope);
    expect(store.salesOrders).toEqual([]);
    expect(store.state).toBe(SalesOrderStatusState.successSalesOrder);
  });
});

describe('SalesOrderStatusStore failures', () => {
  it.each([
    ['a refusal with a detail', new ErrorResponse('Forbidden', 403, 'No access'), 'No access'],
    ['a refusal without a detail', new ErrorResponse('Forbidden', 403, null), null],
    ['an unreadable answer', 'SalesOrder.counter: expected an integer', DEFAULT_ERROR_MESSAGE],
    ['no answer at all', new Error('offline'), DEFAULT_ERROR_MESSAGE],
  ])('%s gives the failure view with its text', async (_name, answer, message) => {
    const { calls, store } = scriptedRequest();
    const load = store.getSalesOrderStatus(api, true, scope);
    // The request is made before `getSalesOrderStatus` returns, so the call is already there to be
    // answered without an await.
    calls[0].answer(answer);
    await load;
    expect(store.state).toBe(SalesOrderStatusState.failedSalesOrder);
    expect(store.errorMessage).toBe(message);
  });

  it('an answer without page_count fails, also after a success, and keeps what was loaded', async () => {
    // Page 1 announces 3 pages and page 2 comes without a count. The orders of page 2 are then not
    // added, and `page` stays at 2 for the next attempt.
    const { store } = answering((p) => orderPage(p, p === 1 ? 3 : null));
    await store.getSalesOrderStatus(api, true, scope);
    await store.getSalesOrderStatus(api, false, scope);
    expect(store.state).toBe(SalesOrderStatusState.failedSalesOrder);
    expect(store.errorMessage).toBe(DEFAULT_ERROR_MESSAGE);
    expect(ids(store)).toEqual(['p1-1', 'p1-2']);
    expect([store.page, store.isLastPage]).toEqual([2, false]);
  });

  it('a failed next page loses nothing and "Try again" asks for that page again', async () => {
    let fail = true;
    // `fail` is read when a page is asked for, so setting it to false later lets the same page
    // succeed.
    const { pages, store } = answering((p) => (p === 2 && fail ? 'unreadable' : orderPage(p, 3)));
    await store.getSalesOrderStatus(api, true, scope);
    await store.getSalesOrderStatus(api, false, scope);
    expect(ids(store)).toEqual(['p1-1', 'p1-2']);
    fail = false;
    // Asks for the failed page 2, not for page 1, so the orders of page 1 stay and page 2 is added
    // after them.
    await store.tryAgain(api, scope);
    expect(pages).toEqual([1, 2, 2]);
    expect(ids(store)).toEqual(['p1-1', 'p1-2', 'p2-1', 'p2-2']);
    expect(store.errorMessage).toBeNull();
  });
});

describe('SalesOrderStatusStore overlapping loads', () => {
  it('a page answer that lands after a refresh is dropped', async () => {
    const { calls, store } = scriptedRequest();
    const first = store.getSalesOrderStatus(api, true, scope);
    calls[0].answer(orderPage(1, 3));
    await first;
    const next = store.getSalesOrderStatus(api, false, scope);
    // Starts while page 2 is still open: `calls[1]` is that page and `calls[2]` the refresh. The
    // refresh is answered first and page 2 last; had page 2 been applied, four orders would be
    // listed.
    const refresh = store.getSalesOrderStatus(api, true, scope);
    expect(store.state).toBe(SalesOrderStatusState.loadingSalesOrder);
    calls[2].answer(orderPage(1, 3));
    await refresh;
    calls[1].answer(orderPage(2, 3));
    await next;
    expect(ids(store)).toEqual(['p1-1', 'p1-2']);
    expect(store.page).toBe(2);
  });

  it('an end-of-list load while another load runs starts nothing', async () => {
    const { calls, store } = scriptedRequest();
    const first = store.getSalesOrderStatus(api, true, scope);
    void store.getSalesOrderStatus(api, false, scope);
    expect(calls).toHaveLength(1);
    calls[0].answer(orderPage(1, 3));
    await first;
    void store.getSalesOrderStatus(api, false, scope);
    // Page 2 is under way from the line before, so this load is ignored, and the pages asked for
    // are 1 and 2 without a second 2.
    void store.getSalesOrderStatus(api, false, scope);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('the sign-out empties the list, and a load still running writes nothing', async () => {
    const { calls, store } = scriptedRequest();
    const first = store.getSalesOrderStatus(api, true, scope);
    // The wipe comes while page 1 is open. The state must read as initial afterwards, neither
    // loading nor failed, even once the answer has landed.
    store.clearUserData();
    calls[0].answer(orderPage(1, 3));
    await first;
    expect(store.salesOrders).toEqual([]);
    expect(store.state).toBe(SalesOrderStatusState.initialSalesOrder);
    expect(store.errorMessage).toBeNull();
  });
});

describe('SalesOrderStatusStore rows merged from several pages', () => {
  /** The page's orders with the given uuids, named after their place: "p2-1" is page 2's first. */
  const pageWith = (page: number, uuids: Array<string | null>) =>
    SalesOrderResponseCollection.fromJson({
      _embedded: { sales_order: uuids.map((uuid, i) => ({ uuid, orderId: `p${page}-${i + 1}` })) },
      page_count: 3,
      page,
    });

  // In the first case page 1 holds a, b and page 2 holds b, c. The b of page 2 is already listed,
  // so `p2-1` is left out and `p2-2` follows the two of page 1. A null uuid does not count as a
  // match, not even with another null.
  it.each([
    [
      'an order that a new one pushed onto page 2 is listed once',
      [
        ['a', 'b'],
        ['b', 'c'],
      ],
      ['p1-1', 'p1-2', 'p2-2'],
    ],
    ['an order repeated inside one page is listed once', [['a', 'a'], ['b']], ['p1-1', 'p2-1']],
    ['orders without a uuid are all kept', [[null, null], [null]], ['p1-1', 'p1-2', 'p2-1']],
  ])('%s', async (_name, pages, listed) => {
    const { store } = answering((p) => pageWith(p, pages[p - 1]));
    await store.getSalesOrderStatus(api, true, scope);
    await store.getSalesOrderStatus(api, false, scope);
    expect(ids(store)).toEqual(listed);
  });

  // The refresh has to forget the uuids seen before as well as the rows. If they were kept, a and
  // b would pass for repeats and the list would come out empty.
  it('a pull-down lists page 1 in full again', async () => {
    const { store } = answering((p) => pageWith(p, p === 1 ? ['a', 'b'] : ['b', 'c']));
    await store.getSalesOrderStatus(api, true, scope);
    await store.getSalesOrderStatus(api, false, scope);
    await store.getSalesOrderStatus(api, true, scope);
    expect(store.salesOrders.map((o) => o.uuid)).toEqual(['a', 'b']);
  });
});
