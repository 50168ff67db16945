/*
 * Runs the sign-in requests against a scripted tenant: the password grant, the push-token
 * registration, the profile fetch and the storing step. A test builds its tenant with
 * `signInTenant`, whose first argument picks the newer (true) or classic (false) back end, may
 * script the answer of one path, and then checks the result, the requests that were sent and the
 * stored preferences. The last group follows the order a sign-in needs: `postAuth` yields a grant,
 * and `saveSignIn` turns that grant into a stored session.
 */
import { describe, expect, it } from 'vitest';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { ROLE_NOT_ALLOWED_MESSAGE } from '../../data/models/login/login_exceptions';
import { Me } from '../../data/models/me/Me';
import { BackendType } from '../../data/utils/backend';
import { TOKEN_EXPIRED } from '../../data/utils/classify_answer';
import { TransportError, jsonResponse } from '../../platform/http_transport';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { LoginRequestsBase, SignInGrant } from './LoginRequestsBase';
import { CLASSIC_PROFILE, NEWER_USER, signInTenant } from '../../testing/sign_in_tenant';

/**
 * One instance can serve all the tests: its only field is a WeakMap keyed by the `Me` object that
 * `getMe` returned. A `Me` built by hand for `saveSignIn` has no entry there, so nothing is handed
 * over to the home shell.
 */
const request = new LoginRequestsBase();
const TOKEN_PATH = '/api/authentication/oauth/token';

