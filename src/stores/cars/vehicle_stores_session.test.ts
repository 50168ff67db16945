// Every load and submit of the vehicle stores against the sign-out: an answer that lands after it writes
// nothing, and the next employee's session shows only its own answers. The sign-out is replayed as it
// runs: the session ends first, the stores are wiped after.
import { describe, expect, it } from 'vitest';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { CarsResponseCollection } from '../../data/models/cars/CarsResponseCollection';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { OrderResponseCollection } from '../../data/models/order/OrderResponseCollection';
import { Request } from '../../data/models/order/Request';
import { PhotoCategoryResponseCollection } from '../../data/models/photo_category/PhotoCategoryResponseCollection';
import { ReportResponseCollection } from '../../data/models/report/ReportResponseCollection';
import { VehicleBillInfoResponseCollection } from '../../data/models/vehicle_bill/VehicleBillInfoResponseCollection';
import { advanceSessionGeneration } from '../../data/utils/session_generation';
import { deferred, type Deferred } from '../../testing/deferred';
import { RequestDetailStore } from '../order/RequestDetailStore';
import { RequestsStore } from '../order/RequestsStore';
import { StartDrivingStore } from '../order/StartDrivingStore';
import { PenaltyHistoryStore } from '../penalty_history/PenaltyHistoryStore';
import { PhotoCategoryStore } from '../photo_category/PhotoCategoryStore';
import { PhotoCategorySubmitStore } from '../photo_category/PhotoCategorySubmitStore';
import type { AppStore } from '../request_slot';
import { ReportDetailStore } from '../report/ReportDetailStore';
import { ReportHistoryStore } from '../report/ReportHistoryStore';
import { StopDrivingStore } from '../stop_driving/StopDrivingStore';
import { CarsStore } from './CarsStore';
import { VehicleDetailConfirmationStore } from './VehicleDetailConfirmationStore';

const api = {} as ApiAccessor;

/** A request object of any family whose every call waits for the answer the test gives. */
function heldRequests() {
  const held: Array<Deferred<unknown>> = [];
  // Reading any property gives a function, so one proxy can play the request object of each store
  // in the table without listing its methods. The calls are told apart by their position in `held`
  // alone.
  const request = new Proxy(
    {},
    {
      get: () => () => {
        const answer = deferred<unknown>();
        held.push(answer);
        return answer.promise;
      },
    },
  );
  // `never` is assignable to every type, so the same object passes as the request parameter of
  // each store's constructor.
  return { held, request: request as never };
}

/**
 * Builds a one-row, one-page answer. The tag becomes the row's visible value, so
 * `classicPage('vehicles', (plate) => ({ plate }), 'old')` holds a single vehicle with plate
 * 'old', and a reader can see whose answer it was.
 */
const classicPage = (embedded: string, row: (tag: string) => object, tag: string) => ({
  _embedded: { [embedded]: [row(tag)] },
  page_count: 1,
});
/** The answer of a step whose success is `true`: the late one succeeds, the new session's is refused. */
const step = (tag: string) => (tag === 'old' ? true : new ErrorResponse('x', 422, tag));
/**
 * The common shape for stores that report a step as a success flag, a state and an error text, so
 * that their cases can share one expected value.
 */
const stepRead = (success: boolean | null, state: string, errorMessage: string | null) => ({
  success,
  state,
  errorMessage,
});
/**
 * The expected read after `step('new')`: that answer is an `ErrorResponse` whose detail is the
 * tag, so the error text is 'new'. An old answer that got through would show up as success `true`
 * instead.
 */
const refusedStep = (state: string) => stepRead(false, state, 'new');

/**
 * One row of the table: how to build a store, start one of its operations, make an answer for a
 * tag, and read the result. `read` should cover each value the operation can write, since a leak
 * into a value it omits goes unnoticed.
 */
interface Case<S extends AppStore> {
  name: string;
  make(request: never): S;
  start(store: S): Promise<unknown>;
  answer(tag: string): unknown;
  /** The store's observables as a screen reads them. */
  read(store: S): object;
  /** What `read` gives once the new session's answer (tagged "new") landed. */
  own: object;
  /**
   * Set for operations that refuse a second start while the first is running and resolve that
   * second call with false. Cases without it skip that check.
   */
  submit?: boolean;
}

/**
 * Infers the store type of each case from `make`, so `start` and `read` are type-checked against
 * that store, then widens the case so that all of them fit in one array.
 */
const kase = <S extends AppStore>(c: Case<S>) => c as unknown as Case<AppStore>;

