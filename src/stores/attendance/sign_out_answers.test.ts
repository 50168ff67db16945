// The attendance, job and panic stores against the two faults never to repeat: an answer that lands
// after the sign-out writes nothing anywhere (the store's observables, the preferences, the navigation),
// and a submit sends one request however often it is tapped while its request is on its way.
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { Attendance } from '../../data/models/attendance/Attendance';
import { AttendanceHistoryResponseCollection } from '../../data/models/attendance/AttendanceHistoryResponseCollection';
import { JobModel } from '../../data/models/job/JobModel';
import { MyJobHistoryResponseCollection } from '../../data/models/job/MyJobHistoryResponseCollection';
import { Emergency } from '../../data/models/panic/Emergency';
import { advanceSessionGeneration } from '../../data/utils/session_generation';
import { setPlatform } from '../../platform';
import { FakeLocation, type GeoPosition } from '../../platform/location';
import type { AttendanceRequestsBase } from '../../requests/attendance/AttendanceRequestsBase';
import type { AttendanceHistoryRequestBase } from '../../requests/attendance_history/AttendanceHistoryRequestBase';
import type { MyJobRequestsBase } from '../../requests/my_job/MyJobRequestsBase';
import type { MyJobHistoryRequestsBase } from '../../requests/my_job_history/MyJobHistoryRequestsBase';
import type { MyJobInProgressRequestsBase } from '../../requests/my_job_in_progress/MyJobInProgressRequestsBase';
import type { PanicRequestBase } from '../../requests/panic/PanicRequestBase';
import { deferred, type Deferred } from '../../testing/deferred';
import { SIGNED_IN, panicPhone, type PanicPhone } from '../../testing/panic_phone';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { RecordingNavigationService, setNavigationService } from '../../utils/services/navigation_service';
import { AttendanceHistoryStore } from '../attendance_history/AttendanceHistoryStore';
import { MyJobStore } from '../my_job/MyJobStore';
import { MyJobHistoryStore } from '../my_job_history/MyJobHistoryStore';
import { MyJobInProgressStore } from '../my_job_in_progress/MyJobInProgressStore';
import { PanicStore } from '../panic/PanicStore';
import { AttendanceStore } from './AttendanceStore';

const api = {} as ApiAccessor;

/** Every request of every store is held until the test answers it; `sent` counts the requests. */
class HeldServer {
  sent = 0;
  readonly held: Array<Deferred<unknown>> = [];
  answer = <T>(): Promise<T> => {
    this.sent += 1;
    const answer = deferred<unknown>();
    this.held.push(answer);
    return answer.promise as Promise<T>;
  };
  /** Lets every held answer land with `value`. */
  release(value: unknown): void {
    for (const answer of this.held.splice(0)) answer.resolve(value);
  }
}

/** A phone whose fixes are held like the server's answers. */
class HeldLocation extends FakeLocation {
  constructor(private readonly server: HeldServer) {
    super();
  }
  override getCurrentPosition(): Promise<GeoPosition> {
    return this.server.answer<GeoPosition>();
  }
}

let server: HeldServer;
let phone: PanicPhone;
let navigator: RecordingNavigationService;
let waits: Array<() => void>;

const held = () => server.answer;
const requests = {
  attendance: () =>
    ({
      getSelfAttendance: held(),
      postAttendance: held(),
      postNightClockoutAttendance: held(),
    }) as unknown as AttendanceRequestsBase,
  history: () => ({ getAttendanceHistory: held() }) as unknown as AttendanceHistoryRequestBase,
  job: () => ({ postNewJob: held() }) as unknown as MyJobRequestsBase,
  jobHistory: () => ({ getMyJobHistoryList: held() }) as unknown as MyJobHistoryRequestsBase,
  inProgress: () =>
    ({ getJobDetails: held(), postFinishJob: held() }) as unknown as MyJobInProgressRequestsBase,
  panic: () => ({ postLocation: held(), postPanicResolved: held() }) as unknown as PanicRequestBase,
};

const FIX: GeoPosition = { latitude: -6.2, longitude: 106.8, accuracy: 5, altitude: 0, timestamp: 0 };
const page = (rows: string, record: Record<string, unknown>) => ({
  page_count: 1,
  _embedded: { [rows]: [record] },
});

interface Case {
  name: string;
  /** Starts the request on a new store and returns the store. */
  start: () => Promise<object>;
  /** What lands once the employee has signed out. */
  answer: unknown;
  view: (store: never) => { fields: unknown[]; states: unknown[] };
  /** Lets the held answer land (the server's, unless the request waits for something else). */
  release?: (answer: unknown) => void;
}

