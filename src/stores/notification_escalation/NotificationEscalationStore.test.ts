/*
 * Tests run an escalation store against a fake that records each call and leaves its answer open,
 * so a test can let overlapping loads answer in any order. Three paths are covered: the paged
 * list, the detail and the remark. The list and detail tests check that a replaced load writes
 * nothing, while the remark tests also read the overlay and snack bar calls from a recording
 * navigation service. Store, fake and navigation service are rebuilt before each test, so indexes
 * and recorded calls start from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  NotificationEscalationData,
  NotificationEscalationResponseModel,
} from '../../data/models/notification/NotificationEscalation';
import { Meta } from '../../data/models/paging/Meta';
import type { NotificationRequestsBase } from '../../requests/notification/NotificationRequestsBase';
import { RecordingNavigationService, setNavigationService } from '../../utils/services/navigation_service';
import {
  NO_DATA_MESSAGE,
  NULL_ID_MESSAGE,
  NULL_RESPOND_ID_MESSAGE,
  NotificationEscalationStore,
  SENDING_RESPOND,
} from './NotificationEscalationStore';
import { deferred, type Deferred } from '../../testing/deferred';

const row = (id: string) => new NotificationEscalationData({ id });
/**
 * `page(['a', 'b'], 1, 2)` is page 1 of 2. The store reads a null in either page number as 1.
 */
const page = (ids: string[], currentPage: number | null, lastPage: number | null) =>
  new NotificationEscalationResponseModel({
    data: ids.map(row),
    meta: new Meta(null, 10, currentPage, lastPage),
  });

/** A request object whose answers the test hands out one by one. */
class FakeRequests {
  /**
   * Each call array runs parallel to its array of answers: `listCalls[1]` is the page that
   * `lists[1]` will answer.
   */
  listCalls: number[] = [];
  detailCalls: string[] = [];
  respondCalls: string[] = [];
  lists: Deferred<NotificationEscalationResponseModel>[] = [];
  details: Deferred<NotificationEscalationData | null>[] = [];
  responds: Deferred<string | null>[] = [];

  getEscalationList(p: number) {
    this.listCalls.push(p);
    const d = deferred<NotificationEscalationResponseModel>();
    this.lists.push(d);
    return d.promise;
  }
  getEscalationCategoryDetail(id: string) {
    this.detailCalls.push(id);
    const d = deferred<NotificationEscalationData | null>();
    this.details.push(d);
    return d.promise;
  }
  postRespond(id: string) {
    this.respondCalls.push(id);
    const d = deferred<string | null>();
    this.responds.push(d);
    return d.promise;
  }
}

let requests: FakeRequests;
let store: NotificationEscalationStore;
let nav: RecordingNavigationService;
const ids = () => store.data.map((e) => e.id);
/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets them run
 * first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  requests = new FakeRequests();
  store = new NotificationEscalationStore(requests as unknown as NotificationRequestsBase);
  nav = new RecordingNavigationService();
  // `respond` looks the service up each time it shows something, so replacing it here is enough
  // for the store built above.
  setNavigationService(nav);
});