/**
 * The list cases answer both sessions with a page that loads, told apart by its tag. The `step`
 * cases succeed for the old session and are refused for the new one, so a leaked success cannot
 * pass for the new outcome. To cover another operation, add a case here; the tests below need no
 * change.
 */
const CASES = [
  kase({
    name: 'the car list',
    make: (r) => new CarsStore(r),
    start: (s) => s.getCars(api, true, null, 'tok'),
    answer: (tag) => CarsResponseCollection.fromJson(classicPage('vehicles', (plate) => ({ plate }), tag)),
    // The page number and the last-page flag are read as well, because an old answer could disturb
    // the paging without leaving a row.
    read: (s) => ({ rows: s.cars.map((c) => c.plate), state: s.state, page: s.page, last: s.isLastPage }),
    own: { rows: ['new'], state: 'loaded', page: 1, last: true },
  }),
  kase({
    name: 'the plate search',
    make: (r) => new CarsStore(r),
    start: (s) => s.getFilteredCars(api, 'B 1', 'tok'),
    answer: (tag) => CarsResponseCollection.fromJson(classicPage('vehicles', (plate) => ({ plate }), tag)),
    // `lastLoad` is part of the read, so the test also proves that the wipe forgets the search and
    // that the new session's search sets it again.
    read: (s) => ({ rows: s.cars.map((c) => c.plate), state: s.state, last: s.lastLoad }),
    own: { rows: ['new'], state: 'loaded', last: { kind: 'search', plate: 'B 1' } },
  }),
  kase({
    name: 'the booking',
    make: (r) => new VehicleDetailConfirmationStore(r),
    start: (s) => s.postNewRequest(api, 'v1', '2024-03-05 21:05:07', 'tok'),
    // The tag is used as the uuid because a booking without one would count as failed.
    answer: (uuid) => new Request({ uuid }),
    read: (s) => ({ booked: s.requestResponse?.uuid ?? null, success: s.successRequest, state: s.state }),
    own: { booked: 'new', success: true, state: 'success' },
    submit: true,
  }),
  kase({
    name: 'the request history',
    make: (r) => new RequestsStore(r),
    start: (s) => s.getRequests(api, true, 'tok'),
    answer: (tag) =>
      OrderResponseCollection.fromJson(classicPage('vehicleRequest', (uuid) => ({ uuid }), tag)),
    read: (s) => ({ rows: s.requests.map((r) => r.uuid), state: s.state, page: s.page }),
    own: { rows: ['new'], state: 'loaded', page: 1 },
  }),
  kase({
    name: '"Drive now"',
    make: (r) => new RequestDetailStore(r),
    start: (s) => s.postStartDriving(api, 'r1', 'tok'),
    answer: step,
    // `RequestDetailStore` names its flag and state after the start, so they are mapped onto the
    // common shape here.
    read: (s) => stepRead(s.successStart, s.startRequestState, s.errorMessage),
    own: refusedStep('failedOrder'),
    submit: true,
  }),
  kase({
    name: 'the driving screen load',
    make: (r) => new StartDrivingStore(r),
    start: (s) => s.getRequestDetail(api, 'r1', 'tok'),
    answer: (uuid) => new Request({ uuid }),
    // The loaded request is reduced to its uuid, with null for none, which makes a fresh store and
    // a wiped one compare equal.
    read: (s) => ({ request: s.request?.uuid ?? null, success: s.successRequest, state: s.state }),
    own: { request: 'new', success: true, state: 'success' },
  }),
  kase({
    name: 'the stop check',
    make: (r) => new StopDrivingStore(r),
    start: (s) => s.postStopDriving(api, 'r1', '', '', '12500', 'tok'),
    answer: step,
    read: (s) => stepRead(s.successStop, s.stopRequestState, s.errorMessage),
    own: refusedStep('failedStop'),
    submit: true,
  }),
  kase({
    name: 'the photo categories',
    make: (r) => new PhotoCategoryStore(r),
    start: (s) => s.getPhotoCategories(api, 'tok'),
    answer: (tag) =>
      PhotoCategoryResponseCollection.fromJson(
        classicPage('vehiclePhotoCategory', (name) => ({ name, uuid: name }), tag),
      ),
    read: (s) => ({ rows: s.categories.map((c) => c.name), state: s.state, last: s.isLastPage }),
    own: { rows: ['new'], state: 'success', last: true },
  }),
  kase({
    name: 'the drive start of the photo step',
    make: (r) => new PhotoCategoryStore(r),
    // This store appears in three cases, as it runs three operations with their own flags and
    // states: the category load, the drive start and the cancel.
    start: (s) => s.postStartDriving(api, 'r1', 'tok'),
    answer: step,
    read: (s) => stepRead(s.successStart, s.startRequestState, s.errorMessage),
    own: refusedStep('failedStart'),
    submit: true,
  }),
  kase({
    name: 'the cancel of the booking',
    make: (r) => new PhotoCategoryStore(r),
    start: (s) => s.postCancelRequest(api, 'r1', 'tok'),
    answer: step,
    read: (s) => stepRead(s.successCancel, s.cancelRequestState, s.errorMessage),
    own: refusedStep('failedReqCancel'),
    submit: true,
  }),
  kase({
    name: "a category's photo upload",
    make: (r) => new PhotoCategorySubmitStore(r),
    start: (s) => s.postNewSubmission('r1', ['/cache/a.jpg'], 'started', 'front', 'tok'),
    answer: step,
    read: (s) => stepRead(s.successSubmit, s.state, s.errorMessage),
    own: refusedStep('failed'),
    submit: true,
  }),
  kase({
    name: 'the report history',
    make: (r) => new ReportHistoryStore(r),
    start: (s) => s.getReports(api, true, 'r1', 'tok'),
    answer: (tag) =>
      ReportResponseCollection.fromJson(classicPage('vehicleReport', (notes) => ({ notes }), tag)),
    read: (s) => ({ rows: s.reports.map((r) => r.notes), state: s.state, page: s.page }),
    own: { rows: ['new'], state: 'loaded', page: 1 },
  }),
  kase({
    name: 'the report upload',
    make: (r) => new ReportDetailStore(r),
    start: (s) => s.postNewReport('r1', 'type-1', '', ['/cache/a.jpg'], 'tok'),
    answer: step,
    read: (s) => stepRead(s.successReport, s.state, s.errorMessage),
    own: refusedStep('failed'),
    submit: true,
  }),
  kase({
    name: 'the penalty history',
    make: (r) => new PenaltyHistoryStore(r),
    start: (s) => s.getPenalties(api, true, 'tok'),
    answer: (tag) =>
      VehicleBillInfoResponseCollection.fromJson(
        classicPage('vehicleBillInfo', (billNumber) => ({ billNumber }), tag),
      ),
    read: (s) => ({ rows: s.vehicleBillInfos.map((b) => b.billNumber), state: s.state, page: s.page }),
    own: { rows: ['new'], state: 'loaded', page: 1 },
  }),
];

