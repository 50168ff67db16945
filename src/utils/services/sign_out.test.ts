/*
 * Runs the real sign-out against in-memory storage, push, files and transport, and checks what is
 * left on the device. `prepare` fills each of these places with an employee's data, a test then
 * sets the server's answer or a failure, and `expectWiped` inspects the raw stores and bytes
 * afterwards. The bed, navigator and context are shared variables that `prepare` replaces, so it
 * has to run first in every test. A watching navigator records what was still stored when the
 * sign-in screen was requested, which the end state alone could not tell.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStore } from '../../data/box';
import { boxStore, openBox, resetHiveDatabase } from '../../data/box/hive_database';
import {
  TransportError,
  jsonResponse,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/http_transport';
import { PANIC_RUNNER } from '../../background/runner_contract';
import { setPlatform } from '../../platform';
import { FakeBackgroundRunner } from '../../platform/background_runner';
import { LOGIN_FORM_BOX } from '../../pages/login/LoginFormTextController';
import { createRevokeAccessor } from '../../requests/dashboard_qarv/revoke_accessor';
import { ANNOUNCEMENT_BOX } from '../../stores/announcement/AnnouncementStore';
import { CHAT_BOX } from '../../stores/chat/ChatDetailStore';
import { GROUP_CHAT_BOX } from '../../stores/chat/ChatListStore';
import { DEMO_TOPICS, demoMe, shellTestBed, type ShellTestBed } from '../../testing/shell_bed';
import { NOTIFICATION_BOX } from '../../stores/notification/NotificationStore';
import { LocalStorageService, PrefKeys } from './local_storage_service';
import { RecordingNavigationService, setNavigationService } from './navigation_service';
import { REVOKE_WAIT_MS, signOut, type SignOutContext } from './sign_out';

const EVERY_KEY_STORED = [
  PrefKeys.accessToken,
  PrefKeys.cookie,
  PrefKeys.keyApiBaseUrl,
  PrefKeys.isLaravel,
  PrefKeys.meUuid,
  PrefKeys.currentJobUuid,
  PrefKeys.panicUUid,
];

/** Notes, at the moment the sign-in screen is asked for, what the device still holds. */
class WatchingNavigator extends RecordingNavigationService {
  /**
   * Stays undefined until `replaceAll` is called, so comparing it with an empty list also fails
   * when the sign-in screen was never asked for.
   */
  keysLeftAtLogin: string[] | undefined;
  override replaceAll(name: string, args?: unknown): Promise<void> {
    const preferences = new LocalStorageService();
    // The keys hold strings or booleans, so one counts as left when either getter finds a value.
    this.keysLeftAtLogin = EVERY_KEY_STORED.filter(
      (key) => preferences.getStringFromPref(key) !== null || preferences.getBoolFromPref(key) !== null,
    );
    return super.replaceAll(name, args);
  }
}

/**
 * Every box the app writes records of the employee into (the stores that open them name them), and
 * what each holds here. Two are open at the sign-out, two were opened by a screen and closed again.
 */
const EMPLOYEE_BOXES: ReadonlyArray<[string, string, 'open' | 'closed']> = [
  [ANNOUNCEMENT_BOX, 'Fire drill at noon', 'open'],
  [CHAT_BOX, 'Shift handover at gate 3', 'closed'],
  [GROUP_CHAT_BOX, 'Night guards of tower B', 'closed'],
  [NOTIFICATION_BOX, 'Escalation for floor 12', 'open'],
];

let bed: ShellTestBed;
let navigator: WatchingNavigator;
let otherStore: { clearUserData: ReturnType<typeof vi.fn> };
let context: SignOutContext;

async function prepare(options: { laravel?: boolean; token?: string | null } = {}) {
  // Leaving `token` out keeps the bed's own token, '' stores an empty one, and null ends with none
  // stored, which the removal two lines below makes certain.
  const stored = options.token === undefined ? {} : { [PrefKeys.accessToken]: options.token ?? undefined };
  bed = await shellTestBed({ laravel: options.laravel, stored });
  if (options.token === null) new LocalStorageService().removeFromPref(PrefKeys.accessToken);
  navigator = new WatchingNavigator('/dashboardQARV');
  setNavigationService(navigator);
  for (const topic of DEMO_TOPICS) await bed.push.subscribeToTopic(topic);
  // The profile names the topics to drop; without it the sign-out would find none in this store.
  runInAction(() => (bed.store.me = demoMe()));
  otherStore = { clearUserData: vi.fn() };
  // `otherStore` is no app store and has only `clearUserData`, so it covers the branch of the
  // reset that goes by that method alone.
  context = { dashboard: bed.store, stores: () => [bed.store, otherStore], revokeApi: createRevokeAccessor };

  for (const [name, record, state] of EMPLOYEE_BOXES) {
    const box = await openBox<string>(name);
    await box.put('k-1', record);
    // A closed box exists only as a file, so the sign-out has to find it on disk instead of among
    // the open ones.
    if (state === 'closed') await box.close();
  }
  const form = await openBox<string>(LOGIN_FORM_BOX);
  await form.putAll({ usernameC: 'employee', locationC: 'Demo' });

  // A camera photo, its compressed copy and a drawn signature that no upload has taken yet.
  const photo = await bed.files.create(new Uint8Array([0xff, 0xd8, 1]), '.jpeg');
  await bed.files.write(`${photo}-2.jpeg`, new Uint8Array([0xff, 0xd8, 2]));
  await bed.files.create(new Uint8Array([0xff, 0xd8, 3]), '-signature.jpeg');
}

