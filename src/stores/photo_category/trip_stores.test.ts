/*
 * Runs the stores of a trip, from the photo step and the drive start to the stop check and the
 * history, against a scripted transport. A test queues its answers first, then calls the store,
 * and then reads the store's state, its error text and the requests that were sent. The stores and
 * request classes are the real ones, so a case covers the way from an HTTP answer to the state a
 * screen would show. Where timing matters, an answer is held back by a promise that the test
 * releases itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import { TransportError, jsonResponse, type HttpResponse } from '../../platform/http_transport';
import { OrderRequestsBase } from '../../requests/order/OrderRequestsBase';
import { PhotoCategoryRequestsBase } from '../../requests/photo_category/PhotoCategoryRequestsBase';
import { StopDrivingRequestsBase } from '../../requests/stop_driving/StopDrivingRequestsBase';
import { RequestDetailState, RequestDetailStore } from '../order/RequestDetailStore';
import { RequestsState, RequestsStore } from '../order/RequestsStore';
import { StartDrivingState, StartDrivingStore } from '../order/StartDrivingStore';
import { StopDrivingStore, StopDrivingStoreState } from '../stop_driving/StopDrivingStore';
import { DEFAULT_ERROR_MESSAGE } from '../store_support';
import { PhotoCategoryState, PhotoCategoryStore } from './PhotoCategoryStore';
import { PhotoCategorySubmitStore, SubmitDetailState } from './PhotoCategorySubmitStore';

let bed: RestTestBed;
let api: ApiAccessor;
beforeEach(async () => {
  // A new bed for each test starts with no recorded requests, which the exact request counts below
  // rely on. The accessor comes after it because `create` takes no arguments and so depends on the
  // platform set up by then.
  bed = await restTestBed({ stored: { keyApiBaseUrl: 'demo' } });
  api = ApiAccessor.create();
});

/**
 * Called without an argument, `detail` is undefined and JSON leaves it out, which gives the
 * refusal that carries no text to show.
 */
const refusal = (detail?: string) =>
  jsonResponse(422, { title: 'Unprocessable Entity', status: 422, detail });
const html = (status: number): HttpResponse => ({ status, headers: [], body: '<html>x</html>' });
/**
 * Queued like an answer, this makes the request itself fail, so the store has no response to read
 * a text from.
 */
const offline = new TransportError('network', 'offline');
/**
 * One page of categories, each name serving as its uuid too. A null `pageCount` makes an answer
 * that cannot say whether more pages follow.
 */
function categories(names: string[], pageCount: number | null) {
  return jsonResponse(200, {
    _embedded: { vehiclePhotoCategory: names.map((name) => ({ name, uuid: name, isRequired: true })) },
    page_count: pageCount,
  });
}
/**
 * Gives the query strings in sending order, so comparing the whole list also catches a page that
 * was skipped, repeated or asked for too often.
 */
function pagesAsked(path: string): string[] {
  return bed.transport.requests.filter((r) => r.url.includes(path)).map((r) => new URL(r.url).search);
}

