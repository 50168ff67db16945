/*
 * Drives the catalogue store and the booking store through a scripted request object and checks
 * what each exposes afterwards. A store call records an entry in `calls` and stays pending until
 * the test answers that entry, so a test decides the order in which answers land, including after
 * a search or a sign-out. Entries are numbered in the order the requests were sent, which is why
 * the tests answer `calls[0]`, `calls[1]` and so on by position. Each test builds its own store
 * and script, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { CarsResponseCollection } from '../../data/models/cars/CarsResponseCollection';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { Request } from '../../data/models/order/Request';
import type { CarsRequestsBase, CarsResult, NewRequestResult } from '../../requests/cars/CarsRequestsBase';
import { DEFAULT_ERROR_MESSAGE } from '../store_support';
import { CarsState, CarsStore } from './CarsStore';
import {
  VehicleDetailConfirmationState,
  VehicleDetailConfirmationStore,
} from './VehicleDetailConfirmationStore';

const api = {} as ApiAccessor;

/**
 * Goes through `fromJson` so that the store receives a real `CarsResponseCollection`, which its
 * `instanceof` check needs. A null `pageCount` makes a page that lacks its count.
 */
function page(plates: string[], pageCount: number | null): CarsResponseCollection {
  return CarsResponseCollection.fromJson({
    _embedded: { vehicles: plates.map((plate) => ({ plate, uuid: plate })) },
    page_count: pageCount,
  });
}

/**
 * One recorded request: the method that was called, the arguments worth checking, and `answer`,
 * which settles the promise the store is waiting on.
 */
interface Call {
  kind: 'cars' | 'filtered' | 'book';
  page?: number;
  category?: string | null;
  plate?: string;
  answer(result: unknown): void;
}

/** A request object whose answers the test gives, in any order. */
function scriptedRequests() {
  const calls: Call[] = [];
  // A promise executor runs synchronously, so the entry is in `calls` as soon as the store has
  // called the request. Tests can therefore answer `calls[i]` right after starting a load, without
  // waiting first.
  const pending = <T>(call: Omit<Call, 'answer'>) =>
    new Promise<T>((resolve) => calls.push({ ...call, answer: (r) => resolve(r as T) }));
  const request = {
    getCars: (_a: unknown, page: number, category: string | null) =>
      pending<CarsResult>({ kind: 'cars', page, category }),
    getFilteredCars: (_a: unknown, page: number, plate: string) =>
      pending<CarsResult>({ kind: 'filtered', page, plate }),
    postNewRequest: () => pending<NewRequestResult>({ kind: 'book' }),
  } as unknown as CarsRequestsBase;
  // `calls` is the live array, so entries pushed later show up in a test that has already
  // destructured it.
  return { calls, request };
}

async function settle(): Promise<void> {
  // Gives promise callbacks that are already queued five turns to run, so that a write from a late
  // answer would show up before the assertions that follow.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function plates(store: CarsStore): Array<string | null> {
  return store.cars.map((c) => c.plate);
}