/**
 * Latin-1 turns each byte into exactly one character, so ASCII record text can be searched for in
 * binary data without decoding errors.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

/**
 * Expects the state `prepare` leaves, followed by a finished sign-out. Call it last: it resets the
 * box database on the way.
 */
async function expectWiped() {
  expect(navigator.calls.filter((c) => c.kind === 'replaceAll')).toEqual([
    { kind: 'replaceAll', name: '/login', args: undefined },
  ]);
  // Nothing is left by the time the sign-in screen opens, and nothing in storage afterwards.
  expect(navigator.keysLeftAtLogin).toEqual([]);
  expect([...bed.plainStore.entries.keys()]).toEqual([]);
  expect([...bed.secretStore.entries.keys()]).toEqual([]);
  expect(bed.push.topics.size).toBe(0);
  expect(bed.push.topicCalls('unsubscribeFromTopic').sort()).toEqual([...DEMO_TOPICS].sort());
  expect(bed.store.me).toBeNull();
  expect(bed.store.revokeFuture).toBeNull();
  expect(otherStore.clearUserData).toHaveBeenCalledOnce();
  expect([...bed.files.files.keys()]).toEqual([]);

  // The box store's files themselves: only the sign-in form's holds anything, and no byte of a record.
  const stored = [...bed.boxFiles.files];
  // An emptied box may leave a file of zero length behind, so only files with bytes in them count.
  const holding = stored.filter(([, bytes]) => bytes.length > 0).map(([path]) => path);
  expect(holding).toEqual([expect.stringMatching(new RegExp(`/${LOGIN_FORM_BOX.toLowerCase()}\\.box$`))]);
  const everyByte = stored.map(([, bytes]) => latin1(bytes)).join('');
  for (const [name, record] of EMPLOYEE_BOXES) expect(everyByte, name).not.toContain(record);
  // Drops the open boxes, so that the form is read back from its file and not from memory.
  await resetHiveDatabase();
  const form = await openBox<string>(LOGIN_FORM_BOX);
  expect(form.toMap()).toEqual(
    new Map([
      ['locationC', 'Demo'],
      ['usernameC', 'employee'],
    ]),
  );
}

/**
 * A promise that never settles, so only the sign-out's own time limit can end the wait.
 */
const never = () => new Promise<HttpResponse>(() => undefined);

