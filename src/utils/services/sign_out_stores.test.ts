// An answer of the signed-out employee that lands after the sign-out: every load and submit of the
// sign-in and profile stores, its answer held on the wire while the employee signs out, then released.
// It writes nothing anywhere (the stores, the preferences, the secure store, the navigation), and the next
// employee who signs in on the phone sees only their own data. Each submit sends one request per double tap.
import { flush, held } from '../../testing/deferred';
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonResponse, type HttpResponse } from '../../platform/http_transport';
import { setPlatform } from '../../platform';
import { FakeByteFiles } from '../../platform/byte_files';
import { MemoryTempFiles } from '../../platform/temp_files';
import { resetHiveDatabase } from '../../data/box/hive_database';
import { ChangePasswordRequestsBase } from '../../requests/change_password/ChangePasswordRequestsBase';
import { createRevokeAccessor } from '../../requests/dashboard_qarv/revoke_accessor';
import { LoginRequestsBase } from '../../requests/login/LoginRequestsBase';
import { NEWER_USER, REFRESH_COOKIE, signInTenant, type SignInTenant } from '../../testing/sign_in_tenant';
import { UpdateProfileRequestBase } from '../../requests/update_profile/UpdateProfileRequestBase';
import { UserProfileRequestsBase } from '../../requests/user_profile/UserProfileRequestsBase';
import { ChangePasswordStore } from '../../stores/change_password/ChangePasswordStore';
import { CompanyStore } from '../../stores/company/CompanyStore';
import { LoginStore } from '../../stores/login/LoginStore';
import { UpdateProfileStore } from '../../stores/update_profile/UpdateProfileStore';
import { UserProfileStore } from '../../stores/user_profile/UserProfileStore';
import { PrefKeys } from './local_storage_service';
import { RecordingNavigationService, setNavigationService } from './navigation_service';
import { signOut } from './sign_out';

/**
 * Tests pass the values of this object to signOut as the stores to clear, so a store added here
 * takes part in every sign-out below. To have its contents checked as well, it must also be added
 * to observed.
 */
interface Stores {
  login: LoginStore;
  password: ChangePasswordStore;
  photo: UpdateProfileStore;
  signature: UserProfileStore;
  company: CompanyStore;
}

/**
 * Each call builds a fresh set. The first suite uses that to take its baseline from a second set
 * that never sends a request.
 */
function stores(): Stores {
  return {
    login: new LoginStore(new LoginRequestsBase()),
    password: new ChangePasswordStore(new ChangePasswordRequestsBase()),
    photo: new UpdateProfileStore(new UpdateProfileRequestBase()),
    signature: new UserProfileStore(new UserProfileRequestsBase()),
    company: new CompanyStore(),
  };
}

/** What the screens can read of the stores. */
function observed(s: Stores) {
  // The three futures of the login store are reduced to their state, so two sets of stores compare
  // equal when the same requests are pending, whichever future objects hold them.
  const { login, password, photo, signature, company } = s;
  return {
    login: {
      state: login.state,
      stateMe: login.stateMe,
      me: login.me,
      authResponse: login.authResponse,
      successAuth: login.successAuth,
      successSendToken: login.successSendToken,
      successFetchMe: login.successFetchMe,
      errorMessage: login.errorMessage,
      pending: [login.authResponseFuture, login.sendTokenFuture, login.meFuture].map((f) => f?.state),
    },
    password: [password.stateChangePass, password.successChangePass, password.errorMessage],
    photo: [photo.statePost, photo.successPost, photo.errorMessage],
    signature: [signature.postState, signature.successPost, signature.errorMessage],
    company: [company.companies, company.branches, company.page, company.errorMessage, company.state],
  };
}

/**
 * The helper phone() writes a file at this path, and the photo and signature rows submit it. No
 * temp file may be left once the employee has signed out.
 */
const PHOTO = '/tmp/1-photo.jpeg';

/**
 * One step that a sign-out can overtake. The first suite runs every row, the double-tap suite only
 * those with submit set.
 */
