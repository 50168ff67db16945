/*
 * Drives DashboardPageState without rendering a screen, against a fake transport, real preferences
 * handling and recording fakes for navigation, push topics, version checks and sign-out. The
 * helper screen() rebuilds the shared variables for a test and returns a state over them; tests
 * then call what the page would call and read the records. The later group opens several visits
 * over one store and holds back single answers, to show that an answer takes effect only in the
 * session and the visit that asked for it. Answers travel through several promises, so
 * expectations come after one or more rounds of waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import { AccessControl } from '../../data/models/access_control/AccessControl';
import { Request } from '../../data/models/order/Request';
import { Car } from '../../data/models/vehicle/Car';
import { advanceSessionGeneration } from '../../data/utils/session_generation';
import { platform } from '../../platform';
import { FakePushMessaging } from '../../platform/push_messaging';
import { jsonResponse } from '../../platform/http_transport';
import type { FakeSecureStorage } from '../../platform/secure_storage';
import { DashboardRequestsBase } from '../../requests/dashboard/DashboardRequestsBase';
import { DashboardStore } from '../../stores/dashboard/DashboardStore';
import { startedInSession } from '../../stores/request_slot';
import { deferred, type Deferred } from '../../testing/deferred';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { RecordingNavigationService, setNavigationService } from '../../utils/services/navigation_service';
import { VehicleTrip } from '../../utils/services/vehicle_trip';
import {
  DRIVING_REFUSAL,
  DashboardPageState,
  FROM_CAMERA_CRASH,
  JOB_REFUSAL,
  NO_ACCESS,
  type TileKey,
} from './dashboard_page_state';

/** A navigator whose pushes close with the results it is told. */
class AnsweringNavigator extends RecordingNavigationService {
  /**
   * Keyed by route name. A route without an entry closes with undefined, like a screen left
   * without a result.
   */
  results: Record<string, unknown> = {};
  /**
   * What a dialog closes with; undefined unless a test sets it.
   */
  dialogAnswer: unknown = undefined;
  override showDialog<T>(): Promise<T | undefined> {
    // The base class is called for its record of the call only. Its own promise is dropped and the
    // prepared answer returned in its place.
    void super.showDialog();
    return Promise.resolve(this.dialogAnswer as T | undefined);
  }
  override push<T>(name: string, args?: unknown): Promise<T | undefined> {
    void super.push(name, args);
    return Promise.resolve(this.results[name] as T | undefined);
  }
  /**
   * Names of the pushed routes in the order of the calls; dialogs and other kinds of navigation
   * are left out.
   */
  get pushed(): string[] {
    return this.calls.filter((c) => c.kind === 'push').map((c) => c.name!);
  }
}

/**
 * A profile with three broadcast topics, of the account, the department and the employee, and with
 * a job that is under way. The job matters beyond its own test: while it stands, logOut refuses.
 */
const classicMe = {
  uuid: 'me-1',
  firstName: 'Dewi',
  facetempToken: 'face-tok',
  account: { uuid: 'acc', currency: 'IDR', fcmBroadcastTopic: 'account-demo' },
  department: { uuid: 'd', name: 'Security', fcmBroadcastTopic: 'dept-security' },
  fcmBroadcast: 'user-me-1',
  jobActivity: {
    uuid: 'job-1',
    desc: 'Patrol',
    createdAt: '2026-05-01T08:00:00Z',
    note: null,
    status: 'New',
  },
};

/**
 * Shared by the tests of this file and replaced by screen(), so a test has to call it before it
 * touches any of them.
 */
let bed: RestTestBed;
let navigator: AnsweringNavigator;
let push: FakePushMessaging;
let store: DashboardStore;
let signOuts: number;
/**
 * Holds the busy flag of each version check, so both the number of checks and their argument can
 * be read.
 */
let versionChecks: boolean[];

/**
 * Prepares a signed-in phone unless other stored values are given. The variables are filled before
 * screenDeps() runs, because that reads them when it is called. The state comes back without
 * reactions attached and without a load started.
 */
async function screen(
  stored: Record<string, unknown> = { [PrefKeys.accessToken]: 'tok', [PrefKeys.keyApiBaseUrl]: 'demo' },
) {
  bed = await restTestBed({ route: '/dashboard', stored });
  navigator = new AnsweringNavigator('/dashboard');
  push = new FakePushMessaging();
  store = new DashboardStore(new DashboardRequestsBase());
  signOuts = 0;
  versionChecks = [];
  return new DashboardPageState(screenDeps());
}