describe('sign-out wipes the device whatever the revoke answers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Five answers on two back ends make ten runs, and the same wipe is expected of each.
  describe.each<[string, HttpResponse | Error | (() => Promise<HttpResponse>)]>([
    ['the server revokes the token', jsonResponse(200, { message: 'Token revoked' })],
    ['the server refuses', jsonResponse(400, { title: 'Bad Request', status: 400, detail: 'Unknown token' })],
    ['the error answer is not JSON', { status: 502, headers: [], body: '<html>Bad gateway</html>' }],
    ['there is no network', new TransportError('network', 'offline')],
    ['the server never answers', never],
  ])('when %s', (_what, answer) => {
    it.each([
      ['classic', false],
      ['newer', true],
    ])('on the %s back end', async (_generation, laravel) => {
      await prepare({ laravel });
      const hangs = answer === never;
      // Faked after `prepare`, so the setup runs on the real clock, but before `signOut`, so the
      // timer of its time limit is a fake one.
      if (hangs) vi.useFakeTimers();
      bed.transport.answerNext(answer);
      const done = signOut(context);
      // Moves the clock the full 10,000 ms, which lets the time limit win the race. Awaiting
      // `done` before this would hang.
      if (hangs) await vi.advanceTimersByTimeAsync(REVOKE_WAIT_MS);
      await done;
      vi.useRealTimers();
      await expectWiped();
    });
  });

  it("leaves the older dashboard's topics while the home shell's profile is not in yet", async () => {
    await prepare();
    // With no profile in the home shell, the topics can come only from `olderDashboard`, which the
    // sign-out finds by going through the stores for a `me`.
    runInAction(() => (bed.store.me = null));
    const olderDashboard = { me: demoMe(), clearUserData: vi.fn() };
    await signOut({ ...context, stores: () => [bed.store, olderDashboard] });
    expect(bed.push.topics.size).toBe(0);
    expect(bed.push.topicCalls('unsubscribeFromTopic').sort()).toEqual([...DEMO_TOPICS].sort());
  });

  it('sends the revoke of the classic back end with the token in its body and no session header', async () => {
    await prepare();
    await signOut(context);
    const [revoke] = bed.transport.requests as HttpRequest[];
    expect(bed.transport.requests).toHaveLength(1);
    expect(revoke.method).toBe('POST');
    expect(revoke.url).toBe('https://demo.qarvcloud.com/api/v1/authrevoke');
    expect(JSON.parse(revoke.body as string)).toEqual({ token_type_hint: 'access_token', token: 'tok-1' });
    // Header names ignore case, so they are lowered before the comparison.
    expect(Object.keys(revoke.headers ?? {}).map((h) => h.toLowerCase())).not.toContain('authorization');
  });

  it('sends the revoke of the newer back end with its own authorization and the refresh cookie', async () => {
    await prepare({ laravel: true });
    await signOut(context);
    expect(bed.transport.requests).toHaveLength(1);
    const [revoke] = bed.transport.requests;
    expect(revoke.url).toBe('https://demo.qarvcloud.com/api/authentication/oauth/token/revoke');
    expect(revoke.headers).toMatchObject({ Authorization: 'Bearer tok-1', cookie: 'refresh_token=r-1' });
  });

  it('removes the token before the revoke is answered', async () => {
    await prepare();
    // A starting value other than null: if the answer function never ran, the final check would
    // fail instead of passing by accident.
    let tokenWhileRevoking: string | null = 'unread';
    bed.transport.answerNext(() => {
      tokenWhileRevoking = new LocalStorageService().getStringFromPref(PrefKeys.accessToken);
      return jsonResponse(200, {});
    });
    await signOut(context);
    expect(tokenWhileRevoking).toBeNull();
  });

  // An empty token is removed like a real one but is falsy, so no revoke goes out for it either.
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s stored sends nothing and still wipes and opens the sign-in screen', async (_what, token) => {
    await prepare({ token });
    await signOut(context);
    expect(bed.transport.requests).toEqual([]);
    await expectWiped();
  });

  it('runs once when asked twice', async () => {
    await prepare();
    // The first call sets the running promise before it returns, so the second joins it and one
    // request is sent.
    await Promise.all([signOut(context), signOut(context)]);
    expect(bed.transport.requests).toHaveLength(1);
    await expectWiped();
  });

  it('removes the files of a box it cannot open', async () => {
    await prepare();
    // A record of a type this app does not know: the store refuses to open the box.
    class Stray {}
    // A second store over the same files, with an adapter the app's store lacks, can write a box
    // that the app then refuses to open.
    const writer = new BoxStore(bed.boxFiles);
    writer.init(boxStore().homeDirectory!);
    writer.registerAdapter<Stray>({
      typeId: 200,
      recordType: Stray,
      read: () => new Stray(),
      write: () => undefined,
    });
    const stray = await writer.openBox<Stray>('complaints');
    await stray.put('n-1', new Stray());
    await writer.close();
    const path = stray.dataPath;
    // Shows that the file was there beforehand; without this the check after the sign-out would
    // prove nothing.
    expect(bed.boxFiles.files.has(path)).toBe(true);
    await signOut(context);
    expect(bed.boxFiles.files.has(path)).toBe(false);
    expect(navigator.calls.at(-1)).toMatchObject({ kind: 'replaceAll', name: '/login' });
  });

  it('still wipes when a topic cannot be unsubscribed', async () => {
    await prepare();
    // Each topic's rejection is caught on its own, so the wipe running beside it and the steps
    // after it still complete.
    bed.push.fail('unsubscribeFromTopic');
    await signOut(context);
    expect([...bed.plainStore.entries.keys()]).toEqual([]);
    expect(navigator.calls.at(-1)).toMatchObject({ kind: 'replaceAll', name: '/login' });
  });

  it("takes an open alert's copy, with its access token, back from the background runner", async () => {
    await prepare();
    const runner = new FakeBackgroundRunner();
    setPlatform({ backgroundRunner: runner });
    await signOut(context);
    // Exactly one event is expected, the one that clears the runner's copy.
    expect(runner.events.map((e) => e.event)).toEqual([PANIC_RUNNER.clearEvent]);
  });
});

// Hooks are collected before any test runs, so this one covers the whole file despite standing
// last; `prepare` thus starts on the real clock.
beforeEach(() => {
  vi.useRealTimers();
});