describe('the password grant', () => {
  it('asks the newer back end with its own client and stores nothing yet', async () => {
    const t = await signInTenant(true);
    const grant = await request.postAuth(t.api, 'arif', 'pa55 word');
    expect(grant).toBeInstanceOf(SignInGrant);
    expect((grant as SignInGrant).backend).toBe(BackendType.laravel);
    const sent = t.sent(TOKEN_PATH)[0];
    // Comparing the entries as a list pins the key order of the body as well as its values;
    // comparing plain objects would accept any order.
    expect(Object.entries(JSON.parse(sent.body as string))).toEqual([
      ['username', 'arif'],
      ['password', 'pa55 word'],
      ['grant_type', 'password'],
      ['client_secret', 'Rk4vTq9wLm2ZpX7sHd3NcY8bJf6GuE1aWo5KyQ0t'],
      ['client_id', '5e17ab42-c3d6-4b80-9fa5-1c2e7d4b6a0f'],
      ['scope', '*'],
    ]);
    // The back-end flag is the exception to "stores nothing": `postAuth` writes it before sending
    // the grant, because the later requests choose their back end by it.
    expect(t.phone.prefs.getBoolFromPref(PrefKeys.isLaravel)).toBe(true);
    for (const key of [PrefKeys.accessToken, PrefKeys.cookie, PrefKeys.cookieExpiration, PrefKeys.meUuid]) {
      // The integer read runs only when the string read gives null, so one expression covers both
      // kinds of key.
      expect(t.phone.prefs.getStringFromPref(key) ?? t.phone.prefs.getIntFromPref(key)).toBeNull();
    }
  });

  it('asks the classic back end with scope null when the ping does not answer the newer way', async () => {
    // The flag starts as true, the opposite of what this sign-in ends with, so the last check
    // passes only if `postAuth` overwrites it.
    const t = await signInTenant(false, { [PrefKeys.isLaravel]: true });
    const grant = (await request.postAuth(t.api, 'dewi', 'secret')) as SignInGrant;
    expect(grant.backend).toBe(BackendType.zend);
    // A null survives JSON while an undefined property is dropped, so this also proves that
    // `scope` is really sent.
    expect(JSON.parse(t.sent('/oauth')[0].body as string)).toMatchObject({
      scope: null,
      client_id: 'qarv-employee-app',
    });
    // the flag now names the generation whose token was granted
    expect(t.phone.prefs.getBoolFromPref(PrefKeys.isLaravel)).toBe(false);
  });

  it.each([
    ['the server text', { data: { details: 'Wrong password for arif' } }, 'Wrong password for arif'],
    ['"Invalid Credential" without details', { data: {} }, 'Invalid Credential'],
  ])('throws the newer back end 401 as %s', async (_case, body, text) => {
    // The refusal is thrown as a bare string, and `toBe` compares the thrown value itself: an
    // Error carrying the same message would fail here.
    const t = await signInTenant(true);
    t.answer(TOKEN_PATH, jsonResponse(401, body));
    await expect(request.postAuth(t.api, 'arif', 'nope')).rejects.toBe(text);
  });

  // The first two rows fail in `refusalText`, which needs a JSON body with a `data` object. The
  // two token rows fail in `readTokenAnswer`; the number 5 is truthy and would pass its check for
  // a missing token, so the decoding has to reject it.
  it.each([
    ['a 401 without a data object', jsonResponse(401, { message: 'Unauthenticated' })],
    ['a 401 that is not JSON', { status: 401, headers: [], body: 'Unauthorized' }],
    ['a token answer without a token', jsonResponse(200, { token_type: 'Bearer', expires_in: 60 })],
    ['a token answer with a numeric token', jsonResponse(200, { access_token: 5, expires_in: 60 })],
    ['no answer', new TransportError('network', 'offline')],
  ])('lets %s fail as an error, not a text', async (_case, answer) => {
    const t = await signInTenant(true);
    t.answer(TOKEN_PATH, answer);
    // The catch turns a rejection into a value. Should the call resolve with a grant instead, that
    // lands in `failure` too and fails the instance check.
    const failure = await request.postAuth(t.api, 'arif', 'x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
  });

  it.each([true, false])(
    'returns the error body of any other refusal (newer back end: %s)',
    async (laravel) => {
      const t = await signInTenant(laravel);
      // On the newer back end a 401 is thrown as text, so its ordinary refusal needs another
      // status, here 422. The classic branch has no such case and returns a 401 like other
      // refusals. The expected status is 401 in both runs because it is read from the body, not
      // from the HTTP status.
      const refusal = jsonResponse(laravel ? 422 : 401, {
        title: 'Unauthorized',
        status: 401,
        detail: 'Bad login',
      });
      t.answer(laravel ? TOKEN_PATH : '/oauth', refusal);
      expect(await request.postAuth(t.api, 'u', 'p')).toEqual(
        new ErrorResponse('Unauthorized', 401, 'Bad login'),
      );
    },
  );
});

describe('the push-token registration', () => {
  it('sends the newer back end the token as a query with the grant token', async () => {
    // No grant ran before this call, so the flag is set by hand: `postFirebaseToken` picks its
    // back end from the flag, not from the token it is given.
    const t = await signInTenant(true, { [PrefKeys.isLaravel]: true });
    expect(await request.postFirebaseToken(t.api, 'fcm:1/2', 'at-nova')).toBe(true);
    const sent = t.sent('/api/user/me/firebase-token')[0];
    // The token holds reserved characters on purpose: ":" must arrive as %3A and "/" as %2F.
    expect(sent.url).toBe('https://nova.qarvcloud.com/api/user/me/firebase-token?token=fcm%3A1%2F2');
    expect(sent.headers?.Authorization).toBe('Bearer at-nova');
    expect(sent.body).toBeUndefined();
  });

  it('sends the classic back end the token in its body', async () => {
    const t = await signInTenant(false);
    expect(await request.postFirebaseToken(t.api, 'fcm-1', 'at-demo')).toBe(true);
    const sent = t.sent('/api/v1/mobilestate')[0];
    expect(sent.body).toBe('{"firebaseId":"fcm-1"}');
    expect(sent.headers?.Authorization).toBe('Bearer at-demo');
  });

  it.each([
    [
      'an error body',
      jsonResponse(400, { detail: 'Device refused' }),
      new ErrorResponse(null, null, 'Device refused'),
    ],
    ['an error page', { status: 500, headers: [], body: '<h1>500</h1>' }, false],
    ['no answer', new TransportError('timeout', 'slow'), false],
  ])('gives %s as its result, never a throw', async (_case, answer, expected) => {
    const t = await signInTenant(false);
    t.answer('/api/v1/mobilestate', answer);
    expect(await request.postFirebaseToken(t.api, 'fcm-1', 'at-demo')).toEqual(expected);
  });
});

describe('the profile fetch', () => {
  // Builds a newer user record whose roles are exactly the given names, in that order; with no
  // names the list is present but empty.
  const roles = (...names: string[]) =>
    jsonResponse(200, { data: { ...NEWER_USER, roles: names.map((name) => ({ name })) } });

  it('reads the classic profile as it stands', async () => {
    const t = await signInTenant(false);
    const me = await request.getMe(t.api, 'at-demo');
    expect(me).toEqual(Me.fromJson(CLASSIC_PROFILE));
    expect(t.sent('/api/me')[0].headers?.Authorization).toBe('Bearer at-demo');
  });

  it('maps the newer user record and takes the first allowed role as spelt', async () => {
    const t = await signInTenant(true, { [PrefKeys.isLaravel]: true });
    // "supervisor" is not an allowed role and is passed over, so the second entry wins and keeps
    // its capital letter.
    t.answer('/api/user/me', roles('supervisor', 'Hod'));
    const me = (await request.getMe(t.api, 'at-nova')) as Me;
    expect(me).toMatchObject({ uuid: 'u-nova', firstName: 'Arif Hakim', role: 'Hod', data: null });
  });

  // A missing role list or a missing record counts as holding no allowed role, so it ends in the
  // same refusal rather than in the null of an unreadable answer. `getMe` rethrows the message as
  // a bare string.
  it.each([
    ['only roles outside the list', roles('supervisor', 'guest')],
    ['no role at all', roles()],
    ['no role list', jsonResponse(200, { data: { id: 'u-nova' } })],
    ['no user record', jsonResponse(200, {})],
  ])('refuses a user with %s by the refusal text', async (_case, answer) => {
    const t = await signInTenant(true, { [PrefKeys.isLaravel]: true });
    t.answer('/api/user/me', answer);
    await expect(request.getMe(t.api, 'at-nova')).rejects.toBe(ROLE_NOT_ALLOWED_MESSAGE);
  });

  it.each([
    ['a 401', jsonResponse(401, { detail: 'expired' }), TOKEN_EXPIRED],
    ['an error body', jsonResponse(403, { detail: 'Suspended' }), new ErrorResponse(null, null, 'Suspended')],
    ['a fractional leave quota', jsonResponse(200, { ...CLASSIC_PROFILE, leaveQuota: 2.5 }), null],
    ['a numeric uuid', jsonResponse(200, { uuid: 7 }), null],
    ['no answer', new TransportError('network', 'offline'), null],
  ])('gives %s as its result', async (_case, answer, expected) => {
    // Both back ends must give the same result, because these answers are settled before the role
    // mapping. The numeric uuid shows it: had it been parsed, the newer back end would have
    // refused the user for lacking a record instead of giving null.
    for (const laravel of [false, true]) {
      const t = await signInTenant(laravel, { [PrefKeys.isLaravel]: laravel });
      t.answer(laravel ? '/api/user/me' : '/api/me', answer);
      expect(await request.getMe(t.api, 'tok')).toEqual(expected);
    }
  });
});

describe('storing a checked sign-in', () => {
  it('stores the newer session with its refresh cookie, and the user id', async () => {
    const t = await signInTenant(true);
    const grant = (await request.postAuth(t.api, 'arif', 'p')) as SignInGrant;
    // The expiry counts from the moment of saving, so a clock reading taken beforehand gives a
    // firm lower bound: one hour, 3600_000 ms, later.
    const before = Date.now();
    await request.saveSignIn(grant, Me.fromJson({ uuid: 'u-nova' }));
    const prefs = t.phone.prefs;
    expect(prefs.getStringFromPref(PrefKeys.accessToken)).toBe('at-nova');
    // Only the name and value of the cookie are kept under this key; its expiry goes to a key of
    // its own, in epoch milliseconds.
    expect(prefs.getStringFromPref(PrefKeys.cookie)).toBe('refresh_token=rt-cookie');
    expect(prefs.getIntFromPref(PrefKeys.cookieExpiration)).toBe(Date.parse('2031-01-01T00:00:00Z'));
    expect(prefs.getIntFromPref(PrefKeys.accessTokenExpiration)).toBeGreaterThanOrEqual(before + 3600_000);
    expect(prefs.getStringFromPref(PrefKeys.meUuid)).toBe('u-nova');
  });

  it('stores the classic token and keeps an earlier user id when the profile has none', async () => {
    const t = await signInTenant(false, { [PrefKeys.meUuid]: 'earlier' });
    const grant = (await request.postAuth(t.api, 'dewi', 'p')) as SignInGrant;
    // A profile read from an empty object has no uuid, and saving that must not wipe the id
    // already stored.
    await request.saveSignIn(grant, Me.fromJson({}));
    expect(t.phone.prefs.getStringFromPref(PrefKeys.accessToken)).toBe('at-demo');
    expect(t.phone.prefs.getStringFromPref(PrefKeys.meUuid)).toBe('earlier');
  });

  it('stores nothing of a newer answer whose lifetime is unusable', async () => {
    const t = await signInTenant(true);
    // `postAuth` lets this answer through, since it insists only on a token. The lifetime is
    // checked while saving, before the first token write, so neither the token nor the cookie gets
    // stored.
    t.answer(TOKEN_PATH, jsonResponse(200, { access_token: 'at-nova', expires_in: 'soon' }));
    const grant = (await request.postAuth(t.api, 'arif', 'p')) as SignInGrant;
    await expect(request.saveSignIn(grant, Me.fromJson({ uuid: 'u' }))).rejects.toThrow();
    expect(t.phone.prefs.getStringFromPref(PrefKeys.accessToken)).toBeNull();
    expect(t.phone.prefs.getStringFromPref(PrefKeys.cookie)).toBeNull();
  });

  it('forgets an earlier session before a new sign-in', async () => {
    // All four session keys are filled first, the two expirations as integers. The reads below
    // follow without an await, so the removals must be visible at once.
    const t = await signInTenant(true, {
      [PrefKeys.accessToken]: 'stale',
      [PrefKeys.cookie]: 'refresh_token=old',
      [PrefKeys.cookieExpiration]: { int: 5 },
      [PrefKeys.accessTokenExpiration]: { int: 4 },
    });
    request.forgetSession();
    expect(t.phone.prefs.getStringFromPref(PrefKeys.accessToken)).toBeNull();
    expect(t.phone.prefs.getStringFromPref(PrefKeys.cookie)).toBeNull();
    expect(t.phone.prefs.getIntFromPref(PrefKeys.cookieExpiration)).toBeNull();
    expect(t.phone.prefs.getIntFromPref(PrefKeys.accessTokenExpiration)).toBeNull();
  });
});
