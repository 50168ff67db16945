/*
 * Drives the building and floor selector stores against scripted back-end answers and checks the
 * list, the page, the state and the requests that went out. Each test sets up its stored settings
 * and transport through phone, then queues answers in the order in which the requests are to take
 * them. The race tests hold one answer back, wait until its request has reached the transport,
 * start a newer load and release the old answer last. One test skips the stores and calls the
 * buildings request directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { restTestBed } from '../../testing/rest_bed';
import {
  TransportError,
  jsonResponse,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/http_transport';
import { SelectFloorRequestBase } from '../../requests/select_floor/SelectFloorRequestBase';
import { SelectStateRequestBase } from '../../requests/select_state/SelectStateRequestBase';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { SelectFloorState, SelectFloorStore } from '../select_floor/SelectFloorStore';
import { DEFAULT_ERROR_MESSAGE } from '../store_support';
import { SelectState, SelectStateStore } from './SelectStateStore';

/**
 * The laravel flag picks the back end the requests talk to: false for the classic one with
 * _embedded pages, true for the newer one with data and meta. The bed is awaited before the
 * accessor is created, so the stored settings are in place by then; keep that order.
 */
async function phone(laravel = false) {
  const bed = await restTestBed({
    stored: {
      [PrefKeys.keyApiBaseUrl]: 'demo',
      [PrefKeys.accessToken]: 'tok',
      [PrefKeys.isLaravel]: laravel,
    },
  });
  return { ...bed, api: ApiAccessor.create() };
}

/**
 * Page n carries the single building bn, so the listed uuids tell which pages arrived. Passing
 * null sends page_count as null, while leaving the argument out means three pages.
 */
const buildingsPage = (page: number, pageCount: number | null = 3) =>
  jsonResponse(200, {
    _embedded: { deviceBuilding: [{ uuid: `b${page}`, name: `Building ${page}` }] },
    page_count: pageCount,
    page,
  });

/**
 * An answer the test lets go by hand. The inner release is assigned only when the transport calls
 * answer, so calling it earlier throws; that is why the tests wait for the request count first.
 * The returned release is a wrapper for the same reason: it reads the variable at call time, not
 * now, when it is still unset.
 */
function held() {
  let release!: (response: HttpResponse) => void;
  const answer = (_request: HttpRequest) => new Promise<HttpResponse>((resolve) => (release = resolve));
  return { answer, release: (response: HttpResponse) => release(response) };
}