interface Row {
  /**
   * Picks the back end generation, and with it the paths and the shape of the answers: true for
   * the newer one, false for the classic one.
   */
  laravel: boolean;
  /** The path whose answer is held, and that answer. */
  path: string;
  answer: HttpResponse;
  /** Whether the employee has signed in before the step starts (the steps of the sign-in have not). */
  signedIn: boolean;
  /** A submit: a second start while it runs sends nothing. */
  submit: boolean;
  /**
   * Starts the step without waiting for its answer. The double-tap suite calls it twice on the
   * same stores, so a submit row must not depend on being the first call.
   */
  start(t: SignInTenant, s: Stores): Promise<unknown>;
}

/**
 * Both generations return the token in the body, but only the newer one also sets the refresh
 * cookie, in a header.
 */
const grant = (laravel: boolean) =>
  laravel
    ? jsonResponse(200, { access_token: 'at-nova', expires_in: 3600 }, [['set-cookie', REFRESH_COOKIE]])
    : jsonResponse(200, { access_token: 'at-demo', expires_in: 3600 });

/**
 * Five steps for each generation plus the signature for the classic one give eleven rows, the six
 * classic ones first.
 */
const ROWS: Array<[string, Row]> = [false, true].flatMap((laravel): Array<[string, Row]> => {
  const generation = laravel ? 'newer' : 'classic';
  const rows: Array<[string, Row]> = [
    [
      `the grant (${generation})`,
      {
        laravel,
        path: laravel ? '/api/authentication/oauth/token' : '/oauth',
        answer: grant(laravel),
        signedIn: false,
        submit: true,
        // The held answer is that of the login itself, so the sign-out arrives before the stores
        // have any token.
        start: (t, s) => s.login.postLogin(t.api, 'employee', 'Shift#2026'),
      },
    ],
    [
      `the push token (${generation})`,
      {
        laravel,
        path: laravel ? '/api/user/me/firebase-token' : '/api/v1/mobilestate',
        answer: jsonResponse(200, {}),
        signedIn: false,
        submit: false,
        // The path of the grant is not held, so the login finishes at once and the step stops at
        // the push token request.
        start: async (t, s) => {
          await s.login.postLogin(t.api, 'employee', 'Shift#2026');
          if (laravel) return s.login.postFirebaseTokenLaravel(t.api, 'fcm-1');
          // The classic call takes the token as an argument. The assertions on authResponse hold
          // because the login above was awaited and its answer carries a token.
          return s.login.postFirebaseToken(t.api, 'fcm-1', s.login.authResponse!.accessToken!);
        },
      },
    ],
    [
      `the profile of the sign-in (${generation})`,
      {
        laravel,
        path: laravel ? '/api/user/me' : '/api/me',
        answer: laravel
          ? jsonResponse(200, { data: NEWER_USER })
          : jsonResponse(200, { uuid: 'u-demo', role: 'employee' }),
        signedIn: false,
        submit: false,
        // Skipping the push token leads straight on to the profile request, which is the one held
        // here.
        start: async (t, s) => {
          await s.login.postLogin(t.api, 'employee', 'Shift#2026');
          return s.login.skipFirebaseToken(t.api);
        },
      },
    ],
    [
      `the password change (${generation})`,
      {
        laravel,
        path: laravel ? '/api/authentication/change-password' : '/api/v1/change-password',
        answer: jsonResponse(200, {}),
        signedIn: true,
        submit: true,
        // The token is read when the step starts, after signIn has stored it, and not when the
        // table is built.
        start: (t, s) =>
          s.password.doChangePassword(t.api, 'Shift#2026', 'Night#2027', 'Night#2027', token(t)),
      },
    ],
    [
      `the profile photo (${generation})`,
      {
        laravel,
        path: laravel ? `/api/user/user/${NEWER_USER.id}` : '/api/v1/employee-photo-submit',
        answer: jsonResponse(200, {}),
        signedIn: true,
        submit: true,
        start: (t, s) => s.photo.updateProfile([PHOTO], meUuid(t), token(t)),
      },
    ],
  ];
  // The signature goes to the classic back end only.
  if (!laravel) {
    rows.push([
      'the signature (classic)',
      {
        laravel,
        path: '/api/v1/user-signature',
        answer: jsonResponse(201, {}),
        signedIn: true,
        submit: true,
        start: (t, s) => s.signature.postSignature([PHOTO], token(t)),
      },
    ]);
  }
  return rows;
});