// What each store shows: the fields its answers write, and the states derived from them and from its
// requests' futures.
const attendanceView = (s: AttendanceStore) => ({
  fields: [
    s.attendance,
    s.currentPosition,
    s.distance,
    s.errorMessage,
    s.fixFailed,
    s.successAttendanceGet,
    s.successAttendancePost,
    s.successAttendanceNightClockoutPost,
  ],
  states: [s.getAttendanceState, s.postState, s.postNightClockoutState, s.locationState, s.distanceState],
});
const historyView = (s: AttendanceHistoryStore | MyJobHistoryStore) => ({
  fields: [s.list.items, s.list.successFetch, s.isLastPage, s.errorMessage, s.list.pager.page],
  states: [s.state],
});
const jobView = (s: MyJobStore) => ({
  fields: [s.jobResponse, s.currentPosition, s.fixFailed, s.successJobPost, s.errorMessage],
  states: [s.postState, s.locationState],
});
const inProgressView = (s: MyJobInProgressStore) => ({
  fields: [s.jobResponse, s.currentPosition, s.fixFailed, s.successPost, s.successDetail, s.errorMessage],
  states: [s.postState, s.detailState, s.locationState],
});
const panicView = (s: PanicStore) => ({
  fields: [s.emergency, s.successSend, s.successResolve, s.errorMessage, s.panicTap],
  states: [s.stateSendLocation, s.stateResolve],
});

/** A request of a new store of this kind, started as its screen starts it. */
function started<S extends object>(make: () => S, request: (store: S) => unknown) {
  return async () => {
    const store = make();
    void request(store);
    return store;
  };
}
const newAttendance = () =>
  new AttendanceStore(requests.attendance(), () => new Promise((r) => waits.push(r)));
const newJob = () => new MyJobStore(requests.job());
const newInProgress = () => new MyJobInProgressStore(requests.inProgress());
const newPanic = () => new PanicStore(requests.panic());

const CASES: Case[] = [
  {
    name: "today's attendance",
    start: started(newAttendance, (s) => s.getSelfAttendance(api, 'tok')),
    answer: new Attendance({ status: 'CLOCK_IN' }),
    view: attendanceView,
  },
  {
    name: 'a punch',
    start: started(newAttendance, (s) =>
      s.postAttendance('1', '2', false, false, 'clockin', ['/p.jpeg'], 'tok'),
    ),
    answer: true,
    view: attendanceView,
  },
  {
    name: 'the night-shift clock-out',
    start: started(newAttendance, (s) => s.postNightClockoutAttendance('1', '2', 'tok')),
    answer: true,
    view: attendanceView,
  },
  {
    name: "the attendance screen's position",
    start: started(newAttendance, (s) => s.getCurrentLocation()),
    answer: FIX,
    view: attendanceView,
  },
  {
    name: 'the distance to the branch',
    start: async () => {
      const store = newAttendance();
      const fix = store.getCurrentLocation();
      server.release(FIX);
      await fix;
      void store.getDistance(-6.21, 106.8);
      return store;
    },
    answer: null,
    view: attendanceView,
    release: () => waits.splice(0).forEach((wait) => wait()),
  },
  {
    name: 'a page of the attendance history',
    start: started(
      () => new AttendanceHistoryStore(requests.history()),
      (s) => s.getAttendanceHistory(api, true, 'u-1', 'tok'),
    ),
    answer: AttendanceHistoryResponseCollection.fromJson(page('attendance', { uuid: 'd-1' })),
    view: historyView,
  },
  {
    name: 'a job start',
    start: started(newJob, (s) => s.postNewJob(api, '1', '2', 'Lock gate 4', 'Gate', 'tok')),
    answer: new JobModel({ uuid: 'j-1' }),
    view: jobView,
  },
  {
    name: "the job start's position",
    start: started(newJob, (s) => s.getCurrentLocation()),
    answer: FIX,
    view: jobView,
  },
  {
    name: 'a page of the job history',
    start: started(
      () => new MyJobHistoryStore(requests.jobHistory()),
      (s) => s.getMyJobHistory(api, true, 'u-1', 'tok'),
    ),
    answer: MyJobHistoryResponseCollection.fromJson(page('job', { uuid: 'j-1' })),
    view: historyView,
  },
  {
    name: 'the running job',
    start: started(newInProgress, (s) => s.getJobDetail(api, 'j-1', 'tok')),
    answer: new JobModel({ uuid: 'j-1' }),
    view: inProgressView,
  },
  {
    name: 'a job finish',
    start: started(newInProgress, (s) => s.postFinishJob('1', '2', 'Done', ['/p.jpeg'], 'j-1', 'tok')),
    answer: true,
    view: inProgressView,
  },
  {
    name: "the job finish's position",
    start: started(newInProgress, (s) => s.getCurrentLocation()),
    answer: FIX,
    view: inProgressView,
  },
  {
    name: 'a panic raise',
    start: started(newPanic, (s) => s.sendLocation(api, 1, 2, 3, 'tok')),
    answer: new Emergency('a-2', 'Triggered'),
    view: panicView,
  },
  {
    name: 'a panic close',
    start: started(newPanic, (s) => s.confirmSafety(api, 'a-1', 'tok')),
    answer: true,
    view: panicView,
  },
];

