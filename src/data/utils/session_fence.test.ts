// Answers held on the wire and released after the session they belong to was replaced: a sign-out, a
// newer sign-in attempt, a new sign-in. Each must write nothing, and what waited on it must not go out.
import { flush, held } from '../../testing/deferred';
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonResponse } from '../../platform/http_transport';
import { LoginRequestsBase } from '../../requests/login/LoginRequestsBase';
import { REFRESH_COOKIE, signInTenant, type SignInTenant } from '../../testing/sign_in_tenant';
import { LoginStore, StoreState } from '../../stores/login/LoginStore';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { RecordingNavigationService, setNavigationService } from '../../utils/services/navigation_service';
import { signOut } from '../../utils/services/sign_out';
import { sendLocationInBackground } from '../../utils/locationTracking/send_location_in_background';
import { createRevokeAccessor } from '../../requests/dashboard_qarv/revoke_accessor';

const TOKEN_PATH = '/api/authentication/oauth/token';
const PROFILE_PATH = '/api/user/me';
const PING_PATH = '/api/authentication/ping/ping';

/**
 * The token and cookie here differ from the stored "at-old" and "rt-1" and from a new sign-in's
 * "at-new", so a late write would show up by its value in the preferences.
 */
const refreshed = jsonResponse(200, { access_token: 'at-refreshed', expires_in: 3600 }, [
  ['set-cookie', 'refresh_token=rt-2; Expires=Wed, 01 Jan 2031 00:00:00 GMT; Path=/; HttpOnly'],
]);

/** Signed in on the newer back end, the access token run out, the refresh cookie still good. */
async function expiredSession(): Promise<SignInTenant> {
  // The token expiry lies 1,000 ms in the past and the cookie expiry 86,400,000 ms (one day)
  // ahead, so the next request has to refresh first and has a usable cookie to do it with.
  const t = await signInTenant(true, {
    [PrefKeys.isLaravel]: true,
    [PrefKeys.accessToken]: 'at-old',
    [PrefKeys.cookie]: 'refresh_token=rt-1',
    [PrefKeys.cookieExpiration]: { int: Date.now() + 86_400_000 },
    [PrefKeys.accessTokenExpiration]: { int: Date.now() - 1000 },
  });
  setNavigationService(new RecordingNavigationService('/dashboardQARV'));
  return t;
}

/**
 * What `signOut` is handed when no dashboard or store takes part; a test that needs a store reset
 * spreads this object and overrides `stores`.
 */
const noStores = { dashboard: null, stores: () => [], revokeApi: createRevokeAccessor };

describe('a refresh answer that lands after its session ended', () => {
  let t: SignInTenant;
  beforeEach(async () => {
    t = await expiredSession();
  });

  it('after a sign-out: stores nothing, the waiting request is not sent, its caller fails', async () => {
    const refresh = held(refreshed);
    t.answer(TOKEN_PATH, refresh.answer);
    // Left unawaited on purpose: the call cannot settle while the refresh is held, so awaiting it
    // here would hang the test. The promise is kept for its rejection to be checked after the
    // release.
    const waiting = t.api.getMeLaravel('');
    // The sign-out must fall while the refresh is on the wire. Without this wait it could run
    // before the request had started, and the test would no longer cover a late answer.
    await refresh.reached;
    await signOut(noStores);
    refresh.release();
    await expect(waiting).rejects.toThrow();
    // Lets work still queued after the rejection run, so the checks for absence below also catch a
    // write or a request that comes slightly later.
    await flush();
    expect(t.sent(PROFILE_PATH)).toEqual([]);
    for (const key of [PrefKeys.accessToken, PrefKeys.cookie, PrefKeys.accessTokenExpiration]) {
      // Two of the keys hold text and the expiry holds an integer, so the string read falls
      // through to the integer read; null means that neither found a value. The second argument
      // names the key when the check fails.
      expect(t.phone.prefs.getStringFromPref(key) ?? t.phone.prefs.getIntFromPref(key), key).toBeNull();
    }
  });

  it('after a new sign-in: the new session stays', async () => {
    const refresh = held(refreshed);
    t.answer(TOKEN_PATH, refresh.answer);
    const waiting = t.api.getMeLaravel('');
    // The first request has to be holding its answer before the same path is given a new one;
    // otherwise the refresh itself could receive "at-new".
    await refresh.reached;
    // The new sign-in's grant answers at once.
    t.answer(
      TOKEN_PATH,
      jsonResponse(200, { access_token: 'at-new', expires_in: 3600 }, [['set-cookie', REFRESH_COOKIE]]),
    );
    setNavigationService(new RecordingNavigationService('/login'));
    const store = new LoginStore(new LoginRequestsBase());
    await store.postLogin(t.api, 'employee', 'Shift#2026');
    await store.skipFirebaseToken(t.api);
    // Confirms that the new session is complete before the old refresh is released, so the release
    // really meets a replaced session.
    expect(store.stateMe).toBe(StoreState.successMe);
    expect(t.phone.prefs.getStringFromPref(PrefKeys.accessToken)).toBe('at-new');
    refresh.release();
    await expect(waiting).rejects.toThrow();
    await flush();
    expect(t.phone.prefs.getStringFromPref(PrefKeys.accessToken)).toBe('at-new');
    // The cookie is checked beside the token because a refresh answer carries both: a stale write
    // would leave "rt-2" here.
    expect(t.phone.prefs.getStringFromPref(PrefKeys.cookie)).toBe('refresh_token=rt-cookie');
  });

  it('in the panic tracker after a sign-out: no position goes out', async () => {
    // The tracker is given a running panic and its uuid before it starts, so that the missing
    // position comes from the ended session and not from having nothing to track.
    await t.phone.prefs.saveToPref(PrefKeys.isPanic, true);
    await t.phone.prefs.saveToPref(PrefKeys.panicUUid, 'a-1');
    const refresh = held(refreshed);
    t.answer(TOKEN_PATH, refresh.answer);
    const run = sendLocationInBackground();
    await refresh.reached;
    await signOut(noStores);
    refresh.release();
    // Unlike the REST caller in the tests above, the background run is expected to resolve when
    // its session has gone; a rejection would fail the test here.
    await run;
    expect(t.phone.http.requests.filter((r) => r.url.includes('.tracking.'))).toEqual([]);
    expect(t.phone.prefs.getStringFromPref(PrefKeys.accessToken)).toBeNull();
  });
});