describe('the building selector store', () => {
  it('pages through three pages, then offers no more', async () => {
    const { transport, api } = await phone();
    const store = new SelectStateStore(new SelectStateRequestBase());
    for (const n of [1, 2, 3]) transport.answerNext(buildingsPage(n));
    await store.getDeviceBuildings(api, true, 'tok');
    // The page is the one to ask for next, not the one last loaded: after page 1 of 3 it is 2.
    expect([store.page, store.isLastPage, store.state]).toEqual([2, false, SelectState.loaded]);
    await store.getDeviceBuildings(api, false, 'tok');
    await store.getDeviceBuildings(api, false, 'tok');
    // Page 3 of 3 was the last, so the number stays at 3 instead of moving on to 4, and isLastPage
    // turns true.
    expect([store.page, store.isLastPage]).toEqual([3, true]);
    // A fourth load after the last page has no answer queued and must send nothing, hence just
    // three queries below.
    await store.getDeviceBuildings(api, false, 'tok');
    expect(transport.requests.map((r) => new URL(r.url).search)).toEqual(['?page=1', '?page=2', '?page=3']);
    expect(store.deviceBuildings.map((b) => b.name)).toEqual(['Building 1', 'Building 2', 'Building 3']);
    expect(transport.last!.headers?.Authorization).toBe('Bearer tok');
  });

  it('stops after one page when the back end holds one', async () => {
    const { transport, api } = await phone();
    const store = new SelectStateStore(new SelectStateRequestBase());
    transport.answerNext(buildingsPage(1, 1));
    await store.getDeviceBuildings(api, true, 'tok');
    // With a page count of 1 the first answer is already the last, so the page does not advance to
    // 2.
    expect([store.page, store.isLastPage]).toEqual([1, true]);
  });

  it('empties the list and goes back to page 1 as soon as a pull-down starts', async () => {
    const { transport, api } = await phone();
    const store = new SelectStateStore(new SelectStateRequestBase());
    transport.answerNext(buildingsPage(1)).answerNext(buildingsPage(2));
    await store.getDeviceBuildings(api, true, 'tok');
    await store.getDeviceBuildings(api, false, 'tok');
    const third = held();
    transport.answerNext(third.answer);
    // Left without await on purpose: the next check runs before any answer can arrive, which shows
    // that the emptying happens when the load starts and not when it ends.
    const refresh = store.getDeviceBuildings(api, true, 'tok');
    expect([store.page, store.deviceBuildings, store.state]).toEqual([1, [], SelectState.loading]);
    // A pull-up meanwhile starts nothing.
    await store.getDeviceBuildings(api, false, 'tok');
    // The three requests are page 1, page 2 and the refresh. The held answer can be released only
    // once the third has arrived.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(3));
    third.release(buildingsPage(1));
    await refresh;
    expect(store.deviceBuildings.map((b) => b.uuid)).toEqual(['b1']);
  });

  // Each row gives a name, the answer to the second load and the message expected. The detail of a
  // refusal is shown as it came; a JSON refusal without one leaves the message null; a body that
  // is not JSON or a lost connection gives the fixed text.
  it.each([
    [
      'a refusal with a detail',
      jsonResponse(403, { title: 'Forbidden', status: 403, detail: 'No access' }),
      'No access',
    ],
    ['a refusal without detail', jsonResponse(500, { title: 'Error', status: 500 }), null],
    ['an HTML refusal', { status: 502, headers: [], body: '<html></html>' }, DEFAULT_ERROR_MESSAGE],
    ['a lost connection', new TransportError('network', 'offline'), DEFAULT_ERROR_MESSAGE],
  ])('fails the load on %s, keeping the buildings listed', async (_name, answer, message) => {
    const { transport, api } = await phone();
    const store = new SelectStateStore(new SelectStateRequestBase());
    transport.answerNext(buildingsPage(1)).answerNext(answer);
    await store.getDeviceBuildings(api, true, 'tok');
    await store.getDeviceBuildings(api, false, 'tok');
    // One building stays listed and the page stays at 2, so a later end-of-list load asks for the
    // page that failed and skips none.
    expect([store.state, store.errorMessage, store.deviceBuildings.length, store.page]).toEqual([
      SelectState.failed,
      message,
      1,
      2,
    ]);
  });

  // The second answer is a success whose page_count is null. The state stays loaded although a
  // message is set, in line with the store's keepsSuccessWithoutPageCount option; b2 is not
  // appended and page 2 remains the next to ask for.
  it('shows the fixed text for a page without its count, and changes neither list nor page', async () => {
    const { transport, api } = await phone();
    const store = new SelectStateStore(new SelectStateRequestBase());
    transport.answerNext(buildingsPage(1)).answerNext(buildingsPage(2, null));
    await store.getDeviceBuildings(api, true, 'tok');
    await store.getDeviceBuildings(api, false, 'tok');
    expect([store.errorMessage, store.page, store.deviceBuildings.length, store.state]).toEqual([
      DEFAULT_ERROR_MESSAGE,
      2,
      1,
      SelectState.loaded,
    ]);
  });

  it("reads the newer back end's paged list into buildings by name and id", async () => {
    const { transport } = await phone(true);
    transport.answerNext(
      jsonResponse(200, {
        data: [{ id: 'n1', name: 'Tower N' }],
        meta: { total: 1, perPage: 10, currentPage: 1, lastPage: 1 },
      }),
    );
    const result = await new SelectStateRequestBase().getStates(ApiAccessor.create(), 1, 'tok');
    expect(new URL(transport.last!.url).pathname).toBe('/api/area/building');
    // The newer back end's meta must come out under the classic field names, so the store can page
    // both the same way. toMatchObject compares these three fields and ignores the others.
    expect(result).toMatchObject({ page_count: 1, total_items: 1, page: 1 });
  });

  // All three answers make the request yield null for the tree, which getBuildingTree reports as
  // failed without touching buildingTree. A 200 without data counts as a failure too, not as an
  // empty tree.
  it.each([
    ['a refusal', jsonResponse(401, { message: 'Unauthenticated.' })],
    ['a lost connection', new TransportError('network', 'offline')],
    ['a tree without data', jsonResponse(200, { message: 'OK' })],
  ])('reports a tree load that ends in %s as failed, keeping the tree shown', async (_name, answer) => {
    const { transport, api } = await phone(true);
    const store = new SelectStateStore(new SelectStateRequestBase());
    transport.answerNext(jsonResponse(200, { data: [{ id: 'b', name: 'Tower', allChildren: [] }] }));
    expect(await store.getBuildingTree(api, 'tok')).toBe('loaded');
    transport.answerNext(answer);
    expect(await store.getBuildingTree(api, 'tok')).toBe('failed');
    expect(store.buildingTree!.map((n) => n.name)).toEqual(['Tower']);
    // Tree loads run in a slot of their own, so neither the success nor the failure moves the
    // state of the paged list.
    expect(store.state).toBe(SelectState.initial);
  });

  it("replaces a load of an earlier visit with the new visit's own, and lists its answer", async () => {
    const { transport, api } = await phone();
    const store = new SelectStateStore(new SelectStateRequestBase());
    const left = held();
    transport.answerNext(left.answer).answerNext(buildingsPage(1, 1));
    const earlier = store.getDeviceBuildings(api, true, 'tok');
    // The newer load must not start before this request has taken the held answer; otherwise the
    // two queued answers could go to the wrong loads.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    await store.getDeviceBuildings(api, 'visit', 'tok');
    // The old answer arrives after the new visit's load has finished. Its uuid is old, so it would
    // show in the list below if it were written.
    left.release(jsonResponse(200, { _embedded: { deviceBuilding: [{ uuid: 'old' }] }, page_count: 1 }));
    await earlier;
    expect(transport.requests).toHaveLength(2);
    expect([store.deviceBuildings.map((b) => b.uuid), store.state]).toEqual([['b1'], SelectState.loaded]);
  });

  it("keeps a new visit's tree when the older load answers last; a pull-down asks nothing", async () => {
    const { transport, api } = await phone(true);
    const store = new SelectStateStore(new SelectStateRequestBase());
    const older = held();
    const tree = (name: string) => jsonResponse(200, { data: [{ id: name, name, allChildren: [] }] });
    transport.answerNext(older.answer).answerNext(tree('Newer'));
    const first = store.getBuildingTree(api, 'tok');
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    // The default load of true gives way to the running one and sends nothing, so the queued Newer
    // tree is still there for the visit that follows.
    expect(await store.getBuildingTree(api, 'tok')).toBe('ignored');
    expect(await store.getBuildingTree(api, 'tok', 'visit')).toBe('loaded');
    older.release(tree('Older'));
    // The outcome starts as replaced and changes only when the slot hands over a tree. The older
    // load's answer is dropped, so its caller gets that starting value.
    expect(await first).toBe('replaced');
    expect(store.buildingTree!.map((n) => n.name)).toEqual(['Newer']);
  });

  it('writes nothing of the loads the sign-out outlived', async () => {
    const { transport, api } = await phone();
    const store = new SelectStateStore(new SelectStateRequestBase());
    const page = held();
    transport.answerNext(page.answer);
    const load = store.getDeviceBuildings(api, true, 'tok');
    // The store is cleared while the load is under way. The request still reaches the transport,
    // and its answer is released only afterwards, so the final check shows that a late page
    // neither fills the list nor moves the state from initial.
    store.clearUserData();
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    page.release(buildingsPage(1));
    await load;
    expect([store.deviceBuildings, store.state]).toEqual([[], SelectState.initial]);
  });
});

