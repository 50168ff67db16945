/*
 * Drives the panic tab through the five taps, the tracking, the close and the resume after a
 * restart, on fake timers. `tab()` refills the variables shared by the tests, so it has to run
 * before a test touches `request`, `store` or `home`. What the controller does is read from the
 * recorded toasts, overlay calls and tracker callbacks, and from the phone's preferences and
 * background-fetch log. The warning tests build their controller with `trackedTab()` instead,
 * which passes no `track` callback, so that posts reach the phone's HTTP fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { Emergency } from '../../data/models/panic/Emergency';
import { TaskDataLaravel } from '../../data/models/panic/EmergencyResponseLaravel';
import { advanceSessionGeneration } from '../../data/utils/session_generation';
import { PanicRequestBase, type CloseResult, type RaiseResult } from '../../requests/panic/PanicRequestBase';
import { jsonResponse } from '../../platform/http_transport';
import { FakeLocation } from '../../platform/location';
import { deferred } from '../../testing/deferred';
import { setPlatform } from '../../platform';
import { SIGNED_IN, panicPhone, type PanicPhone, type PrefFixture } from '../../testing/panic_phone';
import type { SendLocationCallbacks } from '../../utils/locationTracking/send_location_in_background';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { DEFAULT_ERROR_MESSAGE } from '../store_support';
import { PanicStore } from './PanicStore';
import {
  FOREGROUND_INTERVAL_MS,
  PANIC_TEXTS,
  PanicTabController,
  type PanicHome,
} from './PanicTabController';

/**
 * Answers at once from its two fields and logs the calls in order. A test that replaces a method
 * on the instance bypasses the log as well.
 */
class ScriptedRequest extends PanicRequestBase {
  raise: RaiseResult = new Emergency('a-1', 'Triggered', null, -6.2, 106.8);
  close: CloseResult = true;
  readonly calls: string[] = [];
  override async postLocation(..._args: Parameters<PanicRequestBase['postLocation']>): Promise<RaiseResult> {
    this.calls.push('raise');
    return this.raise;
  }
  override async postPanicResolved(_api: ApiAccessor, id: string): Promise<CloseResult> {
    // The id goes into the log so that a test can tell which alert was closed.
    this.calls.push(`close ${id}`);
    return this.close;
  }
}

let phone: PanicPhone;
let request: ScriptedRequest;
let store: PanicStore;
let home: PanicHome;
let tracked: SendLocationCallbacks[];
let answers: Array<() => void>;
let toasts: string[];
let overlay: string[];
let confirmAnswer: boolean;

/**
 * The position is the one the home store already knows; passing null makes the controller look for
 * another source.
 */
async function tab(
  prefs: PrefFixture = SIGNED_IN,
  position: PanicHome['currentPosition'] = { latitude: -6.2, longitude: 106.8 },
) {
  phone = await panicPhone(prefs);
  request = new ScriptedRequest();
  store = new PanicStore(request);
  // An observable object, so that MobX values derived from it follow a test's direct assignment to
  // `emergencyResult`.
  home = observable({ currentPosition: position, emergencyResult: null as Emergency | null | undefined });
  tracked = [];
  answers = [];
  toasts = [];
  overlay = [];
  confirmAnswer = true;
  return new PanicTabController({
    store,
    home,
    api: () => ({}) as ApiAccessor,
    // Reads the variable when asked, so a test can still change the answer after the controller is
    // built.
    askConfirmation: async () => confirmAnswer,
    ui: {
      showLoading: () => overlay.push('show'),
      hideLoading: () => overlay.push('hide'),
      toast: (message) => toasts.push(message),
    },
    // Each tick is held until the test answers it, as a slow network would.
    track: (callbacks) => {
      // The callbacks and the resolver are pushed in the same call, so `tracked[i]` and
      // `answers[i]` belong to the same tick.
      tracked.push(callbacks);
      return new Promise<void>((resolve) => answers.push(resolve));
    },
  });
}