/**
 * Declared below ROWS, which is fine because the rows only call it from start, once the module has
 * loaded. A call while the table is being built would throw.
 */
const token = (t: SignInTenant) => t.phone.prefs.getStringFromPref(PrefKeys.accessToken) ?? '';
const meUuid = (t: SignInTenant) => t.phone.prefs.getStringFromPref(PrefKeys.meUuid) ?? '';

/**
 * Prepares a phone with one temp file and an empty database. The recording navigator replaces the
 * one from beforeEach, so that the test can read its calls.
 */
async function phone(laravel: boolean) {
  const t = await signInTenant(laravel);
  const files = new MemoryTempFiles();
  setPlatform({ tempFiles: files, files: new FakeByteFiles() });
  await resetHiveDatabase();
  await files.write(PHOTO, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]));
  const navigator = new RecordingNavigationService('/login');
  setNavigationService(navigator);
  return { t, files, navigator };
}

/**
 * Runs the sign-in to its end: the grant, then the profile. The check on the profile makes a
 * broken setup fail here and not as a puzzling difference later on.
 */
async function signIn(t: SignInTenant, s: Stores) {
  await s.login.postLogin(t.api, 'employee', 'Shift#2026');
  await s.login.skipFirebaseToken(t.api);
  expect(s.login.me).not.toBeNull();
}

/** The next employee's answers: another token, another profile. */
function nextEmployee(t: SignInTenant, laravel: boolean) {
  // The newer profile comes wrapped in data and names the employee by id, the classic one is flat
  // and uses uuid. Both must end up as u-rina in the store. These answers also take the place of
  // one the test held on the same path.
  if (laravel) {
    t.answer(
      '/api/authentication/oauth/token',
      jsonResponse(200, { access_token: 'at-rina', expires_in: 3600 }, [['set-cookie', REFRESH_COOKIE]]),
    );
    t.answer('/api/user/me', jsonResponse(200, { data: { ...NEWER_USER, id: 'u-rina', name: 'Rina' } }));
  } else {
    t.answer('/oauth', jsonResponse(200, { access_token: 'at-rina', expires_in: 3600 }));
    t.answer('/api/me', jsonResponse(200, { uuid: 'u-rina', firstName: 'Rina', role: 'employee' }));
  }
}

beforeEach(() => {
  setNavigationService(new RecordingNavigationService('/login'));
});

describe.each(ROWS)('%s, answered after a sign-out', (_name, row) => {
  it('writes nothing anywhere, and the next employee sees only their own data', async () => {
    const { t, files, navigator } = await phone(row.laravel);
    const s = stores();
    // The baseline comes from untouched stores, so the later comparison demands a full return to
    // the initial state.
    const start = observed(stores());
    if (row.signedIn) await signIn(t, s);
    const answer = held(row.answer);
    t.answer(row.path, answer.answer);
    const step = row.start(t, s);
    // Waits until the request has gone out. Signing out earlier could stop the step before it sent
    // anything, and no late answer would be tested.
    await answer.reached;

    // Awaited while the answer is still held, so this also shows that the sign-out does not wait
    // for the running step.
    await signOut({ dashboard: null, stores: () => Object.values(s), revokeApi: createRevokeAccessor });
    // The sign-out may navigate by itself. Counting its calls here leaves only those made after
    // the answer was released for the check below.
    const calls = navigator.calls.length;
    answer.release();
    // The step must settle without throwing, and the writes it may have queued must land before
    // the checks. Otherwise a late write could slip in after them unnoticed.
    await step;
    await t.phone.prefs.whenWritten();
    await flush();

    expect(observed(s)).toEqual(start);
    expect([...t.phone.preferences.entries.keys()]).toEqual([]);
    expect([...t.phone.secureStorage.entries.keys()]).toEqual([]);
    expect(t.phone.prefs.getStringFromPref(PrefKeys.accessToken)).toBeNull();
    expect(navigator.calls.slice(calls)).toEqual([]);
    // This covers the photo from phone() too, also in the sign-in rows, whose steps never touch
    // it.
    expect([...files.files.keys()]).toEqual([]);

    // The next employee signs in on the same phone (the form puts the tenant back).
    await t.phone.prefs.saveToPref(PrefKeys.keyApiBaseUrl, row.laravel ? 'nova' : 'demo');
    nextEmployee(t, row.laravel);
    await signIn(t, s);
    expect(s.login.me?.uuid).toBe('u-rina');
    expect(token(t)).toBe('at-rina');
    expect(meUuid(t)).toBe('u-rina');
    // The login part now holds the new employee, so it is blanked on both sides. The other four
    // stores must still look unused.
    expect({ ...observed(s), login: undefined }).toEqual({ ...start, login: undefined });
  });
});