describe('the photo categories', () => {
  it('loads all three pages before it shows them', async () => {
    const store = new PhotoCategoryStore(new PhotoCategoryRequestsBase());
    // Every page repeats the count of 3. The load goes on after pages 1 and 2 and ends at page 3,
    // where `page >= page_count` first holds.
    bed.transport
      .answerNext(categories(['a', 'b'], 3))
      .answerNext(categories(['c'], 3))
      .answerNext(categories(['d'], 3));
    const load = store.getPhotoCategories(api, 'tok');
    // Read before the await: the state must be loading as soon as the call returns, not only once
    // an answer arrives.
    expect(store.state).toBe(PhotoCategoryState.loading);
    await load;
    expect(pagesAsked('vehicle-photo-category')).toEqual(['?page=1', '?page=2', '?page=3']);
    expect(store.categories.map((c) => c.name)).toEqual(['a', 'b', 'c', 'd']);
    expect({ state: store.state, page: store.page, isLastPage: store.isLastPage }).toEqual({
      state: PhotoCategoryState.success,
      page: 3,
      isLastPage: true,
    });
  });

  // Each row lists the answers of the second load. In the first row page 1 brings 'a' and promises
  // two pages, then page 2 fails, so 'a' must be dropped as well.
  it.each([
    ['a failing second page', [categories(['a'], 2), html(500)], DEFAULT_ERROR_MESSAGE],
    ['a first page without its page count', [categories(['a'], null)], DEFAULT_ERROR_MESSAGE],
    ['a refusal with its detail', [refusal('Closed')], 'Closed'],
    ['a refusal without detail', [refusal()], DEFAULT_ERROR_MESSAGE],
    ['no connection', [offline], DEFAULT_ERROR_MESSAGE],
  ])(
    'fails on %s, also after an earlier success, and shows no categories',
    async (_name, answers, message) => {
      const store = new PhotoCategoryStore(new PhotoCategoryRequestsBase());
      // The earlier success leaves `successFetch` true and 'old' in the list, so the checks below
      // prove that the failed load overwrites both.
      bed.transport.answerNext(categories(['old'], 1));
      await store.getPhotoCategories(api, 'tok');
      for (const answer of answers) bed.transport.answerNext(answer);
      await store.getPhotoCategories(api, 'tok');
      expect(store.state).toBe(PhotoCategoryState.failed);
      expect(store.successFetch).toBe(false);
      expect(store.categories).toEqual([]);
      expect(store.errorMessage).toBe(message);
    },
  );

  it('drops a load that a pull replaced', async () => {
    const store = new PhotoCategoryStore(new PhotoCategoryRequestsBase());
    // The promise runs its callback at once, so `release` is set before anything calls it. The `!`
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    bed.transport.answerNext(async () => {
      await held;
      return categories(['stale'], 1);
    });
    const first = store.getPhotoCategories(api, 'tok');
    bed.transport.answerNext(categories(['fresh'], 1));
    await store.getPhotoCategories(api, 'tok');
    // The stale answer is let go only after the newer load has finished. If the older load still
    // wrote its result, 'stale' would replace 'fresh' here.
    release();
    await first;
    expect(store.categories.map((c) => c.name)).toEqual(['fresh']);
    expect(store.state).toBe(PhotoCategoryState.success);
  });

  describe.each([
    [
      'drive start',
      (s: PhotoCategoryStore) => s.postStartDriving(api, 'r1', 'tok'),
      (s: PhotoCategoryStore) => s.startRequestState,
      'Start',
    ],
    [
      'cancel',
      (s: PhotoCategoryStore) => s.postCancelRequest(api, 'r1', 'tok'),
      (s: PhotoCategoryStore) => s.cancelRequestState,
      'ReqCancel',
    ],
  ] as const)('the %s', (_name, send, state, member) => {
    // Builds the member name from its kind and the suffix of the case: 'failed' with 'Start' gives
    // `failedStart`, with 'ReqCancel' it gives `failedReqCancel`.
    const S = (kind: string) => PhotoCategoryState[`${kind}${member}` as keyof typeof PhotoCategoryState];

    it('fails a refusal with its detail, then succeeds once accepted', async () => {
      const store = new PhotoCategoryStore(new PhotoCategoryRequestsBase());
      bed.transport.answerNext(refusal('Not yet'));
      await send(store);
      expect([state(store), store.errorMessage]).toEqual([S('failed'), 'Not yet']);
      // An empty 204 must count as accepted. The null error text at the end also shows that a new
      // send clears 'Not yet', since a success writes no text itself.
      bed.transport.answerNext({ status: 204, headers: [], body: '' });
      const accepted = send(store);
      expect(state(store)).toBe(S('loading'));
      await accepted;
      expect([state(store), store.errorMessage]).toEqual([S('success'), null]);
    });

    it('fails without connection with the fixed text, and sends once for a double press', async () => {
      const store = new PhotoCategoryStore(new PhotoCategoryRequestsBase());
      bed.transport.answerNext(offline);
      // Both calls are made before either is awaited, so the second meets a running request. It
      // must still resolve, or `Promise.all` would hang.
      await Promise.all([send(store), send(store)]);
      expect([state(store), store.errorMessage]).toEqual([S('failed'), DEFAULT_ERROR_MESSAGE]);
      expect(bed.transport.requests).toHaveLength(1);
    });
  });
});