async function tapTimes(controller: PanicTabController, n: number) {
  // Each tap is awaited before the next, so the fifth finds the count the fourth left.
  for (let i = 0; i < n; i++) await controller.tap();
}

// Installed before a test builds its controller, so that the sending interval is created on the
// fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the five taps', () => {
  it('count up with their pictures and texts, and the fifth raises the alert', async () => {
    const controller = await tab();
    const seen: Array<[number, string, number]> = [];
    // Stops at four, as the next tap sends a request. The pictures do not follow the count: taps 1
    // and 3 share one.
    for (let i = 0; i < 4; i++) {
      await controller.tap();
      seen.push([controller.counter, controller.picture, controller.tapsLeft]);
    }
    expect(seen).toEqual([
      [1, '2-emergency', 4],
      [2, '3-emergency', 3],
      [3, '2-emergency', 2],
      [4, '4-emergency', 1],
    ]);
    // Null means that nothing was written: counting alone must not mark an alert as open.
    expect(phone.prefs.getBoolFromPref(PrefKeys.isPanic)).toBeNull();

    let sendingDuringRaise = false;
    // Replaced on the instance to look at `sending` from inside the request, the one moment at
    // which it has to be true.
    request.postLocation = async () => {
      sendingDuringRaise = controller.sending;
      return new Emergency('a-1', 'Triggered');
    };
    await controller.tap();
    expect(sendingDuringRaise).toBe(true);
    // One hide for one show: the overlay must not outlive the request.
    expect(overlay).toEqual(['show', 'hide']);
    expect(controller.isInResolveMode).toBe(true);
    expect(controller.picture).toBe('5-resolve');
    expect(phone.prefs.getBoolFromPref(PrefKeys.isPanic)).toBe(true);
    expect(phone.backgroundFetch.calls.map((c) => c.op)).toEqual(['start']);
    expect(home.emergencyResult?.uuid).toBe('a-1');
    expect(controller.isForegroundSending).toBe(true);
  });

  it.each<[string, RaiseResult]>([
    ['refused', false],
    ['unreadable', null],
    ['answered without an alert id', new Emergency(null, 'Triggered')],
  ])('a raise that was %s shows the failure and stays out of resolve mode', async (_name, result) => {
    const controller = await tab();
    request.raise = result;
    await tapTimes(controller, 5);
    // The failed fifth tap leaves the count at 4, so a single further tap raises again, as the end
    // of this test does.
    expect(controller.counter).toBe(4);
    expect(toasts).toEqual([PANIC_TEXTS.sendFailure]);
    expect(phone.prefs.getBoolFromPref(PrefKeys.isPanic)).toBeNull();
    expect(phone.backgroundFetch.calls).toEqual([]);
    expect(controller.isForegroundSending).toBe(false);
    expect(home.emergencyResult).toBeNull();

    request.raise = new Emergency('a-2', 'Triggered');
    await controller.tap();
    expect(controller.isInResolveMode).toBe(true);
  });

  // Both rows start without a position in the home store. The first can still get a fix and fails
  // on the empty token; the second has a token but no fix.
  it.each([
    ['no access token', { ...SIGNED_IN, [PrefKeys.accessToken]: '' }, true],
    ['no position at all', SIGNED_IN, false],
  ])('with %s the fifth tap fails before any request', async (_name, prefs, locationWorks) => {
    const controller = await tab(prefs, null);
    if (!locationWorks) phone.location.position = undefined;
    await tapTimes(controller, 5);
    expect(controller.counter).toBe(4);
    expect(toasts).toEqual([PANIC_TEXTS.sendFailure]);
    // An empty log shows that the failure came before the server was asked.
    expect(request.calls).toEqual([]);
  });

  it('takes a fresh fix when the home store has no position yet', async () => {
    const controller = await tab(SIGNED_IN, null);
    let sentAt: number[] = [];
    request.postLocation = async (_api, latitude, longitude, altitude) => {
      sentAt = [latitude, longitude, altitude];
      return new Emergency('a-1');
    };
    await tapTimes(controller, 5);
    // These are the phone's own values: the altitude of 12 and the longer longitude do not occur
    // in the position that `tab` uses by default.
    expect(sentAt).toEqual([-6.2, 106.816666, 12]);
    expect(controller.isInResolveMode).toBe(true);
  });
});

