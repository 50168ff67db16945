/*
 * Runs single position reports of an open alert on a faked phone and checks three things: the
 * requests that go out, the callbacks that fire and what is left in the preferences and the fetch
 * schedule. A case first builds the phone from a preference fixture, then installs the answers on
 * that phone's transport, and only then starts the run. The headless group works differently: it
 * loads fresh modules and sets up the platform itself. The last two groups cover what a caller is
 * told of the outcome, including a post refused because the alert is closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Emergency } from '../../data/models/panic/Emergency';
import type { TaskDataLaravel } from '../../data/models/panic/EmergencyResponseLaravel';
import {
  TransportError,
  jsonResponse,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/http_transport';
import { PrefKeys } from '../services/local_storage_service';
import { panicPhone, storedPreferences, type PanicPhone, type PrefFixture } from '../../testing/panic_phone';
import { sendLocationInBackground } from './send_location_in_background';

/**
 * Without the `isLaravel` flag a run takes the classic path, a POST to `panic-alert-location`. No
 * token expiration is stored, and the cases built on this fixture expect no refresh request.
 */
const OPEN_ALERT: PrefFixture = {
  [PrefKeys.keyApiBaseUrl]: 'demo',
  [PrefKeys.accessToken]: 'tok-demo',
  [PrefKeys.isPanic]: true,
  [PrefKeys.panicUUid]: 'a-1',
};
/**
 * The flag alone switches the run to a PUT on the alert itself, and to a task lookup when the
 * answer names a task.
 */
const NEWER: PrefFixture = { ...OPEN_ALERT, [PrefKeys.isLaravel]: true };

/**
 * The longitude differs from the 106.816666 that a run posts, so the server's answer cannot be
 * mistaken for the phone's own position.
 */
const classicAlert = { uuid: 'a-1', status: 'Accepted', latitude: -6.2, longitude: 106.8 };
/**
 * Coordinates arrive as text here; the alert that is reported must carry them as numbers, '-6.19'
 * as -6.19.
 */
const task = {
  message: 'OK',
  data: { id: 't-1', picLatitude: '-6.19', picLongitude: '106.8', picAltitude: '0' },
};

type Route = (request: HttpRequest) => HttpResponse | undefined;

/**
 * Routes are tried in order and the first answer wins. A request that no route knows gets a 404
 * instead of an exception, so it shows up in the recorded requests, where the cases count it.
 */
function answering(phone: PanicPhone, ...routes: Route[]) {
  phone.http.answerAlways((request) => {
    for (const route of routes) {
      const answer = route(request);
      if (answer) return answer;
    }
    return jsonResponse(404, { detail: `unexpected ${request.method} ${request.url}` });
  });
}

/**
 * Matches by host part, so token and task requests fall through to the other routes. A function is
 * called only when the request arrives, which lets a case change the preferences or throw while
 * the post is on its way.
 */
const tracking =
  (answer: HttpResponse | (() => HttpResponse)): Route =>
  (r) =>
    r.url.includes('.tracking.') ? (typeof answer === 'function' ? answer() : answer) : undefined;
const taskLookup =
  (answer: HttpResponse): Route =>
  (r) =>
    r.url.includes('/api/task/task/') ? answer : undefined;

/**
 * Both callbacks write into one list, so a case can check their order as well as their arguments.
 */
function run(phone: PanicPhone) {
  const seen: Array<['guardData', TaskDataLaravel] | ['onChange', Emergency]> = [];
  return sendLocationInBackground({
    guardData: (data) => void seen.push(['guardData', data]),
    onChange: (alert) => void seen.push(['onChange', alert]),
  }).then(() => ({ seen, sent: phone.http.requests }));
}