/** Everything an answer could write outside the store: both stores of the preferences and the navigation. */
function outside() {
  return {
    preferences: [...phone.preferences.entries],
    secrets: [...phone.secureStorage.entries],
    memory: [PrefKeys.panicUUid, PrefKeys.emergency, PrefKeys.isOnJob].map((key) =>
      phone.prefs.getStringFromPref(key),
    ),
    navigation: [...navigator.calls],
  };
}

async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  // An alert of this employee is open, so that a close that wrongly landed would remove it.
  phone = await panicPhone({ ...SIGNED_IN, [PrefKeys.panicUUid]: 'a-1', [PrefKeys.emergency]: '{}' });
  server = new HeldServer();
  waits = [];
  setPlatform({ location: new HeldLocation(server) });
  navigator = new RecordingNavigationService('/dashboardQARV');
  setNavigationService(navigator);
});

// The sign-out ends the session first, waits for the revoke (up to 10 s), and then wipes every store.
// While it waits, a request whose answer was dropped may read as failed, but no field it would have
// written changes; after the wipe nothing changes at all.
const LANDINGS = [
  ['while the sign-out waits for its revoke', false],
  ['after the wipe', true],
] as const;

describe.each(LANDINGS)('an answer that lands %s', (_when, wiped) => {
  it.each(CASES)('writes nothing for $name', async ({ start, answer, view, release }) => {
    const store = await start();
    await settle();
    advanceSessionGeneration();
    if (wiped) (store as { clearUserData(): void }).clearUserData();
    // Read as text: the views hold records, which must stay the very same.
    const shown = (s: object) => JSON.stringify(wiped ? view(s as never) : view(s as never).fields);
    const before = shown(store);
    const written = outside();

    (release ?? ((value) => server.release(value)))(answer);
    await settle();
    expect(shown(store)).toBe(before);
    expect(outside()).toEqual(written);
  });
});

describe('a submit tapped again while it is on its way', () => {
  it.each([
    ['a punch', (s: AttendanceStore) => s.postAttendance('1', '2', false, false, 'clockin', null, 'tok')],
    ['the night-shift clock-out', (s: AttendanceStore) => s.postNightClockoutAttendance('1', '2', 'tok')],
  ])('sends one request for %s', async (_name, submit) => {
    const store = new AttendanceStore(requests.attendance());
    const taps = [submit(store), submit(store), submit(store)];
    expect(server.sent).toBe(1);
    server.release(true);
    expect(await Promise.all(taps)).toEqual([true, false, false]);
  });

  it.each([
    [
      'a job start',
      () => new MyJobStore(requests.job()),
      (s: MyJobStore) => s.postNewJob(api, '1', '2', 'd', 's', 'tok'),
      new JobModel({ uuid: 'j-1' }),
    ],
    [
      'a job finish',
      () => new MyJobInProgressStore(requests.inProgress()),
      (s: MyJobInProgressStore) => s.postFinishJob('1', '2', 'n', ['/p.jpeg'], 'j-1', 'tok'),
      true,
    ],
    [
      'a panic raise',
      () => new PanicStore(requests.panic()),
      (s: PanicStore) => s.sendLocation(api, 1, 2, 3, 'tok'),
      new Emergency('a-2'),
    ],
    [
      'a panic close',
      () => new PanicStore(requests.panic()),
      (s: PanicStore) => s.confirmSafety(api, 'a-1', 'tok'),
      true,
    ],
  ] as const)('sends one request for %s', async (_name, make, submit, answer) => {
    const store = make() as never;
    const taps = [submit(store), submit(store)];
    expect(server.sent).toBe(1);
    server.release(answer);
    expect(await Promise.all(taps)).toEqual([true, false]);
  });
});
