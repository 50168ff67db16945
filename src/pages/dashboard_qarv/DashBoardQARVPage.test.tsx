// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { createRevokeAccessor } from '../../requests/dashboard_qarv/revoke_accessor';
import { jsonResponse, type HttpRequest } from '../../platform/http_transport';
import { DashBoardQARVStore } from '../../stores/dashboard_qarv/DashBoardQARVStore';
import { DEMO_TOPICS, shellTestBed, type ShellTestBed } from '../../testing/shell_bed';
import { StoreProvider, StoreRegistry, setAppStores } from '../../stores/store_registry';
import { deferred } from '../../testing/deferred';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { appPreferences } from '../../data/utils/session';
import { setNavigationService } from '../../utils/services/navigation_service';
import { signOut } from '../../utils/services/sign_out';
import { NavigatorHost } from '../../utils/services/navigator_host';
import { StackNavigator } from '../../utils/services/stack_navigator';
import { DashBoardQARVPage } from './DashBoardQARVPage';
import { SESSION_EXPIRED_MESSAGE } from './home_shell_controller';
import { clearScreenSlots } from '../../utils/services/screen_slot';
import { registerEmergencyTab, registerEscalationDetail, registerProfileTab } from './shell_slots';

// Ionic React's setup has to run before an Ionic component is drawn, so it sits at module level,
// ahead of every test.
setupIonicReact();

/**
 * The answer to `/api/me` in these tests. The first name is in lower case on purpose: the Home tab
 * must show it as "Siti". The topic names here are what the shell subscribes, and the tests
 * compare the result with `DEMO_TOPICS`, so the two have to change together.
 */
const profile = {
  uuid: 'u-1',
  firstName: 'siti',
  lastName: 'rahma',
  role: 'employee',
  qrCode: 'https://demo.qarvcloud.com/qr/u-1.png',
  fcmBroadcast: 'user-u-1',
  account: { uuid: 'a-1', name: 'demo', fcmBroadcastTopic: 'account-demo' },
  department: { uuid: 'd-1', name: 'Security', fcmBroadcastTopic: 'dept-security' },
  position: { uuid: 'p-1', name: 'Guard', fcmBroadcastTopic: 'position-guard' },
};

/**
 * Both are replaced as the tests run: `bed` before each test (and once more inside the panic
 * test), `navigator` by each `showShell`. Helpers read them when called, so a `bed` must be in its
 * final state before `showShell` draws with it.
 */
let bed: ShellTestBed;
let navigator: StackNavigator;

/**
 * Picks the profile loads out of everything the transport has sent so far, so a test can count
 * loads while other requests go on beside them.
 */
function profileRequests(): HttpRequest[] {
  return bed.transport.requests.filter((r) => r.url.endsWith('/api/me'));
}

/**
 * Draws the navigator with the bed's store as the app's: the home shell, and a stand-in text for each
 * other route it may open.
 */
function showShell(others: Record<string, string>, initialRoute = '/dashboardQARV'): void {
  // The registry hands out the bed's own store and not a new one, so what the page changes can be
  // read back through `bed.store`.
  const registry = new StoreRegistry([{ type: DashBoardQARVStore, create: () => bed.store }], () =>
    ApiAccessor.create(),
  );
  // The same registry goes to `setAppStores` and to the provider below, so code outside the React
  // tree and the components work on one store.
  setAppStores(registry);
  navigator = new StackNavigator({
    routes: [
      { name: '/dashboardQARV', page: () => <DashBoardQARVPage /> },
      ...Object.entries(others).map(([name, text]) => ({ name, page: () => <p>{text}</p> })),
    ],
    initialRoute,
  });
  // Set before the first render, because the shell asks the navigation service for the current
  // route to learn whether it is on top.
  setNavigationService(navigator);
  render(
    <StoreProvider registry={registry}>
      <NavigatorHost navigator={navigator} />
    </StoreProvider>,
  );
}

/**
 * Returns only when the profile is in the store, so a test that needs a refused or held profile
 * load must call `showShell` itself. Without an `answer`, every request gets the profile, whatever
 * its address.
 */
