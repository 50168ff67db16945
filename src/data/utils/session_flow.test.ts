// The newer back end's session against the tenant server, over Node's fetch (a browser could neither send
// "Cookie" nor read "set-cookie"): sign-in stores the refresh cookie, an expired token is refreshed with
// it, the cookie rotates, and revoke ends the session.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTenantServer, type TenantServer } from '../../../tools/tenant-server/server';
import { buildSettings } from '../../build_settings';
import { FetchTransport } from '../../platform/http_transport';
import { ForwardingTransport } from '../../platform/forwarding_transport';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { ApiAccessor } from '../api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import { decodeJsonMap } from '../models/json_reader';
import { AuthResponse } from '../models/login/AuthResponse';
import { PingX } from '../../requests/ping/ping';
import { BackendType } from './backend';
import { handleAuthSaving } from './refresh_token';

/**
 * One server serves the whole file, while the bed, with its preferences and navigator, is built
 * anew for each test.
 */
let server: TenantServer;
let bed: RestTestBed;

beforeAll(async () => {
  server = await startTenantServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The server outlives each test, so it is reset before the bed is built; sessions and requests
  // of an earlier test would otherwise carry over.
  server.reset();
  bed = await restTestBed({
    route: '/login',
    http: new ForwardingTransport(new FetchTransport(), server.url),
    stored: { [PrefKeys.keyApiBaseUrl]: 'nova' },
  });
});

/**
 * Defaults to the password the server accepts; a test passes another one to be refused.
 */
const passwordGrant = (password = 'Shift#2026') =>
  JSON.stringify({
    username: 'employee',
    password,
    grant_type: 'password',
    client_secret: buildSettings.laravelClientSecret,
    client_id: buildSettings.laravelClientId,
    scope: '*',
  });

/** Signs in on the newer back end as the sign-in does, then leaves the sign-in screen. */
async function signIn(api: ApiAccessor): Promise<void> {
  // The ping comes first, as in the real sign-in: if the tenant did not answer as the newer back
  // end, the grant below would be meant for the wrong one.
  expect(await PingX.authentication(api)).toBe(BackendType.laravel);
  const answer = await api.oauthLoginLaravel(passwordGrant());
  expect(answer.status).toBe(200);
  // Saving needs both parts of the answer: the body has the access token and its lifetime, while
  // the refresh cookie arrives in the headers.
  await handleAuthSaving(AuthResponse.fromJson(decodeJsonMap(answer.body)), answer.headers);
  bed.navigator.calls.length = 0;
  await bed.navigator.replaceAll('/dashboardQARV');
}

const stored = (key: string) => bed.preferences.getStringFromPref(key);

