// Test support: screens behind a real navigator, with the given stores, drawn in jsdom. `openScreen` also
// makes the signed-in phone (preferences, recording transport) and can stack routes below the screen;
// `renderScreens` draws over a phone the test made itself. jsdom lays nothing out, so the windowed lists
// are told the size of their view and of their rows.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { HttpResponse } from '../platform/http_transport';
import { ApiAccessor } from '../data/api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from './rest_bed';
import { StoreProvider, StoreRegistry, setAppStores, type Registration } from '../stores/store_registry';
import { PrefKeys } from '../utils/services/local_storage_service';
import { setNavigationService } from '../utils/services/navigation_service';
import { NavigatorHost } from '../utils/services/navigator_host';
import { StackNavigator } from '../utils/services/stack_navigator';

export interface ScreenBed extends Omit<RestTestBed, 'navigator'> {
  navigator: StackNavigator;
  /** The route names on the stack, bottom first. */
  stack(): Array<string | undefined>;
  /** The messages of the snack bars asked for so far. */
  snackBars: string[];
  /** Presses the system back button. */
  backButton(): ReturnType<StackNavigator['handleBack']>;
}

/** Routes the vehicle screens go to; `openScreen` draws each as its name unless the test gives its screen. */
export const OTHER_ROUTES = [
  '/dashboard',
  '/login',
  '/photoCategoryPage',
  '/photoCategorySubmitPage',
  '/startDriving',
  '/stopDriving',
  '/successStopDriving',
  '/reportPage',
  '/vehicleDetail',
];

/** Makes `navigator` the app's, registers `stores` and draws the navigator as the app does. */
function drawNavigator(stores: Registration[], navigator: StackNavigator): void {
  setNavigationService(navigator);
  const registry = new StoreRegistry(stores, () => ApiAccessor.create());
  setAppStores(registry);
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 50 }}>
      <StoreProvider registry={registry}>
        <NavigatorHost navigator={navigator} />
      </StoreProvider>
    </VirtuosoMockContext.Provider>,
  );
}

/** A phone signed in to "demo" showing `initial`, over the routes in `below` when given. */
export async function openScreen(options: {
  screens: Record<string, () => ReactNode>;
  initial: string;
  args?: unknown;
  /** Routes opened before `initial`, bottom first. */
  below?: string[];
  stores: Registration[];
  stored?: Record<string, unknown>;
  /** Answers queued before the screen draws (and starts its first load). */
  answers?: HttpResponse[];
}): Promise<ScreenBed> {
  const bed = await restTestBed({
    stored: { [PrefKeys.accessToken]: 'tok', [PrefKeys.keyApiBaseUrl]: 'demo', ...options.stored },
  });
  for (const answer of options.answers ?? []) bed.transport.answerNext(answer);
  const names = new Set([...Object.keys(options.screens), ...OTHER_ROUTES, ...(options.below ?? [])]);
  const navigator = new StackNavigator({
    routes: [...names].map((name) => ({
      name,
      page: () => options.screens[name]?.() ?? <p>{`screen ${name}`}</p>,
    })),
    initialRoute: options.below?.[0] ?? options.initial,
    initialArgs: options.below ? undefined : options.args,
  });
  for (const name of options.below?.slice(1) ?? []) void navigator.push(name);
  if (options.below) void navigator.push(options.initial, options.args);
  const snackBars: string[] = [];
  const show = navigator.showSnackBar.bind(navigator);
  navigator.showSnackBar = (snack) => {
    snackBars.push(snack.message);
    show(snack);
  };
  drawNavigator(options.stores, navigator);
  return {
    ...bed,
    navigator,
    snackBars,
    stack: () => navigator.pages.map((p) => p.name),
    backButton: () => navigator.handleBack(),
  };
}

/** Draws the app's navigator on "/home" over the given routes; the caller pushes the screen under test. */
export function renderScreens(
  stores: Registration[],
  routes: Record<string, () => ReactNode>,
): StackNavigator {
  const navigator = new StackNavigator({
    routes: [
      { name: '/home', page: () => <p>home</p> },
      ...Object.entries(routes).map(([name, page]) => ({ name, page })),
    ],
    initialRoute: '/home',
  });
  drawNavigator(stores, navigator);
  return navigator;
}