describe('foreground sending', () => {
  it('runs the tracker every 5 seconds, the first tick 5 seconds after the raise', async () => {
    const controller = await tab();
    await tapTimes(controller, 5);
    // One millisecond short of the interval, which pins that the raise itself does not trigger a
    // tick.
    await vi.advanceTimersByTimeAsync(FOREGROUND_INTERVAL_MS - 1);
    expect(tracked).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(tracked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2 * FOREGROUND_INTERVAL_MS);
    // Three ticks in 15 seconds although none has been answered: the interval does not wait for an
    // earlier tick to end.
    expect(tracked).toHaveLength(3);
  });

  it('shows what the tracker reports and keeps it for a restart', async () => {
    const controller = await tab();
    await tapTimes(controller, 5);
    await vi.advanceTimersByTimeAsync(FOREGROUND_INTERVAL_MS);
    // 0.01° of latitude is about 1,113 m: 13.4 minutes on foot
    const guard = new Emergency('a-1', 'ON_VISIT', null, -6.2, 106.8, -6.19, 106.8);
    // Awaited because the callback also stores the alert, which is read back below.
    await tracked[0].onChange!(guard);
    expect(home.emergencyResult).toBe(guard);
    expect(controller.estimate).toBe('14 Minutes');
    expect(controller.statusText).toEqual({ title: 'Guard is on the way!', subtitle: null });
    expect(controller.statusChip.text).toBe('On Visit');
    expect(Emergency.fromJson(JSON.parse(phone.prefs.getStringFromPref(PrefKeys.emergency)!))).toEqual(guard);

    // The latitude 'abc' is not a number, so this report must not replace the estimate already
    // shown.
    tracked[0].guardData!(new TaskDataLaravel('t-1', 'abc', '106.8'));
    expect(controller.estimate).toBe('14 Minutes');
  });
});

describe('a position that does not get through', () => {
  // The warning is off until a post reports false, stays on while the second tick starts and fails
  // too, and goes off at the first true.
  it('says so under the status until a post lands, and the posts keep their cadence', async () => {
    const controller = await tab();
    await tapTimes(controller, 5);
    await vi.advanceTimersByTimeAsync(FOREGROUND_INTERVAL_MS);
    expect(controller.positionNotSent).toBe(false);
    tracked[0].onPosted!(false);
    expect(controller.positionNotSent).toBe(true);
    // Ends the first tick; the end of a tick alone does not clear the warning.
    answers[0]();
    await vi.advanceTimersByTimeAsync(FOREGROUND_INTERVAL_MS);
    expect(tracked).toHaveLength(2);
    tracked[1].onPosted!(false);
    expect(controller.positionNotSent).toBe(true);
    answers[1]();
    await vi.advanceTimersByTimeAsync(FOREGROUND_INTERVAL_MS);
    expect(tracked).toHaveLength(3);
    tracked[2].onPosted!(true);
    expect(controller.positionNotSent).toBe(false);
  });

  it('forgets the line when the alert is closed, and a late failure of the closed alert adds none', async () => {
    const controller = await tab();
    await tapTimes(controller, 5);
    await vi.advanceTimersByTimeAsync(FOREGROUND_INTERVAL_MS);
    tracked[0].onPosted!(false);
    expect(controller.positionNotSent).toBe(true);
    // In resolve mode a tap asks for confirmation, which is granted by default here, and closes
    // the alert.
    await controller.tap();
    expect(controller.isInResolveMode).toBe(false);
    expect(controller.positionNotSent).toBe(false);
    // The same tick reports again after its alert was closed; the warning must not return for an
    // alert that is over.
    tracked[0].onPosted!(false);
    expect(controller.positionNotSent).toBe(false);
  });
});

