// Every feature's screen behind its route; each feature adds its lines to `registerAppScreens`. The
// splash and sign-in screens are imported directly, since a first route that loads lazily costs a
// visible wait:
//   import { NavigatorPage } from './pages/navigator/NavigatorPage';
//   registerRouteScreen('/navigator', NavigatorPage);
// Every other screen loads with a chunk of its own the first time its route opens:
//   registerRouteScreen('/cars', lazyScreen(() => import('./pages/cars/CarsPage'), 'CarsPage'));
// (both from './routes').
import { LoginPageNew } from './pages/login/LoginPageNew';
import { NavigatorPage } from './pages/navigator/NavigatorPage';
import { registerEmergencyTab } from './pages/dashboard_qarv/shell_slots';
import { lazyScreen, registerRouteScreen } from './routes';

export function registerAppScreens(): void {
  registerRouteScreen('/login', LoginPageNew);
  registerRouteScreen('/navigator', NavigatorPage);
  registerRouteScreen(
    '/dashboardQARV',
    lazyScreen(() => import('./pages/dashboard_qarv/DashBoardQARVPage'), 'DashBoardQARVPage'),
  );
  registerRouteScreen(
    '/updateProfile',
    lazyScreen(() => import('./pages/update_profile/UpdateProfilePage'), 'UpdateProfilePage'),
  );
  registerRouteScreen(
    '/changePasswordPage',
    lazyScreen(() => import('./pages/change_password/ChangePasswordPage'), 'ChangePasswordPage'),
  );
  registerRouteScreen(
    '/about',
    lazyScreen(() => import('./pages/about/AboutPage'), 'AboutPage'),
  );
  registerRouteScreen(
    '/dashboard',
    lazyScreen(() => import('./pages/dashboard/DashboardPage'), 'DashboardPage'),
  );
  registerRouteScreen(
    '/userProfile',
    lazyScreen(() => import('./pages/user_profile/UserProfilePage'), 'UserProfilePage'),
  );
  registerRouteScreen(
    '/handSignature',
    lazyScreen(() => import('./pages/hand_signature/HandSignaturePage'), 'HandSignaturePage'),
  );
  // The home shell's first tab (not a route of its own).
  registerEmergencyTab(lazyScreen(() => import('./pages/panic/PanicPageNew'), 'PanicPageNew'));
}
