// @vitest-environment jsdom
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetHiveDatabase } from '../../data/box/hive_database';
import { nodeFiles } from '../../data/box/node_files';
import { ROLE_NOT_ALLOWED_MESSAGE } from '../../data/models/login/login_exceptions';
import { advanceSessionGeneration } from '../../data/utils/session_generation';
import { setPlatform } from '../../platform';
import { jsonResponse } from '../../platform/http_transport';
import { FakePushMessaging } from '../../platform/push_messaging';
import { LoginRequestsBase } from '../../requests/login/LoginRequestsBase';
import { NEWER_USER, signInTenant, type SignInTenant } from '../../testing/sign_in_tenant';
import { Routes, clearRouteScreens, registerRouteScreen } from '../../routes';
import { LoginStore } from '../../stores/login/LoginStore';
import { StoreProvider, StoreRegistry } from '../../stores/store_registry';
import { setLogDebugSink } from '../../utils/log_debug';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { setNavigationService } from '../../utils/services/navigation_service';
import { NavigatorHost } from '../../utils/services/navigator_host';
import { StackNavigator } from '../../utils/services/stack_navigator';
import { CONNECTION_FAILED, HOME_ROUTE, LoginPageNew } from './LoginPageNew';

/**
 * A fresh temporary folder for one test, used as the documents directory of the platform that
 * openScreen sets up.
 */
let dir: string;
/**
 * Assigned inside openScreen, so a test sets its token or replaces getToken after openScreen
 * returns and before it signs in.
 */
let push: FakePushMessaging;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'login-page-'));
  // Debug logging is silenced for the test; the teardown hands back undefined to undo it.
  setLogDebugSink(() => {});
});
afterEach(async () => {
  // The screen is unmounted first, so no mounted page still reacts while the routes and the
  // database under it are torn down. The folder goes last, after the awaited database reset.
  cleanup();
  clearRouteScreens();
  await resetHiveDatabase();
  await rm(dir, { recursive: true, force: true });
  setLogDebugSink(undefined);
});

/**
 * Builds the real page, navigator and LoginStore on a faked tenant and push service. The laravel
 * flag picks the back end that signInTenant prepares. The platform, the route's screen and the
 * navigation service are all in place before render, because the page reaches them through globals
 * and not through props.
 */
async function openScreen(laravel: boolean): Promise<{ t: SignInTenant; nav: StackNavigator }> {
  const t = await signInTenant(laravel);
  push = new FakePushMessaging();
  setPlatform({ files: nodeFiles({ documentsDirectory: dir }), pushMessaging: push });
  registerRouteScreen('/login', LoginPageNew);
  // The stack starts with the sign-in page as its one entry, which is why a successful sign-in can
  // later be checked to leave exactly one page.
  const nav = new StackNavigator({ routes: Routes.routes, initialRoute: '/login' });
  setNavigationService(nav);
  const registry = new StoreRegistry(
    [{ type: LoginStore, create: () => new LoginStore(new LoginRequestsBase()) }],
    () => t.api,
  );
  render(
    <StoreProvider registry={registry}>
      <NavigatorHost navigator={nav} />
    </StoreProvider>,
  );
  return { t, nav };
}

/**
 * Sets the field's whole value in one change event, so the page sees the finished text and no
 * intermediate keystrokes.
 */
function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

/**
 * Fills the form and submits it. The async act flushes the promise work the click sets off, but
 * the chain of requests may take longer, so callers still wait for a route or a text afterwards.
 */
async function signIn(location: string) {
  type('Location', location);
  type('Username', 'employee');
  type('Password', 'Shift#2026');
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Login' })));
}