describe('the warning with the real tracker', () => {
  // An open flag and an id are enough to resume, so these tests need no taps and no raise.
  const OPEN_ALERT: PrefFixture = { ...SIGNED_IN, [PrefKeys.isPanic]: true, [PrefKeys.panicUUid]: 'a-1' };
  const alert = { uuid: 'a-1', status: 'Triggered', latitude: -6.2, longitude: 106.8 };

  // Answers 401 to a token refresh and 200 with the alert to other requests, so posts land unless
  // a test takes the fix away, lets the token expire or replaces the answers.
  async function trackedTab(prefs: PrefFixture) {
    phone = await panicPhone(prefs);
    phone.http.answerAlways((r) =>
      r.url.endsWith('/oauth/token')
        ? jsonResponse(401, { detail: 'Unauthenticated' })
        : jsonResponse(200, alert),
    );
    const controller = new PanicTabController({
      store: new PanicStore(new ScriptedRequest()),
      home: observable({ currentPosition: { latitude: -6.2, longitude: 106.8 }, emergencyResult: null }),
      api: () => ({}) as ApiAccessor,
      askConfirmation: async () => true,
      ui: { showLoading: () => undefined, hideLoading: () => undefined, toast: () => undefined },
    });
    // Puts the controller into resolve mode from the stored flag and starts the interval.
    await controller.panicResume();
    return controller;
  }

  // Counts by a part of the address, so a token refresh is not taken for a position post.
  const posts = () => phone.http.requests.filter((r) => r.url.includes('.tracking.')).length;

  it('shows after ticks without a fix, every 5 seconds, and drops at the first post that lands', async () => {
    const controller = await trackedTab(OPEN_ALERT);
    // Cleared after the resume, so the ticks are what meets the missing fix.
    phone.location.position = undefined;
    await vi.advanceTimersByTimeAsync(20 * FOREGROUND_INTERVAL_MS);
    // Twenty intervals give twenty attempts: a missing fix neither stops nor slows the sending.
    expect(phone.location.count('getCurrentPosition')).toBe(20);
    expect(controller.positionNotSent).toBe(true);
    expect(posts()).toBe(0);

    phone.location.position = { latitude: -6.2, longitude: 106.8, accuracy: 5, altitude: 0, timestamp: 0 };
    await vi.advanceTimersByTimeAsync(FOREGROUND_INTERVAL_MS);
    expect(posts()).toBe(1);
    expect(controller.positionNotSent).toBe(false);
    controller.dispose();
  });

  it('shows when the token refresh before the post is refused', async () => {
    // The fake clock's time, which keeps the two expiry times exact: the token ended 1 ms ago,
    // while the cookie is good for another hour. The tick therefore tries a refresh first.
    const now = Date.now();
    const controller = await trackedTab({
      ...OPEN_ALERT,
      [PrefKeys.isLaravel]: true,
      [PrefKeys.cookie]: 'refresh=abc',
      [PrefKeys.cookieExpiration]: { int: now + 3_600_000 },
      [PrefKeys.accessTokenExpiration]: { int: now - 1 },
    });
    await vi.advanceTimersByTimeAsync(FOREGROUND_INTERVAL_MS);
    expect(controller.positionNotSent).toBe(true);
    // After the refused refresh no position is sent with the expired token.
    expect(posts()).toBe(0);
    controller.dispose();
  });

  it('leaves the alert when the server says it is closed, and sends no more', async () => {
    const controller = await trackedTab({ ...OPEN_ALERT, [PrefKeys.emergency]: JSON.stringify(alert) });
    // Set after the resume, so it replaces the answers of `trackedTab` before the first tick.
    phone.http.answerAlways(() =>
      jsonResponse(409, { title: 'Conflict', status: 409, detail: 'The panic alert is closed' }),
    );
    await vi.advanceTimersByTimeAsync(FOREGROUND_INTERVAL_MS);
    expect(controller.isInResolveMode).toBe(false);
    expect(controller.counter).toBe(0);
    expect(controller.isForegroundSending).toBe(false);
    expect(phone.prefs.getBoolFromPref(PrefKeys.isPanic)).toBeNull();
    // The resume gave the start and the 409 the stop, with no tap involved.
    expect(phone.backgroundFetch.calls.map((c) => c.op)).toEqual(['start', 'stop']);
    await vi.advanceTimersByTimeAsync(3 * FOREGROUND_INTERVAL_MS);
    // The one post is the one that got the 409; three more intervals add none.
    expect(posts()).toBe(1);
  });
});