describe('sendLocationInBackground', () => {
  let phone: PanicPhone;

  // A closed alert is what ends the schedule. The cases further down in which a run merely lacks
  // something, such as a position or a token, expect no stop.
  it('stops the background fetch and sends nothing without an open alert', async () => {
    phone = await panicPhone({ ...OPEN_ALERT, [PrefKeys.isPanic]: false });
    const { seen, sent } = await run(phone);
    expect(phone.backgroundFetch.calls.map((c) => c.op)).toEqual(['stop']);
    expect([seen, sent]).toEqual([[], []]);
  });

  it('posts exactly the classic body with its own headers and reports the alert', async () => {
    phone = await panicPhone(OPEN_ALERT);
    answering(phone, tracking(jsonResponse(200, classicAlert)));
    const { seen, sent } = await run(phone);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: 'https://demo.tracking.qarvcloud.com/api/v1/panic-alert-location',
      headers: { 'Content-Type': 'application/json', Accept: '*/*', Authorization: 'Bearer tok-demo' },
    });
    // Compared in full, so an additional field in the classic body fails the case; the newer body
    // below is only matched in part.
    expect(JSON.parse(sent[0].body as string)).toEqual({
      panicAlert: 'a-1',
      latitude: -6.2,
      longitude: 106.816666,
      altitude: 12,
    });
    expect(seen).toEqual([['onChange', Emergency.fromJson(classicAlert)]]);
  });

  // The path checked here: the answer's `taskId` t-1 leads to a GET on the host without
  // `.tracking.`, the task found goes to `guardData`, its coordinates go into the alert given to
  // `onChange`, and the task and its id are stored for later runs.
  it('on the newer back end looks the task up, reports the guard, then the alert, and keeps the task', async () => {
    phone = await panicPhone(NEWER);
    answering(
      phone,
      tracking(
        jsonResponse(200, {
          data: { id: 'a-1', taskId: 't-1', status: 'ON_VISIT', latitude: -6.2, longitude: 106.8 },
        }),
      ),
      taskLookup(jsonResponse(200, task)),
    );
    const { seen, sent } = await run(phone);
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      'PUT https://demo.tracking.qarvcloud.com/api/alert/alert/a-1',
      'GET https://demo.qarvcloud.com/api/task/task/t-1',
    ]);
    expect(sent[0].headers).toMatchObject({ Accept: 'application/json' });
    expect(JSON.parse(sent[0].body as string)).toMatchObject({
      type: 'digitalPanic',
      description: "Triggered From Mobile's Emergency Button",
    });
    expect(seen.map(([name]) => name)).toEqual(['guardData', 'onChange']);
    expect((seen[1][1] as Emergency).picLatitude).toBe(-6.19);
    expect(JSON.parse(phone.prefs.getStringFromPref(PrefKeys.taskEmergencyJson)!)).toEqual(task);
    expect(phone.prefs.getStringFromPref(PrefKeys.taskEmergencyUUID)).toBe('t-1');
  });

  it.each([
    ['reuses the stored task', { [PrefKeys.taskEmergencyJson]: JSON.stringify(task) }, -6.19],
    ['reports no guard without a stored task', {}, null],
    ['reports no guard for an unreadable stored task', { [PrefKeys.taskEmergencyJson]: '{oops' }, null],
  ])('without a task id in the answer %s', async (_name, extra, guardLatitude) => {
    // No task id means no lookup, so a single request is expected and `guardData` stays silent
    // even when a task is stored. The stored task only supplies the guard's coordinates, and
    // unreadable JSON counts as no task instead of ending the run.
    phone = await panicPhone({ ...NEWER, ...extra });
    answering(phone, tracking(jsonResponse(200, { data: { id: 'a-1', status: 'ON_VISIT' } })));
    const { seen, sent } = await run(phone);
    expect(sent).toHaveLength(1);
    expect(seen.map(([name]) => name)).toEqual(['onChange']);
    expect((seen[0][1] as Emergency).picLatitude).toBe(guardLatitude);
  });

  it('refreshes an expired token first and posts with the new one', async () => {
    const now = Date.now();
    // The access token ran out 1 ms ago while the cookie is good for another hour (3,600,000 ms),
    // so a refresh is both needed and possible.
    phone = await panicPhone({
      ...NEWER,
      [PrefKeys.cookie]: 'refresh=abc',
      [PrefKeys.cookieExpiration]: { int: now + 3_600_000 },
      [PrefKeys.accessTokenExpiration]: { int: now - 1 },
    });
    answering(
      phone,
      (r) =>
        r.url.endsWith('/oauth/token')
          ? jsonResponse(200, { access_token: 'tok-new', expires_in: 3600 })
          : undefined,
      tracking(jsonResponse(200, { data: { id: 'a-1' } })),
    );
    const { sent } = await run(phone);
    expect(sent.map((r) => r.url)).toEqual([
      'https://demo.qarvcloud.com/api/authentication/oauth/token',
      'https://demo.tracking.qarvcloud.com/api/alert/alert/a-1',
    ]);
    // The refresh itself still carries the old token beside the cookie; only the post after it
    // uses the new one.
    expect(sent[0].headers).toMatchObject({ Cookie: 'refresh=abc', Authorization: 'Bearer tok-demo' });
    expect(sent[1].headers?.Authorization).toBe('Bearer tok-new');
  });

  it('ends the run before the post when the refresh fails', async () => {
    const now = Date.now();
    phone = await panicPhone({
      ...NEWER,
      [PrefKeys.cookieExpiration]: { int: now + 3_600_000 },
      [PrefKeys.accessTokenExpiration]: { int: now - 1 },
    });
    answering(phone, (r) =>
      r.url.endsWith('/oauth/token') ? { status: 500, headers: [], body: '<html/>' } : undefined,
    );
    const { seen, sent } = await run(phone);
    // The one request is the refresh. A post would have been recorded too, even though no route
    // here answers it.
    expect(sent).toHaveLength(1);
    expect(seen).toEqual([]);
  });

  // A plain name becomes the first part of the host; 'mobile', an empty name and a missing one all
  // lead to the office host. The last text would, if simply put in front of the domain, make
  // evil.example the host that receives the token, so nothing may be sent for it.
  it.each([
    ['demo', 'https://demo.tracking.qarvcloud.com'],
    ['mobile', 'https://office.tracking.qarvcloud.com'],
    ['', 'https://office.tracking.qarvcloud.com'],
    [null, 'https://office.tracking.qarvcloud.com'],
    ['evil.example/x?', null],
  ])('resolves the tenant %j by the one tenant rule', async (tenant, origin) => {
    // Copied because the next line may delete a key, and the fixture is shared by the other cases.
    const prefs: PrefFixture = { ...OPEN_ALERT };
    if (tenant === null) delete prefs[PrefKeys.keyApiBaseUrl];
    else prefs[PrefKeys.keyApiBaseUrl] = tenant;
    phone = await panicPhone(prefs);
    answering(phone, tracking(jsonResponse(200, classicAlert)));
    const { sent } = await run(phone);
    expect(sent.map((r) => new URL(r.url).origin)).toEqual(origin ? [origin] : []);
  });

  it.each([
    ['no position', (p: PanicPhone) => void (p.location.position = undefined), OPEN_ALERT],
    ['the location service off', (p: PanicPhone) => void (p.location.serviceEnabled = false), OPEN_ALERT],
    ['no token', () => undefined, { ...OPEN_ALERT, [PrefKeys.accessToken]: '' }],
    ['no alert id', () => undefined, { ...OPEN_ALERT, [PrefKeys.panicUUid]: '' }],
  ])('sends nothing with %s and leaves the schedule running', async (_name, arrange, prefs) => {
    phone = await panicPhone(prefs);
    arrange(phone);
    const { seen, sent } = await run(phone);
    expect([seen, sent]).toEqual([[], []]);
    // The schedule has to survive these runs: the alert is still open, and a later run may find
    // what this one lacked.
    expect(phone.backgroundFetch.calls).toEqual([]);
  });

  it.each([
    ['a refused post', jsonResponse(404, { detail: 'No such alert' })],
    ['an answer that is not JSON', { status: 200, headers: [], body: '<html/>' }],
  ])('calls no callback for %s', async (_name, answer) => {
    phone = await panicPhone(OPEN_ALERT);
    answering(phone, tracking(answer));
    expect((await run(phone)).seen).toEqual([]);
  });

  it('drops an answer that arrives after the alert was closed', async () => {
    phone = await panicPhone(OPEN_ALERT);
    // Closes the alert while the post is being answered. The run passed its check at the start, so
    // only another look at the preferences after the answer can keep the old alert from being
    // reported.
    answering(
      phone,
      tracking(() => {
        phone.prefs.removeFromPref(PrefKeys.isPanic);
        phone.prefs.removeFromPref(PrefKeys.panicUUid);
        return jsonResponse(200, classicAlert);
      }),
    );
    expect((await run(phone)).seen).toEqual([]);
  });

  it('does not overlap a run that is still on its way', async () => {
    phone = await panicPhone(OPEN_ALERT);
    // The promise executor runs at once, so `release` is set before it is called; the compiler
    // cannot see that, hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    phone.http.answerAlways(async () => {
      await held;
      return jsonResponse(200, classicAlert);
    });
    const first = run(phone);
    const second = run(phone);
    // Released only after both runs were started. Awaiting the first one earlier would never end,
    // since its answer waits for this call.
    release();
    await Promise.all([first, second]);
    expect(phone.http.requests).toHaveLength(1);
  });

  it('never fails outward', async () => {
    phone = await panicPhone(OPEN_ALERT);
    phone.location.fail('getCurrentPosition');
    phone.secureStorage.fail('get');
    await expect(
      sendLocationInBackground({ onChange: () => Promise.reject(new Error('view gone')) }),
    ).resolves.toBeUndefined();
  });
});

