// The named routes of the navigator, in their fixed order. A route's screen is registered by the feature
// that builds it (route_screens.tsx); until then the route shows a plain "not available yet" screen.
import { lazy, type ComponentType, type ReactNode } from 'react';
import { PageFailed } from './utils/services/navigator_host';
import type { RouteDefinition } from './utils/services/stack_navigator';

export type RouteEntry = RouteDefinition;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen declares its own props
type ScreenComponent = ComponentType<any>;

export interface RouteScreenOptions {
  /** Refuses an argument of the wrong kind; the route then shows an error in place of the screen. */
  acceptsArgument?: (argument: unknown) => boolean;
}

interface RegisteredScreen {
  component: ScreenComponent;
  options: RouteScreenOptions;
}

/** The route names in the navigator's order. */
export const ROUTE_NAMES = [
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
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export const INITIAL_ROUTE: RouteName = '/navigator';

/** The one route whose builder hands the argument to the screen itself, as the prop `announcement`. */
const ARGUMENT_PROPS: Partial<Record<RouteName, string>> = { '/announcementDetail': 'announcement' };

const screens = new Map<string, RegisteredScreen>();

function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

/** Puts a feature's screen behind its route, replacing the placeholder (or a screen registered before). */
export function registerRouteScreen(
  name: RouteName,
  component: ScreenComponent,
  options: RouteScreenOptions = {},
): void {
  if (!isRouteName(name)) throw new Error(`${name} is not a route of the table`);
  screens.set(name, { component, options });
}

/** Forgets every registered screen (tests). */
export function clearRouteScreens(): void {
  screens.clear();
}

/** A screen in a chunk of its own, loaded the first time its route opens. */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
) {
  return lazy(async () => ({ default: (await load())[exportName] as ScreenComponent }));
}

/** What a route without a screen shows (drawn inside the page's loading boundary, like every lazy screen). */
export const NotAvailableYetPage = lazyScreen(
  () => import('./pages/not_available/NotAvailableYetPage'),
  'NotAvailableYetPage',
);

function buildScreen(name: RouteName, argument: unknown): ReactNode {
  const registered = screens.get(name);
  if (!registered) return <NotAvailableYetPage />;
  const { component: Screen, options } = registered;
  if (options.acceptsArgument && !options.acceptsArgument(argument)) return <PageFailed />;
  const prop = ARGUMENT_PROPS[name];
  return prop ? <Screen {...{ [prop]: argument }} /> : <Screen />;
}

let table: readonly RouteEntry[] | undefined;

export const Routes = {
  /** The 52 routes, built once on first use. */
  get routes(): readonly RouteEntry[] {
    table ??= Object.freeze(
      ROUTE_NAMES.map((name) => ({ name, page: (argument?: unknown) => buildScreen(name, argument) })),
    );
    return table;
  },
};
