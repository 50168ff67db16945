// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBackButton } from './platform/back_button';
import { resetPlatform, setPlatform } from './platform';
import { clearRouteScreens, lazyScreen, registerRouteScreen, Routes } from './routes';
import { setLogDebugSink } from './utils/log_debug';
import { NavigatorHost } from './utils/services/navigator_host';
import { useRouteArguments } from './utils/services/route_context';
import { StackNavigator } from './utils/services/stack_navigator';

// The order the navigator's table must keep.
const EXPECTED_ORDER = [
  '/dashboardQARV',
  '/complainCreate',
  '/complainDetail',
  '/complainList',
  '/chatList',
  '/chatDetail',
  '/announcementList',
  '/announcementDetail',
  '/selectState',
  '/selectFloor',
  '/selectLocation',
  '/updateProfile',
  '/navigator',
  '/login',
  '/about',
  '/dashboard',
  '/userProfile',
  '/cars',
  '/motors',
  '/requestList',
  '/requestDetail',
  '/successRequest',
  '/startDriving',
  '/stopDriving',
  '/successStopDriving',
  '/photoCategoryPage',
  '/vehicleSelect',
  '/vehicleDetail',
  '/photoCategorySubmitPage',
  '/reportPage',
  '/reportDetailPage',
  '/reportHistoryPage',
  '/reportHistoryDetailPage',
  '/myJob',
  '/myJobDetail',
  '/myJobHistory',
  '/myJobInProgress',
  '/notification',
  '/penaltySelectVehiclePage',
  '/penaltyHistoryPage',
  '/penaltyDetailPage',
  '/salesOrderStatus',
  '/salesOrderDetail',
  '/salesOrderSelectItem',
  '/inventoryScanner',
  '/inventoryScannerType',
  '/selectCustomer',
  '/handSignature',
  '/attendance',
  '/changePasswordPage',
  '/attendanceHistoryPage',
  '/attendanceHistoryDetailPage',
];

/**
 * The registered check is an instanceof test, so this has to be a real class: a plain object with
 * the same title does not pass it.
 */
class Announcement {
  constructor(readonly title: string) {}
}

/**
 * The prop name has to match the one the route table holds for '/announcementDetail'. Under
 * another name `announcement` would be undefined, and reading its title would throw.
 */
function AnnouncementDetailPage({ announcement }: { announcement: Announcement }) {
  return <p>Announcement: {announcement.title}</p>;
}

/**
 * Numbers the CounterPage instances across one test. It is set back to 0 before each test, so the
 * first page mounted is always "screen 1".
 */
let mounted = 0;
function CounterPage() {
  const [count, setCount] = useState(0);
  // The initialiser runs on mount and not on later renders, so a tap leaves the number alone while
  // a second page gets the next one.
  const [instance] = useState(() => ++mounted);
  // The route table passes a prop to '/announcementDetail' alone, so a screen on another route
  // reads its argument from the route context.
  const argument = useRouteArguments<string>();
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      screen {instance} ({argument}) tapped {count}
    </button>
  );
}

let back: FakeBackButton;

/**
 * Renders the real route table and hands back the navigator. Tests push and pop on it from outside
 * React, which is why those calls are wrapped in act.
 */
