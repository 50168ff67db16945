/*
 * Exercises the REST client's request and response hooks from the outside: a test seeds stored
 * preferences and a route with `restTestBed`, calls an `ApiAccessor` endpoint, then reads what
 * reached the transport, the navigator and the preferences. The clock stands at `NOW`, so expiry
 * cases can differ by one millisecond. Answers are queued with `answerNext` before the call that
 * uses them, and the refresh comes first on the wire, so the first queued answer goes to it. One
 * table calls `isAccessTokenExpired` directly instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, type HttpRequest } from '../../platform/http_transport';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { RecordingNavigationService, setNavigationService } from '../../utils/services/navigation_service';
import { ApiAccessor } from '../api_accessor/ApiAccessor';
import { restTestBed } from '../../testing/rest_bed';
import { ServerMaintenance503 } from './api_exception';
import { NoTokenToRefreshError, isAccessTokenExpired } from './main_middleware';

/**
 * `Date.UTC` counts months from 0, so this is 15 January 2026, 09:00 UTC. The cookie in
 * `refreshAnswer` expires exactly one year later and is therefore still valid at `NOW`.
 */
const NOW = Date.UTC(2026, 0, 15, 9, 0, 0);
const REFRESH_PATH = '/api/authentication/oauth/token';

/**
 * Compares the parsed path rather than the whole address, so the tenant's host plays no part in
 * the match.
 */
const isRefresh = (r: HttpRequest) => new URL(r.url).pathname === REFRESH_PATH && r.method === 'POST';

/**
 * With null the `access_token` key is left out altogether while the lifetime and cookie stay. The
 * answer then passes every check in `handleAuthSaving`, and `refreshToken` resolves to null
 * instead of failing.
 */
function refreshAnswer(token: string | null = 'fresh-token') {
  return jsonResponse(
    200,
    token === null ? { expires_in: 3600 } : { access_token: token, expires_in: 3600 },
    [['set-cookie', 'refresh_token=next; Expires=Fri, 15 Jan 2027 09:00:00 GMT; Path=/; HttpOnly']],
  );
}

/** A newer-back-end session whose token ran out a moment ago while the refresh cookie is still valid. */
const expiredSession = {
  [PrefKeys.keyApiBaseUrl]: 'nova',
  [PrefKeys.isLaravel]: true,
  [PrefKeys.accessToken]: 'old-token',
  [PrefKeys.cookie]: 'refresh_token=current',
  [PrefKeys.cookieExpiration]: NOW + 86_400_000,
  [PrefKeys.accessTokenExpiration]: NOW - 1,
};