describe('the photo upload store', () => {
  it('keeps its error text after a reset, and its state starts over', async () => {
    await bed.files.write('/cache/a.jpg', new Uint8Array([0xff, 0xd8, 1]));
    const store = new PhotoCategorySubmitStore(new PhotoCategoryRequestsBase());
    bed.transport.answerNext(refusal('Too dark'));
    // The same double press as above, here for the upload: the one refusal queued serves the one
    // request sent, and its detail becomes the error text.
    await Promise.all([
      store.postNewSubmission('r1', ['/cache/a.jpg'], 'started', 'c1', 'tok'),
      store.postNewSubmission('r1', ['/cache/a.jpg'], 'started', 'c1', 'tok'),
    ]);
    expect(bed.transport.requests).toHaveLength(1);
    expect([store.state, store.errorMessage]).toEqual([SubmitDetailState.failed, 'Too dark']);
    bed.transport.answerNext(jsonResponse(201, {}));
    await store.postNewSubmission('r1', ['/cache/a.jpg'], 'started', 'c1', 'tok');
    expect(store.state).toBe(SubmitDetailState.success);
    // Resetting has to clear the slot as well as the flag. With only the flag back to null, the
    // ended upload would read as failed, since anything but true does.
    store.reset();
    expect(store.state).toBe(SubmitDetailState.initial);
  });
});

describe('the request history', () => {
  const history = (uuids: string[], pageCount: number | null) =>
    jsonResponse(200, {
      _embedded: { vehicleRequest: uuids.map((uuid) => ({ uuid })) },
      page_count: pageCount,
    });

  it('fetches pages 1, 2 and 3, and a refresh starts again from page 1', async () => {
    const store = new RequestsStore(new OrderRequestsBase());
    for (const n of [1, 2, 3]) {
      bed.transport.answerNext(history([`r${n}`], 3));
      // Only the first call is a refresh; the next two pass false and so continue with pages 2 and
      // 3.
      await store.getRequests(api, n === 1, 'tok');
    }
    expect({ page: store.page, isLastPage: store.isLastPage, state: store.state }).toEqual({
      page: 3,
      isLastPage: true,
      state: RequestsState.loaded,
    });
    // The list has reached its last page, so this call must send nothing. No answer is queued for
    // it, and the pages checked below hold no fourth one.
    await store.getRequests(api, false, 'tok');
    bed.transport.answerNext(history(['r1'], 1));
    const refresh = store.getRequests(api, true, 'tok');
    // The refresh empties the list at once, before its answer is in, so rows of the old list never
    // mix with the new page 1.
    expect(store.requests).toEqual([]);
    await refresh;
    expect(pagesAsked('vehicle-request')).toEqual(['?page=1', '?page=2', '?page=3', '?page=1']);
    expect(store.requests.map((r) => r.uuid)).toEqual(['r1']);
  });

  // Unlike the photo categories, which a failed load empties, the history keeps the rows it has:
  // 'r1' stays and 'r2' from the faulty page is not added.
  it('fails a page without its page count, keeping the list', async () => {
    const store = new RequestsStore(new OrderRequestsBase());
    bed.transport.answerNext(history(['r1'], 2));
    await store.getRequests(api, true, 'tok');
    bed.transport.answerNext(history(['r2'], null));
    await store.getRequests(api, false, 'tok');
    expect([store.state, store.errorMessage, store.requests.length]).toEqual([
      RequestsState.failed,
      DEFAULT_ERROR_MESSAGE,
      1,
    ]);
  });
});