describe('the catalogue store', () => {
  it('fetches pages 1, 2 and 3 of three, then none after the last', async () => {
    const { calls, request } = scriptedRequests();
    const store = new CarsStore(request);
    expect(store.state).toBe(CarsState.initial);
    // `i` is both the index of the recorded call and the page number less one: at `i` = 1 the call
    // is `calls[1]`, the page asked for is 2 and its one vehicle is `p2`.
    for (const [i, refresh] of [
      [0, true],
      [1, false],
      [2, false],
    ] as const) {
      const load = store.getCars(api, refresh, null, 'tok');
      // Read before the answer is given, so the state must turn to loading within the call itself.
      expect(store.state).toBe(CarsState.loading);
      calls[i].answer(page([`p${i + 1}`], 3));
      await load;
    }
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(plates(store)).toEqual(['p1', 'p2', 'p3']);
    expect({ page: store.page, isLastPage: store.isLastPage, state: store.state }).toEqual({
      page: 3,
      isLastPage: true,
      state: CarsState.loaded,
    });
    // No answer is prepared for this call. If it sent a request, the await would hang and the test
    // would time out.
    await store.getCars(api, false, null, 'tok');
    expect(calls).toHaveLength(3);

    // A refresh empties the list and asks for page 1 before its answer.
    void store.getCars(api, true, 'moto', 'tok');
    expect(store.cars).toEqual([]);
    // The fourth request, index 3, starts again at page 1 although the store had reached page 3,
    // and carries the new category.
    expect(calls[3]).toMatchObject({ page: 1, category: 'moto' });
  });

  it.each([
    ['a page count of 1', page(['a'], 1), { page: 1, isLastPage: true, state: CarsState.loaded, cars: 1 }],
    [
      'a page count of 0 and no vehicles',
      page([], 0),
      { page: 1, isLastPage: true, state: CarsState.loaded, cars: 0 },
    ],
  ])('reads %s', async (_name, answer, expected) => {
    const { calls, request } = scriptedRequests();
    const store = new CarsStore(request);
    const load = store.getCars(api, true, null, 'tok');
    calls[0].answer(answer);
    await load;
    // With a page count of 0 the store still reports page 1 and the last page reached, so an empty
    // catalogue ends as loaded with no further page to ask for.
    expect({
      page: store.page,
      isLastPage: store.isLastPage,
      state: store.state,
      cars: store.cars.length,
    }).toEqual(expected);
  });

  it.each([
    ['a refusal with its detail', new ErrorResponse('x', 422, 'Not allowed'), 'Not allowed'],
    ['a refusal without detail', new ErrorResponse('x', 422, null), DEFAULT_ERROR_MESSAGE],
    ['no answer', null, DEFAULT_ERROR_MESSAGE],
    ['a page without its page count', page(['x'], null), DEFAULT_ERROR_MESSAGE],
  ])('fails a next page on %s, keeping the loaded vehicles', async (_name, answer, message) => {
    const { calls, request } = scriptedRequests();
    const store = new CarsStore(request);
    const first = store.getCars(api, true, null, 'tok');
    // Two vehicles of a three-page catalogue, so a next page is due and the second load does send
    // a request.
    calls[0].answer(page(['a', 'b'], 3));
    await first;
    const next = store.getCars(api, false, null, 'tok');
    calls[1].answer(answer);
    await next;
    expect(store.state).toBe(CarsState.failed);
    expect(store.successFetch).toBe(false);
    // The refusal's own detail wins; the fixed text stands in where there is a null detail, no
    // answer, or a page that cannot be used.
    expect(store.errorMessage).toBe(message);
    expect(plates(store)).toEqual(['a', 'b']);
    // The page number stays at the page that failed, so it tells which page was asked for last,
    // not how many are loaded.
    expect(store.page).toBe(2);

    // "Try again" asks for the same page.
    void store.retry(api, 'tok');
    // `lastLoad` holds `isRefresh: false` from the failed call, so the retry goes out as a next
    // page and does not empty the list. It is left unanswered because just the request matters
    // here.
    expect(calls[2]).toMatchObject({ kind: 'cars', page: 2 });
  });

  it('starts no next page while a load runs', async () => {
    const { calls, request } = scriptedRequests();
    const store = new CarsStore(request);
    const first = store.getCars(api, true, null, 'tok');
    // Returns without an answer, since the running refresh blocks it; the single recorded call
    // confirms that nothing was sent.
    await store.getCars(api, false, null, 'tok');
    expect(calls).toHaveLength(1);
    calls[0].answer(page(['a'], 2));
    await first;
  });

  it('drops a next page that answers after a search', async () => {
    const { calls, request } = scriptedRequests();
    const store = new CarsStore(request);
    const first = store.getCars(api, true, null, 'tok');
    calls[0].answer(page(['a'], 5));
    await first;
    const next = store.getCars(api, false, null, 'tok');
    const search = store.getFilteredCars(api, 'B 1', 'tok');
    // The requests were sent as first page, next page, search, so the search is index 2. It is
    // answered before index 1 to make the next page the late one.
    calls[2].answer(page(['B 1'], 2));
    await search;
    // This answer differs in both its vehicle and its page count of 5, so a write of either would
    // show in the checks below.
    calls[1].answer(page(['late'], 5));
    await next;
    await settle();
    expect(plates(store)).toEqual(['B 1']);
    expect(calls[2]).toMatchObject({ kind: 'filtered', page: 1, plate: 'B 1' });
    // A search is one page, whatever its page count says.
    expect({ page: store.page, isLastPage: store.isLastPage, state: store.state }).toEqual({
      page: 1,
      isLastPage: true,
      state: CarsState.loaded,
    });
    // The search reported two pages, yet scrolling on must not mix catalogue vehicles into its
    // result.
    await store.getCars(api, false, null, 'tok');
    expect(calls).toHaveLength(3);
  });

  it('fails a search refused and repeats it on "Try again"', async () => {
    const { calls, request } = scriptedRequests();
    const store = new CarsStore(request);
    const search = store.getFilteredCars(api, 'B 1', 'tok');
    calls[0].answer(null);
    await search;
    expect(store.state).toBe(CarsState.failed);
    void store.retry(api, 'tok');
    // The plate comes from `lastLoad`, as `retry` itself is given just the api and the token.
    expect(calls[1]).toMatchObject({ kind: 'filtered', plate: 'B 1' });
  });

  it('fails a first page without page count also after an earlier success', async () => {
    const { calls, request } = scriptedRequests();
    const store = new CarsStore(request);
    const first = store.getCars(api, true, null, 'tok');
    calls[0].answer(page(['a'], 1));
    await first;
    const again = store.getCars(api, true, null, 'tok');
    calls[1].answer(page(['b'], null));
    await again;
    expect(store.state).toBe(CarsState.failed);
    // The refresh had already emptied the list, so 'a' is gone as well. A failed next page, in
    // contrast, keeps what was loaded.
    expect(store.cars).toEqual([]);
  });

  it('forgets everything at sign-out, and a late answer writes nothing', async () => {
    const { calls, request } = scriptedRequests();
    const store = new CarsStore(request);
    const load = store.getCars(api, true, null, 'tok');
    // The wipe comes while the request is still open. The load's promise must still settle
    // afterwards, or the await below would hang.
    store.clearUserData();
    calls[0].answer(page(['other user'], 1));
    await load;
    expect(store.cars).toEqual([]);
    expect(store.state).toBe(CarsState.initial);
  });
});

