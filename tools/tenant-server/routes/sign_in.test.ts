// The sign-in chain of the app, run against the tenant server for every seeded sign-in case.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../../src/data/api_accessor/ApiAccessor';
import { ROLE_NOT_ALLOWED_MESSAGE } from '../../../src/data/models/login/login_exceptions';
import { setPlatform } from '../../../src/platform';
import { ForwardingTransport } from '../../../src/platform/forwarding_transport';
import { FetchTransport } from '../../../src/platform/http_transport';
import { LoginRequestsBase } from '../../../src/requests/login/LoginRequestsBase';
import { LoginStore } from '../../../src/stores/login/LoginStore';
import { panicPhone } from '../../../src/testing/panic_phone';
import { PrefKeys, type LocalStorageService } from '../../../src/utils/services/local_storage_service';
import {
  RecordingNavigationService,
  setNavigationService,
} from '../../../src/utils/services/navigation_service';
import { DEMO_SIGN_IN, DEMO_SIGN_IN_NEWER, SIGN_IN_CASES } from '../seed';
import { startTenantServer, type TenantServer } from '../server';

/**
 * `signIn` replaces `prefs` on each call, so a test can only read the storage of its latest
 * sign-in.
 */
let server: TenantServer;
let prefs: LocalStorageService;

beforeAll(async () => {
  server = await startTenantServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Tokens and other records left by one case must not reach the next, because the tests look into
  // the server's own state.
  server.reset();
  setNavigationService(new RecordingNavigationService('/login'));
});

async function signIn(login: { location: string; username: string; password: string }) {
  // The parentheses make this an assignment to the outer `prefs` instead of a block. The phone
  // starts with only the tenant location stored, so any token found later was written by this
  // sign-in.
  ({ prefs } = await panicPhone({ [PrefKeys.keyApiBaseUrl]: login.location }));
  // Set before the accessor is created and the login is posted, so the app's requests end up at
  // the local tenant server.
  setPlatform({ http: new ForwardingTransport(new FetchTransport(), server.url) });
  const api = ApiAccessor.create();
  const store = new LoginStore(new LoginRequestsBase());
  await store.postLogin(api, login.username, login.password);
  // The push token is sent only when the login left an `authResponse`; otherwise the store is
  // returned as `postLogin` left it.
  if (store.authResponse) {
    // The stored generation flag picks the call. The classic one is handed the access token
    // explicitly, the newer one is not.
    if (prefs.getBoolFromPref(PrefKeys.isLaravel)) await store.postFirebaseTokenLaravel(api, 'fcm-device-1');
    else await store.postFirebaseToken(api, 'fcm-device-1', store.authResponse.accessToken!);
  }
  return store;
}

describe('signing in against the tenant server', () => {
  // The third column is the role expected on the stored profile, with its capitals kept:
  // "Employee" and "employee" are different results here.
  it.each([
    ['the classic demo employee', DEMO_SIGN_IN, 'employee'],
    ['the newer demo employee', DEMO_SIGN_IN_NEWER, 'employee'],
    ['a user whose allowed role is second', SIGN_IN_CASES.secondRole, 'Hod'],
    ['a user with a capitalised role and a bare profile', SIGN_IN_CASES.bareProfile, 'Employee'],
  ])('lets in %s', async (_case, login, role) => {
    const store = await signIn(login);
    expect(store.errorMessage).toBeNull();
    expect(store.me?.role).toBe(role);
    // `issueAccessToken` starts each token with the tenant's generation, so the prefix shows which
    // back end granted it.
    expect(prefs.getStringFromPref(PrefKeys.accessToken)).toMatch(/^(zend|laravel)\./);
    expect(prefs.getStringFromPref(PrefKeys.meUuid)).toBe(store.me?.uuid);
    const tenant = server.state.tenants[login.location];
    // `tokens` maps a token to its user's uuid. This ties the token on the phone to the same user
    // on the server, beyond both sides merely having some value. The login's location doubles as
    // the tenant's key.
    expect(tenant.tokens[prefs.getStringFromPref(PrefKeys.accessToken)!]).toBe(store.me?.uuid);
  });

  it('keeps the newer back end refresh cookie', async () => {
    await signIn(DEMO_SIGN_IN_NEWER);
    expect(prefs.getStringFromPref(PrefKeys.cookie)).toMatch(/^refresh_token=/);
    // The expiry is compared as epoch milliseconds, so a value stored in seconds would fail here.
    expect(prefs.getIntFromPref(PrefKeys.cookieExpiration)).toBeGreaterThan(Date.now());
  });

  it('leaves a bare profile with empty position and department records', async () => {
    const store = await signIn(SIGN_IN_CASES.bareProfile);
    // The server sends a null company and empty lists for this user, yet the app must hold records
    // whose fields are null. A null `position` or `account` would fail the match.
    expect(store.me?.position).toMatchObject({ uuid: null, name: null });
    expect(store.me?.account).toMatchObject({ uuid: null, name: null });
  });

  // The last column is the exact error text. For the two refused profiles it is null: the sign-in
  // fails without the store setting a message.
  it.each([
    ['a wrong classic password', { ...DEMO_SIGN_IN, password: 'wrong' }, 'Invalid username or password'],
    [
      'a wrong newer password',
      { ...DEMO_SIGN_IN_NEWER, password: 'wrong' },
      'The user credentials were incorrect.',
    ],
    ['a user without an allowed role', SIGN_IN_CASES.noPrivilege, ROLE_NOT_ALLOWED_MESSAGE],
    ['a user without a role list', SIGN_IN_CASES.noRoleList, ROLE_NOT_ALLOWED_MESSAGE],
    ['a classic profile answered 401', SIGN_IN_CASES.refusedProfile, null],
    ['a newer profile answered 401', SIGN_IN_CASES.refusedProfileNewer, null],
  ])('refuses %s and stores no session', async (_case, login, text) => {
    const store = await signIn(login);
    expect(store.errorMessage).toBe(text);
    expect(store.me).toBeNull();
    // This matters most for the refused profiles, where a token was granted before the profile
    // fetch failed. Neither it nor the cookie or the user's uuid may remain stored.
    expect(prefs.getStringFromPref(PrefKeys.accessToken)).toBeNull();
    expect(prefs.getStringFromPref(PrefKeys.cookie)).toBeNull();
    expect(prefs.getStringFromPref(PrefKeys.meUuid)).toBeNull();
  });
});