// Only submits guard against a second start. The other rows log in inside start, so a second start
// would repeat that login as well.
describe.each(ROWS.filter(([, row]) => row.submit))('%s, tapped twice', (_name, row) => {
  it('sends one request', async () => {
    const { t } = await phone(row.laravel);
    const s = stores();
    if (row.signedIn) await signIn(t, s);
    const answer = held(row.answer);
    t.answer(row.path, answer.answer);
    const first = row.start(t, s);
    await answer.reached;
    // The first answer is still held at this point, so the second tap meets a submit that is
    // running.
    const second = row.start(t, s);
    answer.release();
    await Promise.all([first, second]);
    // The setup sign-in uses other paths than the rows that need it, so the count holds nothing
    // but the two taps.
    expect(t.sent(row.path)).toHaveLength(1);
  });
});

/** Holds the storage write of `key` (in whichever store `target` is) until released. */
function holdWrite(target: { set(key: string, value: string): Promise<void> }, key: string) {
  // A promise runs its executor at once, so release and arrived are both assigned before the
  // function returns.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const reached = new Promise<void>((resolve) => (arrived = resolve));
  // Bound to its object because it is called on its own below, where it would otherwise lose its
  // this.
  const set = target.set.bind(target);
  target.set = async (written, value) => {
    // Writes of other keys pass straight through. Once released, the gate stays open, so later
    // writes of this key are not held either.
    if (written === key) {
      arrived();
      await gate;
    }
    return set(written, value);
  };
  return { reached, release };
}

describe.each([
  ['classic', false],
  ['newer', true],
])('a sign-in on the %s back end whose saving a sign-out cuts', (_name, laravel) => {
  // Cuts the saving at two points, once in each store: before anything has been written, and at
  // the token itself.
  it.each([
    ['the id of the employee, its first write', 'preferences', PrefKeys.meUuid],
    ['the access token', 'secureStorage', PrefKeys.accessToken],
  ] as const)('while %s is being stored leaves no token in either store', async (_what, where, key) => {
    const { t } = await phone(laravel);
    const s = stores();
    // Set before the login so that the write cannot be missed. The awaited postLogin must not wait
    // for this key, or the test would hang on the next line.
    const write = holdWrite(t.phone[where], key);
    await s.login.postLogin(t.api, 'employee', 'Shift#2026');
    const steps = s.login.skipFirebaseToken(t.api);
    await write.reached;

    // The sign-out's own clearing waits behind the held write (storage takes writes in order).
    const out = signOut({ dashboard: null, stores: () => Object.values(s), revokeApi: createRevokeAccessor });
    // Gives the sign-out time to get as far as it can while the write is held. Awaiting it here
    // would never end, because it waits for that same write.
    await new Promise((resolve) => setTimeout(resolve, 20));
    write.release();
    await Promise.all([out, steps]);
    await t.phone.prefs.whenWritten();
    await flush();

    expect(s.login.me).toBeNull();
    expect(s.login.successSendToken).toBeNull();
    expect([...t.phone.preferences.entries.keys()]).toEqual([]);
    expect([...t.phone.secureStorage.entries.keys()]).toEqual([]);
    // Asks the preferences object as well as the raw stores, since a value it still remembered
    // would be handed out even with both stores empty.
    for (const stored of [PrefKeys.accessToken, PrefKeys.cookie, PrefKeys.meUuid]) {
      expect(t.phone.prefs.getStringFromPref(stored), stored).toBeNull();
    }
  });
});
