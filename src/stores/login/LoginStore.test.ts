/*
 * Runs the sign-in store with its real request class against a test tenant whose answers can be
 * replaced per path. A test sets the answers first, then drives the grant alone or the whole chain
 * through `signIn`, and reads the outcome from the store and from the phone's preferences. The
 * first group repeats its checks on both back ends; the second covers refusals, repeated attempts
 * and a change of account. Where a passing value matters and not just the last one, a MobX
 * reaction records the changes.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ROLE_NOT_ALLOWED_MESSAGE } from '../../data/models/login/login_exceptions';
import { TransportError, jsonResponse } from '../../platform/http_transport';
import { LoginRequestsBase } from '../../requests/login/LoginRequestsBase';
import { NEWER_USER, signInTenant, type SignInTenant } from '../../testing/sign_in_tenant';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { DEFAULT_ERROR_MESSAGE } from '../store_support';
import { LoginStore, StoreState } from './LoginStore';

/**
 * The grant path of the newer back end; the classic one uses `/oauth`.
 */
const TOKEN_PATH = '/api/authentication/oauth/token';

/** Runs the chain as the screen drives it: grant, then push token and profile of that generation. */
async function signIn(t: SignInTenant, store: LoginStore, laravel: boolean) {
  await store.postLogin(t.api, 'employee', 'Shift#2026');
  // Both checks are needed. A refused grant leaves `authResponse` as the last attempt set it, so
  // on a reused store just the state tells that this attempt failed.
  if (!store.authResponse || store.state !== StoreState.loaded) return;
  // The newer chain takes the access token from the grant the store keeps, while the classic one
  // is handed it.
  if (laravel) await store.postFirebaseTokenLaravel(t.api, 'fcm-1');
  else await store.postFirebaseToken(t.api, 'fcm-1', store.authResponse.accessToken!);
}