async function openShell(
  options: { answer?: Parameters<ShellTestBed['transport']['answerAlways']>[0] } = {},
) {
  bed.transport.answerAlways(options.answer ?? (() => jsonResponse(200, profile)));
  showShell({ '/login': 'sign-in screen', '/chatList': 'chat list' });
  await waitFor(() => expect(bed.store.me?.uuid).toBe('u-1'));
}

function setVisible(state: 'visible' | 'hidden') {
  // jsdom offers no way to hide a page, so the getter is put on `document` itself and the event is
  // sent by hand. `configurable` is needed for the second call: redefining a fixed property with
  // another getter would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(async () => {
  bed = await shellTestBed();
  // A fix arrives, so the permission dialog stays away unless a test asks for it.
  bed.location.permission = 'always';
  // Filled anew for each test, since the clean-up after each test empties the slots.
  registerProfileTab(() => <p>profile tab</p>);
});
afterEach(() => {
  // Unmounting comes first, so the shell's effects are cleaned up while the slots and the app's
  // stores are still in place.
  cleanup();
  clearScreenSlots();
  setAppStores(undefined);
});

describe('the home shell', () => {
  it("opens on the Home tab of three and subscribes the profile's topics", async () => {
    await openShell();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Emergency', 'Home', 'Profile']);
    expect(tabs[1].getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('Hello there 👋')).toBeTruthy();
    expect(screen.getByText('Siti')).toBeTruthy();
    // Topics may be subscribed in any order, so sorted copies are compared; the spread also keeps
    // `sort` from reordering the shared `DEMO_TOPICS`.
    await waitFor(() => expect([...bed.push.topics].sort()).toEqual([...DEMO_TOPICS].sort()));
  });

  it('loads the profile and the position once per shell, not on a tab change, and again on resume', async () => {
    await openShell();
    // Waits for the first position request, so that the count of 1 is settled before the tabs are
    // changed.
    await waitFor(() => expect(bed.location.count('getCurrentPosition')).toBe(1));
    // Each click unmounts one tab and mounts another. The loads belong to the shell and not to the
    // Home tab, so coming back to Home must not start them again.
    fireEvent.click(screen.getByRole('tab', { name: /Profile/ }));
    fireEvent.click(screen.getByRole('tab', { name: /Emergency/ }));
    fireEvent.click(screen.getByRole('tab', { name: /Home/ }));
    // `waitFor` would pass at once on a count that should stay the same. A short real wait gives
    // an unwanted second load the time to appear.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(profileRequests()).toHaveLength(1);
    expect(bed.location.count('getCurrentPosition')).toBe(1);

    // Only the change to visible resumes the shell; the page ignores the hidden one. One round
    // trip therefore takes both counts from 1 to 2.
    setVisible('hidden');
    setVisible('visible');
    await waitFor(() => expect(profileRequests()).toHaveLength(2));
    await waitFor(() => expect(bed.location.count('getCurrentPosition')).toBe(2));
  });

  it('signs the user out with a snack bar when the profile load is refused with 401', async () => {
    // Only the profile is refused. Any other request succeeds with an empty object, so the
    // sign-out is caused by the 401 alone.
    bed.transport.answerAlways((request) =>
      request.url.endsWith('/api/me')
        ? jsonResponse(401, { title: 'Unauthorized', status: 401, detail: 'expired' })
        : jsonResponse(200, {}),
    );
    // `openShell` would wait here for a profile that never arrives.
    showShell({ '/login': 'sign-in screen' });
    await screen.findByText('sign-in screen');
    // The message must outlive the shell: it is looked for when the sign-in screen has already
    // taken over.
    expect(screen.getByText(SESSION_EXPIRED_MESSAGE)).toBeTruthy();
    expect(appPreferences().getStringFromPref(PrefKeys.keyApiBaseUrl)).toBeNull();
    expect([...bed.plainStore.entries.keys()]).toEqual([]);
  });

  it('opens on the Profile tab when a tap on a notification started the app', async () => {
    // Set before the shell is drawn, so that its start already finds the launch from a
    // notification.
    bed.notifications.launchDetails = { didNotificationLaunchApp: true };
    await openShell();
    // The page first draws Home, as its initial state knows only Emergency and Home. The Profile
    // tab is selected afterwards, hence the wait.
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: /Profile/ }).getAttribute('aria-selected')).toBe('true'),
    );
    expect(screen.getByText('profile tab')).toBeTruthy();
  });

  // The second row sets two rules against each other: a launch from a notification normally leads
  // to Profile, but an open panic alert must win.
  it.each([
    ['a normal start', false],
    ['a start from a tap on a notification', true],
  ])('opens on the Emergency tab while a panic alert is open, after %s', async (_name, fromNotification) => {
    // The tab resumes the alert's 5-second sending when it is first shown, so it must be shown.
    let shown = 0;
    registerEmergencyTab(() => {
      shown += 1;
      return <p>emergency tab</p>;
    });
    // A new bed, because the panic flag has to be in the preferences before the shell is drawn:
    // the page reads it once, for its initial tab.
    bed = await shellTestBed({ stored: { [PrefKeys.isPanic]: true } });
    bed.location.permission = 'always';
    bed.notifications.launchDetails = { didNotificationLaunchApp: fromNotification };
    await openShell();
    // Leaves time for a late switch to Profile, which would fail the checks below.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole('tab', { name: /Emergency/ }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('emergency tab')).toBeTruthy();
    // Greater than zero and not exactly one, since React may call the render function more than
    // once.
    expect(shown).toBeGreaterThan(0);
  });

  it('asks for the position also in the background once per shell, until "Continue"', async () => {
    // The permission covers use in the foreground only and no position is available; together
    // these bring up the dialog.
    bed.location.permission = 'whileInUse';
    bed.location.position = undefined;
    await openShell();
    fireEvent.click(await screen.findByText('Continue'));
    await waitFor(() => expect(screen.queryByText('Continue')).toBeNull());
    await waitFor(() => expect(bed.location.count('getCurrentPosition')).toBe(2));
    // Resumes the shell once more with the permission unchanged, which must not bring the dialog
    // back within the same shell.
    setVisible('visible');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('Continue')).toBeNull();
  });

  it('does not ask when a fix is held', async () => {
    // The same limited permission as in the test above, but the bed's position is left in place.
    // The held fix is the only difference, and it keeps the dialog away.
    bed.location.permission = 'whileInUse';
    await openShell();
    // The fix has to be in the store before the resume, or the test would not show that it is the
    // fix that prevents the question.
    await waitFor(() => expect(bed.store.currentPosition).not.toBeNull());
    setVisible('visible');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('Continue')).toBeNull();
  });

  it("shows foreground messages on top; only an escalation's banner opens its detail", async () => {
    registerEscalationDetail((id) => <p>escalation {id}</p>);
    await openShell();
    // The message arrives from outside React, so `act` is needed to have the banner drawn before
    // the test goes on.
    act(() =>
      bed.push.deliverInForeground({
        notification: null,
        data: { title: 'Chat', body: 'Hi', type: 'chat', uuid: 'c-1' },
      }),
    );
    fireEvent.click(await screen.findByText('Hi'));
    // Still one page: the tap on the chat banner opened nothing, although the message carries an
    // id.
    expect(navigator.pages).toHaveLength(1);
    act(() =>
      bed.push.deliverInForeground({
        notification: null,
        data: { title: 'Escalation', body: 'Door 3', type: 'escalation', uuid: 'e-1' },
      }),
    );
    // A real wait of 3.1 seconds between the two banners. It leaves little room under Vitest's
    // default limit of 5 seconds for a test.
    await act(async () => new Promise((r) => setTimeout(r, 3100)));
    fireEvent.click(await screen.findByText('Door 3'));
    expect(await screen.findByText('escalation e-1')).toBeTruthy();
  });

  it('stops listening to foreground messages when it closes', async () => {
    await openShell();
    expect(bed.push.foregroundListenerCount).toBe(1);
    // Replacing the stack unmounts the shell, and its effect clean-up disposes the controller.
    // `void` drops the returned value, so `act` does not treat the callback as asynchronous.
    act(() => void navigator.replaceAll('/login'));
    await screen.findByText('sign-in screen');
    expect(bed.push.foregroundListenerCount).toBe(0);
  });
});