describe('a sign-out while the tab waits for the server', () => {
  it('lets a raise that lands afterwards start no tracking and show nothing', async () => {
    const controller = await tab();
    const answer = deferred<RaiseResult>();
    request.postLocation = () => answer.promise;
    await tapTimes(controller, 4);
    const fifth = controller.tap();
    // Advances no time but lets pending promises run, so the raise is on its way when the session
    // changes.
    await vi.advanceTimersByTimeAsync(0);
    // Stands for the sign-out: the load started in the old session no longer owns its answer.
    advanceSessionGeneration();
    answer.resolve(new Emergency('a-1', 'Triggered'));
    await fifth;
    expect(controller.isInResolveMode).toBe(false);
    expect(toasts).toEqual([]);
    expect(phone.prefs.getBoolFromPref(PrefKeys.isPanic)).toBeNull();
    // The server did raise an alert, yet its id must not be stored for whoever signs in next.
    expect(phone.prefs.getStringFromPref(PrefKeys.panicUUid)).toBeNull();
    expect(phone.backgroundFetch.calls).toEqual([]);
    expect(controller.isForegroundSending).toBe(false);
    // The overlay is taken down even though the answer was dropped.
    expect(overlay).toEqual(['show', 'hide']);
  });

  it('lets a close that lands afterwards show nothing', async () => {
    const controller = await tab();
    await tapTimes(controller, 5);
    const answer = deferred<CloseResult>();
    request.postPanicResolved = () => answer.promise;
    const closing = controller.tap();
    await vi.advanceTimersByTimeAsync(0);
    advanceSessionGeneration();
    // A refused close shows a message within its own session; after the sign-out it must not.
    answer.resolve(false);
    await closing;
    expect(toasts).toEqual([]);
  });
});

describe('the estimate', () => {
  // Returns a set distance whatever the coordinates, so the 1 and 2 passed below carry no meaning.
  class FixedDistance extends FakeLocation {
    metres = 0;
    override distanceBetween(): number {
      return this.metres;
    }
  }

  // The rows fit a walking speed just under 5 km/h, rounded up: 3,999 m stays within 48 minutes,
  // 4,000 m passes them by a hair and gives 49, and 5,000 m passes the hour in the same way.
  it.each([
    [0, '0 Minutes'],
    [1, '1 Minutes'],
    [3_999, '48 Minutes'],
    [4_000, '49 Minutes'],
    [4_950, '60 Minutes'],
    [5_000, 'More than 1 hour'],
    [25_000, 'More than 1 hour'],
  ])('%d m gives %s', async (metres, text) => {
    const controller = await tab();
    const location = new FixedDistance();
    location.metres = metres;
    // Set after the controller was built, so the estimate has to look the location service up when
    // it is asked.
    setPlatform({ location });
    controller.calculateEstimation(1, 2);
    expect(controller.estimate).toBe(text);
  });

  // A distance needs both ends; with either one missing the text is a placeholder and not a
  // number.
  it.each([
    ['no employee position', null, 1, 2],
    ['no guard position', { latitude: 1, longitude: 2 }, null, null],
  ])('is "Calculate Estimation..." with %s', async (_name, position, lat, lon) => {
    const controller = await tab(SIGNED_IN, position);
    controller.calculateEstimation(lat, lon);
    expect(controller.estimate).toBe(PANIC_TEXTS.calculatingEstimation);
  });
});