/** What the screen hands its state: the bed's client and preferences and the recording fakes. */
function screenDeps() {
  return {
    store,
    api: ApiAccessor.create(),
    storage: bed.preferences,
    push,
    navigator,
    versionChecker: { getVersionStatus: (busy: boolean) => versionChecks.push(busy) },
    // Counts the call and wipes nothing, so what a test finds changed afterwards was changed by
    // the state itself.
    signOut: async () => void signOuts++,
  };
}

/**
 * One turn of the timer queue, which lets the promise callbacks already waiting run. Work that
 * goes through several requests needs several turns, hence the loops around it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the first load', () => {
  it('loads the profile and the switches, mirrors them, subscribes the topics and checks the version busy', async () => {
    const state = await screen();
    // The face address ends in "/api/me" too and is therefore matched first. Whatever is neither
    // face nor profile gets the feature switches.
    bed.transport.answerAlways((request) =>
      request.url.endsWith('/api/me') && request.url.includes('face')
        ? jsonResponse(200, { uuid: 'me-1', photo: null })
        : request.url.endsWith('/api/me')
          ? jsonResponse(200, classicMe)
          : jsonResponse(200, { forms: [], vehicle: true, myJob: false, stockIn: true, attendance: true }),
    );
    // Called twice, as two renders of the page would do. The list of requests below has each
    // address once, so the second call must not load again.
    state.getAccessToken();
    state.getAccessToken();
    // The face record is asked for only after the profile has landed, so a single turn would be
    // too short.
    for (let i = 0; i < 5; i++) await settle();
    const paths = bed.transport.requests.map((r) => r.url);
    expect(paths).toEqual([
      'https://demo.qarvcloud.com/api/me',
      'https://demo.qarvcloud.com/api/v1/get-mobile-acl',
      'https://demo.face.qarvcloud.com/api/me',
    ]);
    expect(bed.preferences.getStringFromPref(PrefKeys.meUuid)).toBe('me-1');
    expect(JSON.parse(bed.preferences.getStringFromPref(PrefKeys.accessControl)!)).toMatchObject({
      vehicle: true,
      myJob: false,
    });
    // Comes from the jobActivity in classicMe.
    expect(state.isOnJob).toBe(true);
    // Sorted because the order of joining is of no interest here.
    expect(push.topicCalls('subscribeToTopic').sort()).toEqual([
      'account-demo',
      'dept-security',
      'user-me-1',
    ]);
    // The employee's own topic "user-me-1" was subscribed above but is not kept in this list, so
    // the sign-out has to leave it separately.
    expect(state.topics).toEqual(['account-demo', 'dept-security']);
    expect(versionChecks).toEqual([true]);
    expect(store.faceMe?.uuid).toBe('me-1');
  });

  it('signs out when no token is stored, once however often it builds', async () => {
    // Nothing is stored, so the state finds no access token.
    const state = await screen({});
    state.getAccessToken();
    state.getAccessToken();
    await settle();
    expect(signOuts).toBe(1);
    // The sign-out comes before any load: without a token not even the profile is requested.
    expect(bed.transport.requests).toEqual([]);
  });

  it('signs out when the token has expired, leaving the topics it joined', async () => {
    const state = await screen();
    // getAccessToken is not called in this test, so the sign-out can only come from the reactions
    // attached here, which see the store's 401.
    const disposers = state.attach();
    // Entered by hand because no profile is loaded. For the same reason no topic of the employee's
    // own appears among those left.
    state.topics.push('account-demo');
    bed.transport.answerNext(jsonResponse(401, {}));
    await store.getMe(ApiAccessor.create(), 'tok');
    await settle();
    expect(signOuts).toBe(1);
    expect(push.topicCalls('unsubscribeFromTopic')).toEqual(['account-demo']);
    // Ends the reactions, so they do not go on watching the store after the test.
    disposers.forEach((d) => d());
  });
});

describe('the sign-out of a loaded profile', () => {
  it("also leaves the profile's own topic, which the joined list never holds", async () => {
    const state = await screen();
    // The job is taken out of the profile, since logOut would otherwise stop at the refusal for a
    // running job.
    bed.transport.answerAlways((request) =>
      request.url.endsWith('/api/me') && !request.url.includes('face')
        ? jsonResponse(200, { ...classicMe, jobActivity: null })
        : jsonResponse(200, {}),
    );
    state.getAccessToken();
    for (let i = 0; i < 5; i++) await settle();
    await state.logOut();
    expect(signOuts).toBe(1);
    // The joined list is left first, then the profile's own topic.
    expect(push.topicCalls('unsubscribeFromTopic')).toEqual(['account-demo', 'dept-security', 'user-me-1']);
  });
});

describe('the tiles', () => {
  // The three middle arguments carry the switch under test; the first and the last stay null.
  const switches = (on: boolean | null) => new AccessControl(null, on, on, on, null);

  // Each row gives the tile, its switch and the route expected. A null route stands for the
  // refusal.
  it.each([
    ['vehicle', null, null],
    ['vehicle', false, null],
    ['vehicle', true, '/vehicleSelect'],
    ['job', false, null],
    ['job', true, '/myJob'],
    ['scan', null, null],
    ['scan', true, '/inventoryScanner'],
  ] as const)('%s with the switch %j opens %j', async (key: TileKey, on, route) => {
    const state = await screen();
    // With null the store has no switches at all, as before their answer has landed. The tile then
    // refuses just as it does for false.
    store.accessControl = on === null ? null : switches(on);
    state.navigateToCategories(key);
    await settle();
    expect(navigator.pushed).toEqual(route ? [route] : []);
    // A tap ends in one of two ways: a push without a message, or the message for one second
    // without a push.
    expect(navigator.snackBars).toEqual(route ? [] : [{ message: NO_ACCESS, durationMs: 1000 }]);
  });

  // Driving outranks waiting for photos: when both are true the entry still opens "/startDriving".
  // Only when both are false does it lead to the choice of a vehicle.
  it.each([
    [true, false, '/startDriving'],
    [true, true, '/startDriving'],
    [false, true, '/photoCategoryPage'],
    [false, false, '/vehicleSelect'],
  ])(
    'the vehicle entry while driving %j and waiting for photos %j opens %s',
    async (driving, photos, route) => {
      const state = await screen();
      state.isStartDriving = driving;
      state.isOnPhoto = photos;
      state.gotoVehicleSelect();
      expect(navigator.pushed).toEqual([route]);
    },
  );

  it('shows the job card once the job screen reports a job in progress', async () => {
    const state = await screen();
    navigator.results['/myJob'] = 'JobInProgress';
    // The stored flag is set along with the result the screen closes with, so that both agree when
    // gotoMyJob goes on after the push.
    await bed.preferences.saveToPref(PrefKeys.isOnJob, true);
    await state.gotoMyJob();
    expect(state.isOnJob).toBe(true);
    // isOnJob is true by now, so the second call opens "/myJobInProgress" and not "/myJob"; the
    // result is therefore prepared under that route.
    navigator.results['/myJobInProgress'] = 'FinishOnJob';
    await bed.preferences.saveToPref(PrefKeys.isOnJob, false);
    await state.gotoMyJob();
    expect(navigator.pushed).toEqual(['/myJob', '/myJobInProgress']);
    expect(state.isOnJob).toBe(false);
  });
});

describe('the drawer', () => {
  // The middle row has both conditions true and expects the driving message, so driving is checked
  // ahead of the job.
  it.each([
    ['while driving', true, false, DRIVING_REFUSAL],
    ['while driving on a job', true, true, DRIVING_REFUSAL],
    ['on a job', false, true, JOB_REFUSAL],
  ])('refuses to sign out %s', async (_name, driving, onJob, message) => {
    const state = await screen();
    state.isStartDriving = driving;
    state.isOnJob = onJob;
    await state.logOut();
    expect(signOuts).toBe(0);
    // One message and no more, even when both reasons apply.
    expect(navigator.snackBars).toEqual([{ message, durationMs: 2000 }]);
  });

  // Each row gives the dialog's answer and the number of sign-outs it leads to.
  it.each([
    ['"Cancel" keeps the session and the alert', false, 0],
    ['confirming signs out', true, 1],
  ])('asks first while a panic alert is open: %s', async (_name, answer, expected) => {
    // The open alert is stored before the state is built, as it would be when the dashboard opens
    // during an alert.
    const state = await screen({
      [PrefKeys.accessToken]: 'tok',
      [PrefKeys.isPanic]: true,
      [PrefKeys.panicUUid]: 'a-1',
    });
    navigator.dialogAnswer = answer;
    // Makes this navigator the app-wide one as well, so a dialog opened through the service and
    // not through the injected navigator is answered and recorded here too.
    setNavigationService(navigator);
    await state.logOut();
    expect(navigator.calls.filter((c) => c.kind === 'dialog')).toHaveLength(1);
    expect(signOuts).toBe(expected);
    // Holds for both rows: neither the question nor the confirmed sign-out takes the alert away by
    // itself.
    expect(bed.preferences.getBoolFromPref(PrefKeys.isPanic)).toBe(true);
    // A second tap asks again.
    await state.logOut();
    // After "Cancel" the second call asks again, which makes two dialogs. After a confirmed
    // sign-out it does not ask, so the count stays at one.
    expect(navigator.calls.filter((c) => c.kind === 'dialog')).toHaveLength(expected === 0 ? 2 : 1);
  });

  it('signs out otherwise, and leaves the joined topics', async () => {
    const state = await screen();
    // The same topic twice: the list is worked through entry by entry, without removing
    // duplicates, so two calls are expected.
    state.topics.push('account-demo', 'account-demo');
    await state.logOut();
    expect(signOuts).toBe(1);
    expect(push.topicCalls('unsubscribeFromTopic')).toEqual(['account-demo', 'account-demo']);
  });

  it('opens the password change, and reloads the profile after the user profile returns "refresh"', async () => {
    const state = await screen();
    // Set by hand because getAccessToken, which reads the stored token when the page renders, is
    // not run here.
    state.accessToken = 'tok';
    state.navigateToChangePassword();
    navigator.results['/userProfile'] = 'refresh';
    // Queued before the profile screen is opened, for the one request that its "refresh" result
    // sets off.
    bed.transport.answerNext(jsonResponse(200, classicMe));
    await state.navigateToProfile();
    expect(navigator.pushed).toEqual(['/changePasswordPage', '/userProfile']);
    expect(store.me?.uuid).toBe('me-1');
    // The reload fills the store only. Mirroring into the preferences goes with the load that
    // getAccessToken starts.
    expect(bed.preferences.getStringFromPref(PrefKeys.meUuid)).toBeNull();
  });
});

describe('the lost photo recovery', () => {
  let state: DashboardPageState;
  beforeEach(async () => {
    // Both the last route and the path of the photo are stored, which together make up the push
    // expected below.
    state = await screen({
      [PrefKeys.accessToken]: 'tok',
      [PrefKeys.appLastState]: '/attendance',
      [PrefKeys.lostFilePath]: '/cache/lost.jpeg',
    });
  });

  it('hands the photo on once, and only when opened after a camera crash', () => {
    // An ordinary opening navigates nowhere and does not use up the photo either, since the next
    // call still hands it on.
    state.navigateToLastState(undefined);
    expect(navigator.pushed).toEqual([]);
    state.navigateToLastState(FROM_CAMERA_CRASH);
    // The second call must add no push, or the same photo would be handed over twice.
    state.navigateToLastState(FROM_CAMERA_CRASH);
    expect(navigator.calls.filter((c) => c.kind === 'push')).toEqual([
      { kind: 'push', name: '/attendance', args: '/cache/lost.jpeg' },
    ]);
  });
});

// The phone passes from one employee to the next, and the dashboard is opened again and again: the work
// after a profile answer belongs to the session and to the visit of the screen that asked for it.
describe('answers and their visits', () => {
  type Kind = 'profile' | 'switches' | 'face';
  // The face host is tested first because its address ends like the profile's; anything left over
  // counts as the switches.
  const kindOf = (url: string): Kind =>
    url.includes('.face.') ? 'face' : url.endsWith('/api/me') ? 'profile' : 'switches';

  // The id goes into names, tokens, topics and uuids, so whatever turns up later can be traced to
  // employee a or b. The extra fields come last and replace those of the same name.
  const employee = (id: string, extra: Record<string, unknown> = {}) => ({
    uuid: `me-${id}`,
    firstName: id,
    facetempToken: `face-${id}`,
    vorlToken: `vorl-${id}`,
    fcmBroadcast: `user-${id}`,
    account: { uuid: `acc-${id}`, currency: 'IDR', fcmBroadcastTopic: `account-${id}` },
    department: { uuid: `d-${id}`, name: 'Security', fcmBroadcastTopic: `dept-${id}` },
    branch: { uuid: `br-${id}`, geofence: true, latitude: -6.2, longitude: 106.8, geofenceRadius: 100 },
    ...extra,
  });

  let bodies: Record<Kind, unknown>;
  // At most one gate per kind. A second hold() replaces a gate that no request has taken yet, so a
  // test lets the first request go out before it holds the next one.
  let gates: Map<Kind, Deferred<void>>;

  /** The server: each answer is the body of its kind as it stood when the request came in. */
  function serve() {
    bodies = {
      profile: employee('a'),
      switches: { vehicle: true, myJob: true, stockIn: true },
      face: { uuid: 'face-record', photo: null },
    };
    gates = new Map();
    bed.transport.answerAlways(async (request) => {
      const kind = kindOf(request.url);
      // Body and gate are both fetched before the wait. A test may therefore change bodies while
      // an answer is held without changing that answer.
      const body = bodies[kind];
      const gate = gates.get(kind);
      // A gate serves one request; the next of its kind is answered at once unless it is held
      // anew.
      gates.delete(kind);
      await gate?.promise;
      return jsonResponse(200, body);
    });
  }

  /** Holds the next answer of the kind until the returned function is called. */
  function hold(kind: Kind): () => void {
    const gate = deferred<void>();
    gates.set(kind, gate);
    return () => gate.resolve();
  }

  interface Visit {
    state: DashboardPageState;
    /** The employee leaves the screen. */
    close(): void;
  }

  /** A visit of the dashboard over the app-wide store, opened as the screen opens it. */
  function openVisit(): Visit {
    // Stands for the page being mounted; close() turns it off.
    let open = true;
    const state = new DashboardPageState({
      ...screenDeps(),
      startedHere: () => {
        // The session is noted when the work starts and compared when the returned function is
        // called. Fetching it only at the time of the answer would compare the new session with
        // itself.
        const inSession = startedInSession();
        // Both must hold: the visit is still open, and nobody has signed out or in since the work
        // began.
        return () => open && inSession();
      },
    });
    // The same order as on the page: reactions first, then the loads.
    const disposers = state.attach();
    state.getAccessToken();
    return {
      state,
      close: () => {
        // Turned off before the reactions are disposed, so an answer landing from now on finds the
        // visit over.
        open = false;
        disposers.forEach((dispose) => dispose());
      },
    };
  }

  const profileRequests = () => bed.transport.requests.filter((r) => kindOf(r.url) === 'profile');
  // Cast to the fake because its entries can be read directly.
  const secrets = () => platform().secureStorage as FakeSecureStorage;
  const flush = async () => {
    // Ten turns leave room for the profile, the face request that follows it, and the writes after
    // both.
    for (let i = 0; i < 10; i++) await settle();
  };

  /** What the signed-out employee could leave behind. */
  function leftBehind() {
    const pref = (key: string) => bed.preferences.getStringFromPref(key);
    // Collects the places an answer can reach: the store, preferences, secure storage, push
    // topics, requests and navigation. Calls of both navigators are joined, the injected one and
    // the bed's own, so a navigation on either is noticed.
    return {
      me: store.me?.uuid ?? null,
      faceMe: store.faceMe?.uuid ?? null,
      accessControl: store.accessControl,
      preferences: [pref(PrefKeys.meUuid), pref(PrefKeys.meBranchUuid), pref(PrefKeys.accessControl)],
      vorlToken: secrets().entries.get(PrefKeys.meVorlToken) ?? null,
      topics: push.topicCalls('subscribeToTopic'),
      faceRequests: bed.transport.requests.filter((r) => kindOf(r.url) === 'face').length,
      navigation: [...navigator.calls, ...bed.navigator.calls],
      versionChecks,
    };
  }

  // Only the side effect of screen() is wanted, the fresh shared variables; the state it returns
  // goes unused. serve() has to follow because it installs its answers on the new bed.
  beforeEach(async () => {
    await screen();
    serve();
  });

  it.each<[string, Kind]>([
    ['the profile', 'profile'],
    ['the feature switches', 'switches'],
  ])(
    '%s landing after the sign-out writes nothing anywhere; the next employee sees only theirs',
    async (_name, kind) => {
      const release = hold(kind);
      // This visit is not closed, so the change of session alone has to keep the late answer out.
      openVisit();
      // Everything but the held answer lands here, before the sign-out.
      await flush();
      // As the sign-out does: the session ends, the revoke is awaited, then the phone is wiped.
      advanceSessionGeneration();
      store.clearUserData();
      await bed.preferences.clearPref();
      // The records are emptied before the release, so what they hold afterwards was caused by the
      // late answer.
      push.calls.length = 0;
      navigator.calls.length = 0;
      bed.navigator.calls.length = 0;
      versionChecks.length = 0;
      // Compared after the release: a late profile must not set off its face request.
      const requestsBefore = bed.transport.requests.length;
      release();
      await flush();
      expect(bed.transport.requests).toHaveLength(requestsBefore);
      // The request log is not emptied, which explains the one exception. With the switches held,
      // the profile had landed before the sign-out and its face request was already made, so the
      // count is 1; with the profile held it is 0.
      expect(leftBehind()).toEqual({
        me: null,
        faceMe: null,
        accessControl: null,
        preferences: [null, null, null],
        vorlToken: null,
        topics: [],
        faceRequests: kind === 'profile' ? 0 : 1,
        navigation: [],
        versionChecks: [],
      });

      // The next employee signs in and opens the dashboard.
      advanceSessionGeneration();
      await bed.preferences.saveToPref(PrefKeys.accessToken, 'tok-b');
      // The store object is still the one employee a used, as in an app that stays open between
      // two sign-ins.
      bodies.profile = employee('b');
      const before = profileRequests().length;
      openVisit();
      await flush();
      // The new visit asks exactly once and does not settle for what the store had.
      expect(profileRequests()).toHaveLength(before + 1);
      // The token is read from the preferences for the new visit and not carried over from the
      // last one.
      expect(profileRequests().at(-1)?.headers?.Authorization).toBe('Bearer tok-b');
      expect(store.me?.uuid).toBe('me-b');
      expect(bed.preferences.getStringFromPref(PrefKeys.meUuid)).toBe('me-b');
      expect(bed.preferences.getStringFromPref(PrefKeys.meBranchUuid)).toBe('br-b');
      expect(secrets().entries.get(PrefKeys.meVorlToken)).toContain('vorl-b');
      // The push record was emptied at the sign-out, so a topic of employee a would show up here
      // as an extra entry.
      expect(push.topicCalls('subscribeToTopic').sort()).toEqual(['account-b', 'dept-b', 'user-b']);
      const face = bed.transport.requests.filter((r) => kindOf(r.url) === 'face').at(-1);
      // The face service is addressed with the profile's facetempToken and not with the access
      // token, so this also shows whose profile led to the request.
      expect(face?.headers?.Authorization).toBe('Bearer face-b');
    },
  );

  it('each visit fetches its own profile, and the preferences stand until its answer lands', async () => {
    bodies.profile = employee('a', {
      drivingActivity: { uuid: 'req-1', status: 'Started', vehicle: { plate: 'B 1 XYZ' } },
    });
    const first = openVisit();
    await flush();
    expect(first.state.isStartDriving).toBe(true);
    // The stop check is accepted; the employee comes back to a new dashboard.
    await new VehicleTrip(bed.preferences).stopped([]);
    first.close();
    // Changed before the second visit opens, because the server fixes the body when the request
    // arrives.
    bodies.profile = employee('a');
    const release = hold('profile');
    const second = openVisit();
    await flush();
    expect(profileRequests()).toHaveLength(2);
    // null means that the new state does not know yet whether a drive is on. The preference
    // already says false from the stop check, and the old profile in the store must not overwrite
    // it.
    expect([second.state.isStartDriving, bed.preferences.getBoolFromPref(PrefKeys.isStartDriving)]).toEqual([
      null,
      false,
    ]);
    expect(bed.preferences.getStringFromPref(PrefKeys.currentDrivingUuid)).toBeNull();
    release();
    await flush();
    // Turns from null to false only now that this visit's own answer has landed.
    expect(second.state.isStartDriving).toBe(false);
    expect(bed.preferences.getStringFromPref(PrefKeys.currentDrivingUuid)).toBeNull();
  });

  // Each row holds a name, the extra fields of the held profile, the change made on the phone, how
  // to read the result, and the value expected. The profile contradicts the change in every row:
  // it knows no trip, still has the job, or still says clocked in.
  it.each<[string, Record<string, unknown>, () => Promise<void>, () => unknown, unknown]>([
    [
      'a booking keeps its trip',
      {},
      async () =>
        new VehicleTrip(bed.preferences).booked(
          new Request({ uuid: 'req-2' }),
          new Car({ merk: 'Toyota', model: 'Avanza', plate: 'B 2 XYZ' }),
        ),
      () => [
        bed.preferences.getBoolFromPref(PrefKeys.isOnPhoto),
        bed.preferences.getStringFromPref(PrefKeys.currentDrivingUuid),
      ],
      [true, 'req-2'],
    ],
    [
      'a finished job stays finished',
      { jobActivity: { uuid: 'job-1', desc: 'Patrol', createdAt: '2026-05-01T08:00:00Z', status: 'New' } },
      async () => {
        // The keys are removed and not set to false, so reading them gives null twice.
        for (const key of [PrefKeys.currentJobUuid, PrefKeys.isOnJob]) bed.preferences.removeFromPref(key);
      },
      () => [
        bed.preferences.getBoolFromPref(PrefKeys.isOnJob),
        bed.preferences.getStringFromPref(PrefKeys.currentJobUuid),
      ],
      [null, null],
    ],
    [
      'a clock-out stays clocked out',
      { attendance: { status: 'CLOCK_IN', clockInTime: '2026-05-01T07:00:00Z' } },
      () => bed.preferences.saveToPref(PrefKeys.currentAttendanceStatus, 'CLOCK_OUT'),
      () => bed.preferences.getStringFromPref(PrefKeys.currentAttendanceStatus),
      'CLOCK_OUT',
    ],
  ])(
    'a profile asked for before a change on the phone lands after it: %s',
    async (_name, activity, change, read, expected) => {
      // The job in progress and the clock-in stand on the phone as well.
      await bed.preferences.saveToPref(PrefKeys.currentJobUuid, 'job-1');
      // Set before the visit opens, so the later change really alters something.
      await bed.preferences.saveToPref(PrefKeys.isOnJob, true);
      await bed.preferences.saveToPref(PrefKeys.currentAttendanceStatus, 'CLOCK_IN');
      bodies.profile = employee('a', activity);
      const release = hold('profile');
      openVisit();
      await flush();
      // The request went out during the flush above and its answer is still held, so the profile
      // is older than this change.
      await change();
      release();
      await flush();
      // The activity part of the older profile gives way to what the phone recorded in the
      // meantime.
      expect(read()).toEqual(expected);
      // Shows that the answer did land and was mirrored. Without this the row would also pass if
      // the whole profile had been dropped.
      expect(bed.preferences.getStringFromPref(PrefKeys.meUuid)).toBe('me-a');
    },
  );

  it('a visit left before its answer lands does nothing with it, whatever the next visit does', async () => {
    const releaseFirst = hold('profile');
    const first = openVisit();
    await flush();
    first.close();
    // A different attendance from the first profile, which has none, so it can be told whose
    // answer a state took.
    bodies.profile = employee('a', { attendance: { status: 'BREAK', clockInTime: '2026-05-01T07:00:00Z' } });
    // The first gate was taken by the first request, so this one waits for the second visit's.
    const releaseSecond = hold('profile');
    const second = openVisit();
    await flush();
    // Lands while the second visit is open and still waiting, in the same session; only the closed
    // visit can hold it back.
    releaseFirst();
    await flush();
    // The switches are not held in this test and were stored already, hence any value in the third
    // place. The two profile values and the topics have to wait for the second answer.
    expect(leftBehind()).toMatchObject({ preferences: [null, null, expect.anything()], topics: [] });
    expect(first.state.attendanceStatus).toBeNull();
    releaseSecond();
    await flush();
    expect(second.state.attendanceStatus).toBe('BREAK');
    expect(bed.preferences.getStringFromPref(PrefKeys.meUuid)).toBe('me-a');
    // Two visits but a single check: the answer of the closed visit must not start one.
    expect(versionChecks).toHaveLength(1);
  });
});
