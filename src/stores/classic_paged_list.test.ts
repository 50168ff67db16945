/*
 * Runs the job and attendance history stores with their real request classes over a scripted
 * transport, from the page number in the URL to the rows, state and message a store shows. Each
 * test calls `phone` first, because it sets the shared `bed` that the helpers script and read. The
 * tests then page on, refresh, fail or sign out, and compare the requests sent with what the store
 * kept.
 */
import { describe, expect, it } from 'vitest';
import { ApiAccessor } from '../data/api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from '../testing/rest_bed';
import {
  TransportError,
  jsonResponse,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http_transport';
import { AttendanceHistoryRequestBase } from '../requests/attendance_history/AttendanceHistoryRequestBase';
import { MyJobHistoryRequestsBase } from '../requests/my_job_history/MyJobHistoryRequestsBase';
import { PrefKeys } from '../utils/services/local_storage_service';
import { AttendanceHistoryState, AttendanceHistoryStore } from './attendance_history/AttendanceHistoryStore';
import { MyJobHistoryState, MyJobHistoryStore } from './my_job_history/MyJobHistoryStore';
import { DEFAULT_ERROR_MESSAGE } from './store_support';

let bed: RestTestBed;

/**
 * Builds a new bed for each call, so the requests counted in a test are its own. The stored `demo`
 * comes back as the first part of the host in the URLs compared below.
 */
async function phone() {
  bed = await restTestBed({ route: '/myJobHistory', stored: { [PrefKeys.keyApiBaseUrl]: 'demo' } });
  return { api: ApiAccessor.create(), store: new MyJobHistoryStore(new MyJobHistoryRequestsBase()) };
}

/**
 * An undefined `pageCount` leaves the key out of the body altogether, which is the case the
 * failure test needs. The rows sit under `job`, so this page fits the job history only.
 */
const pageOf = (page: number, pageCount: number | undefined, ids: string[]) =>
  jsonResponse(200, {
    _embedded: { job: ids.map((uuid) => ({ uuid })) },
    ...(pageCount === undefined ? {} : { page_count: pageCount }),
    page,
  });

const askedPages = () => bed.transport.requests.map((r) => new URL(r.url).searchParams.get('page'));

/**
 * Builds the rows from the page asked for, so an id tells which request brought it: page 2 gives
 * `p2-a` and `p2-b`.
 */
function answerPages(pageCount: number | undefined) {
  bed.transport.answerAlways((request: HttpRequest) => {
    const page = Number(new URL(request.url).searchParams.get('page'));
    return pageOf(page, pageCount, [`p${page}-a`, `p${page}-b`]);
  });
}

describe('a paged history', () => {
  it.each([
    [1, ['1'], 1],
    [3, ['1', '2', '3'], 3],
  ])('with %i pages asks for %j, then no more', async (pageCount, asked, lastPage) => {
    const { api, store } = await phone();
    answerPages(pageCount);
    await store.getMyJobHistory(api, true, 'u-1', 'tok');
    // Calls for the next page more often than there are pages. With 3 pages the first two calls
    // send pages 2 and 3 and the other two send nothing; with 1 page all four send nothing.
    for (let i = 0; i < 4; i++) await store.getMyJobHistory(api, false, 'u-1', 'tok');
    expect(askedPages()).toEqual(asked);
    expect(store.isLastPage).toBe(true);
    // The page number stays on the last page once it has landed, rather than moving one past it.
    expect(store.list.pager.page).toBe(lastPage);
    expect(store.jobs.map((j) => j.uuid)).toHaveLength(2 * pageCount);
    expect(store.state).toBe(MyJobHistoryState.loadedJob);
    expect(bed.transport.requests[0].url).toBe(
      'https://demo.qarvcloud.com/api/v1/job?page=1&user_profile_uuid=u-1',
    );
    expect(bed.transport.requests[0].headers?.Authorization).toBe('Bearer tok');
  });

  it('takes a page without "page_count" as a failure, not as an empty list', async () => {
    const { api, store } = await phone();
    answerPages(undefined);
    await store.getMyJobHistory(api, true, 'u-1', 'tok');
    expect(store.state).toBe(MyJobHistoryState.failedJob);
    expect(store.errorMessage).toBe(DEFAULT_ERROR_MESSAGE);
    // The answer did carry two rows; the count is checked before the rows are appended, so none of
    // them is listed.
    expect(store.jobs).toEqual([]);
  });

  it('takes a page without records as a loaded empty page', async () => {
    const { api, store } = await phone();
    // Without `_embedded` there are no rows to read, but the count is present, and that is enough
    // for a success.
    bed.transport.answerNext(jsonResponse(200, { page_count: 1, page: 1 }));
    await store.getMyJobHistory(api, true, 'u-1', 'tok');
    expect([store.state, store.jobs.length]).toEqual([MyJobHistoryState.loadedJob, 0]);
  });

  it('empties the list and asks for page 1 again on a refresh after two pages', async () => {
    const { api, store } = await phone();
    answerPages(3);
    await store.getMyJobHistory(api, true, 'u-1', 'tok');
    await store.getMyJobHistory(api, false, 'u-1', 'tok');
    const refreshing = store.getMyJobHistory(api, true, 'u-1', 'tok');
    // Checked before the await: the four old rows go when the refresh starts, not when its answer
    // lands.
    expect(store.jobs).toEqual([]);
    await refreshing;
    expect(askedPages()).toEqual(['1', '2', '1']);
    expect(store.jobs.map((j) => j.uuid)).toEqual(['p1-a', 'p1-b']);
  });

  it('starts no second load while one runs, and lets an answer after the sign-out write nothing', async () => {
    const { api, store } = await phone();
    let answer!: (response: HttpResponse) => void;
    // Holds the answer back; `answer` is set only once the transport runs this function.
    bed.transport.answerNext(() => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    const first = store.getMyJobHistory(api, true, 'u-1', 'tok');
    // This refresh and the next-page call below must both settle without a request of their own.
    // If either waited for the held answer, the test would hang here.
    await store.getMyJobHistory(api, true, 'u-1', 'tok');
    await store.getMyJobHistory(api, false, 'u-1', 'tok');
    // Gives the first request a turn to reach the transport, so that `answer` is set before it is
    // called and any extra request would be counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(bed.transport.requests).toHaveLength(1);
    // Must come before the answer: the wipe resets the pager, so the late row is dropped and the
    // state stays initial rather than loaded.
    store.clearUserData();
    answer(pageOf(1, 1, ['late']));
    await first;
    expect([store.jobs.length, store.state]).toEqual([0, MyJobHistoryState.initialJob]);
  });

  // The HTML page comes with status 200, so its failure rests on the body and not on the status.
  it.each([
    [
      'a 401 with its detail',
      jsonResponse(401, { title: 'No', status: 401, detail: 'Token expired' }),
      'Token expired',
    ],
    ['a 401 without a detail', jsonResponse(401, { title: 'No', status: 401 }), DEFAULT_ERROR_MESSAGE],
    ['an HTML page', { status: 200, headers: [], body: '<html></html>' }, DEFAULT_ERROR_MESSAGE],
    ['no connection', new TransportError('network', 'offline'), DEFAULT_ERROR_MESSAGE],
  ])('fails on %s, keeping the page to ask for again', async (_name, response, text) => {
    const { api, store } = await phone();
    answerPages(3);
    await store.getMyJobHistory(api, true, 'u-1', 'tok');
    // Used for the next request only, ahead of the standing answer: page 1 has landed and page 2
    // fails.
    bed.transport.answerNext(response);
    await store.getMyJobHistory(api, false, 'u-1', 'tok');
    expect([store.state, store.errorMessage]).toEqual([MyJobHistoryState.failedJob, text]);
    // A failed load does not move the page on, so the next attempt asks for page 2 again, below
    // the two rows kept from page 1.
    expect(store.list.pager.page).toBe(2);
    expect(store.jobs).toHaveLength(2);
  });

  it('serves the attendance history the same way', async () => {
    // Called for its bed alone; the job store it returns is not needed here.
    await phone();
    const store = new AttendanceHistoryStore(new AttendanceHistoryRequestBase());
    bed.transport.answerNext(
      jsonResponse(200, { _embedded: { attendance: [{ uuid: 'd-1', totalMinutesLate: 3 }] }, page_count: 1 }),
    );
    await store.getAttendanceHistory(ApiAccessor.create(), true, 'u-1', 'tok');
    expect(bed.transport.last!.url).toBe('https://demo.qarvcloud.com/api/v1/attendance?user_uuid=u-1&page=1');
    expect(store.state).toBe(AttendanceHistoryState.loaded);
    expect(store.attendanceHistory[0]).toMatchObject({ uuid: 'd-1', totalMinutesLate: 3 });
  });
});
