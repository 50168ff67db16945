import { beforeEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from '../../data/api_accessor/testing';
import { AccessControl } from '../../data/models/access_control/AccessControl';
import { FakePushMessaging } from '../../platform/push_messaging';
import { jsonResponse } from '../../platform/http_transport';
import { DashboardRequestsBase } from '../../requests/dashboard/DashboardRequestsBase';
import { DashboardStore } from '../../stores/dashboard/DashboardStore';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { RecordingNavigationService, setNavigationService } from '../../utils/services/navigation_service';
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
  results: Record<string, unknown> = {};
  dialogAnswer: unknown = undefined;
  override showDialog<T>(): Promise<T | undefined> {
    void super.showDialog();
    return Promise.resolve(this.dialogAnswer as T | undefined);
  }
  override push<T>(name: string, args?: unknown): Promise<T | undefined> {
    void super.push(name, args);
    return Promise.resolve(this.results[name] as T | undefined);
  }
  get pushed(): string[] {
    return this.calls.filter((c) => c.kind === 'push').map((c) => c.name!);
  }
}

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

let bed: RestTestBed;
let navigator: AnsweringNavigator;
let push: FakePushMessaging;
let store: DashboardStore;
let signOuts: number;
let versionChecks: boolean[];

async function screen(
  stored: Record<string, unknown> = { [PrefKeys.accessToken]: 'tok', [PrefKeys.keyApiBaseUrl]: 'demo' },
) {
  bed = await restTestBed({ route: '/dashboard', stored });
  navigator = new AnsweringNavigator('/dashboard');
  push = new FakePushMessaging();
  store = new DashboardStore(new DashboardRequestsBase());
  signOuts = 0;
  versionChecks = [];
  return new DashboardPageState({
    store,
    api: ApiAccessor.create(),
    storage: bed.preferences,
    push,
    navigator,
    versionChecker: { getVersionStatus: (busy) => versionChecks.push(busy) },
    signOut: async () => void signOuts++,
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the first load', () => {
  it('loads the profile and the switches, mirrors them, subscribes the topics and checks the version busy', async () => {
    const state = await screen();
    bed.transport.answerAlways((request) =>
      request.url.endsWith('/api/me') && request.url.includes('face')
        ? jsonResponse(200, { uuid: 'me-1', photo: null })
        : request.url.endsWith('/api/me')
          ? jsonResponse(200, classicMe)
          : jsonResponse(200, { forms: [], vehicle: true, myJob: false, stockIn: true, attendance: true }),
    );
    state.getAccessToken();
    state.getAccessToken();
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
    expect(state.isOnJob).toBe(true);
    expect(push.topicCalls('subscribeToTopic').sort()).toEqual([
      'account-demo',
      'dept-security',
      'user-me-1',
    ]);
    expect(state.topics).toEqual(['account-demo', 'dept-security']);
    expect(versionChecks).toEqual([true]);
    expect(store.faceMe?.uuid).toBe('me-1');
  });

  it('signs out when no token is stored, once however often it builds', async () => {
    const state = await screen({});
    state.getAccessToken();
    state.getAccessToken();
    await settle();
    expect(signOuts).toBe(1);
    expect(bed.transport.requests).toEqual([]);
  });

  it('signs out when the token has expired, leaving the topics it joined', async () => {
    const state = await screen();
    const disposers = state.attach();
    state.topics.push('account-demo');
    bed.transport.answerNext(jsonResponse(401, {}));
    await store.getMe(ApiAccessor.create(), 'tok');
    await settle();
    expect(signOuts).toBe(1);
    expect(push.topicCalls('unsubscribeFromTopic')).toEqual(['account-demo']);
    disposers.forEach((d) => d());
  });
});

describe('the sign-out of a loaded profile', () => {
  it("also leaves the profile's own topic, which the joined list never holds", async () => {
    const state = await screen();
    bed.transport.answerAlways((request) =>
      request.url.endsWith('/api/me') && !request.url.includes('face')
        ? jsonResponse(200, { ...classicMe, jobActivity: null })
        : jsonResponse(200, {}),
    );
    state.getAccessToken();
    for (let i = 0; i < 5; i++) await settle();
    await state.logOut();
    expect(signOuts).toBe(1);
    expect(push.topicCalls('unsubscribeFromTopic')).toEqual(['account-demo', 'dept-security', 'user-me-1']);
  });
});

describe('the tiles', () => {
  const switches = (on: boolean | null) => new AccessControl(null, on, on, on, null);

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
    store.accessControl = on === null ? null : switches(on);
    state.navigateToCategories(key);
    await settle();
    expect(navigator.pushed).toEqual(route ? [route] : []);
    expect(navigator.snackBars).toEqual(route ? [] : [{ message: NO_ACCESS, durationMs: 1000 }]);
  });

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
    await bed.preferences.saveToPref(PrefKeys.isOnJob, true);
    await state.gotoMyJob();
    expect(state.isOnJob).toBe(true);
    navigator.results['/myJobInProgress'] = 'FinishOnJob';
    await bed.preferences.saveToPref(PrefKeys.isOnJob, false);
    await state.gotoMyJob();
    expect(navigator.pushed).toEqual(['/myJob', '/myJobInProgress']);
    expect(state.isOnJob).toBe(false);
  });
});