beforeEach(() => {
  // Only `Date` is replaced. `setTimeout` and the other timers stay real, so pending asynchronous
  // work finishes without a test having to advance a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('token and JSON headers', () => {
  // `bearerValue` lower-cases the token and looks for "bearer" anywhere in it: "xBEARERy" contains
  // it and goes out untouched, while "bear" does not and becomes "Bearer bear".
  it.each([
    ['a plain token', 'abc', 'Bearer abc'],
    ['a token naming its scheme', 'Bearer abc', 'Bearer abc'],
    ['"bearer" anywhere, in any case', 'xBEARERy', 'xBEARERy'],
    ['a token that only starts like it', 'bear', 'Bearer bear'],
  ])('sends %s as %j', async (_what, token, sent) => {
    const bed = await restTestBed({ route: '/home', stored: { [PrefKeys.accessToken]: token } });
    // The argument differs from the stored token on purpose: finding the stored one in the sent
    // headers proves that the middleware overwrote what the caller passed.
    await ApiAccessor.create().getMe('Bearer caller');
    expect(bed.transport.last!.headers).toEqual({
      Authorization: sent,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });

  it('replaces the endpoint headers whatever their case, and leaves the others', async () => {
    const bed = await restTestBed({ route: '/home', stored: { [PrefKeys.accessToken]: 'stored' } });
    await ApiAccessor.create().authRevokeLaravel('refresh_token=abc', 'Bearer caller');
    // Comparing the whole object also catches a header left twice under two spellings, such as
    // "authorization" beside "Authorization".
    expect(bed.transport.last!.headers).toEqual({
      cookie: 'refresh_token=abc',
      Authorization: 'Bearer stored',
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });

  it('never gives a multipart form a JSON content type', async () => {
    const bed = await restTestBed({ route: '/home', stored: { [PrefKeys.accessToken]: 'stored' } });
    await ApiAccessor.create().postChatLaravel(null, 'g1', 'hi');
    // `onRequest` asks for the JSON content type whenever it has a token, so this pins that a form
    // still goes out without it. A JSON type would hide the multipart boundary the server needs to
    // split the parts.
    expect(bed.transport.last!.headers).toEqual({
      Authorization: 'Bearer stored',
      Accept: 'application/json',
    });
  });
});

describe('no token stored', () => {
  it('sends the app to "/login" and still sends the request as the endpoint built it', async () => {
    // No expiry is stored either. Both read as 0, so `isAccessTokenExpired` is false and the
    // request goes on instead of failing with `NoTokenToRefreshError`.
    const bed = await restTestBed({ route: '/dashboardQARV' });
    await ApiAccessor.create().getMe('Bearer caller');
    expect(bed.navigator.calls).toContainEqual({ kind: 'replaceAll', name: '/login', args: undefined });
    // A null token skips the whole header step in `onRequest`, which is why the caller's own
    // Authorization value survives here.
    expect(bed.transport.last!.headers).toEqual({
      Authorization: 'Bearer caller',
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });

  it('does not navigate from "/login" itself', async () => {
    // Without the route check, each request made while signing in would replace the sign-in screen
    // with itself.
    const bed = await restTestBed({ route: '/login' });
    await ApiAccessor.create().ping();
    expect(bed.navigator.calls).toEqual([]);
  });
});

describe('expiry of the access token', () => {
  // Columns after the name: cookie expiry, token expiry, back-end flag, expected result. The test
  // is `now < cookieExpiry && tokenExpiry < now`, so a value equal to `NOW` fails on either side:
  // a token expiring at `NOW` still counts as good, and a cookie expiring at `NOW` can no longer
  // refresh. A missing cookie expiry reads as 0, which is always past.
  it.each([
    ['the token expires exactly now', NOW + 1, NOW, true, false],
    ['the token expired a millisecond ago', NOW + 1, NOW - 1, true, true],
    ['the cookie expires exactly now', NOW, NOW - 1, true, false],
    ['no cookie expiry is stored', undefined, NOW - 1, true, false],
    ['the classic back end', NOW + 1, NOW - 1, false, false],
    ['no back-end flag', NOW + 1, NOW - 1, undefined, false],
  ])('%s: expired %s', async (_what, cookieExpiry, tokenExpiry, laravel, expired) => {
    const stored: Record<string, unknown> = { [PrefKeys.accessTokenExpiration]: tokenExpiry };
    // The key is added only when the row gives a value, so these rows test an absent preference,
    // not one stored as undefined.
    if (cookieExpiry !== undefined) stored[PrefKeys.cookieExpiration] = cookieExpiry;
    if (laravel !== undefined) stored[PrefKeys.isLaravel] = laravel;
    await restTestBed({ stored });
    expect(isAccessTokenExpired()).toBe(expired);
  });

  it('refreshes first and sends the request with the new token', async () => {
    const bed = await restTestBed({ route: '/home', stored: expiredSession });
    // Only the refresh gets a prepared answer. It must be the first request sent, or the profile
    // call would consume it.
    bed.transport.answerNext(refreshAnswer());
    await ApiAccessor.create().getMeLaravel('Bearer old-token');
    expect(bed.transport.requests.map((r) => new URL(r.url).pathname)).toEqual([
      REFRESH_PATH,
      '/api/user/me',
    ]);
    // The caller passed the old token. The header holds the value `refreshToken` returned, and the
    // next line checks that it was stored for later requests too.
    expect(bed.transport.last!.headers?.Authorization).toBe('Bearer fresh-token');
    expect(bed.preferences.getStringFromPref(PrefKeys.accessToken)).toBe('fresh-token');
  });

  it('never refreshes on "/login"', async () => {
    // The same session does refresh on "/home", so the route alone makes the difference. The
    // stored token is still attached.
    const bed = await restTestBed({ route: '/login', stored: expiredSession });
    await ApiAccessor.create().getMeLaravel('Bearer old-token');
    expect(bed.transport.requests.filter(isRefresh)).toHaveLength(0);
    expect(bed.transport.last!.headers?.Authorization).toBe('Bearer old-token');
  });

  it('fails without sending anything when there is no token to refresh', async () => {
    // Drops the token but keeps the cookie and both expiries, so `isAccessTokenExpired` stays true
    // and the null check before the refresh is what throws.
    const { [PrefKeys.accessToken]: _token, ...withoutToken } = expiredSession;
    const bed = await restTestBed({ route: '/home', stored: withoutToken });
    await expect(ApiAccessor.create().getMeLaravel('')).rejects.toBeInstanceOf(NoTokenToRefreshError);
    expect(bed.transport.requests).toHaveLength(0);
  });

  it('sends without its headers when the refresh answer carries no token, keeping the old one stored', async () => {
    const bed = await restTestBed({ route: '/home', stored: expiredSession });
    bed.transport.answerNext(refreshAnswer(null));
    await ApiAccessor.create().getMeLaravel('');
    // The empty Authorization is the caller's argument: a null result from `refreshToken` skips
    // the header step, and the old token is not used in its place.
    expect(bed.transport.last!.headers).toEqual({
      Authorization: '',
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    expect(bed.preferences.getStringFromPref(PrefKeys.accessToken)).toBe('old-token');
  });
});

describe('one refresh for requests that find the token expired together', () => {
  it('sends one refresh and both requests with the new token', async () => {
    const bed = await restTestBed({ route: '/home', stored: expiredSession });
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    bed.transport.answerNext(async () => {
      await held;
      return refreshAnswer();
    });
    const api = ApiAccessor.create();
    const both = Promise.all([api.getMeLaravel(''), api.getAnnouncementsLaravel(1, '')]);
    // The refresh is now on the wire with its answer held back. Without the hold it could finish
    // before the second request checks the expiry, and a count of one would then say nothing about
    // sharing.
    await vi.waitFor(() => expect(bed.transport.requests).toHaveLength(1));
    release();
    await both;
    expect(bed.transport.requests.filter(isRefresh)).toHaveLength(1);
    // `slice(1)` leaves out the refresh, which comes first because both requests wait for it.
    expect(bed.transport.requests.slice(1).map((r) => r.headers?.Authorization)).toEqual([
      'Bearer fresh-token',
      'Bearer fresh-token',
    ]);
  });

  it('fails both when the shared refresh fails, and keeps every stored token as it was', async () => {
    const bed = await restTestBed({ route: '/home', stored: expiredSession });
    // The refresh code does not look at the status. This body has no `expires_in`, so
    // `wholeSeconds` throws before the first write, which is why the three stored values below are
    // unchanged.
    bed.transport.answerNext(jsonResponse(401, { message: 'The refresh token is invalid.' }));
    const api = ApiAccessor.create();
    // `allSettled` waits for both outcomes; `Promise.all` would reject at the first failure and
    // hide the second.
    const results = await Promise.allSettled([api.getMeLaravel(''), api.getAnnouncementsLaravel(1, '')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(bed.transport.requests).toHaveLength(1);
    expect(bed.preferences.getStringFromPref(PrefKeys.accessToken)).toBe('old-token');
    expect(bed.preferences.getStringFromPref(PrefKeys.cookie)).toBe('refresh_token=current');
    expect(bed.preferences.getIntFromPref(PrefKeys.accessTokenExpiration)).toBe(NOW - 1);
    // The next request tries again.
    bed.transport.answerNext(refreshAnswer());
    // `inFlight` was cleared when the failed run settled, so this call starts a second grant. A
    // rejected promise kept there would fail every later request of the same session.
    await api.getMeLaravel('');
    expect(bed.transport.requests.filter(isRefresh)).toHaveLength(2);
  });
});

describe('503 answers', () => {
  it('shows the maintenance snack bar for 4 seconds and fails with the maintenance error', async () => {
    const bed = await restTestBed({ route: '/home', stored: { [PrefKeys.accessToken]: 't' } });
    // The body is not JSON on purpose: `onResponse` decides on the status alone and throws before
    // a caller could try to decode it.
    bed.transport.answerNext({ status: 503, headers: [], body: '<html>down</html>' });
    const error = await ApiAccessor.create()
      .getMe('Bearer t')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerMaintenance503);
    // The error text has a colon after the code and the snack bar text has none; they are built
    // separately, so changing one does not change the other.
    expect(String(error)).toBe('{ 503 } : Service Temporarily Unavailable');
    expect(bed.navigator.snackBars).toEqual([
      { message: '{ 503 } Service Temporarily Unavailable', durationMs: 4000 },
    ]);
  });

  it('fails without a snack bar when no screen is shown', async () => {
    const bed = await restTestBed({ stored: { [PrefKeys.accessToken]: 't' } });
    // This recorder has been given no route, so `currentRoute()` is undefined and the snack bar is
    // skipped while the error is still thrown.
    const offScreen = new RecordingNavigationService();
    setNavigationService(offScreen);
    bed.transport.answerNext({ status: 503, headers: [], body: '' });
    await expect(ApiAccessor.create().getMe('Bearer t')).rejects.toBeInstanceOf(ServerMaintenance503);
    expect(offScreen.snackBars).toEqual([]);
  });

  it('hands every other error status back unchanged', async () => {
    const bed = await restTestBed({ route: '/home', stored: { [PrefKeys.accessToken]: 't' } });
    bed.transport.answerNext({ status: 500, headers: [], body: 'oops' });
    // The call resolves rather than rejects: for statuses other than 503, the caller has to check
    // the status itself.
    await expect(ApiAccessor.create().getMe('Bearer t')).resolves.toMatchObject({
      status: 500,
      body: 'oops',
    });
    expect(bed.navigator.snackBars).toEqual([]);
  });
});