describe('status texts', () => {
  // The status matches in any letter case and with a trailing space, which the chip text keeps. In
  // the last row a known guard latitude replaces the title and drops the subtitle, while the chip
  // still follows the status.
  it.each([
    [
      'accepted',
      null,
      'Your alert has been accepted by admin, ',
      'please wait for the Guard',
      'Accepted',
      0xfff29a41,
    ],
    [
      'TRIGGERED',
      null,
      'You are triggering emergency mode, ',
      'admin will acknowledge your situation soon',
      'Triggered',
      0xffe42841,
    ],
    ['ON_VISIT ', null, 'Guard Is on the way!', 'will reach your location soon', 'On Visit ', 0xff1c75bc],
    ['escalated', null, '---', '---', 'Escalated', 0xff000000],
    [null, null, '---', '---', 'Unknown', 0xff000000],
    ['accepted', -6.1, 'Guard is on the way!', null, 'Accepted', 0xfff29a41],
  ])('status %j with guard latitude %s', async (status, picLatitude, title, subtitle, chip, color) => {
    const controller = await tab();
    home.emergencyResult = new Emergency('a-1', status, null, null, null, picLatitude);
    expect(controller.statusText).toEqual({ title, subtitle });
    expect(controller.statusChip).toEqual({ text: chip, color });
  });
});

describe('confirming safety', () => {
  async function inResolveMode() {
    const controller = await tab();
    await tapTimes(controller, 5);
    // Drops the start logged by the raise, so that the tests below see just what the confirmation
    // did.
    phone.backgroundFetch.calls.length = 0;
    return controller;
  }

  it('"Cancel" keeps resolve mode and the sending', async () => {
    const controller = await inResolveMode();
    // Changed after the raise; the question is asked at the next tap.
    confirmAnswer = false;
    await controller.tap();
    expect(controller.isInResolveMode).toBe(true);
    expect(controller.isForegroundSending).toBe(true);
    expect(request.calls).toEqual(['raise']);
  });

  it('"Confirm" closes the alert and stops all tracking', async () => {
    const controller = await inResolveMode();
    await controller.tap();
    // The closed id is the one the raise returned.
    expect(request.calls).toEqual(['raise', 'close a-1']);
    expect(controller.counter).toBe(0);
    expect(controller.isForegroundSending).toBe(false);
    expect(phone.backgroundFetch.calls.map((c) => c.op)).toEqual(['stop']);
    for (const key of [PrefKeys.isPanic, PrefKeys.emergency, PrefKeys.panicUUid]) {
      // `isPanic` is stored as a boolean and the other two as strings, so both readers are tried
      // for each key.
      expect(phone.prefs.getStringFromPref(key) ?? phone.prefs.getBoolFromPref(key)).toBeNull();
    }
    expect(home.emergencyResult).toBeNull();
    expect(store.successResolve).toBe(true);
    await vi.advanceTimersByTimeAsync(3 * FOREGROUND_INTERVAL_MS);
    // The alert closed before the first 5 seconds were over, so not even one tick may follow.
    expect(tracked).toHaveLength(0);
  });

  // Nothing is undone until the server confirms the close, so another tap can try again while the
  // position is still sent.
  it.each<[string, CloseResult]>([
    ['refused', false],
    ['unreadable', null],
  ])('a close that was %s keeps the alert, resolve mode and the tracking', async (_name, result) => {
    const controller = await inResolveMode();
    request.close = result;
    await controller.tap();
    expect(toasts).toEqual([DEFAULT_ERROR_MESSAGE]);
    expect(controller.isInResolveMode).toBe(true);
    expect(controller.isForegroundSending).toBe(true);
    expect(phone.prefs.getBoolFromPref(PrefKeys.isPanic)).toBe(true);
    expect(phone.prefs.getStringFromPref(PrefKeys.panicUUid)).toBe('a-1');
    // Empty because the start was cleared in `inResolveMode`: a failed close neither stops nor
    // restarts the background sending.
    expect(phone.backgroundFetch.calls).toEqual([]);
    expect(home.emergencyResult?.uuid).toBe('a-1');
  });

  it('drops a tracker answer that arrives after the close', async () => {
    const controller = await inResolveMode();
    // Starts one tick and leaves it unanswered, so its report can arrive after the close.
    await vi.advanceTimersByTimeAsync(FOREGROUND_INTERVAL_MS);
    await controller.tap();
    await tracked[0].onChange!(new Emergency('a-1', 'ACCEPTED'));
    tracked[0].guardData!(new TaskDataLaravel('t-1', '1', '2'));
    answers[0]();
    expect(home.emergencyResult).toBeNull();
    expect(controller.estimate).toBeNull();
    // The late report must not store the alert again, or the next start would find data of a
    // closed one.
    expect(phone.prefs.getStringFromPref(PrefKeys.emergency)).toBeNull();
  });

  it('ends an alert without a known id here, as the server has nothing to close', async () => {
    // The open flag is stored without an alert id, so there is nothing to name in a close request.
    const controller = await tab({ ...SIGNED_IN, [PrefKeys.isPanic]: true });
    await controller.panicResume();
    await controller.tap();
    expect(request.calls).toEqual([]);
    expect(controller.counter).toBe(0);
  });
});

