// The built runner file, run the way the device runs it: a fresh engine context per event that holds
// nothing but the engine's own globals (no window, no DOM, no Capacitor bridge), with its key-value
// store, its last known position and its fetch faked. The app side is the real hand-over code.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildBackgroundRunner, RUNNER_FILE } from '../../tools/build/background_runner';
import { setPlatform } from '../platform';
import { FakeBackgroundRunner } from '../platform/background_runner';
import { panicPhone, type PrefFixture } from '../testing/panic_phone';
import { resetPanicRunnerSync, syncPanicRunner } from '../utils/locationTracking/panic_runner_state';
import { PrefKeys } from '../utils/services/local_storage_service';
import { PANIC_RUNNER } from './runner_contract';

const root = fileURLToPath(new URL('../..', import.meta.url));
let outDir: string;
let script: string;

// The runner is built once for all tests and kept as text, which each dispatch runs again in a new
// context. The 60 seconds leave the build more room than a hook gets by default.
beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), 'qarv-runner-'));
  await buildBackgroundRunner({ root, outDir, logLevel: 'silent' });
  script = await readFile(path.join(outDir, RUNNER_FILE), 'utf8');
}, 60_000);

afterAll(async () => {
  // The folder name is still unset when the set-up failed before creating it, and then there is
  // nothing to remove.
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * An Error stands for a fetch that rejects, as with no network. An object is an answer that
 * arrived, whatever its status.
 */
type Answer = { status: number; body: unknown } | Error;

/** The device side: the runner's store, the last known position and the network, kept across events. */
class Engine {
  /**
   * The store belongs to the engine object and not to a context, so what one event writes is there
   * for the next, as on the device.
   */
  readonly store = new Map<string, string>();
  readonly sent: Sent[] = [];
  /**
   * Null stands for a device that knows no position, and an Error is thrown to the runner. The
   * default fix carries no time, so the runner must tell a new fix from an old one by comparing
   * its numbers with those it noted.
   */
  position: unknown = { latitude: -6.2146, longitude: 106.8451, accuracy: 8, altitude: 31 };
  answer: (request: Sent) => Answer = () => ({ status: 404, body: {} });
  events: string[] = [];
  /** Some engine versions throw for a key the store never held. */
  throwsForMissingKeys = false;

  /** One event in a context of its own, as the engine creates for every event. */
  dispatch(event: string, details: unknown = {}): Promise<unknown> {
    // Each dispatch gathers its handlers afresh, because the script registers them again every
    // time it is loaded.
    const handlers = new Map<
      string,
      (resolve: (v?: unknown) => void, reject: (e?: unknown) => void, d: unknown) => void
    >();
    // The script sees only what is listed here besides the language's own built-ins. Code in the
    // bundle that reached for window or localStorage would therefore fail in these tests as well.
    const context = vm.createContext({
      addEventListener: (name: string, handler: never) => handlers.set(name, handler),
      CapacitorKV: {
        get: (key: string) => {
          if (this.throwsForMissingKeys && !this.store.has(key)) throw new Error(`no ${key}`);
          // A missing key answers with a null value inside the object, which the runner reads as
          // absent, just like a throw.
          return { value: this.store.get(key) ?? null };
        },
        set: (key: string, value: string) => void this.store.set(key, value),
        remove: (key: string) => void this.store.delete(key),
      },
      CapacitorGeolocation: {
        getCurrentPosition: () => {
          if (this.position instanceof Error) throw this.position;
          return this.position;
        },
      },
      // The request is recorded before the answer is chosen, so one that then fails still counts
      // as sent. The answer has no headers, which the runner's transport turns into an empty list.
      fetch: async (url: string, init: Omit<Sent, 'url'>) => {
        const request = { url, ...init };
        this.sent.push(request);
        const answer = this.answer(request);
        if (answer instanceof Error) throw answer;
        // A text body is passed on unchanged, which lets a test answer with something that is not
        // JSON. Any other body is serialised first.
        const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
        return { status: answer.status, ok: answer.status < 300, text: async () => text };
      },
      console,
      setTimeout,
      clearTimeout,
      TextEncoder,
      TextDecoder,
    });
    // Loading the script calls addEventListener synchronously, so the map is complete on the next
    // line and an event without a handler can be rejected at once.
    vm.runInContext(script, context);
    this.events = [...handlers.keys()];
    const handler = handlers.get(event);
    if (!handler) return Promise.reject(new Error(`no handler for ${event}`));
    // The promise settles only when the handler calls resolve or reject. A handler that calls
    // neither leaves the test waiting until it times out, so awaiting a dispatch also checks that
    // the runner reports its end.
    return new Promise((resolve, reject) => handler(resolve, reject, details));
  }

  run(): Promise<unknown> {
    return this.dispatch(PANIC_RUNNER.runEvent);
  }
}

/**
 * The emergency entry and the last token are not part of the contract. They are here so that a
 * test can show they stay behind at the hand-over.
 */
const OPEN: PrefFixture = {
  [PrefKeys.keyApiBaseUrl]: 'demo',
  [PrefKeys.accessToken]: 'tok-demo',
  [PrefKeys.isPanic]: true,
  [PrefKeys.panicUUid]: 'a-1',
  [PrefKeys.emergency]: '{"uuid":"a-1"}',
  [PrefKeys.meVorlToken]: 'sibling-secret',
};
// Signed in on the newer back end, with the access token run out and a refresh cookie at hand.
const NEWER_EXPIRED: PrefFixture = {
  ...OPEN,
  [PrefKeys.keyApiBaseUrl]: 'nova',
  [PrefKeys.isLaravel]: true,
  [PrefKeys.cookie]: 'refresh_token=r-1',
  [PrefKeys.cookieExpiration]: { int: Date.now() + 86_400_000 },
  [PrefKeys.accessTokenExpiration]: { int: Date.now() - 1_000 },
};

const classicAlert = { uuid: 'a-1', status: 'Accepted', latitude: -6.2146, longitude: 106.8451 };
/**
 * The task id decides whether a run makes a second request: with null it ends after the PUT, with
 * 't-1' it goes on to fetch that task.
 */
const newerAlert = (taskId: string | null) => ({
  data: { id: 'a-1', taskId, latitude: -6.2146, longitude: 106.8451, altitude: 31, status: 'ON_VISIT' },
});
const task = {
  message: 'OK',
  data: { id: 't-1', picLatitude: '-6.2', picLongitude: '106.8451', picAltitude: '0' },
};

let engine: Engine;
let runner: FakeBackgroundRunner;

/** The app with these preferences hands its alert to the engine. */
async function appHandsOver(values: PrefFixture) {
  // The order matters: the preferences and the fake runner must be in place before the sync, which
  // sends the mirror event through them. The handler looks up the engine when an event arrives, so
  // the state lands in the current test's engine.
  const phone = await panicPhone(values);
  runner = new FakeBackgroundRunner();
  runner.handler = (event) => engine.dispatch(event.event, event.details);
  setPlatform({ backgroundRunner: runner });
  await syncPanicRunner();
  return phone;
}

beforeEach(() => {
  resetPanicRunnerSync();
  // A new engine per test starts with an empty store, no recorded requests and the default
  // position, so no noted fix from another test can hold back a send.
  engine = new Engine();
});

describe('the background runner file', () => {
  it('loads in an engine without a DOM or a bridge and listens to exactly its three events', async () => {
    // Any event would do to load the script; clearing an empty store has no effect of its own.
    await engine.dispatch(PANIC_RUNNER.clearEvent);
    expect(engine.events.sort()).toEqual(
      [PANIC_RUNNER.runEvent, PANIC_RUNNER.mirrorEvent, PANIC_RUNNER.clearEvent].sort(),
    );
  });

  // The two cases cover both back ends. The tenant value becomes the host, so 'demo' gives
  // demo.tracking.qarvcloud.com, and the isLaravel flag switches the method, path and body. In the
  // second case the token has run out, yet the single request still carries it, since a run never
  // tries a refresh.
  it.each([
    {
      backEnd: 'classic',
      prefs: OPEN,
      answer: { status: 200, body: classicAlert },
      expected: {
        method: 'POST',
        url: 'https://demo.tracking.qarvcloud.com/api/v1/panic-alert-location',
        headers: { 'Content-Type': 'application/json', Accept: '*/*', Authorization: 'Bearer tok-demo' },
        body: { panicAlert: 'a-1', latitude: -6.2146, longitude: 106.8451, altitude: 31 },
      },
    },
    {
      backEnd: 'newer, access token expired',
      prefs: NEWER_EXPIRED,
      answer: { status: 200, body: newerAlert(null) },
      expected: {
        method: 'PUT',
        url: 'https://nova.tracking.qarvcloud.com/api/alert/alert/a-1',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: 'Bearer tok-demo',
        },
        body: {
          panicAlert: 'a-1',
          latitude: -6.2146,
          longitude: 106.8451,
          altitude: 31,
          type: 'digitalPanic',
          description: "Triggered From Mobile's Emergency Button",
        },
      },
    },
  ])(
    'sends one position from the handed-over state alone ($backEnd)',
    async ({ prefs, answer, expected }) => {
      await appHandsOver(prefs);
      engine.answer = () => answer;
      await engine.run();
      expect(engine.sent).toHaveLength(1);
      const [sent] = engine.sent;
      // The body is parsed before comparing, so the order of its fields does not matter.
      expect({ ...sent, body: JSON.parse(sent.body!) }).toEqual(expected);
    },
  );

  it('reads a key its store never held as absent, also where the store throws for it', async () => {
    await appHandsOver(OPEN);
    // Set after the hand-over, so it affects the run's reads. No fix has been noted yet, so at
    // least that lookup meets a key the store never held.
    engine.throwsForMissingKeys = true;
    engine.answer = () => ({ status: 200, body: classicAlert });
    await engine.run();
    expect(engine.sent).toHaveLength(1);
  });

  it('holds only what a run needs: no refresh cookie, no other secret, not the shown alert', async () => {
    await appHandsOver(NEWER_EXPIRED);
    // Five of the six mirrored keys appear; the sixth, the stored task, is missing because these
    // preferences hold none.
    expect([...engine.store.keys()].sort()).toEqual(
      [
        PrefKeys.isPanic,
        PrefKeys.keyApiBaseUrl,
        PrefKeys.isLaravel,
        PrefKeys.panicUUid,
        PrefKeys.accessToken,
      ].sort(),
    );
  });

  it('sends nothing when no alert was handed over, or after it was taken back', async () => {
    engine.answer = () => ({ status: 200, body: classicAlert });
    await engine.run();
    expect(engine.sent).toEqual([]);

    const phone = await appHandsOver(OPEN);
    expect(engine.store.size).toBeGreaterThan(0);
    phone.prefs.removeFromPref(PrefKeys.isPanic);
    await syncPanicRunner();
    // The two events show that taking the flag away makes the app clear the runner's store rather
    // than mirror a state without an alert.
    expect(runner.events.map((e) => e.event)).toEqual([PANIC_RUNNER.mirrorEvent, PANIC_RUNNER.clearEvent]);
    expect(engine.store.size).toBe(0);
    await engine.run();
    expect(engine.sent).toEqual([]);
  });

  // Each arrange step changes the engine only after the hand-over, so the run starts with a valid
  // open alert and meets just the one failure. The run handler resolves without a value whether
  // the tracker succeeds or not.
  it.each([
    ['the network is down', () => (engine.answer = () => new Error('offline'))],
    ['the device knows no position', () => (engine.position = null)],
    ['the location service is off', () => (engine.position = new Error('location services not enabled'))],
    ['the server refuses the post', () => (engine.answer = () => ({ status: 401, body: { detail: 'no' } }))],
    ['the answer is not JSON', () => (engine.answer = () => ({ status: 200, body: '<html>' }))],
  ])('ends the run normally when %s', async (_case, arrange) => {
    await appHandsOver(OPEN);
    arrange();
    await expect(engine.run()).resolves.toBeUndefined();
  });

  it('keeps the task that a run looked up for the runs after it, in its own store', async () => {
    await appHandsOver({ ...OPEN, [PrefKeys.isLaravel]: true });
    // Alert and task requests go to different hosts, so the answer is picked by the path.
    engine.answer = (request) =>
      request.url.includes('/api/task/task/')
        ? { status: 200, body: task }
        : { status: 200, body: newerAlert('t-1') };
    await engine.run();
    expect(engine.sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      'PUT https://demo.tracking.qarvcloud.com/api/alert/alert/a-1',
      'GET https://demo.qarvcloud.com/api/task/task/t-1',
    ]);
    expect(engine.sent[1].headers.Authorization).toBe('Bearer tok-demo');
    // Values are kept in the preferences' stored form, where text has the prefix 's:' and a flag
    // looks like 'b:true'.
    expect(engine.store.get(PrefKeys.taskEmergencyJson)).toBe(`s:${JSON.stringify(task)}`);
    expect(engine.store.get(PrefKeys.taskEmergencyUUID)).toBe('s:t-1');
  });

  describe('the last known fix, which the engine gives without its time', () => {
    const classic = () => ({ status: 200, body: classicAlert });
    const positionsSent = () => engine.sent.map((r) => JSON.parse(r.body!).latitude as number);

    it('is sent once: a later run that finds the same fix sends nothing, a new fix goes out', async () => {
      await appHandsOver(OPEN);
      engine.answer = classic;
      await engine.run();
      await engine.run();
      // The second run finds the same latitude, longitude, accuracy and altitude as the noted ones
      // and stops before posting.
      expect(positionsSent()).toEqual([-6.2146]);
      engine.position = { latitude: -6.2151, longitude: 106.8455, accuracy: 6, altitude: 30 };
      await engine.run();
      await engine.run();
      expect(positionsSent()).toEqual([-6.2146, -6.2151]);
    });

    it("is judged by its own time when the engine gives one: older than the runner's period is not sent", async () => {
      await appHandsOver(OPEN);
      engine.answer = classic;
      // The period is 15 minutes, or 900,000 ms. The first fix is 960,000 ms old and is refused;
      // the second is 60,000 ms old and passes. With a time of its own a fix is not compared with
      // the noted one, so the two later runs both send -6.3.
      const period = PANIC_RUNNER.intervalMinutes * 60_000;
      engine.position = { latitude: -6.1, longitude: 106.8, timestamp: Date.now() - period - 60_000 };
      await engine.run();
      engine.position = { latitude: -6.3, longitude: 106.8, timestamp: Date.now() - 60_000 };
      await engine.run();
      await engine.run();
      expect(positionsSent()).toEqual([-6.3, -6.3]);
    });

    it('is forgotten with the alert: the first run of the next alert sends it', async () => {
      const phone = await appHandsOver(OPEN);
      engine.answer = classic;
      await engine.run();
      phone.prefs.removeFromPref(PrefKeys.isPanic);
      await syncPanicRunner();
      // An empty store proves that the noted fix went too, although its key is not among the
      // contract's store keys.
      expect(engine.store.size).toBe(0);
      await phone.prefs.saveToPref(PrefKeys.isPanic, true);
      await syncPanicRunner();
      await engine.run();
      expect(positionsSent()).toEqual([-6.2146, -6.2146]);
    });
  });

  it('stores no key outside its contract, whatever a mirror event carries', async () => {
    // Dispatched straight to the engine, past the app's own hand-over, so the runner's filter
    // alone has to drop the cookie and the unknown key.
    await engine.dispatch(PANIC_RUNNER.mirrorEvent, {
      values: { [PrefKeys.isPanic]: 'b:true', [PrefKeys.cookie]: 's:refresh_token=r-1', other: 's:x' },
    });
    expect([...engine.store.keys()]).toEqual([PrefKeys.isPanic]);
  });
});