describe('the booking store', () => {
  // The last two columns are the end state and the error text; null means that no text is set. A
  // `Request` without uuid counts as a failure even though its type is right.
  it.each([
    ['a created request', new Request({ uuid: 'r1' }), VehicleDetailConfirmationState.success, null],
    ['a request without uuid', new Request({}), VehicleDetailConfirmationState.failed, DEFAULT_ERROR_MESSAGE],
    ['a refusal', new ErrorResponse('x', 422, 'Taken'), VehicleDetailConfirmationState.failed, 'Taken'],
    [
      'a refusal without detail',
      new ErrorResponse(),
      VehicleDetailConfirmationState.failed,
      DEFAULT_ERROR_MESSAGE,
    ],
    ['no answer', null, VehicleDetailConfirmationState.failed, DEFAULT_ERROR_MESSAGE],
  ])('ends %s', async (_name, answer, state, message) => {
    const { calls, request } = scriptedRequests();
    const store = new VehicleDetailConfirmationStore(request);
    const seen: VehicleDetailConfirmationState[] = [];
    const book = store.postNewRequest(api, 'v1', '2024-03-05 21:05:07', 'tok');
    // Taken before any await, so it records the loading state that a screen would show right after
    // the tap.
    seen.push(store.state);
    // A second tap while the booking runs sends nothing.
    await store.postNewRequest(api, 'v1', '2024-03-05 21:05:08', 'tok');
    calls[0].answer(answer);
    await book;
    seen.push(store.state);
    expect(calls).toHaveLength(1);
    expect(seen).toEqual([VehicleDetailConfirmationState.loading, state]);
    expect(store.errorMessage).toBe(message);
    // `toBe` compares identity: the store must hand out the very `Request` it received, which
    // `observable.ref` preserves by not wrapping it.
    expect(store.requestResponse).toBe(state === VehicleDetailConfirmationState.success ? answer : null);
  });

  it('never shows a refusal after a success as the earlier success', async () => {
    const { calls, request } = scriptedRequests();
    const store = new VehicleDetailConfirmationStore(request);
    const first = store.postNewRequest(api, 'v1', 't', 'tok');
    calls[0].answer(new Request({ uuid: 'r1' }));
    await first;
    // Starting the second booking clears the first one's `successRequest` and `requestResponse`,
    // so the refusal is not judged against leftovers of 'r1'.
    const second = store.postNewRequest(api, 'v1', 't', 'tok');
    calls[1].answer(new ErrorResponse('x', 422, 'No'));
    await second;
    expect(store.state).toBe(VehicleDetailConfirmationState.failed);
  });
});