function start(initialRoute = '/navigator') {
  const nav = new StackNavigator({ routes: Routes.routes, initialRoute });
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

beforeEach(() => {
  mounted = 0;
  back = new FakeBackButton();
  setPlatform({ backButton: back });
  setLogDebugSink(() => {});
});

// Unmounts first, while the screens and the platform are still in place. The screen registry is
// module state and would leak into the next test. The cached route table can stay, because its
// builders look a screen up when the page is built.
afterEach(() => {
  cleanup();
  clearRouteScreens();
  resetPlatform();
  setLogDebugSink(undefined);
});

describe('the route table', () => {
  it('holds the 52 routes, each name once, in order', () => {
    const names = Routes.routes.map((r) => r.name);
    expect(names).toEqual(EXPECTED_ORDER);
    // A name doubled in both lists would pass the comparison above, but leaves only 51 distinct
    // names here.
    expect(new Set(names).size).toBe(52);
  });

  it('opens a route without a screen yet as "Not available yet"', async () => {
    // No test registers a screen for '/navigator', so the initial route itself shows the
    // placeholder.
    start();
    // The page loads with its own chunk, which under test is a first import of the view toolkit.
    expect(await screen.findByText('Not available yet', undefined, { timeout: 10_000 })).toBeTruthy();
  });

  it('builds "/announcementDetail" with the pushed announcement', async () => {
    registerRouteScreen('/announcementDetail', AnnouncementDetailPage, {
      acceptsArgument: (a) => a instanceof Announcement,
    });
    const nav = start();
    await act(async () => {
      // The promise from push settles when the page is popped, so awaiting it here would hang.
      void nav.push('/announcementDetail', new Announcement('Fire drill at 10'));
    });
    expect(screen.getByText('Announcement: Fire drill at 10')).toBeTruthy();
  });

  it('refuses an announcement route opened with something else, without breaking the app', async () => {
    registerRouteScreen('/announcementDetail', AnnouncementDetailPage, {
      acceptsArgument: (a) => a instanceof Announcement,
    });
    const nav = start();
    await act(async () => {
      // The object has a title and would render well enough; only the instanceof check turns it
      // away.
      void nav.push('/announcementDetail', { title: 'not a record' });
    });
    expect(screen.getByText('This page could not be opened.')).toBeTruthy();
    await act(async () => back.press());
    expect(nav.currentRoute()).toBe('/navigator');
  });

  it('builds two independent screens when a route is pushed twice', async () => {
    registerRouteScreen('/myJobDetail', CounterPage);
    const nav = start();
    await act(async () => {
      void nav.push('/myJobDetail', 'first');
    });
    // One tap gives the first screen a state of its own, so state shared between the two pushes
    // would show up as a wrong count.
    fireEvent.click(screen.getByText(/screen 1/));
    await act(async () => {
      void nav.push('/myJobDetail', 'second');
    });
    expect(screen.getByText('screen 2 (second) tapped 0')).toBeTruthy();
    await act(async () => nav.pop());
    // The first screen kept its own state and argument underneath.
    expect(screen.getByText('screen 1 (first) tapped 1')).toBeTruthy();
  });

  it('returns the result given to pop to the screen that pushed', async () => {
    registerRouteScreen('/selectCustomer', CounterPage);
    const nav = start();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      // The braces keep the promise from being returned to act, which would otherwise wait for a
      // pop that comes later.
      result = nav.push('/selectCustomer');
    });
    await act(async () => nav.pop({ name: 'PT Sentosa' }));
    await expect(result).resolves.toEqual({ name: 'PT Sentosa' });
  });

  it('loads a lazily registered screen the first time its route opens', async () => {
    let load!: (m: { CarsPage: () => ReactElement }) => void;
    // A promise runs its executor at once, so `load` is set before the test calls it.
    const chunk = new Promise<{ CarsPage: () => ReactElement }>((r) => (load = r));
    registerRouteScreen(
      '/cars',
      lazyScreen(() => chunk, 'CarsPage'),
    );
    const nav = start();
    await act(async () => {
      void nav.push('/cars');
    });
    // The chunk is still pending, so the page is suspended. queryByText gives null where getByText
    // would throw.
    expect(screen.queryByText('Cars')).toBeNull();
    await act(async () => load({ CarsPage: () => <p>Cars</p> }));
    expect(screen.getByText('Cars')).toBeTruthy();
  });

  it('pops on the back button and asks to exit on the first page', async () => {
    const nav = start();
    await act(async () => {
      void nav.push('/about');
    });
    // With '/navigator' and '/about' on the stack the first press pops and exits stays 0. The
    // second press finds one page left and raises it to 1.
    await act(async () => back.press());
    expect(nav.currentRoute()).toBe('/navigator');
    expect(back.exits).toBe(0);
    await act(async () => back.press());
    expect(back.exits).toBe(1);
  });
});
