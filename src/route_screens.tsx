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
import { Car } from './data/models/vehicle/Car';
import { PhotoCategoryArguments } from './data/models/photo_category/PhotoCategoryArguments';
import { PhotoCategory } from './data/models/photo_category/PhotoCategory';
import { Request } from './data/models/order/Request';
import { Report } from './data/models/report/Report';
import { ReportDetailArguments } from './data/models/report/ReportDetailArguments';
import { VehicleBillInfo } from './data/models/vehicle_bill/VehicleBillInfo';

function laterScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
) {
  return lazyScreen(async () => {
    const [screen] = await Promise.all([load(), appStores().loadDeferred()]);
    return screen;
  }, exportName);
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
    '/vehicleSelect',
    laterScreen(() => import('./pages/cars/VehicleSelectPage'), 'VehicleSelectPage'),
  );
  registerRouteScreen(
    '/cars',
    laterScreen(() => import('./pages/cars/CarsPage'), 'CarsPage'),
  );
  registerRouteScreen(
    '/motors',
    laterScreen(() => import('./pages/cars/MotorsPage'), 'MotorsPage'),
  );
  registerRouteScreen(
    '/vehicleDetail',
    laterScreen(() => import('./pages/cars/VehicleDetailPage'), 'VehicleDetailPage'),
    { acceptsArgument: (argument) => argument instanceof Car },
  );
  registerRouteScreen(
    '/successRequest',
    laterScreen(() => import('./pages/cars/SuccessRequestPage'), 'SuccessRequestPage'),
  );
  registerRouteScreen(
    '/photoCategoryPage',
    laterScreen(() => import('./pages/photo_category/PhotoCategoryPage'), 'PhotoCategoryPage'),
  );
  registerRouteScreen(
    '/photoCategorySubmitPage',
    laterScreen(() => import('./pages/photo_category/PhotoCategorySubmitPage'), 'PhotoCategorySubmitPage'),
    { acceptsArgument: (argument) => argument instanceof PhotoCategoryArguments },
  );
  registerRouteScreen(
    '/startDriving',
    laterScreen(() => import('./pages/start_driving/StartDrivingPage'), 'StartDrivingPage'),
  );
  registerRouteScreen(
    '/stopDriving',
    laterScreen(() => import('./pages/stop_driving/StopDrivingPage'), 'StopDrivingPage'),
    {
      acceptsArgument: (argument) =>
        Array.isArray(argument) && argument.every((item) => item instanceof PhotoCategory),
    },
  );
  registerRouteScreen(
    '/successStopDriving',
    laterScreen(() => import('./pages/stop_driving/SuccessStopDrivingPage'), 'SuccessStopDrivingPage'),
  );
  registerRouteScreen(
    '/requestList',
    laterScreen(() => import('./pages/order/RequestListPage'), 'RequestListPage'),
  );
  registerRouteScreen(
    '/requestDetail',
    laterScreen(() => import('./pages/order/RequestDetailPage'), 'RequestDetailPage'),
    { acceptsArgument: (argument) => argument instanceof Request },
  );
  registerRouteScreen(
    '/reportPage',
    laterScreen(() => import('./pages/report/ReportPage'), 'ReportPage'),
    { acceptsArgument: (argument) => typeof argument === 'string' && argument !== '' },
  );
  registerRouteScreen(
    '/reportDetailPage',
    laterScreen(() => import('./pages/report/ReportDetailPage'), 'ReportDetailPage'),
    { acceptsArgument: (argument) => argument instanceof ReportDetailArguments },
  );
  registerRouteScreen(
    '/reportHistoryPage',
    laterScreen(() => import('./pages/report/ReportHistoryPage'), 'ReportHistoryPage'),
    { acceptsArgument: (argument) => typeof argument === 'string' && argument !== '' },
  );
  registerRouteScreen(
    '/reportHistoryDetailPage',
    laterScreen(() => import('./pages/report/ReportHistoryDetailPage'), 'ReportHistoryDetailPage'),
    { acceptsArgument: (argument) => argument instanceof Report },
  );
  registerRouteScreen(
    '/penaltyHistoryPage',
    laterScreen(() => import('./pages/penalty_history/PenaltyHistoryPage'), 'PenaltyHistoryPage'),
  );
  registerRouteScreen(
    '/penaltyDetailPage',
    laterScreen(() => import('./pages/penalty_history/PenaltyDetailPage'), 'PenaltyDetailPage'),
    { acceptsArgument: (argument) => argument instanceof VehicleBillInfo },
  );
  registerRouteScreen(
    '/penaltySelectVehiclePage',
    laterScreen(() => import('./pages/penalty_history/PenaltySelectVehiclePage'), 'PenaltySelectVehiclePage'),
  );
  // The home shell's first tab (not a route of its own).
  registerEmergencyTab(laterScreen(() => import('./pages/panic/PanicPageNew'), 'PanicPageNew'));
}
