// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { setPlatform } from '../../platform';
import { FakeScreenBrightness } from '../../platform/brightness';
import { jsonResponse } from '../../platform/http_transport';
import { DashBoardQARVStore } from '../../stores/dashboard_qarv/DashBoardQARVStore';
import { demoMe, shellTestBed, type ShellTestBed } from '../../testing/shell_bed';
import { StoreProvider, StoreRegistry, setAppStores } from '../../stores/store_registry';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { setNavigationService } from '../../utils/services/navigation_service';
import { NavigatorHost } from '../../utils/services/navigator_host';
import { CANCEL, CONFIRM_SIGN_OUT, OPEN_ALERT_TEXT } from '../../utils/services/sign_out_confirmation';
import { StackNavigator } from '../../utils/services/stack_navigator';
import { AccountPageNew, NO_ACCOUNT_TOAST, QR_GENERATE_FAILED } from './AccountPageNew';

// Runs once while the module loads, ahead of the first render of an Ionic component.
setupIonicReact();

/**
 * Assigned by `openTab`, not by a `beforeEach`, so each test has to await `openTab` before it
 * touches any of these.
 */
let bed: ShellTestBed;
let navigator: StackNavigator;
let brightness: FakeScreenBrightness;

/**
 * Builds the bed, the stores and the navigator, then renders the tab as the only page on the
 * stack. `laravel` picks the back end, and `brightness` is the level the fake screen starts from.
 */
async function openTab(
  options: { laravel?: boolean; me?: ReturnType<typeof demoMe> | null; brightness?: number } = {},
) {
  bed = await shellTestBed({ laravel: options.laravel });
  brightness = new FakeScreenBrightness(options.brightness);
  setPlatform({ brightness });
  // Leaving `me` out gives the demo profile, while an explicit null means no profile. A `??` here
  // would merge the two and hand the demo profile to the tests that need none.
  const me =
    options.me === undefined ? demoMe({ qrCode: 'https://demo.qarvcloud.com/qr/u-1.png' }) : options.me;
  runInAction(() => (bed.store.me = me));
  // The factory returns the bed's own store, so the page's `useStore` and the test's `bed.store`
  // are one object.
  const registry = new StoreRegistry([{ type: DashBoardQARVStore, create: () => bed.store }], () =>
    ApiAccessor.create(),
  );
  setAppStores(registry);
  // `/login` is a plain text whose appearance shows that sign-out reached that route. The tab's
  // other routes are not registered, so a test that follows them must add them here.
  navigator = new StackNavigator({
    routes: [
      { name: '/profile', page: () => <AccountPageNew /> },
      { name: '/login', page: () => <p>sign-in screen</p> },
    ],
    initialRoute: '/profile',
  });
  // Must be the navigator given to `NavigatorHost`; otherwise the page's `navigation()` calls
  // would act on a stack that is not on screen.
  setNavigationService(navigator);
  render(
    <StoreProvider registry={registry}>
      <NavigatorHost navigator={navigator} />
    </StoreProvider>,
  );
}

afterEach(() => {
  // Unmounts before the stores are withdrawn, so no mounted page is left without them.
  cleanup();
  setAppStores(undefined);
});

