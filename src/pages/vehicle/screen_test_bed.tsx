// Shared set-up of the vehicle screens' tests: the phone's preferences and recording transport, the
// given stores, and a navigator whose routes draw the given screens (other routes draw their name).
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { HttpResponse } from '../../platform/http_transport';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from '../../data/api_accessor/testing';
import { StoreProvider, StoreRegistry, setAppStores, type Registration } from '../../stores/store_registry';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { setNavigationService } from '../../utils/services/navigation_service';
import { NavigatorHost } from '../../utils/services/navigator_host';
import { StackNavigator } from '../../utils/services/stack_navigator';

export interface ScreenBed extends Omit<RestTestBed, 'navigator'> {
  navigator: StackNavigator;
  /** The route names on the stack, bottom first. */
  stack(): Array<string | undefined>;
  /** The messages of the snack bars asked for so far. */
  snackBars: string[];
  /** Presses the system back button. */
  backButton(): ReturnType<StackNavigator['handleBack']>;
}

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
  setNavigationService(navigator);
  const registry = new StoreRegistry(options.stores, () => ApiAccessor.create());
  setAppStores(registry);
  render(
    <StoreProvider registry={registry}>
      <NavigatorHost navigator={navigator} />
    </StoreProvider>,
  );
  return {
    ...bed,
    navigator,
    snackBars,
    stack: () => navigator.pages.map((p) => p.name),
    backButton: () => navigator.handleBack(),
  };
}