/**
 * One page holds all the floors, and each name doubles as the uuid, so floors with different names
 * have different row ids.
 */
const floorsPage = (names: string[]) =>
  jsonResponse(200, {
    _embedded: { deviceFloor: names.map((name) => ({ uuid: name, name, deviceLocations: [] })) },
    page_count: 1,
  });

describe('the floor selector store', () => {
  it("asks for the building's floors and lists them on one page", async () => {
    const { transport, api } = await phone();
    const store = new SelectFloorStore(new SelectFloorRequestBase());
    transport.answerNext(floorsPage(['G', 'F1']));
    // isRefresh is left out and so is true. The store has no building yet, so b1 counts as another
    // building and the load runs as a visit.
    await store.getDeviceFloor(api, 'b1', 'tok');
    expect(new URL(transport.last!.url).search).toBe('?page=1&building_uuid=b1');
    expect([store.deviceFloor.map((f) => f.name), store.page, store.isLastPage]).toEqual([
      ['G', 'F1'],
      1,
      true,
    ]);
  });

  it("pages through a building's floors at the end of the list, and only that building's", async () => {
    const { transport, api } = await phone();
    const store = new SelectFloorStore(new SelectFloorRequestBase());
    // These floors have no uuid, yet G and F1 are both expected in the list: rows without an id
    // are not taken for duplicates of each other.
    const page = (names: string[], n: number) =>
      jsonResponse(200, {
        _embedded: { deviceFloor: names.map((name) => ({ name })) },
        page_count: 2,
        page: n,
      });
    transport.answerNext(page(['G'], 1)).answerNext(page(['F1'], 2));
    await store.getDeviceFloor(api, 'b1', 'tok');
    // A next page for b2 while the list holds b1 returns at once. Were it sent, it would use up
    // the answer queued for b1's page 2 and mix two buildings in one list.
    await store.getDeviceFloor(api, 'b2', 'tok', false);
    await store.getDeviceFloor(api, 'b1', 'tok', false);
    await store.getDeviceFloor(api, 'b1', 'tok', false);
    expect(transport.requests.map((r) => new URL(r.url).search)).toEqual([
      '?page=1&building_uuid=b1',
      '?page=2&building_uuid=b1',
    ]);
    expect([store.deviceFloor.map((f) => f.name), store.isLastPage]).toEqual([['G', 'F1'], true]);
  });

  it("replaces the first building's floors with the second's, dropping the first answer", async () => {
    const { transport, api } = await phone();
    const store = new SelectFloorStore(new SelectFloorRequestBase());
    const first = held();
    transport.answerNext(first.answer).answerNext(floorsPage(['B2 floor']));
    const a = store.getDeviceFloor(api, 'b1', 'tok');
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    // A plain refresh for the same building would wait for the running load; since b2 differs from
    // b1, the store turns it into a visit, which replaces that load.
    await store.getDeviceFloor(api, 'b2', 'tok');
    first.release(floorsPage(['B1 floor']));
    await a;
    expect(store.deviceFloor.map((f) => f.name)).toEqual(['B2 floor']);
    expect(store.state).toBe(SelectFloorState.loaded);
  });

  it('a new visit of the same building replaces the load of the earlier visit', async () => {
    const { transport, api } = await phone();
    const store = new SelectFloorStore(new SelectFloorRequestBase());
    const left = held();
    transport.answerNext(left.answer).answerNext(floorsPage(['Mine']));
    const earlier = store.getDeviceFloor(api, 'b1', 'tok');
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    // A pull-down while it loads sends nothing; the visit's first load does.
    await store.getDeviceFloor(api, 'b1', 'tok');
    // Still one request, so the floors named Mine remain queued for the visit below.
    expect(transport.requests).toHaveLength(1);
    await store.getDeviceFloor(api, 'b1', 'tok', 'visit');
    left.release(floorsPage(['Left over']));
    await earlier;
    expect(transport.requests).toHaveLength(2);
    expect([store.deviceFloor.map((f) => f.name), store.state]).toEqual([['Mine'], SelectFloorState.loaded]);
  });

  it('shows a refusal and lets "Try again" ask for the same building', async () => {
    const { transport, api } = await phone();
    const store = new SelectFloorStore(new SelectFloorRequestBase());
    transport.answerNext(jsonResponse(404, { title: 'Not Found', status: 404, detail: 'No building' }));
    await store.getDeviceFloor(api, 'b1', 'tok');
    expect([store.state, store.errorMessage]).toEqual([SelectFloorState.failed, 'No building']);
    transport.answerNext(floorsPage(['G']));
    // Trying again is the same plain call. The building is unchanged, so it runs as a refresh, and
    // it may start since the failed load is no longer running.
    await store.getDeviceFloor(api, 'b1', 'tok');
    expect(transport.requests.map((r) => new URL(r.url).searchParams.get('building_uuid'))).toEqual([
      'b1',
      'b1',
    ]);
    expect(store.state).toBe(SelectFloorState.loaded);
  });

  // The queued page is well formed for the classic back end, so the failure comes from the flag
  // passed to phone and not from the answer's content.
  it('gives nothing on the newer back end, a failed load with the fixed text', async () => {
    const { transport, api } = await phone(true);
    const store = new SelectFloorStore(new SelectFloorRequestBase());
    transport.answerNext(floorsPage(['G']));
    await store.getDeviceFloor(api, 'b1', 'tok');
    expect([store.state, store.errorMessage]).toEqual([SelectFloorState.failed, DEFAULT_ERROR_MESSAGE]);
  });
});
