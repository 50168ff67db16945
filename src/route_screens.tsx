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
import {
  registerEmergencyTab,
  registerEscalationDetail,
  registerProfileTab,
} from './pages/dashboard_qarv/shell_slots';
import { submitPhotoScreen } from './pages/dashboard/submit_photo_slot';
import { treeFloorScreen } from './pages/select_state/floor_slot';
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

// The record classes load with their screens (importing them here would put them all in the first
// chunk); a route only checks the argument's shape.
function isRecordWith(argument: unknown, key: string): boolean {
  return typeof argument === 'object' && argument !== null && key in argument;
}

function isListOf(argument: unknown, key: string): boolean {
  return Array.isArray(argument) && argument.every((item) => isRecordWith(item, key));
}

/** No argument, or a record (the field-less argument records have no key to look for). */
function isNoneOrRecord(argument: unknown): boolean {
  return (
    argument === undefined || (typeof argument === 'object' && argument !== null && !Array.isArray(argument))
  );
}

export function registerAppScreens(): void {
  registerRouteScreen('/login', LoginPageNew);
  registerRouteScreen('/navigator', NavigatorPage);
  registerRouteScreen(
    '/notification',
    laterScreen(() => import('./pages/notification/NotificationPage'), 'NotificationPage'),
  );
  // The escalation a push banner names, pushed over the home shell (not a route of its own).
  const EscalationDetail = laterScreen(
    () => import('./pages/notification/escalation/EscalationDetailPage'),
    'EscalationDetailForId',
  );
  registerEscalationDetail((id) => <EscalationDetail id={id} />);
  // The home shell's Profile tab (not a route of its own) loads with the shell and is in place before the
  // shell first draws: the shell may open on it, and a tab that loaded on its own would first show a
  // spinner, which waits for the page's timers.
  registerRouteScreen(
    '/dashboardQARV',
    laterScreen(async () => {
      const [shell, profileTab] = await Promise.all([
        import('./pages/dashboard_qarv/DashBoardQARVPage'),
        import('./pages/account/AccountPageNew'),
      ]);
      registerProfileTab(profileTab.AccountPageNew);
      return shell;
    }, 'DashBoardQARVPage'),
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
  // The face photo submission the older dashboard pushes (not a route of its own).
  const SubmitPhoto = laterScreen(
    () => import('./pages/dashboard_submit_photo/DashboardSubmitPhotoPage'),
    'DashboardSubmitPhotoPage',
  );
  submitPhotoScreen.fill(() => <SubmitPhoto />);
  registerRouteScreen(
    '/userProfile',
    laterScreen(() => import('./pages/user_profile/UserProfilePage'), 'UserProfilePage'),
  );
  registerRouteScreen(
    '/handSignature',
    laterScreen(() => import('./pages/hand_signature/HandSignaturePage'), 'HandSignaturePage'),
    { acceptsArgument: isNoneOrRecord },
  );
  registerRouteScreen(
    '/selectCustomer',
    laterScreen(() => import('./pages/customer/SelectCustomerPage'), 'SelectCustomerPage'),
  );
  registerRouteScreen(
    '/salesOrderStatus',
    laterScreen(() => import('./pages/sales_order/SalesOrderStatusPage'), 'SalesOrderStatusPage'),
  );
  registerRouteScreen(
    '/salesOrderDetail',
    laterScreen(() => import('./pages/sales_order/SalesOrderDetailPage'), 'SalesOrderDetailPage'),
  );
  registerRouteScreen(
    '/salesOrderSelectItem',
    laterScreen(() => import('./pages/sales_order/SalesOrderSelectItemPage'), 'SalesOrderSelectItemPage'),
    { acceptsArgument: isNoneOrRecord },
  );
  registerRouteScreen(
    '/inventoryScanner',
    laterScreen(() => import('./pages/inventory/InventoryScannerPage'), 'InventoryScannerPage'),
  );
  registerRouteScreen(
    '/inventoryScannerType',
    laterScreen(() => import('./pages/inventory/InventoryScannerTypePage'), 'InventoryScannerTypePage'),
  );
  registerRouteScreen(
    '/selectState',
    // A node of the newer back end's building tree pushes the floor screen with its children: it loads
    // with the building screen and is in place before that screen draws, so that the push shows it at once.
    laterScreen(async () => {
      const [buildings, floors] = await Promise.all([
        import('./pages/select_state/SelectStatePage'),
        import('./pages/select_floor/SelectFloorPage'),
      ]);
      const { SelectFloorPage } = floors;
      treeFloorScreen.fill((treeChildren) => <SelectFloorPage treeChildren={treeChildren} />);
      return buildings;
    }, 'SelectStatePage'),
  );
  registerRouteScreen(
    '/selectFloor',
    laterScreen(() => import('./pages/select_floor/SelectFloorPage'), 'SelectFloorPage'),
    { acceptsArgument: (argument) => argument == null || isRecordWith(argument, 'note') },
  );
  registerRouteScreen(
    '/selectLocation',
    laterScreen(() => import('./pages/select_floor/SelectLocationPage'), 'SelectLocationPage'),
    { acceptsArgument: (argument) => argument == null || isListOf(argument, 'floor') },
  );
  registerRouteScreen(
    '/complainList',
    laterScreen(
      () => import('./package/qarv_module_complaint_feature/src/module/complaint_list/ComplainListPage'),
      'ComplainListPage',
    ),
  );
  registerRouteScreen(
    '/complainCreate',
    laterScreen(
      () => import('./package/qarv_module_complaint_feature/src/module/complaint_create/ComplainCreatePage'),
      'ComplainCreatePage',
    ),
  );
  registerRouteScreen(
    '/complainDetail',
    laterScreen(
      () => import('./package/qarv_module_complaint_feature/src/module/complaint_detail/ComplainDetailPage'),
      'ComplainDetailPage',
    ),
  );
  registerRouteScreen(
    '/attendance',
    laterScreen(() => import('./pages/attendance/AttendancePage'), 'AttendancePage'),
  );
  registerRouteScreen(
    '/attendanceHistoryPage',
    laterScreen(() => import('./pages/attendance_history/AttendanceHistoryPage'), 'AttendanceHistoryPage'),
  );
  registerRouteScreen(
    '/attendanceHistoryDetailPage',
    laterScreen(
      () => import('./pages/attendance_history/AttendanceHistoryDetailPage'),
      'AttendanceHistoryDetailPage',
    ),
  );
  registerRouteScreen(
    '/myJob',
    laterScreen(() => import('./pages/my_job/MyJobPage'), 'MyJobPage'),
  );
  registerRouteScreen(
    '/myJobInProgress',
    laterScreen(() => import('./pages/my_job_in_progress/MyJobInProgressPage'), 'MyJobInProgressPage'),
  );
  registerRouteScreen(
    '/myJobHistory',
    laterScreen(() => import('./pages/my_job_history/MyJobHistoryPage'), 'MyJobHistoryPage'),
  );
  registerRouteScreen(
    '/myJobDetail',
    laterScreen(() => import('./pages/my_job_history/MyJobDetailPage'), 'MyJobDetailPage'),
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
    { acceptsArgument: (argument) => isRecordWith(argument, 'plate') },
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
    { acceptsArgument: (argument) => isRecordWith(argument, 'requestUuid') },
  );
  registerRouteScreen(
    '/startDriving',
    laterScreen(() => import('./pages/start_driving/StartDrivingPage'), 'StartDrivingPage'),
  );
  registerRouteScreen(
    '/stopDriving',
    laterScreen(() => import('./pages/stop_driving/StopDrivingPage'), 'StopDrivingPage'),
    {
      acceptsArgument: (argument) => isListOf(argument, 'isRequired'),
    },
  );
  registerRouteScreen(
    '/successStopDriving',
    laterScreen(() => import('./pages/stop_driving/SuccessStopDrivingPage'), 'SuccessStopDrivingPage'),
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
  registerRouteScreen(
    '/requestList',
    laterScreen(() => import('./pages/order/RequestListPage'), 'RequestListPage'),
  );
  registerRouteScreen(
    '/requestDetail',
    laterScreen(() => import('./pages/order/RequestDetailPage'), 'RequestDetailPage'),
    { acceptsArgument: (argument) => isRecordWith(argument, 'approveTime') },
  );
  registerRouteScreen(
    '/reportPage',
    laterScreen(() => import('./pages/report/ReportPage'), 'ReportPage'),
    { acceptsArgument: (argument) => typeof argument === 'string' && argument !== '' },
  );
  registerRouteScreen(
    '/reportDetailPage',
    laterScreen(() => import('./pages/report/ReportDetailPage'), 'ReportDetailPage'),
    { acceptsArgument: (argument) => isRecordWith(argument, 'typeName') },
  );
  registerRouteScreen(
    '/reportHistoryPage',
    laterScreen(() => import('./pages/report/ReportHistoryPage'), 'ReportHistoryPage'),
    { acceptsArgument: (argument) => typeof argument === 'string' && argument !== '' },
  );
  registerRouteScreen(
    '/reportHistoryDetailPage',
    laterScreen(() => import('./pages/report/ReportHistoryDetailPage'), 'ReportHistoryDetailPage'),
    { acceptsArgument: (argument) => isRecordWith(argument, 'reportType') },
  );
  registerRouteScreen(
    '/penaltyHistoryPage',
    laterScreen(() => import('./pages/penalty_history/PenaltyHistoryPage'), 'PenaltyHistoryPage'),
  );
  registerRouteScreen(
    '/penaltyDetailPage',
    laterScreen(() => import('./pages/penalty_history/PenaltyDetailPage'), 'PenaltyDetailPage'),
    { acceptsArgument: (argument) => isRecordWith(argument, 'billNumber') },
  );
  registerRouteScreen(
    '/penaltySelectVehiclePage',
    laterScreen(() => import('./pages/penalty_history/PenaltySelectVehiclePage'), 'PenaltySelectVehiclePage'),
  );
  // The home shell's first tab (not a route of its own).
  registerEmergencyTab(laterScreen(() => import('./pages/panic/PanicPageNew'), 'PanicPageNew'));
}
