import type { Router } from '../router';
import { registerAccessCodeRoutes } from './access_code';
import { registerAccountRoutes } from './account';
import { registerAnnouncementRoutes } from './announcements';
import { registerAttendanceJobRoutes } from './attendance_jobs';
import { registerBuildingRoutes } from './buildings';
import { registerChatRoutes } from './chat';
import { registerEscalationRoutes } from './escalations';
import { registerInventoryRoutes } from './inventory';
import { registerOlderDashboardRoutes } from './older_dashboard';
import { registerPanicRoutes } from './panic';
import { registerPictureRoutes } from './pictures';
import { registerProfileRoutes } from './profile';
import { registerSalesRoutes } from './sales';
import { registerSignInRoutes } from './sign_in';
import { registerTokenRoutes } from './tokens';
import { registerVehicleRoutes } from './vehicles';
import { registerVehicleReportRoutes } from './vehicle_reports';

// Each feature's endpoints live in a module of their own beside this one and register here.
const modules: Array<(router: Router) => void> = [
  // First: later routes win, so a feature that serves a picture of its own under "/storage/" keeps it, and
  // this serves the uploads and drawn stand-ins that no feature claims.
  registerPictureRoutes,
  registerTokenRoutes,
  registerProfileRoutes,
  registerAccountRoutes,
  registerAccessCodeRoutes,
  registerAttendanceJobRoutes,
  registerVehicleRoutes,
  // After the vehicle routes: its request, report and bill lists replace theirs.
  registerVehicleReportRoutes,
  registerAnnouncementRoutes,
  registerChatRoutes,
  registerEscalationRoutes,
  registerBuildingRoutes,
  registerSalesRoutes,
  registerInventoryRoutes,
  // After the profile routes: its profile answers replace theirs.
  registerSignInRoutes,
  // After the basic families: the face service, the store page and the older dashboard's uploads.
  registerOlderDashboardRoutes,
  // Last: its alert endpoints replace the basic answers registered before it.
  registerPanicRoutes,
];

export function registerAll(router: Router): void {
  for (const register of modules) register(router);
}