describe('the drawer', () => {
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
    expect(navigator.snackBars).toEqual([{ message, durationMs: 2000 }]);
  });

  it.each([
    ['"Cancel" keeps the session and the alert', false, 0],
    ['confirming signs out', true, 1],
  ])('asks first while a panic alert is open: %s', async (_name, answer, expected) => {
    const state = await screen({
      [PrefKeys.accessToken]: 'tok',
      [PrefKeys.isPanic]: true,
      [PrefKeys.panicUUid]: 'a-1',
    });
    navigator.dialogAnswer = answer;
    setNavigationService(navigator);
    await state.logOut();
    expect(navigator.calls.filter((c) => c.kind === 'dialog')).toHaveLength(1);
    expect(signOuts).toBe(expected);
    expect(bed.preferences.getBoolFromPref(PrefKeys.isPanic)).toBe(true);
    // A second tap asks again.
    await state.logOut();
    expect(navigator.calls.filter((c) => c.kind === 'dialog')).toHaveLength(expected === 0 ? 2 : 1);
  });

  it('signs out otherwise, and leaves the joined topics', async () => {
    const state = await screen();
    state.topics.push('account-demo', 'account-demo');
    await state.logOut();
    expect(signOuts).toBe(1);
    expect(push.topicCalls('unsubscribeFromTopic')).toEqual(['account-demo', 'account-demo']);
  });

  it('opens the password change, and reloads the profile after the user profile returns "refresh"', async () => {
    const state = await screen();
    state.accessToken = 'tok';
    state.navigateToChangePassword();
    navigator.results['/userProfile'] = 'refresh';
    bed.transport.answerNext(jsonResponse(200, classicMe));
    await state.navigateToProfile();
    expect(navigator.pushed).toEqual(['/changePasswordPage', '/userProfile']);
    expect(store.me?.uuid).toBe('me-1');
    expect(bed.preferences.getStringFromPref(PrefKeys.meUuid)).toBeNull();
  });
});

describe('the lost photo recovery', () => {
  let state: DashboardPageState;
  beforeEach(async () => {
    state = await screen({
      [PrefKeys.accessToken]: 'tok',
      [PrefKeys.appLastState]: '/attendance',
      [PrefKeys.lostFilePath]: '/cache/lost.jpeg',
    });
  });

  it('hands the photo on once, and only when opened after a camera crash', () => {
    state.navigateToLastState(undefined);
    expect(navigator.pushed).toEqual([]);
    state.navigateToLastState(FROM_CAMERA_CRASH);
    state.navigateToLastState(FROM_CAMERA_CRASH);
    expect(navigator.calls.filter((c) => c.kind === 'push')).toEqual([
      { kind: 'push', name: '/attendance', args: '/cache/lost.jpeg' },
    ]);
  });
});
