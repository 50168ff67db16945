/*
 * Runs the splash's routing and background fetch against fake platform parts and a fake clock, and
 * reads the outcome from what those fakes recorded. Each test first calls phone, which fills the
 * shared variables and installs the fakes, and then runs the splash or the fetch functions. The
 * order matters, because the code under test looks up the platform and the preferences when it
 * runs. Module state in the router is cleared before each test, so the once-per-start rule begins
 * anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restTestBed } from '../../testing/rest_bed';
import { setPlatform } from '../../platform';
import { FakeBackgroundFetch } from '../../platform/background_fetch';
import { FakeCamera } from '../../platform/camera';
import { FakePushMessaging } from '../../platform/push_messaging';
import { MemoryTempFiles } from '../../platform/temp_files';
import { ImagePickerHelper } from '../../utils/image_picker_helper';
import { PrefKeys, type LocalStorageService } from '../../utils/services/local_storage_service';
import type { RecordingNavigationService } from '../../utils/services/navigation_service';
import {
  BACKGROUND_FETCH_CONFIG,
  SPLASH_WAIT_MS,
  initPlatformState,
  navigate,
  onBackgroundFetch,
  onBackgroundFetchTimeout,
  resetSplashForTests,
} from './splash_router';

let navigator: RecordingNavigationService;
let fetch: FakeBackgroundFetch;
let push: FakePushMessaging;
let camera: FakeCamera;
let files: MemoryTempFiles;
let preferences: LocalStorageService;

/**
 * The camera shares the bed's file store because a lost photo counts only if its file exists
 * there. "kept" creates a real entry and reports its path; "gone" reports a path that was never
 * created.
 */
async function phone(stored: Record<string, unknown>, lostPhoto?: 'kept' | 'gone') {
  const bed = await restTestBed({ route: '/navigator', stored });
  navigator = bed.navigator;
  preferences = bed.preferences;
  files = bed.files;
  fetch = new FakeBackgroundFetch();
  push = new FakePushMessaging();
  camera = new FakeCamera(files);
  setPlatform({ backgroundFetch: fetch, pushMessaging: push, camera });
  if (lostPhoto === 'kept') camera.lost = await files.create(new Uint8Array([0xff, 0xd8, 0xff]), '.jpg');
  if (lostPhoto === 'gone') camera.lost = '/tmp/cache/deleted-photo.jpg';
}

/**
 * Looks only at replacements of the stack, so a screen pushed on top afterwards would not show up
 * here.
 */
function routed() {
  return navigator.calls.filter((c) => c.kind === 'replaceAll').map((c) => [c.name, c.args]);
}

/**
 * The promise is held, not awaited at once: navigate sits on a fake timer that moves only when
 * advanced, so awaiting it first would never end.
 */
async function runSplash(): Promise<void> {
  const done = navigate(new ImagePickerHelper(camera, undefined, files));
  await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
  await done;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetSplashForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the splash routing', () => {
  // The crash note needs three things together: a token, a photo whose file exists, and a stored
  // last screen. Taking any one away, as the rows do, drops the note, and without a token the
  // route becomes the sign-in as well.
  it.each([
    ['a token', { access_token: 'tok' }, undefined, '/dashboardQARV', undefined],
    [
      'a token and a lost photo of a known screen',
      { access_token: 'tok', appLastState: '/attendance' },
      'kept',
      '/dashboardQARV',
      'fromCameraCrash',
    ],
    [
      'a token and a lost photo of no known screen',
      { access_token: 'tok' },
      'kept',
      '/dashboardQARV',
      undefined,
    ],
    [
      'a token and a lost photo whose file is gone',
      { access_token: 'tok', appLastState: '/attendance' },
      'gone',
      '/dashboardQARV',
      undefined,
    ],
    ['no token', {}, undefined, '/login', undefined],
    ['an empty token', { access_token: '' }, undefined, '/login', undefined],
    ['no token and a lost photo', { appLastState: '/attendance' }, 'kept', '/login', undefined],
  ] as const)('with %s replaces the stack by %s', async (_what, stored, lost, route, args) => {
    await phone(stored, lost);
    await runSplash();
    expect(routed()).toEqual([[route, args]]);
    const signedIn = route === '/dashboardQARV';
    // The two outcomes have opposite side effects: the home shell subscribes to foreground pushes,
    // and the sign-in stops the background fetch.
    expect(push.foregroundListenerCount).toBe(signedIn ? 1 : 0);
    expect(fetch.calls.some((c) => c.op === 'stop')).toBe(!signedIn);
  });

  // Nothing is stored, so these runs end at the sign-in. The path is noted all the same, since
  // saving it depends on the photo alone and not on the token.
  it.each([
    ['kept', true],
    ['gone', false],
  ] as const)('notes a lost photo (%s) in "lostFilePath" only when its file exists', async (lost, noted) => {
    await phone({}, lost);
    const path = camera.lost;
    await runSplash();
    expect(preferences.getStringFromPref(PrefKeys.lostFilePath)).toBe(noted ? path : null);
  });

  it('decides 3 seconds after it appears, with what is stored then', async () => {
    await phone({});
    const done = navigate(new ImagePickerHelper(camera, undefined, files));
    // At 2999 ms nothing has been routed. The token saved now, one millisecond before the end,
    // still decides the route, which shows that it is read after the wait and not when the splash
    // starts.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    expect(routed()).toEqual([]);
    await preferences.saveToPref(PrefKeys.accessToken, 'tok');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(routed()).toEqual([['/dashboardQARV', undefined]]);
  });

  // Each run creates a new NotificationInitializer, so the single subscription cannot rest on
  // state in that object. Phone is called once only, as a second call would install a new fake
  // with its own count.
  it('subscribes the foreground push handler once, however often the splash runs', async () => {
    await phone({ access_token: 'tok' });
    await runSplash();
    await runSplash();
    expect(push.foregroundListenerCount).toBe(1);
  });
});

describe('the background fetch schedule', () => {
  it('is configured once per start of the app with the schedule of a panic alert', async () => {
    await phone({});
    // Both calls are made before either has settled. The second gets the promise the first one
    // stored, so a guard set only after success would not pass.
    await Promise.all([initPlatformState(), initPlatformState()]);
    expect(fetch.calls.filter((c) => c.op === 'configure')).toHaveLength(1);
    expect(fetch.config).toEqual(BACKGROUND_FETCH_CONFIG);
    expect(BACKGROUND_FETCH_CONFIG).toMatchObject({
      minimumFetchInterval: 1,
      stopOnTerminate: false,
      startOnBoot: true,
      enableHeadless: true,
      forceAlarmManager: true,
      requiredNetworkType: 'any',
    });
  });

  // The rejection is logged and turned into a normal result, so callers that drop the promise
  // leave no unhandled rejection behind.
  it('does not let a failed configuration keep the splash from routing', async () => {
    await phone({ access_token: 'tok' });
    fetch.fail('configure');
    await expect(initPlatformState()).resolves.toBeUndefined();
    await runSplash();
    expect(routed()).toEqual([['/dashboardQARV', undefined]]);
  });

  // Both callbacks must report the id they were given. A normal run does so even if sending the
  // position fails, because that error is caught before the finish.
  it('reports every run finished, also when its time is up', async () => {
    await phone({});
    await onBackgroundFetch('run-1');
    await onBackgroundFetchTimeout('run-2');
    expect(fetch.finished).toEqual(['run-1', 'run-2']);
  });
});