describe('the escalation list', () => {
  it('loads page 1, appends the next pages and stops at the last one', async () => {
    const first = store.initializeEscalationList();
    requests.lists[0].resolve(page(['a', 'b'], 1, 2));
    await first;
    expect([ids(), store.currentPage, store.lastPage]).toEqual([['a', 'b'], 1, 2]);
    const next = store.fetchNewEscalationData();
    expect(store.fetchNewEscalationDataLoading).toBe(true);
    // A second scroll while page 2 is loading gets no ticket from the pager; otherwise the calls
    // would read 1, 2, 2.
    void store.fetchNewEscalationData();
    requests.lists[1].resolve(page(['c'], 2, 2));
    await next;
    expect(requests.listCalls).toEqual([1, 2]);
    expect([ids(), store.currentPage, store.fetchNewEscalationDataLoading]).toEqual([
      ['a', 'b', 'c'],
      2,
      false,
    ]);
    // Page 2 of 2 is loaded, so 2 >= 2 returns before the pager is asked.
    await store.fetchNewEscalationData();
    expect(requests.listCalls).toEqual([1, 2]);
  });

  it('keeps one row of an escalation that the next page repeats', async () => {
    const first = store.initializeEscalationList();
    requests.lists[0].resolve(page(['a', 'b'], 1, 2));
    await first;
    const next = store.fetchNewEscalationData();
    // Row b is already in the list, so only c is added and the list has three rows, not four.
    requests.lists[1].resolve(page(['b', 'c'], 2, 2));
    await next;
    expect(ids()).toEqual(['a', 'b', 'c']);
  });

  it('loads nothing more when the page is the last, or the paging block is absent', async () => {
    const first = store.initializeEscalationList();
    // Without a paging block both page numbers fall back to 1, and 1 >= 1 stops the next load.
    requests.lists[0].resolve(new NotificationEscalationResponseModel({ data: [row('a')] }));
    await first;
    expect([store.currentPage, store.lastPage]).toEqual([1, 1]);
    await store.fetchNewEscalationData();
    expect(requests.listCalls).toEqual([1]);
  });

  it('keeps the list on a failed first page and passes the failure on; a failed next page changes nothing', async () => {
    const first = store.initializeEscalationList();
    requests.lists[0].resolve(page(['a'], 1, 3));
    await first;
    const again = store.initializeEscalationList();
    requests.lists[1].reject('Failed Data, please try again later');
    // The rejection is a plain string and must reach the caller unchanged, hence the identity
    // check.
    await expect(again).rejects.toBe('Failed Data, please try again later');
    expect(ids()).toEqual(['a']);
    // The failed reload left the paging as it was, so scrolling goes on with page 2.
    const next = store.fetchNewEscalationData();
    requests.lists[2].reject(new TypeError('bad'));
    await next;
    expect([ids(), store.fetchNewEscalationDataLoading]).toEqual([['a'], false]);
    const retry = store.fetchNewEscalationData();
    // The calls so far are 1, 1, 2, 2: a failed page is asked for again instead of being skipped
    // for page 3.
    expect(requests.listCalls.at(-1)).toBe(2);
    requests.lists[3].resolve(page(['b'], 2, 3));
    await retry;
    expect(ids()).toEqual(['a', 'b']);
  });

  it('lets the last page-1 load started win, and drops a next page that answers after it', async () => {
    const first = store.initializeEscalationList();
    requests.lists[0].resolve(page(['a'], 1, 3));
    await first;
    const next = store.fetchNewEscalationData();
    const older = store.initializeEscalationList();
    const newer = store.initializeEscalationList();
    // Index 1 is the next page, 2 the older reload and 3 the newer one, and they are answered in
    // the order 3, 2, 1. The two losers carry a last page of 5, so a `lastPage` of 2 proves that
    // their paging was dropped along with their rows.
    requests.lists[3].resolve(page(['new'], 1, 2));
    await newer;
    requests.lists[2].resolve(page(['old'], 1, 5));
    requests.lists[1].resolve(page(['stale'], 2, 5));
    // Dropped loads still complete normally; only their writes are skipped.
    await Promise.all([older, next]);
    expect([ids(), store.lastPage]).toEqual([['new'], 2]);
  });

  it('is emptied for the next visit and forgotten at sign-out', async () => {
    const first = store.initializeEscalationList();
    // The load is still open at sign-out. Its answer is discarded, yet the store can load again
    // afterwards.
    store.clearUserData();
    requests.lists[0].resolve(page(['a'], 1, 2));
    await first;
    expect(ids()).toEqual([]);
    const again = store.initializeEscalationList();
    requests.lists[1].resolve(page(['b'], 1, 1));
    await again;
    store.forgetList();
    expect(ids()).toEqual([]);
  });
});