describe('a headless run', () => {
  // Empties the module cache, so the imports inside the test create new instances. The static
  // imports at the top keep the old ones, with their own platform and state.
  beforeEach(() => vi.resetModules());

  it('in a fresh context with only the persisted state sends one position', async () => {
    // Fresh module instances stand for the context the system starts after the app was ended: no
    // locator entry, no preferences copy, no flavor configuration.
    const platformModule = await import('../../platform');
    const { FakePreferences } = await import('../../platform/preferences');
    const { FakeSecureStorage } = await import('../../platform/secure_storage');
    const { FakeLocation } = await import('../../platform/location');
    const { FakeBackgroundFetch } = await import('../../platform/background_fetch');
    const { RecordingTransport } = await import('../../platform/http_transport');
    const { FlavorConfig } = await import('../../flavor_config');
    const { locator } = await import('../../locator');
    const { backgroundFetchHeadlessTask } = await import('../../background_fetch_headless_task');

    // The fixture is split the way the app stores it, into plain preferences and secure storage,
    // because no phone helper does the setup here.
    const { plain, secret } = storedPreferences(OPEN_ALERT);
    const http = new RecordingTransport(() => jsonResponse(200, classicAlert));
    const backgroundFetch = new FakeBackgroundFetch();
    platformModule.setPlatform({
      http,
      preferences: new FakePreferences(plain),
      secureStorage: new FakeSecureStorage(secret),
      location: new FakeLocation(),
      backgroundFetch,
    });
    // Guards the premise: had something already set the configuration, the check after the run
    // would prove nothing.
    expect(FlavorConfig.isSet).toBe(false);

    await backgroundFetchHeadlessTask({ taskId: 'run-1', timeout: false });

    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST https://demo.tracking.qarvcloud.com/api/v1/panic-alert-location',
    ]);
    // The task id must be handed back, as the system waits for it to know that the run is over.
    expect(backgroundFetch.finished).toEqual(['run-1']);
    expect(FlavorConfig.isSet).toBe(true);
    // Imported after the reset on purpose: the locator is asked by class, and a class from another
    // module instance would be a different key.
    const { LocalStorageService } = await import('../services/local_storage_service');
    expect(locator.isRegistered(LocalStorageService)).toBe(true);
  });
});