describe('sign-in attempts', () => {
  it('drops the late profile of an attempt that a refused attempt replaced', async () => {
    const t = await signInTenant(true);
    setNavigationService(new RecordingNavigationService('/login'));
    const store = new LoginStore(new LoginRequestsBase());
    const profileA = held(
      jsonResponse(200, { data: { id: 'u-a', name: 'A', roles: [{ name: 'employee' }] } }),
    );
    t.answer(PROFILE_PATH, profileA.answer);
    await store.postLogin(t.api, 'employee', 'Shift#2026');
    // The first attempt passes its grant and then stops at the held profile, which leaves it half
    // done while the second attempt begins.
    const stepsA = store.skipFirebaseToken(t.api);
    await profileA.reached;

    // Replaces the token answer for the second attempt alone, as the first attempt's grant has
    // already been answered.
    t.answer(TOKEN_PATH, jsonResponse(401, { data: { details: 'Wrong password' } }));
    await store.postLogin(t.api, 'other', 'nope');
    expect(store.errorMessage).toBe('Wrong password');

    profileA.release();
    await stepsA;
    expect(store.me).toBeNull();
    // Accepts false as well as an unset value; what matters is that the late profile did not carry
    // the first attempt through to success.
    expect(store.successSendToken).not.toBe(true);
    expect(store.errorMessage).toBe('Wrong password');
    for (const key of [PrefKeys.accessToken, PrefKeys.cookie, PrefKeys.meUuid]) {
      expect(t.phone.prefs.getStringFromPref(key), key).toBeNull();
    }
  });

  it('drops the late profile of an attempt that a sign-out ended', async () => {
    const t = await signInTenant(false);
    setNavigationService(new RecordingNavigationService('/login'));
    const store = new LoginStore(new LoginRequestsBase());
    // The older back end's profile is flat, with `uuid` and `role` at the top, and comes from
    // "/api/me"; the newer one above wraps `id` and a list of `roles` in `data`.
    const profile = held(jsonResponse(200, { uuid: 'u-demo', role: 'employee' }));
    t.answer('/api/me', profile.answer);
    await store.postLogin(t.api, 'employee', 'Shift#2026');
    const steps = store.skipFirebaseToken(t.api);
    await profile.reached;
    // The login store is handed to the sign-out here, since the attempt that has to end is held by
    // that store.
    await signOut({ ...noStores, stores: () => [store] });
    profile.release();
    await steps;
    expect(store.me).toBeNull();
    expect(t.phone.prefs.getStringFromPref(PrefKeys.accessToken)).toBeNull();
  });

  it('sends one ping and one grant for a double tap', async () => {
    const t = await signInTenant(true);
    setNavigationService(new RecordingNavigationService('/login'));
    const store = new LoginStore(new LoginRequestsBase());
    // Both calls start in the same turn, the second as soon as the first reaches its first await.
    // A guard set after that await would let both through.
    await Promise.all([
      store.postLogin(t.api, 'employee', 'Shift#2026'),
      store.postLogin(t.api, 'employee', 'Shift#2026'),
    ]);
    expect(t.sent(PING_PATH)).toHaveLength(1);
    expect(t.sent(TOKEN_PATH)).toHaveLength(1);
    expect(store.state).toBe(StoreState.loaded);
    // Once the grant has answered, a new tap is a new attempt.
    await store.postLogin(t.api, 'employee', 'Shift#2026');
    expect(t.sent(TOKEN_PATH)).toHaveLength(2);
  });
});
