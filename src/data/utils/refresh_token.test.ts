/*
 * Covers the saving of a token answer and the refresh grant that leads to it, both against
 * preferences already holding the `EARLIER` session. `beforeEach` fixes the clock and rebuilds the
 * shared `bed`, and `stored` reads the four session values back, so an expectation shows what was
 * replaced as well as what was kept. The first group hands answers and header lines straight to
 * `handleAuthSaving`; the second goes through `refreshToken` and the recording transport, with the
 * answer queued beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../build_settings';
import { jsonResponse } from '../../platform/http_transport';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import { InvalidTenantError } from './tenant';
import { handleAuthSaving, refreshToken } from './refresh_token';

const NOW = Date.UTC(2026, 0, 15, 9, 0, 0);
const EXPIRES = 'Fri, 15 Jan 2027 09:00:00 GMT';
/**
 * The two expiries lie decades before `NOW`, so a kept value cannot be mistaken for a newly
 * computed one.
 */
const EARLIER = {
  [PrefKeys.accessToken]: 'earlier-token',
  [PrefKeys.cookie]: 'refresh_token=earlier',
  [PrefKeys.cookieExpiration]: 1_000,
  [PrefKeys.accessTokenExpiration]: 2_000,
};

let bed: RestTestBed;

/**
 * Reads through `bed` when called, so it sees the preferences of the running test.
 */
function stored() {
  const p = bed.preferences;
  return {
    token: p.getStringFromPref(PrefKeys.accessToken),
    cookie: p.getStringFromPref(PrefKeys.cookie),
    cookieExpiration: p.getIntFromPref(PrefKeys.cookieExpiration),
    tokenExpiration: p.getIntFromPref(PrefKeys.accessTokenExpiration),
  };
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // A new bed for each test puts `EARLIER` back, so a row never starts from what the row before it
  // wrote.
  bed = await restTestBed({ stored: EARLIER });
});
afterEach(() => vi.useRealTimers());

describe('handleAuthSaving', () => {
  // Each row gives the answer, its header lines and the full state expected afterwards. A lifetime
  // is in seconds and is added to the clock in milliseconds: "60" as text becomes `NOW + 60_000`.
  // With no set-cookie header the stored cookie becomes the text "null=null", while the earlier
  // cookie expiry stays. With two set-cookie lines the first one counts, so "other=1" is ignored,
  // and "%3D%3D" stays encoded because the server must get back exactly what it sent.
  it.each([
    [
      'a cookie with an expiry',
      { accessToken: 'new', expiresIn: 3600 },
      [['set-cookie', `refresh_token=abc; Expires=${EXPIRES}; Path=/; HttpOnly`]],
      {
        token: 'new',
        cookie: 'refresh_token=abc',
        cookieExpiration: Date.parse(EXPIRES),
        tokenExpiration: NOW + 3_600_000,
      },
    ],
    [
      'a lifetime given as text',
      { accessToken: 'new', expiresIn: '60' },
      [['set-cookie', `refresh_token=abc; Expires=${EXPIRES}`]],
      {
        token: 'new',
        cookie: 'refresh_token=abc',
        cookieExpiration: Date.parse(EXPIRES),
        tokenExpiration: NOW + 60_000,
      },
    ],
    [
      'a cookie without an expiry, which keeps the earlier one',
      { accessToken: 'new', expiresIn: 3600 },
      [['set-cookie', 'refresh_token=abc; Path=/']],
      {
        token: 'new',
        cookie: 'refresh_token=abc',
        cookieExpiration: 1_000,
        tokenExpiration: NOW + 3_600_000,
      },
    ],
    [
      'no cookie at all',
      { accessToken: 'new', expiresIn: 3600 },
      [],
      { token: 'new', cookie: 'null=null', cookieExpiration: 1_000, tokenExpiration: NOW + 3_600_000 },
    ],
    [
      'no access token, which keeps the earlier one',
      { expiresIn: 3600 },
      [['set-cookie', `refresh_token=abc; Expires=${EXPIRES}`]],
      {
        token: 'earlier-token',
        cookie: 'refresh_token=abc',
        cookieExpiration: Date.parse(EXPIRES),
        tokenExpiration: NOW + 3_600_000,
      },
    ],
    [
      'an encoded cookie value, kept exactly as sent',
      { accessToken: 'new', expiresIn: 3600 },
      [
        ['set-cookie', `refresh_token=eyJpdiI6%3D%3D; Expires=${EXPIRES}`],
        ['set-cookie', 'other=1'],
      ],
      {
        token: 'new',
        cookie: 'refresh_token=eyJpdiI6%3D%3D',
        cookieExpiration: Date.parse(EXPIRES),
        tokenExpiration: NOW + 3_600_000,
      },
    ],
  ] as const)('stores %s', async (_what, answer, headers, expected) => {
    // `as const` makes the rows readonly, which the mutable parameter type does not accept; the
    // cast changes the type only.
    await handleAuthSaving(answer, headers as unknown as Array<[string, string]>);
    expect(stored()).toEqual(expected);
  });

  // The lifetime must be whole digits once turned into text: a missing one reads "undefined" and
  // 1.5 contains a dot, so both fail. "garbage" has no "=" before the first semicolon, and
  // "someday" gives a date whose time is NaN.
  it.each([
    ['no lifetime', { accessToken: 'new' }, []],
    ['a fractional lifetime', { accessToken: 'new', expiresIn: 1.5 }, []],
    ['a lifetime that is no number', { accessToken: 'new', expiresIn: 'soon' }, []],
    ['a cookie without a name', { accessToken: 'new', expiresIn: 60 }, [['set-cookie', 'garbage']]],
    [
      'an unreadable expiry date',
      { accessToken: 'new', expiresIn: 60 },
      [['set-cookie', 'a=b; Expires=someday']],
    ],
  ] as const)('refuses an answer with %s and stores nothing', async (_what, answer, headers) => {
    await expect(handleAuthSaving(answer, headers as unknown as Array<[string, string]>)).rejects.toThrow();
    // All four values are compared because the checks must run before the first write. A check
    // placed after the cookie write would leave a new cookie beside the old token.
    expect(stored()).toEqual({
      token: 'earlier-token',
      cookie: 'refresh_token=earlier',
      cookieExpiration: 1_000,
      tokenExpiration: 2_000,
    });
  });
});

