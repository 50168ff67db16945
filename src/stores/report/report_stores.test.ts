/*
 * Drives the report history, penalty history and report upload stores through their request
 * classes and an ApiAccessor against a test bed, then checks both what the stores expose and what
 * the transport was asked. `phone` builds a new bed and accessor before each test, and the helpers
 * read those shared variables when called, so they follow the bed in force. Answers are queued on
 * the bed's transport ahead of the loads that consume them. The two paged stores run through one
 * suite by way of small adapters that give them the same `load` and `rows`, while the upload tests
 * build their own store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import {
  TransportError,
  isMultipart,
  jsonResponse,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/http_transport';
import { PenaltyHistoryRequestsBase } from '../../requests/penalty_history/PenaltyHistoryRequestsBase';
import { ReportRequestsBase } from '../../requests/report/ReportRequestsBase';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { PenaltyDetailState, PenaltyDetailStore } from '../penalty_history/PenaltyDetailStore';
import { PenaltyHistoryState, PenaltyHistoryStore } from '../penalty_history/PenaltyHistoryStore';
import { DEFAULT_ERROR_MESSAGE } from '../store_support';
import { ReportDetailState, ReportDetailStore } from './ReportDetailStore';
import { ReportHistoryState, ReportHistoryStore } from './ReportHistoryStore';

/**
 * Both photo files get these same bytes, so the upload tests tell the photos apart by file name,
 * not by content.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
let bed: RestTestBed;
let api: ApiAccessor;

/**
 * `null` stores no tenant setting at all. The accessor is created last, once the bed holds the
 * tenant. A test that needs another tenant calls this again, which replaces both `bed` and `api`.
 */
async function phone(tenant: string | null = 'demo') {
  bed = await restTestBed({ stored: tenant === null ? {} : { [PrefKeys.keyApiBaseUrl]: tenant } });
  await bed.files.write('/data/cache/one.jpeg', JPEG);
  await bed.files.write('/data/cache/two.jpeg', JPEG);
  api = ApiAccessor.create();
}
beforeEach(() => phone());

/**
 * Called without `detail`, this gives a refusal with no text to show, for which the stores are
 * expected to fall back to DEFAULT_ERROR_MESSAGE.
 */
const refusal = (detail?: string, status = 422) =>
  jsonResponse(status, { title: 'Unprocessable Entity', status, detail });
const html = (status: number): HttpResponse => ({ status, headers: [], body: '<html>x</html>' });
const offline = new TransportError('network', 'offline');

/**
 * A `pageCount` of null sends `page_count: null`, the answer the stores must treat as a failure.
 * An empty `notes` still sends a list, just with no rows in it.
 */
function reportPage(notes: string[], pageCount: number | null) {
  return jsonResponse(200, {
    _embedded: { vehicleReport: notes.map((n) => ({ notes: n, uuid: n })) },
    page_count: pageCount,
  });
}
function billPage(numbers: string[], pageCount: number | null) {
  return jsonResponse(200, {
    _embedded: { vehicleBillInfo: numbers.map((n) => ({ billNumber: n, amount: 200 })) },
    page_count: pageCount,
  });
}
/**
 * Gives the query strings of the matching requests in the order they were sent, so one comparison
 * covers how many went out, which pages they asked for and in what order.
 */
const asked = (path: string) =>
  bed.transport.requests.filter((r) => r.url.includes(path)).map((r) => new URL(r.url).search);

/** The two paged stores, driven the same way. */
const LISTS = [
  {
    name: 'report history',
    path: '/api/v1/vehicle-report',
    query: (page: number) => `?page=${page}&request=req-1`,
    page: reportPage,
    // A factory, because the table is built once while the tests are being collected, before
    // `phone` has run. A test thus gets a store of its own, and `load` picks up the `api` that is
    // current when it is called.
    make: () => {
      const store = new ReportHistoryStore(new ReportRequestsBase());
      return {
        store,
        load: (refresh: boolean) => store.getReports(api, refresh, 'req-1', 'tok'),
        rows: () => store.reports.map((r) => r.notes),
        failed: ReportHistoryState.failed,
        loaded: ReportHistoryState.loaded,
        loading: ReportHistoryState.loading,
      };
    },
  },
  {
    name: 'penalty history',
    path: '/api/v1/vehicle-bill-info',
    query: (page: number) => `?page=${page}&type=Penalty`,
    page: billPage,
    make: () => {
      const store = new PenaltyHistoryStore(new PenaltyHistoryRequestsBase());
      return {
        store,
        load: (refresh: boolean) => store.getPenalties(api, refresh, 'tok'),
        rows: () => store.vehicleBillInfos.map((b) => b.billNumber),
        failed: PenaltyHistoryState.failed,
        loaded: PenaltyHistoryState.loaded,
        loading: PenaltyHistoryState.loading,
      };
    },
  },
];

