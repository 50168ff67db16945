// The browser build opens the screen its address names (".../dashboard") once the splash has opened the
// home shell for a signed-in employee, so the demo can reach the routes no screen of the home shell
// leads to. The Android app has no address to type: there the splash decides alone.
import { ROUTE_NAMES } from '../../routes';

/** Routes the splash itself decides between, and the splash: never opened from the address. */
const SPLASH_ROUTES = new Set(['/', '/navigator', '/login', '/dashboardQARV']);

/**
 * The route the address names, or null: only in a browser (`native` false), only a registered route
 * name, and never one the splash decides itself.
 */
export function addressRoute(pathname: string, native: boolean): string | null {
  if (native) return null;
  // The app may be served from a folder ("/app/dashboard"): the route is the address's last segment.
  const name = `/${pathname.split('/').filter(Boolean).pop() ?? ''}`;
  if (SPLASH_ROUTES.has(name)) return null;
  return (ROUTE_NAMES as readonly string[]).includes(name) ? name : null;
}