describe('the escalation detail', () => {
  it.each([null, undefined, ''])('fails for the id %j without asking the server', async (id) => {
    // The id is checked inside an async function, so the failure arrives as a rejected promise and
    // not as a synchronous throw.
    await expect(store.initializeEscalationDetail(id)).rejects.toBe(NULL_ID_MESSAGE);
    expect(requests.detailCalls).toEqual([]);
  });

  it('fails with "No Data" for an answer without an escalation, keeping what it shows', async () => {
    // Gives the screen something to lose: a failed load must not clear `dataDetail`.
    store.showDetail(row('e-1'));
    const load = store.initializeEscalationDetail('e-1');
    requests.details[0].resolve(null);
    await expect(load).rejects.toBe(NO_DATA_MESSAGE);
    expect(store.dataDetail?.id).toBe('e-1');
  });

  it('writes only the answer of the latest load or escalation shown', async () => {
    const stale = store.initializeEscalationDetail('e-1');
    store.showDetail(row('e-2'));
    requests.details[0].resolve(new NotificationEscalationData({ id: 'e-1', description: 'old' }));
    // Showing e-2 dropped this load, but its promise still resolves for the caller that started
    // it.
    await stale;
    expect(store.dataDetail?.id).toBe('e-2');
    const fresh = store.initializeEscalationDetail('e-2');
    // The store keeps the very promise it returns, so a screen can wait on the field instead of
    // starting another load.
    expect(store.detailPageFuture).toBe(fresh);
    requests.details[1].resolve(new NotificationEscalationData({ id: 'e-2', description: 'loaded' }));
    await fresh;
    expect(store.dataDetail?.description).toBe('loaded');
  });
});

describe('the remark', () => {
  it('sends one remark for a double tap and marks the store as responded', async () => {
    store.showDetail(row('e-1'));
    const tap = store.respond();
    const second = store.respond();
    expect(requests.respondCalls).toEqual(['e-1']);
    expect(store.responding).toBe(true);
    // The second tap settles while the first is still unanswered, so it does not wait for the
    // first or share its result.
    expect(await second).toBe(false);
    // Null is the server's acceptance; a string is the text of a refusal.
    requests.responds[0].resolve(null);
    expect(await tap).toBe(true);
    expect([store.hasResponded, store.responding]).toEqual([true, false]);
    // One overlay for two taps: it is raised inside the slot's run, which the second tap never
    // enters.
    expect(nav.calls.map((c) => [c.kind, c.args])).toEqual([
      ['showLoading', SENDING_RESPOND],
      ['hideLoading', undefined],
    ]);
  });

  it('shows a refusal for 4 seconds and keeps the button usable', async () => {
    store.showDetail(row('e-1'));
    const tap = store.respond();
    requests.responds[0].resolve('not a responder');
    expect(await tap).toBe(false);
    expect(nav.snackBars).toEqual([{ message: 'not a responder', durationMs: 4000 }]);
    expect([store.hasResponded, store.responding]).toEqual([false, false]);
  });

  // The three cases meet in one falsy check on the id, before the slot is used, so no overlay
  // appears either.
  it.each([
    ['no escalation', null],
    ['an escalation without id', new NotificationEscalationData({})],
    ['an empty id', row('')],
  ])('sends nothing for %s', async (_name, detail) => {
    if (detail) store.showDetail(detail);
    expect(await store.respond()).toBe(false);
    expect(requests.respondCalls).toEqual([]);
    expect(nav.snackBars).toEqual([{ message: NULL_RESPOND_ID_MESSAGE, durationMs: 4000 }]);
  });

  it('writes nothing for a remark answered after a sign-out', async () => {
    store.showDetail(row('e-1'));
    const tap = store.respond();
    store.clearUserData();
    requests.responds[0].resolve(null);
    // The server accepted the remark, but the session it was sent in has ended, so the result
    // counts as not applied and `hasResponded` stays false.
    expect(await tap).toBe(false);
    expect(store.hasResponded).toBe(false);
    // Lets callbacks still queued finish inside this test.
    await flush();
  });
});