describe.each(LISTS)('the $name store', ({ path, query, page, make }) => {
  it('loads two pages, then nothing more; a refresh asks for page 1 into an emptied list', async () => {
    const list = make();
    // Three answers serve four loads. If the load past the last page did send a request, it would
    // use up the "z" page meant for the refresh.
    bed.transport
      .answerNext(page(['a', 'b'], 2))
      .answerNext(page(['c'], 2))
      .answerNext(page(['z'], 2));
    await list.load(true);
    // `page` is the page to ask for next: 2 after page 1 of 2. After page 2 of 2 it stays at 2 and
    // `isLastPage` turns true instead.
    expect({ page: list.store.page, isLastPage: list.store.isLastPage }).toEqual({
      page: 2,
      isLastPage: false,
    });
    await list.load(false);
    expect(list.rows()).toEqual(['a', 'b', 'c']);
    expect({ page: list.store.page, isLastPage: list.store.isLastPage }).toEqual({
      page: 2,
      isLastPage: true,
    });
    await list.load(false);
    expect(asked(path)).toEqual([query(1), query(2)]);
    // Not awaited yet, because the point is that the list is emptied as the refresh starts, before
    // its answer arrives.
    const refresh = list.load(true);
    expect(list.rows()).toEqual([]);
    await refresh;
    expect(list.rows()).toEqual(['z']);
    expect(asked(path)).toEqual([query(1), query(2), query(1)]);
  });

  it.each([
    ['one page', 1],
    ['no reports at all', 0],
  ])('after %s is at its last page', async (_name, pageCount) => {
    const list = make();
    // A count of 0 is falsy and gives a page without rows, a count of 1 gives one row. Both must
    // end at page 1 with `isLastPage` true.
    bed.transport.answerNext(page(pageCount ? ['a'] : [], pageCount));
    await list.load(true);
    expect({ page: list.store.page, isLastPage: list.store.isLastPage, state: list.store.state }).toEqual({
      page: 1,
      isLastPage: true,
      state: list.loaded,
    });
  });

  // The last two cases arrive with status 200, so it is the body that makes them fail. The row "x"
  // of the page without a count must not be added either.
  it.each([
    ['a refusal with its detail', refusal('Not yours'), 'Not yours'],
    ['a refusal without detail', refusal(), DEFAULT_ERROR_MESSAGE],
    ['an HTML 500', html(500), DEFAULT_ERROR_MESSAGE],
    ['no answer', offline, DEFAULT_ERROR_MESSAGE],
    ['a page without its page count', page(['x'], null), DEFAULT_ERROR_MESSAGE],
    ['a page of the wrong shape', jsonResponse(200, { _embedded: [], page_count: 1 }), DEFAULT_ERROR_MESSAGE],
  ])('a failed next page after %s keeps the rows and the paging', async (_name, answer, message) => {
    const list = make();
    // The count of 3 leaves a next page to fail on. After the failure `page` is still 2, so
    // another load would ask for the same page again.
    bed.transport.answerNext(page(['a'], 3)).answerNext(answer);
    await list.load(true);
    await list.load(false);
    expect(list.store.state).toBe(list.failed);
    expect(list.store.successFetch).toBe(false);
    expect(list.store.errorMessage).toBe(message);
    expect(list.rows()).toEqual(['a']);
    expect({ page: list.store.page, isLastPage: list.store.isLastPage }).toEqual({
      page: 2,
      isLastPage: false,
    });
  });

  it('drops the answer of a load that a refresh replaced, and starts no next page while one loads', async () => {
    const list = make();
    // The Promise constructor runs its callback at once, so `release` is set before anything uses
    // it; the `!` tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    bed.transport.answerNext(async () => {
      await gate;
      return page(['old'], 5);
    });
    bed.transport.answerNext(page(['new'], 1));
    const first = list.load(true);
    await list.load(false);
    // Waits until the first request has reached the transport and taken the gated answer, so that
    // the refresh gets the "new" page. The count of 1 also shows that the load in between sent
    // nothing.
    await vi.waitFor(() => expect(asked(path)).toHaveLength(1));
    const second = list.load(true);
    await second;
    // The replaced answer is let through last. Were it applied, the rows would be "old" and
    // `isLastPage` false, as page 1 of 5.
    release();
    await first;
    expect(list.rows()).toEqual(['new']);
    expect(list.store.isLastPage).toBe(true);
  });

  it('forgets everything at sign-out', async () => {
    const list = make();
    bed.transport.answerNext(page(['a'], 2));
    await list.load(true);
    list.store.clearUserData();
    expect({ rows: list.rows(), state: list.store.state, page: list.store.page }).toEqual({
      rows: [],
      state: 'initial',
      page: 1,
    });
  });
});

/**
 * Flattens the multipart body into arrays in sending order, so the comparison also checks the
 * order of the parts. A body of another kind throws instead of passing as an empty list.
 */