describe.each([
  ['classic', false],
  ['newer', true],
])('a sign-in on the %s back end', (_name, laravel) => {
  const profilePath = laravel ? '/api/user/me' : '/api/me';

  it('ends with the profile and stores the session only then', async () => {
    const t = await signInTenant(laravel);
    const store = new LoginStore(new LoginRequestsBase());
    // With no attempt made yet, the grant's state maps to `failed`; there is no separate initial
    // value for it as there is for the profile.
    expect(store.state).toBe(StoreState.failed);
    expect(store.stateMe).toBe(StoreState.initialMe);
    await store.postLogin(t.api, 'employee', 'Shift#2026');
    expect(store.state).toBe(StoreState.loaded);
    // The grant has succeeded, yet nothing is stored: the token is written by the commit that
    // follows a passed profile.
    expect(t.phone.prefs.getStringFromPref(PrefKeys.accessToken)).toBeNull();
    // Starts over with a second grant, which is accepted because the first has finished.
    await signIn(t, store, laravel);
    expect(store.me?.uuid).toBe(laravel ? 'u-nova' : 'u-demo');
    expect(store).toMatchObject({ successSendToken: true, successFetchMe: true, errorMessage: null });
    expect(store.stateMe).toBe(StoreState.successMe);
    expect(t.phone.prefs.getStringFromPref(PrefKeys.accessToken)).toBe(laravel ? 'at-nova' : 'at-demo');
    expect(t.phone.prefs.getStringFromPref(PrefKeys.meUuid)).toBe(store.me?.uuid);
  });

  it('forgets the signed-in profile at sign-out, so the next user starts clean', async () => {
    const t = await signInTenant(laravel);
    const store = new LoginStore(new LoginRequestsBase());
    await signIn(t, store, laravel);
    expect(store.me).not.toBeNull();
    store.clearUserData();
    // The wipe also clears `authResponse`, which a new `postLogin` by itself leaves in place.
    expect(store).toMatchObject({ me: null, authResponse: null, successFetchMe: false, errorMessage: null });
    // A finished fetch without a profile would read as `failedMe`, so `initialMe` shows that the
    // fetch itself was forgotten too.
    expect(store.stateMe).toBe(StoreState.initialMe);
  });

  // Paths are chosen per back end so that one table can fail the grant, the push token or the
  // profile on either.
  const pushPath = laravel ? '/api/user/me/firebase-token' : '/api/v1/mobilestate';
  const grantPath = laravel ? TOKEN_PATH : '/oauth';
  it.each([
    [
      'the grant: an error body',
      grantPath,
      jsonResponse(400, { detail: 'Account locked' }),
      'Account locked',
    ],
    ['the grant: no answer', grantPath, new TransportError('network', 'offline'), DEFAULT_ERROR_MESSAGE],
    [
      'the push token: an error body',
      pushPath,
      jsonResponse(409, { detail: 'Device in use' }),
      'Device in use',
    ],
    [
      'the push token: an error page',
      pushPath,
      { status: 502, headers: [], body: 'Bad gateway' },
      DEFAULT_ERROR_MESSAGE,
    ],
    ['the profile: an error body', profilePath, jsonResponse(403, { detail: 'Suspended' }), 'Suspended'],
    ['the profile: 401', profilePath, jsonResponse(401, { detail: 'expired' }), null],
    [
      'the profile: a wrongly typed field',
      profilePath,
      jsonResponse(200, { uuid: 42 }),
      DEFAULT_ERROR_MESSAGE,
    ],
    ['the profile: no answer', profilePath, new TransportError('timeout', 'slow'), DEFAULT_ERROR_MESSAGE],
  ])('a failure of %s shows its text and stores no token', async (_step, path, answer, text) => {
    const t = await signInTenant(laravel);
    // Must be set before the chain starts; the steps on other paths keep their normal answers, so
    // the chain fails just at the step named.
    t.answer(path, answer);
    const store = new LoginStore(new LoginRequestsBase());
    await signIn(t, store, laravel);
    // An error body shows its detail, and a missing or unreadable answer the default text. The
    // null row is the profile's 401, which ends the sign-in without a message.
    expect(store.errorMessage).toBe(text);
    expect(store.me).toBeNull();
    // Storing needs an answer that parsed as a profile, which none of these rows delivers.
    expect(t.phone.prefs.getStringFromPref(PrefKeys.accessToken)).toBeNull();
  });

  it('shows an error body without a detail as nothing', async () => {
    const t = await signInTenant(laravel);
    t.answer(laravel ? TOKEN_PATH : '/oauth', jsonResponse(400, { title: 'Bad Request', status: 400 }));
    const store = new LoginStore(new LoginRequestsBase());
    await store.postLogin(t.api, 'employee', 'x');
    // False marks an error body; a refusal thrown as text leaves the flag untouched instead.
    expect(store.successAuth).toBe(false);
    expect(store.state).toBe(StoreState.failed);
    expect(store.errorMessage).toBeNull();
  });

  it('sets the push-token flag after a failed profile as the generation does', async () => {
    const t = await signInTenant(laravel);
    t.answer(profilePath, jsonResponse(500, { detail: 'Try later' }));
    const store = new LoginStore(new LoginRequestsBase());
    await signIn(t, store, laravel);
    // Registering the token does not set the flag by itself. The newer chain sets it once the
    // fetch has ended, even with a 500; the classic one sets it with a passed profile, so it stays
    // null here.
    expect(store.successSendToken).toBe(laravel ? true : null);
    expect(store.stateMe).toBe(StoreState.failedMe);
  });
});