describe('the home shell and the sign-out', () => {
  it('a profile that lands while the sign-out waits for its revoke subscribes no topic', async () => {
    // Two gates fix the order of events: the profile is released first, while the revoke is still
    // held.
    const held = { profile: deferred<void>(), revoke: deferred<void>() };
    bed.transport.answerAlways(async (request) => {
      if (request.url.endsWith('/api/me')) {
        await held.profile.promise;
        return jsonResponse(200, profile);
      }
      await held.revoke.promise;
      return jsonResponse(200, { message: 'Token revoked' });
    });
    showShell({ '/login': 'sign-in screen' });
    await waitFor(() => expect(profileRequests()).toHaveLength(1));
    // Started but not awaited, as it cannot finish before the revoke gate opens. The promise is
    // awaited further down.
    const done = signOut({
      dashboard: bed.store,
      stores: () => [bed.store],
      revokeApi: createRevokeAccessor,
    });
    await act(async () => held.profile.resolve());
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    // Checked in the middle of the sign-out, when the profile has landed, and again after its end,
    // so a subscription that comes late is caught as well.
    expect(bed.push.topicCalls('subscribeToTopic')).toEqual([]);
    held.revoke.resolve();
    await act(() => done);
    await screen.findByText('sign-in screen');
    expect(bed.push.topicCalls('subscribeToTopic')).toEqual([]);
    // The late profile must leave no trace, neither in the store nor in the preferences.
    expect([bed.store.me, appPreferences().getStringFromPref(PrefKeys.meUuid)]).toEqual([null, null]);
  });
});