function parts(sent: HttpRequest) {
  if (!isMultipart(sent.body)) throw new Error('not multipart');
  return sent.body.parts.map((p) =>
    p.kind === 'field' ? [p.name, p.value] : [p.name, p.filename, p.contentType],
  );
}

describe('the report upload', () => {
  const upload = (store: ReportDetailStore, photos = ['/data/cache/one.jpeg', '/data/cache/two.jpeg']) =>
    store.postNewReport('req-1', 'type-1', '', photos, 'tok-9');

  it('sends the fields, then photo1 and photo2 as JPEGs, over https without a JSON content type', async () => {
    const store = new ReportDetailStore(new ReportRequestsBase());
    bed.transport.answerNext(jsonResponse(201, {}));
    await upload(store);
    const sent = bed.transport.last!;
    expect(sent).toMatchObject({ method: 'POST', url: 'https://demo.qarvcloud.com/api/v1/vehicle-report' });
    // An exact match, so an extra Content-Type header would fail it. A multipart body has to be
    // announced with its boundary, which a JSON content type would contradict.
    expect(sent.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-9' });
    expect(parts(sent)).toEqual([
      ['request', 'req-1'],
      ['type', 'type-1'],
      ['amount', '0'],
      ['notes', ''],
      ['photo1', 'one.jpeg', 'image/jpeg'],
      ['photo2', 'two.jpeg', 'image/jpeg'],
    ]);
    expect({ state: store.state, successReport: store.successReport }).toEqual({
      state: ReportDetailState.success,
      successReport: true,
    });
    store.reset();
    expect(store.state).toBe(ReportDetailState.initial);
  });

  it.each([
    ['no tenant', null, 'https://office.qarvcloud.com/api/v1/vehicle-report'],
    ['"mobile"', 'mobile', 'https://office.qarvcloud.com/api/v1/vehicle-report'],
  ])('goes with %s to the office host', async (_name, tenant, url) => {
    // Replaces the bed made for "demo". This has to come before `answerNext`, since an answer
    // queued on the earlier bed would not be found by the new one.
    await phone(tenant);
    bed.transport.answerNext(jsonResponse(201, {}));
    await upload(new ReportDetailStore(new ReportRequestsBase()));
    expect(bed.transport.last?.url).toBe(url);
  });

  it('sends nothing for a tenant that is no host name', async () => {
    // The slash would end the host name early if this value were put into the URL, so the upload
    // has to fail before a request is made. No answer is queued for that reason.
    await phone('evil.example/x?');
    const store = new ReportDetailStore(new ReportRequestsBase());
    await upload(store);
    expect(bed.transport.requests).toEqual([]);
    expect(store.errorMessage).toBe(DEFAULT_ERROR_MESSAGE);
  });

  it.each([
    ['a 200, which is not the acceptance', jsonResponse(200, { detail: 'Not created' }), 'Not created'],
    ['a 422 with its detail', refusal('Photo is required'), 'Photo is required'],
    ['a refusal without detail', refusal(), DEFAULT_ERROR_MESSAGE],
    ['a 500 with an HTML body', html(500), DEFAULT_ERROR_MESSAGE],
    ['no answer', offline, DEFAULT_ERROR_MESSAGE],
  ])('counts %s as a failure', async (_name, answer, message) => {
    const store = new ReportDetailStore(new ReportRequestsBase());
    bed.transport.answerNext(answer);
    await upload(store);
    expect({
      state: store.state,
      successReport: store.successReport,
      errorMessage: store.errorMessage,
    }).toEqual({ state: ReportDetailState.failed, successReport: false, errorMessage: message });
  });

  it('sends one upload for a double tap, and an upload that a reset replaced writes nothing', async () => {
    const store = new ReportDetailStore(new ReportRequestsBase());
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    bed.transport.answerNext(async () => {
      await gate;
      return jsonResponse(201, {});
    });
    const first = upload(store);
    // Awaiting this is possible because the ignored tap resolves at once. If it waited for the
    // first upload the test would hang, as `release` is called further down.
    await upload(store);
    // Lets the promise steps already queued run, so a second request would have shown up by the
    // time they are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bed.transport.requests).toHaveLength(1);
    // The reset comes before the 201 is released. `successReport` must then stay null, which means
    // no outcome, unlike the false of a failed upload.
    store.reset();
    release();
    await first;
    expect({ state: store.state, successReport: store.successReport }).toEqual({
      state: ReportDetailState.initial,
      successReport: null,
    });
  });
});

describe('the penalty detail store', () => {
  it('stays at its initial cancel state', () => {
    const store = new PenaltyDetailStore();
    expect(store.cancelRequestState).toBe(PenaltyDetailState.initialPenaltyCancel);
    expect(store.errorMessage).toBeNull();
  });
});