describe('after a restart', () => {
  // Holds the employee's position but none of the guard, which is why the estimate stays null
  // after the resume.
  const stored = new Emergency('a-9', 'ACCEPTED', null, -6.2, 106.8);

  it('resumes an open alert in resolve mode with the stored status and tracks again', async () => {
    const controller = await tab({
      ...SIGNED_IN,
      [PrefKeys.isPanic]: true,
      [PrefKeys.panicUUid]: 'a-9',
      [PrefKeys.emergency]: JSON.stringify(stored.toJson()),
    });
    await controller.panicResume();
    expect(controller.isInResolveMode).toBe(true);
    // Compared by value, as the resumed alert is a new object read from the stored text.
    expect(home.emergencyResult).toEqual(stored);
    expect(controller.statusChip.text).toBe('Accepted');
    expect(controller.estimate).toBeNull();
    expect(phone.backgroundFetch.calls.map((c) => c.op)).toEqual(['start']);
    await vi.advanceTimersByTimeAsync(FOREGROUND_INTERVAL_MS);
    expect(tracked).toHaveLength(1);
  });

  // A missing flag and a stored `false` are treated alike: neither resumes the alert nor starts
  // tracking.
  it.each([
    ['no open alert', SIGNED_IN],
    ['a closed alert', { ...SIGNED_IN, [PrefKeys.isPanic]: false }],
  ])('stays counting with %s', async (_name, prefs) => {
    const controller = await tab(prefs);
    await controller.panicResume();
    expect(controller.counter).toBe(0);
    expect(controller.isForegroundSending).toBe(false);
    expect(phone.backgroundFetch.calls).toEqual([]);
  });

  // The flag alone decides on resolve mode. The numeric `uuid` makes the stored alert unreadable,
  // which costs the status text but must not hide that an alert is open.
  it('resumes with an unknown status when the stored alert cannot be read', async () => {
    const controller = await tab({
      ...SIGNED_IN,
      [PrefKeys.isPanic]: true,
      [PrefKeys.emergency]: '{"uuid": 5}',
    });
    await controller.panicResume();
    expect(controller.isInResolveMode).toBe(true);
    expect(controller.statusText).toEqual({ title: '---', subtitle: '---' });
  });
});