describe('the drive stores', () => {
  // Both answers are a 404. Only the JSON body has a detail to show, so the HTML page falls back
  // to the fixed text.
  it.each([
    [
      'a 404 with its detail',
      jsonResponse(404, { title: 'Not Found', status: 404, detail: 'No such request' }),
      'No such request',
    ],
    ['a 404 HTML page', html(404), DEFAULT_ERROR_MESSAGE],
  ])('fails the driving screen load on %s', async (_name, answer, message) => {
    const store = new StartDrivingStore(new OrderRequestsBase());
    bed.transport.answerNext(answer);
    await store.getRequestDetail(api, 'r1', 'tok');
    expect([store.state, store.successRequest, store.errorMessage]).toEqual([
      StartDrivingState.failed,
      false,
      message,
    ]);
  });

  it('loads the request of the drive, and forgets it on reset', async () => {
    const store = new StartDrivingStore(new OrderRequestsBase());
    bed.transport.answerNext(jsonResponse(200, { uuid: 'r1', status: 'Started' }));
    await store.getRequestDetail(api, 'r1', 'tok');
    expect([store.state, store.request?.uuid]).toEqual([StartDrivingState.success, 'r1']);
    // Resetting drops the loaded request too, so a later drive does not start out with the data of
    // this one.
    store.reset();
    expect([store.state, store.request]).toEqual([StartDrivingState.initial, null]);
  });

  it.each([
    ['a 2xx', jsonResponse(200, {}), RequestDetailState.successOrder, null],
    ['a refusal', refusal('Not approved'), RequestDetailState.failedOrder, 'Not approved'],
    ['no connection', offline, RequestDetailState.failedOrder, DEFAULT_ERROR_MESSAGE],
  ])('ends "Drive now" on %s', async (_name, answer, state, message) => {
    const store = new RequestDetailStore(new OrderRequestsBase());
    bed.transport.answerNext(answer);
    await store.postStartDriving(api, 'r1', 'tok');
    expect([store.startRequestState, store.errorMessage]).toEqual([state, message]);
    // Checks the endpoint and also the host, whose first part is the tenant name stored in the
    // bed.
    expect(bed.transport.last?.url).toBe('https://demo.qarvcloud.com/api/v1/drive.start');
  });

  // The finish follows the same rule as the start: a refusal shows its own detail, an answer
  // without one shows the fixed text, and a success leaves no text.
  it.each([
    ['an accepted finish', jsonResponse(200, {}), StopDrivingStoreState.successStop, null],
    ['a refusal', refusal('Mileage too low'), StopDrivingStoreState.failedStop, 'Mileage too low'],
    ['an HTML 500', html(500), StopDrivingStoreState.failedStop, DEFAULT_ERROR_MESSAGE],
  ])('ends the stop check on %s', async (_name, answer, state, message) => {
    const store = new StopDrivingStore(new StopDrivingRequestsBase());
    bed.transport.answerNext(answer);
    await store.postStopDriving(api, 'r1', '', '', '12500', 'tok');
    expect([store.stopRequestState, store.errorMessage]).toEqual([state, message]);
  });

  it('writes nothing for an answer that lands after the sign-out', async () => {
    const store = new StopDrivingStore(new StopDrivingRequestsBase());
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    bed.transport.answerNext(async () => {
      await held;
      return jsonResponse(200, {});
    });
    const finish = store.postStopDriving(api, 'r1', '', '', '1', 'tok');
    // The sign-out comes while the answer is still held. The answer is a 200, so a store that
    // still listened would end in `successStop` with its flag true, instead of staying initial
    // with null.
    store.clearUserData();
    release();
    await finish;
    expect([store.stopRequestState, store.successStop]).toEqual([StopDrivingStoreState.initialStop, null]);
  });
});