describe('the newer back end session', () => {
  it('stores the refresh cookie of the password grant with its expiry', async () => {
    const before = Date.now();
    await signIn(ApiAccessor.create());
    const after = Date.now();
    expect(stored(PrefKeys.cookie)).toMatch(/^refresh_token=[0-9a-f-]{36}$/);
    // Thirty days are 30 * 86,400,000 = 2,592,000,000 ms. An issue at 10.7 s is stored as 10 s
    // plus that span, 700 ms short, which is why the lower bound alone gives way by 1,000 ms.
    const cookieExpiry = bed.preferences.getIntFromPref(PrefKeys.cookieExpiration)!;
    // The Expires date carries whole seconds, so the stored expiry lies within a second before the
    // server's moment of issue, which itself lies between before and after.
    expect(cookieExpiry).toBeGreaterThan(before + 30 * 86_400_000 - 1000);
    expect(cookieExpiry).toBeLessThanOrEqual(after + 30 * 86_400_000);
    expect(bed.preferences.getIntFromPref(PrefKeys.accessTokenExpiration)! - before).toBeGreaterThanOrEqual(
      3_600_000 - 1,
    );
  });

  it('refreshes an expired token with the cookie, rotates the cookie and answers the request', async () => {
    const api = ApiAccessor.create();
    await signIn(api);
    // The old token and cookie are read before the request because the refresh overwrites them
    // under the same keys.
    const oldToken = stored(PrefKeys.accessToken);
    const oldCookie = stored(PrefKeys.cookie);
    // One millisecond in the past is enough to count as expired, so the test needs no waiting.
    await bed.preferences.saveToPref(PrefKeys.accessTokenExpiration, Date.now() - 1, 'int');

    // The authorization passed in is empty, yet the profile request below carries a bearer token:
    // the header is filled from the preferences once the refresh has stored its result.
    const me = await api.getMeLaravel('');
    expect(me.status).toBe(200);
    // The last two requests are taken in order, which also proves that the refresh went out before
    // the profile.
    const [refresh, profile] = server.requests.slice(-2);
    expect(refresh.path).toBe('/api/authentication/oauth/token');
    expect(refresh.headers.cookie).toBe(oldCookie);
    expect(JSON.parse(refresh.bodyText)).toMatchObject({ grant_type: 'refresh_token', scope: '*' });
    expect(profile.headers.authorization).toBe(`Bearer ${stored(PrefKeys.accessToken)}`);
    expect(stored(PrefKeys.accessToken)).not.toBe(oldToken);
    expect(stored(PrefKeys.cookie)).not.toBe(oldCookie);
    expect(bed.preferences.getIntFromPref(PrefKeys.accessTokenExpiration)!).toBeGreaterThan(Date.now());
  });

  it('fails the request and keeps the session as it was when the cookie is refused', async () => {
    const api = ApiAccessor.create();
    await signIn(api);
    await bed.preferences.saveToPref(PrefKeys.cookie, 'refresh_token=revoked');
    // An expiry of 5 is 5 ms after the epoch, long past, and easy to recognise when the test
    // checks that the failed refresh left it alone.
    await bed.preferences.saveToPref(PrefKeys.accessTokenExpiration, 5, 'int');
    const token = stored(PrefKeys.accessToken);

    await expect(api.getMeLaravel('')).rejects.toThrow();
    // The refused refresh is the last request the server saw, so the profile request did not
    // follow it.
    expect(server.requests.at(-1)!.path).toBe('/api/authentication/oauth/token');
    expect(stored(PrefKeys.accessToken)).toBe(token);
    expect(stored(PrefKeys.cookie)).toBe('refresh_token=revoked');
    expect(bed.preferences.getIntFromPref(PrefKeys.accessTokenExpiration)).toBe(5);
  });

  it('ends the session with revoke: the token no longer works', async () => {
    const api = ApiAccessor.create();
    await signIn(api);
    const token = stored(PrefKeys.accessToken)!;
    const revoked = await api.authRevokeLaravel(stored(PrefKeys.cookie)!, `Bearer ${token}`);
    expect(revoked.status).toBe(200);
    // The stored expiry is still about an hour ahead, so no refresh steps in and the 401 is the
    // server's verdict on the revoked token itself.
    const after = await api.getMeLaravel(`Bearer ${token}`);
    expect(after.status).toBe(401);
  });

  it('refuses a wrong password with the details text', async () => {
    // A refused grant comes back as an ordinary answer with status 401 and does not throw, so the
    // caller can read the details text from its body.
    const answer = await ApiAccessor.create().oauthLoginLaravel(passwordGrant('wrong'));
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.body)).toMatchObject({ data: { details: expect.any(String) } });
  });

  it('tells the generations apart by the ping', async () => {
    // Overrides the "nova" that the bed stored, before the accessor is made, so that the ping goes
    // to the older tenant.
    await bed.preferences.saveToPref(PrefKeys.keyApiBaseUrl, 'demo');
    await bed.preferences.saveToPref(PrefKeys.isLaravel, false);
    expect(await PingX.authentication(ApiAccessor.create())).toBe(BackendType.zend);
    expect(server.requests.at(-1)).toMatchObject({ tenant: 'demo', path: '/api/authentication/ping/ping' });
  });
});