describe('the Profile tab', () => {
  it("shows the name, the department and the newer back end's code drawn on the device", async () => {
    await openTab({ laravel: true });
    expect(screen.getByText('Siti')).toBeTruthy();
    expect(screen.getByText('SECURITY')).toBeTruthy();
    const code = screen.getByRole('img', { name: /Access code/ });
    expect(code.getAttribute('data-qr-text')).toBe('u-1');
  });

  it("shows the classic back end's code image from the server, which opens no viewer", async () => {
    await openTab();
    const image = screen.getByRole('img', { name: 'Access code' });
    expect(image.getAttribute('src')).toBe('https://demo.qarvcloud.com/qr/u-1.png');
    fireEvent.click(image);
    // Still one page, the initial tab, so the tap pushed nothing.
    expect(navigator.pages).toHaveLength(1);
  });

  // The last entry is a function because the query can only run once the tab is rendered. On the
  // classic back end the fallback box has the same role and name as the image, so it is found
  // without a profile.
  it.each([
    ['newer', true, () => screen.getByText(QR_GENERATE_FAILED)],
    ['classic', false, () => screen.getByRole('img', { name: 'Access code' })],
  ])(
    'without a profile on the %s back end shows "-" and refuses "Edit Profile"',
    async (_g, laravel, code) => {
      await openTab({ laravel, me: null });
      // One dash stands for the name and one for the department.
      expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(2);
      expect(code()).toBeTruthy();
      fireEvent.click(screen.getByText('Edit Profile'));
      expect(navigator.toast?.message).toBe(NO_ACCOUNT_TOAST);
    },
  );

  // The expected calls follow the level read: 0.3 differs from full, so a set follows; 1.0 is full
  // already and the set is skipped. The reset comes in both cases.
  it.each([
    ['below full', 0.3, ['getBrightness', 'setBrightness', 'resetBrightness']],
    ['already full', 1.0, ['getBrightness', 'resetBrightness']],
  ] as const)(
    'opens the viewer at full brightness (%s) and gives it back when closed',
    async (_w, level, ops) => {
      await openTab({ laravel: true, brightness: level });
      fireEvent.click(screen.getByRole('img', { name: /Access code/ }));
      expect(await screen.findByText('Siti Rahma')).toBeTruthy();
      // Waits for the raise to finish before closing. A pop made earlier could cancel the raise,
      // and `setBrightness` would be absent from the list.
      await waitFor(() => expect(brightness.level).toBe(1.0));
      act(() => navigator.pop());
      await waitFor(() => expect(brightness.ops).toEqual(ops));
    },
  );

  it('leaves the brightness to the system when the viewer closes before it was raised', async () => {
    await openTab({ laravel: true, brightness: 0.3 });
    // The promise executor runs at once, so `answer` is assigned by the time it is called.
    let answer!: () => void;
    const read = new Promise<void>((resolve) => (answer = resolve));
    // The original method is kept and bound before it is replaced, so the delayed read still goes
    // through the fake and is recorded in `ops`.
    const getBrightness = brightness.getBrightness.bind(brightness);
    brightness.getBrightness = async () => {
      await read;
      return getBrightness();
    };
    fireEvent.click(screen.getByRole('img', { name: /Access code/ }));
    expect(await screen.findByText('Siti Rahma')).toBeTruthy();
    // Closes the viewer while the read is still held. Once answered, the raise finds the viewer
    // closed and skips the set, and the reset runs after it.
    act(() => navigator.pop());
    answer();
    await waitFor(() => expect(brightness.ops).toEqual(['getBrightness', 'resetBrightness']));
    expect(brightness.level).not.toBe(1.0);
  });

  it('opens the viewer even when the brightness cannot be changed', async () => {
    await openTab({ laravel: true });
    // Both ends fail: the read when the viewer opens and the reset when it closes. The final pop
    // matters, since an uncaught rejection from the reset would fail the test run.
    brightness.fail('getBrightness').fail('resetBrightness');
    fireEvent.click(screen.getByRole('img', { name: /Access code/ }));
    expect(await screen.findByText('Employee')).toBeTruthy();
    act(() => navigator.pop());
  });

  it('asks before signing out with an open panic alert: "Cancel" keeps all, confirming signs out', async () => {
    await openTab();
    // Saved after the tab is on screen, so the question depends on the flag as it stands when
    // "Logout" is tapped.
    await bed.preferences.saveToPref(PrefKeys.isPanic, true);
    fireEvent.click(screen.getByText('Logout'));
    expect(await screen.findByText(OPEN_ALERT_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByText(CANCEL));
    await waitFor(() => expect(screen.queryByText(OPEN_ALERT_TEXT)).toBeNull());
    // No request at all shows that cancelling stops before the server is told anything.
    expect(bed.transport.requests).toEqual([]);
    expect(bed.store.me).not.toBeNull();
    expect(bed.preferences.getStringFromPref(PrefKeys.accessToken)).toBe('tok-1');
    expect(bed.preferences.getBoolFromPref(PrefKeys.isPanic)).toBe(true);

    fireEvent.click(screen.getByText('Logout'));
    fireEvent.click(await screen.findByText(CONFIRM_SIGN_OUT));
    await screen.findByText('sign-in screen');
    expect(bed.store.me).toBeNull();
    expect(bed.preferences.getStringFromPref(PrefKeys.accessToken)).toBeNull();
  });

  it('signs out behind the loading dialog and lands on the sign-in screen', async () => {
    await openTab();
    let release!: () => void;
    // Holds the server's answer until `release` is called. With an immediate answer the loading
    // dialog could be gone before the query sees it.
    bed.transport.answerNext(
      () => new Promise((resolve) => (release = () => resolve(jsonResponse(200, {})))),
    );
    fireEvent.click(screen.getByText('Logout'));
    expect(await screen.findByText('Now Loading...')).toBeTruthy();
    release();
    await screen.findByText('sign-in screen');
    expect(bed.store.me).toBeNull();
  });
});