describe('sign-in refusals', () => {
  it('shows the newer back end text for a wrong password and keeps the grant flag', async () => {
    const t = await signInTenant(true);
    t.answer(
      TOKEN_PATH,
      jsonResponse(401, { data: { details: 'These credentials do not match our records.' } }),
    );
    const store = new LoginStore(new LoginRequestsBase());
    await store.postLogin(t.api, 'employee', 'wrong');
    expect(store.errorMessage).toBe('These credentials do not match our records.');
    // The refusal arrives as thrown text, and that branch writes the message alone, so a new store
    // still has its initial null.
    expect(store.successAuth).toBeNull();
    expect(store.state).toBe(StoreState.failed);
  });

  it('never shows a refused grant as loaded, even for an instant after an earlier success', async () => {
    const t = await signInTenant(false);
    const store = new LoginStore(new LoginRequestsBase());
    await store.postLogin(t.api, 'employee', 'Shift#2026');
    expect(store.state).toBe(StoreState.loaded);
    t.answer('/oauth', jsonResponse(400, { detail: 'Invalid password' }));
    const seen: StoreState[] = [];
    const stop = reaction(
      () => store.state,
      (state) => seen.push(state),
    );
    await store.postLogin(t.api, 'employee', 'wrong');
    stop();
    // The reaction starts after the first success, so that `loaded` is not recorded. The second
    // attempt clears the kept grant as it starts, and without a grant the state cannot read as
    // loaded when the answer comes.
    expect(seen).toEqual([StoreState.loading, StoreState.failed]);
    expect(store.errorMessage).toBe('Invalid password');
  });

  it('refuses an account without an allowed role and leaves no session', async () => {
    // Seeds a stored session, so the test can tell that a refused account does not leave the
    // earlier one behind.
    const t = await signInTenant(true, { [PrefKeys.accessToken]: 'earlier-session' });
    t.answer('/api/user/me', jsonResponse(200, { data: { ...NEWER_USER, roles: [{ name: 'supervisor' }] } }));
    const store = new LoginStore(new LoginRequestsBase());
    await signIn(t, store, true);
    expect(store.errorMessage).toBe(ROLE_NOT_ALLOWED_MESSAGE);
    // The push token was registered, but a role refusal is the one fetch outcome after which the
    // newer chain does not set the flag.
    expect(store.successSendToken).toBeNull();
    for (const key of [PrefKeys.accessToken, PrefKeys.cookie, PrefKeys.meUuid]) {
      expect(t.phone.prefs.getStringFromPref(key)).toBeNull();
    }
  });

  it('shows the same text again on a second identical failure', async () => {
    const t = await signInTenant(false);
    t.answer('/oauth', jsonResponse(401, { detail: 'Invalid username or password' }));
    const store = new LoginStore(new LoginRequestsBase());
    const shown: string[] = [];
    const dispose = reaction(
      () => store.errorMessage,
      (text) => text && shown.push(text),
    );
    await store.postLogin(t.api, 'employee', 'wrong');
    await store.postLogin(t.api, 'employee', 'wrong');
    dispose();
    expect(shown).toEqual(['Invalid username or password', 'Invalid username or password']);
  });

  it('reports a repeated push-token failure as a new change each time', async () => {
    const t = await signInTenant(false);
    t.answer('/api/v1/mobilestate', { status: 502, headers: [], body: 'Bad gateway' });
    const store = new LoginStore(new LoginRequestsBase());
    const flags: Array<boolean | null> = [];
    const dispose = reaction(
      () => store.successSendToken,
      (flag) => flags.push(flag),
    );
    await signIn(t, store, false);
    await signIn(t, store, false);
    dispose();
    // The flag starts as null, so the first attempt records just false. The second resets it to
    // null and fails again, which adds null and false.
    expect(flags).toEqual([false, null, false]);
  });

  it('never carries the first account into a second sign-in', async () => {
    const t = await signInTenant(false);
    const store = new LoginStore(new LoginRequestsBase());
    await signIn(t, store, false);
    expect(store.me?.uuid).toBe('u-demo');
    let resolveGrant!: () => void;
    const held = new Promise<void>((resolve) => (resolveGrant = resolve));
    t.answer('/oauth', () => jsonResponse(200, { access_token: 'at-2', expires_in: 60 }));
    // Holds the second attempt's first request open and then answers it with a 404 page. The
    // sign-in still goes on to its grant, as the token at the end shows.
    t.phone.http.answerNext(async () => {
      await held;
      return jsonResponse(404, '<html></html>');
    });
    const second = store.postLogin(t.api, 'other', 'p');
    // Checked while that request is still held: the first profile goes when the attempt starts,
    // not when its answer arrives.
    expect(store.me).toBeNull();
    expect(store.state).toBe(StoreState.loading);
    resolveGrant();
    await second;
    expect(store.authResponse?.accessToken).toBe('at-2');
  });
});