describe('refreshToken on the wire', () => {
  it('posts the refresh grant with the cookie and no refresh token in the body', async () => {
    await bed.preferences.saveToPref(PrefKeys.keyApiBaseUrl, 'nova');
    bed.transport.answerNext(jsonResponse(200, { access_token: 'new', expires_in: 3600 }));
    await expect(refreshToken('refresh_token=earlier', 'earlier-token')).resolves.toBe('new');
    const sent = bed.transport.last!;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('https://nova.qarvcloud.com/api/authentication/oauth/token');
    // Comparing entries as a list pins the order and exact spelling of the header names; `toEqual`
    // on the object itself would ignore the order.
    expect(Object.entries(sent.headers!)).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer earlier-token'],
      ['Cookie', 'refresh_token=earlier'],
      ['Accept', 'application/json'],
    ]);
    // The body is compared as text, so the order of its keys is fixed as well.
    expect(sent.body).toBe(
      JSON.stringify({
        grant_type: 'refresh_token',
        client_id: buildSettings.laravelClientId,
        client_secret: buildSettings.laravelClientSecret,
        scope: '*',
      }),
    );
  });

  it.each([
    [undefined, 'office'],
    ['', 'office'],
    ['mobile', 'office'],
    ['Nova', 'Nova'],
  ])('resolves the stored tenant %j as the REST client does: %s', async (tenant, host) => {
    if (tenant !== undefined) await bed.preferences.saveToPref(PrefKeys.keyApiBaseUrl, tenant);
    bed.transport.answerNext(jsonResponse(200, { access_token: 'new', expires_in: 3600 }));
    await refreshToken('c=1', 'Bearer t');
    // `URL` lower-cases the host, so "Nova" reads back as "nova" here. The raw address is checked
    // on the next line to show that the stored spelling is sent as it is.
    expect(new URL(bed.transport.last!.url).host).toBe(`${host.toLowerCase()}.qarvcloud.com`);
    expect(bed.transport.last!.url.startsWith(`https://${host}.`)).toBe(true);
    expect(bed.transport.last!.headers!.Authorization).toBe('Bearer t');
  });

  it('refuses to send the token and cookie to a typed host', async () => {
    await bed.preferences.saveToPref(PrefKeys.keyApiBaseUrl, 'evil.example/x?');
    // `tenantOrigin` throws inside the async `runRefresh` before the transport is called, so the
    // caller gets a rejected promise and nothing leaves the device.
    await expect(refreshToken('c=1', 't')).rejects.toBeInstanceOf(InvalidTenantError);
    expect(bed.transport.requests).toHaveLength(0);
  });

  // The status is not what makes these fail. The `token_type` row, for one, has status 200, a
  // token and a valid lifetime, so it is refused while the answer is read, before
  // `handleAuthSaving` starts.
  it.each([
    ['an HTML page', { status: 502, headers: [], body: '<html>bad gateway</html>' }],
    ['a JSON list', jsonResponse(200, [])],
    ['a text token type', jsonResponse(200, { access_token: 'new', expires_in: 60, token_type: 1 })],
    ['an error without lifetime', jsonResponse(401, { message: 'The refresh token is invalid.' })],
  ])('fails on %s and keeps the stored tokens', async (_what, answer) => {
    bed.transport.answerNext(answer);
    await expect(refreshToken('c=1', 't')).rejects.toThrow();
    expect(stored().token).toBe('earlier-token');
  });
});