// `onPosted` receives true only for a post answered with a success status; an error status and a
// missing answer both give false.
describe('the outcome of a position post', () => {
  it.each([
    ['a success status', () => jsonResponse(200, classicAlert), [true]],
    ['an error status', () => jsonResponse(503, { detail: 'down' }), [false]],
    [
      'no answer',
      () => {
        throw new TransportError('network', 'offline');
      },
      [false],
    ],
  ])('is told for %s', async (_name, answer, expected) => {
    const phone = await panicPhone(OPEN_ALERT);
    answering(phone, tracking(answer));
    const posted: boolean[] = [];
    await sendLocationInBackground({ onPosted: (landed) => void posted.push(landed) });
    expect(posted).toEqual(expected);
  });

  // A function, so the times are taken when the case runs and not when the file is loaded.
  const expiredToken = (): PrefFixture => ({
    ...NEWER,
    [PrefKeys.cookie]: 'refresh=abc',
    [PrefKeys.cookieExpiration]: { int: Date.now() + 3_600_000 },
    [PrefKeys.accessTokenExpiration]: { int: Date.now() - 1 },
  });
  const refusedRefresh: Route = (r) =>
    r.url.endsWith('/oauth/token') ? jsonResponse(401, { detail: 'Unauthenticated' }) : undefined;

  // In each case the run ends before the post, yet the caller must hear false; silence would leave
  // it unable to tell a run that sent nothing from one still under way.
  it.each<[string, () => PrefFixture, (phone: PanicPhone) => void]>([
    ['no position fix', () => OPEN_ALERT, (p) => void (p.location.position = undefined)],
    ['the location service off', () => OPEN_ALERT, (p) => void (p.location.serviceEnabled = false)],
    ['no token', () => ({ ...OPEN_ALERT, [PrefKeys.accessToken]: '' }), () => undefined],
    ['no alert id', () => ({ ...OPEN_ALERT, [PrefKeys.panicUUid]: '' }), () => undefined],
    ['a token refresh answered 401', expiredToken, (p) => answering(p, refusedRefresh)],
    [
      'no tenant it may post to',
      () => ({ ...OPEN_ALERT, [PrefKeys.keyApiBaseUrl]: 'evil.example/x?' }),
      () => undefined,
    ],
  ])('is told that no position went out with %s', async (_name, prefs, arrange) => {
    const phone = await panicPhone(prefs());
    answering(phone, tracking(jsonResponse(200, classicAlert)));
    arrange(phone);
    const posted: boolean[] = [];
    await sendLocationInBackground({ onPosted: (landed) => void posted.push(landed) });
    expect(posted).toEqual([false]);
    // Filtered by host because the refresh in the 401 case is a request as well; only position
    // posts are ruled out.
    expect(phone.http.requests.filter((r) => r.url.includes('.tracking.'))).toEqual([]);
  });

  // With no alert open there was nothing to post, so the callback is not called at all, which
  // differs from being told false.
  it('is not told without an open alert', async () => {
    const phone = await panicPhone({ ...OPEN_ALERT, [PrefKeys.isPanic]: false });
    answering(phone, tracking(jsonResponse(200, classicAlert)));
    const posted: boolean[] = [];
    await sendLocationInBackground({ onPosted: (landed) => void posted.push(landed) });
    expect(posted).toEqual([]);
  });

  it('is told to a caller that joined the run on its way, like the one that started it', async () => {
    const phone = await panicPhone(OPEN_ALERT);
    phone.location.position = undefined;
    const posted: string[] = [];
    await Promise.all([
      sendLocationInBackground({ onPosted: (landed) => void posted.push(`timer ${landed}`) }),
      sendLocationInBackground({ onPosted: (landed) => void posted.push(`fetch ${landed}`) }),
    ]);
    // Sorted because the order in which the two callers are told is not part of the rule; each
    // must be told exactly once.
    expect(posted.sort()).toEqual(['fetch false', 'timer false']);
  });
});

