// Every feature's screen behind its route; each feature adds its lines to `registerAppScreens`. The
// splash and sign-in screens are imported directly, since a first route that loads lazily costs a
// visible wait:
//   import { NavigatorPage } from './pages/navigator/NavigatorPage';
//   registerRouteScreen('/navigator', NavigatorPage);
// Every other screen loads with a chunk of its own the first time its route opens, together with the
// stores of the lazily loaded screens (stores/screen_stores.ts), so that `useStore` finds them:
//   registerRouteScreen('/cars', laterScreen(() => import('./pages/cars/CarsPage'), 'CarsPage'));
// (`registerRouteScreen` from './routes').
import { LoginPageNew } from './pages/login/LoginPageNew';
import { NavigatorPage } from './pages/navigator/NavigatorPage';
import { registerEmergencyTab } from './pages/dashboard_qarv/shell_slots';
import { lazyScreen, registerRouteScreen } from './routes';
import { appStores } from './stores/store_registry';

function laterScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
) {
  return lazyScreen(async () => {
    const [screen] = await Promise.all([load(), appStores().loadDeferred()]);
    return screen;
  }, exportName);
}

// The record classes load with their screens; a route only checks the argument's shape.
function isRecordWith(argument: unknown, key: string): boolean {
  return typeof argument === 'object' && argument !== null && key in argument;
}

export function registerAppScreens(): void {
  registerRouteScreen('/login', LoginPageNew);
  registerRouteScreen('/navigator', NavigatorPage);
  registerRouteScreen(
    '/dashboardQARV',
    laterScreen(() => import('./pages/dashboard_qarv/DashBoardQARVPage'), 'DashBoardQARVPage'),
  );
  registerRouteScreen(
    '/updateProfile',
    laterScreen(() => import('./pages/update_profile/UpdateProfilePage'), 'UpdateProfilePage'),
  );
  registerRouteScreen(
    '/changePasswordPage',
    laterScreen(() => import('./pages/change_password/ChangePasswordPage'), 'ChangePasswordPage'),
  );
  registerRouteScreen(
    '/about',
    laterScreen(() => import('./pages/about/AboutPage'), 'AboutPage'),
  );
  registerRouteScreen(
    '/dashboard',
    laterScreen(() => import('./pages/dashboard/DashboardPage'), 'DashboardPage'),
  );
  registerRouteScreen(
    '/userProfile',
    laterScreen(() => import('./pages/user_profile/UserProfilePage'), 'UserProfilePage'),
  );
  registerRouteScreen(
    '/handSignature',
    laterScreen(() => import('./pages/hand_signature/HandSignaturePage'), 'HandSignaturePage'),
  );
  registerRouteScreen(
    '/announcementList',
    laterScreen(() => import('./pages/announcement/AnnouncementListPage'), 'AnnouncementListPage'),
  );
  registerRouteScreen(
    '/announcementDetail',
    laterScreen(() => import('./pages/announcement/AnnouncementDetailPage'), 'AnnouncementDetailPage'),
    { acceptsArgument: (argument) => isRecordWith(argument, 'title') },
  );
  registerRouteScreen(
    '/chatList',
    laterScreen(() => import('./pages/chat/ChatListPage'), 'ChatListPage'),
  );
  registerRouteScreen(
    '/chatDetail',
    laterScreen(() => import('./pages/chat/ChatDetailPage'), 'ChatDetailPage'),
    { acceptsArgument: (argument) => isRecordWith(argument, 'uuid') },
  );
  // The home shell's first tab (not a route of its own).
  registerEmergencyTab(laterScreen(() => import('./pages/panic/PanicPageNew'), 'PanicPageNew'));
}