describe('the sign-in screen', () => {
  it('shows each empty field its message and sends nothing', async () => {
    const { t } = await openScreen(false);
    // the stored tenant fills the Location in
    expect((screen.getByLabelText('Location') as HTMLInputElement).value).toBe('demo');
    // The prefilled Location has to be emptied first, otherwise two of the three messages would
    // show and the form would fail for the other fields alone.
    type('Location', '');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Login' })));
    for (const label of ['Location', 'Username', 'Password']) {
      expect(screen.getByText(`${label} cannot be empty`)).toBeTruthy();
    }
    // Covers the opening as well as the submit: neither filling in the stored tenant nor a refused
    // form sends a request.
    expect(t.phone.http.requests).toEqual([]);
  });

  it('keeps the tenant preference in step with the Location as typed', async () => {
    const { t } = await openScreen(false);
    type('Location', 'My Company');
    // The field keeps the text as typed while the preference gets the normalised tenant: "My
    // Company" is stored as "mycompany", in lower case and without the space.
    expect((screen.getByLabelText('Location') as HTMLInputElement).value).toBe('My Company');
    expect(t.phone.prefs.getStringFromPref(PrefKeys.keyApiBaseUrl)).toBe('mycompany');
  });

  it('toggles the password between hidden and shown', async () => {
    await openScreen(false);
    // The same element is checked before and after the tap, so the toggle has to change the type
    // of the existing input; a remounted input would leave this one at "password".
    const field = screen.getByLabelText('Password') as HTMLInputElement;
    expect(field.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field.type).toBe('text');
  });

  it.each([
    ['classic', false],
    ['newer', true],
  ])('signs in on the %s back end without a push token and opens the home shell', async (_g, laravel) => {
    const { t, nav } = await openScreen(laravel);
    await signIn(laravel ? 'nova' : 'demo');
    // The route changes at the end of the chain, after the grant, the push token step and the
    // profile, so it is waited for.
    await waitFor(() => expect(nav.currentRoute()).toBe(HOME_ROUTE));
    // One page means the home shell replaced the form; a push would give two and let the back
    // action return to the sign-in.
    expect(nav.pages).toHaveLength(1);
    // The two back ends register the token under different paths, so the path has to follow the
    // flag for the empty list to mean anything.
    expect(t.sent(laravel ? '/api/user/me/firebase-token' : '/api/v1/mobilestate')).toEqual([]);
    expect(t.phone.prefs.getStringFromPref(PrefKeys.accessToken)).toBe(laravel ? 'at-nova' : 'at-demo');
  });

  it('registers the device push token when there is one', async () => {
    const { t, nav } = await openScreen(false);
    // Set before the sign-in because the page asks for the token as soon as the grant arrives.
    push.token = 'fcm-device-1';
    await signIn('demo');
    await waitFor(() => expect(nav.currentRoute()).toBe(HOME_ROUTE));
    // Compared as the raw body text, so a renamed or added field fails here too.
    expect(t.sent('/api/v1/mobilestate')[0].body).toBe('{"firebaseId":"fcm-device-1"}');
  });

  it('sends no step of a sign-in that a sign-out ended while the push service answered', async () => {
    const { t, nav } = await openScreen(false);
    // Receives the resolver once the page calls getToken; until then it is undefined, whatever its
    // type says.
    let answerToken!: (token: string) => void;
    // Keeps the push service's answer open, which gives the test a point between the grant and the
    // token registration.
    push.getToken = () => new Promise((resolve) => (answerToken = resolve));
    await signIn('demo');
    // Once the page has asked for the token, its session check has already been taken. Ending the
    // session any earlier would test a different moment.
    await waitFor(() => expect(answerToken).toBeDefined());
    // Ends the session that the waiting step belongs to; the token that arrives next must then be
    // dropped.
    advanceSessionGeneration();
    await act(async () => answerToken('fcm-device-1'));
    expect(t.sent('/api/v1/mobilestate')).toEqual([]);
    // The profile request follows the token step, so it must be absent too: the whole rest of the
    // chain stops, not just the registration.
    expect(t.sent('/api/me')).toEqual([]);
    expect(nav.currentRoute()).toBe('/login');
  });

  it('stays on the form when the push token cannot be registered', async () => {
    const { t, nav } = await openScreen(false);
    push.token = 'fcm-device-1';
    // The grant still succeeds here; the failure comes at the second step of the chain.
    t.answer('/api/v1/mobilestate', { status: 500, headers: [], body: 'down' });
    await signIn('demo');
    await screen.findByText(CONNECTION_FAILED);
    expect(nav.currentRoute()).toBe('/login');
    // Although the grant delivered an access token, a chain that breaks later leaves none in the
    // preferences.
    expect(t.phone.prefs.getStringFromPref(PrefKeys.accessToken)).toBeNull();
  });

  it('leaves for the home shell on the classic back end even when the profile has no role', async () => {
    const { t, nav } = await openScreen(false);
    // The page checks the role on the newer back end alone, so a null role does not hold the
    // classic sign-in back.
    t.answer('/api/me', jsonResponse(200, { uuid: 'u-demo', firstName: 'Dewi', role: null }));
    await signIn('demo');
    await waitFor(() => expect(nav.currentRoute()).toBe(HOME_ROUTE));
    expect(t.phone.prefs.getStringFromPref(PrefKeys.accessToken)).toBe('at-demo');
  });

  it('stays on the form with the failure shown when the newer profile fetch fails after the push token', async () => {
    const { t, nav } = await openScreen(true);
    // With a token present the chain really posts it, so the failure of the profile comes after a
    // completed registration.
    push.token = 'fcm-device-1';
    t.answer('/api/user/me', jsonResponse(500, { detail: 'Profile service down' }));
    await signIn('nova');
    // The text shown is the detail of the server's answer, not the general connection message.
    await screen.findByText('Profile service down');
    // Exactly one registration proves that the chain got past the push step before it failed.
    expect(t.sent('/api/user/me/firebase-token')).toHaveLength(1);
    expect(nav.currentRoute()).toBe('/login');
    expect(t.phone.prefs.getStringFromPref(PrefKeys.accessToken)).toBeNull();
  });

  it('shows the role refusal and stays on the form', async () => {
    const { t, nav } = await openScreen(true);
    // Everything but the roles comes from the accepted user, so the guest role alone causes the
    // refusal.
    t.answer('/api/user/me', jsonResponse(200, { data: { ...NEWER_USER, roles: [{ name: 'guest' }] } }));
    await signIn('nova');
    await screen.findByText(ROLE_NOT_ALLOWED_MESSAGE);
    expect(nav.currentRoute()).toBe('/login');
    // The refusal comes after a valid grant, and its access token must not stay behind.
    expect(t.phone.prefs.getStringFromPref(PrefKeys.accessToken)).toBeNull();
  });
});