describe('a post refused because the alert is closed', () => {
  /** One run; what it told of its outcome. */
  async function runTelling(): Promise<string[]> {
    const told: string[] = [];
    await sendLocationInBackground({
      onPosted: (landed) => void told.push(`posted ${landed}`),
      onClosed: () => void told.push('closed'),
    });
    return told;
  }
  // Status and detail count together. The cases at the end change one of them at a time, and
  // either change alone keeps the tracking going.
  const closed = jsonResponse(409, { title: 'Conflict', status: 409, detail: 'The panic alert is closed' });

  it('ends the tracking as a close does, and says so', async () => {
    const phone = await panicPhone({
      ...OPEN_ALERT,
      [PrefKeys.emergency]: '{}',
      [PrefKeys.taskEmergencyUUID]: 't',
    });
    answering(phone, tracking(closed));
    const told = await runTelling();
    // A closed alert replaces the `posted false` message instead of following it.
    expect(told).toEqual(['closed']);
    // Checked before the second run below, since a run without an open alert stops the fetch too.
    expect(phone.backgroundFetch.calls.map((c) => c.op)).toEqual(['stop']);
    for (const key of [
      PrefKeys.isPanic,
      PrefKeys.panicUUid,
      PrefKeys.emergency,
      PrefKeys.taskEmergencyUUID,
    ]) {
      // The keys hold different types, so both getters are asked; null means that neither finds a
      // value.
      expect(phone.prefs.getStringFromPref(key) ?? phone.prefs.getBoolFromPref(key)).toBeNull();
    }

    // With the keys gone, the next run finds no open alert: it tells nothing, and the request
    // count stays at 1.
    expect(await runTelling()).toEqual([]);
    expect(phone.http.requests).toHaveLength(1);
  });

  it.each([
    ['a conflict of another kind', jsonResponse(409, { detail: 'Try again later' })],
    ['a refusal of another status', jsonResponse(410, { detail: 'The panic alert is closed' })],
  ])('keeps tracking after %s', async (_name, answer) => {
    const phone = await panicPhone(OPEN_ALERT);
    answering(phone, tracking(answer));
    const told = await runTelling();
    expect(told).toEqual(['posted false']);
    // The alert stays open and the schedule untouched, so later runs go on reporting.
    expect(phone.prefs.getBoolFromPref(PrefKeys.isPanic)).toBe(true);
    expect(phone.backgroundFetch.calls).toEqual([]);
  });
});