describe('the home shell left before its profile lands', () => {
  it('the load under way serves the new shell opened meanwhile, and only the new shell acts on it', async () => {
    const gate = deferred<void>();
    bed.transport.answerAlways(async () => {
      await gate.promise;
      return jsonResponse(200, profile);
    });
    showShell({ '/chatList': 'chat list' });
    await waitFor(() => expect(profileRequests()).toHaveLength(1));
    // Leaves the shell and opens a new one while the request is held. The first shell is disposed
    // by then, and the second joins the load already under way instead of sending its own.
    act(() => void navigator.replaceAll('/chatList'));
    act(() => void navigator.replaceAll('/dashboardQARV'));
    await act(async () => gate.resolve());
    await waitFor(() => expect(screen.getByText('Siti')).toBeTruthy());
    expect(profileRequests()).toHaveLength(1);
    // Compares the calls and not the resulting topics: if the old shell also acted on the profile,
    // each topic would be listed twice.
    expect(bed.push.topicCalls('subscribeToTopic').sort()).toEqual([...DEMO_TOPICS].sort());
  });
});

describe('the home shell under a screen opened from the address', () => {
  it('loads its profile once it is shown, not while the screen opened over it loads its own', async () => {
    bed.transport.answerAlways(() => jsonResponse(200, profile));
    showShell({ '/dashboard': 'older dashboard', '/navigator': 'splash' }, '/navigator');
    // As the splash does for an address: the shell, and the screen the address names before either draws.
    act(() => {
      // Both moves happen inside one `act`, so the shell is already covered when React first draws
      // it.
      void navigator.replaceAll('/dashboardQARV');
      void navigator.push('/dashboard');
    });
    await screen.findByText('older dashboard');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(profileRequests()).toHaveLength(0);
    // Taking the upper screen away puts the shell on top, and only now may its profile load begin.
    act(() => navigator.pop());
    await waitFor(() => expect(bed.store.me?.uuid).toBe('u-1'));
    expect(profileRequests()).toHaveLength(1);
    await waitFor(() => expect([...bed.push.topics].sort()).toEqual([...DEMO_TOPICS].sort()));
  });
});