/**
 * Drops `state` alone; rows, flags and texts stay in the comparison.
 */
function withoutState(read: object): object {
  return Object.fromEntries(Object.entries(read).filter(([key]) => key !== 'state'));
}

async function settle(): Promise<void> {
  // Ten turns of the microtask queue let the callbacks chained to the late answer finish before
  // the store is read again.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

// Each case runs twice, with the old answer landing either between the session's end and the wipe,
// or after the wipe while the new session's own operation is running.
describe.each(CASES)('$name', ({ make, start, answer, read, own, submit }) => {
  it.each([
    ['while the sign-out waits for its revoke', false],
    ['after the wipe', true],
  ])('an answer that lands %s writes nothing; the next session shows only its own', async (_, wiped) => {
    const { held, request } = heldRequests();
    const store = make(request);
    const late = start(store);
    if (submit) {
      // A second tap while the first runs sends nothing.
      await expect(start(store)).resolves.toBe(false);
      // The refused second tap must not add an entry, also because the steps below count on the
      // new session's call being `held[1]`.
      expect(held).toHaveLength(1);
    }
    // While the sign-out waits, the request's own future still settles (a state may read it as ended
    // until the wipe); what the answer says is written nowhere.
    const written = () => (wiped ? read(store) : withoutState(read(store)));
    const land = async () => {
      // Read at the moment of landing, not at the start of the test. After the wipe this is the
      // store with the new operation already running, so the old answer must leave that loading
      // state alone too.
      const before = written();
      held[0].resolve(answer('old'));
      // The old caller's promise has to settle even though its answer is dropped; otherwise this
      // await would hang.
      await late;
      await settle();
      expect(written()).toEqual(before);
    };

    // Has to come before both landings: the operation was started under the previous generation,
    // and the first variant has no wipe yet to protect the store.
    advanceSessionGeneration();
    if (!wiped) await land();
    store.clearUserData();
    // A newly built store is the yardstick for the wipe, so a value that `read` covers and the
    // wipe forgets to reset fails here without being listed by hand.
    expect(read(store)).toEqual(read(make(heldRequests().request)));

    const next = start(store);
    // Lands after `next` has started and before it is answered, the point where an old answer
    // could be mistaken for the new one.
    if (wiped) await land();
    held[1].resolve(answer('new'));
    await next;
    // The full read, state included, must match what the new answer alone produces.
    expect(read(store)).toEqual(own);
  });
});
