// The older dashboard's copy of the profile in the preferences, which the attendance, job, vehicle and
// stock-in screens read. Each write finishes before the next starts. A field the profile lacks leaves its
// key as it was, except for the activities: an activity the profile no longer has is removed, so a
// finished job or drive does not linger on the phone.
import type { Me } from '../../data/models/me/Me';
import { appPreferences } from '../../data/utils/session';
import { LocalStorageService, PrefKeys } from '../../utils/services/local_storage_service';
import { VehicleTrip } from '../../utils/services/vehicle_trip';

export interface MirrorOutcome {
  /** The status of the day's attendance; null without one. */
  attendanceStatus: string | null;
  isStartDriving: boolean;
  isOnPhoto: boolean;
}

const JOB_KEYS = [
  PrefKeys.currentJobUuid,
  PrefKeys.currentJobTitle,
  PrefKeys.currentJobTime,
  PrefKeys.isOnJob,
] as const;
const ATTENDANCE_KEYS = [
  PrefKeys.currentAttendanceStatus,
  PrefKeys.currentAttendanceClockInTime,
  PrefKeys.currentAttendanceBreakInTime,
] as const;

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/**
 * Writes the profile into the preferences and returns what the screen keeps of it. `loadFaceRecord` is
 * started (not awaited) with the face token when the profile has one.
 */
export async function mirrorProfile(
  me: Me,
  loadFaceRecord: (faceToken: string) => void,
  storage: LocalStorageService = appPreferences(),
): Promise<MirrorOutcome> {
  await storage.saveToPref(PrefKeys.meUuid, me.uuid);
  if (me.account) await storage.saveToPref(PrefKeys.meCurrency, me.account.currency);
  if (me.company) await storage.saveToPref(PrefKeys.meCompanyUuid, me.company.uuid);
  const branch = me.branch;
  if (branch) {
    await storage.saveToPref(PrefKeys.meBranchUuid, branch.uuid);
    await storage.saveToPref(PrefKeys.meBranchGeoFence, branch.geofence);
    await storage.saveToPref(PrefKeys.meBranchLatitude, branch.latitude, 'double');
    await storage.saveToPref(PrefKeys.meBranchLongitude, branch.longitude, 'double');
    await storage.saveToPref(PrefKeys.meBranchGeoFenceRadius, branch.geofenceRadius, 'int');
  }
  if (present(me.vorlToken)) await storage.saveToPref(PrefKeys.meVorlToken, me.vorlToken);
  if (present(me.faceTempToken)) loadFaceRecord(me.faceTempToken);

  const { isStartDriving, isOnPhoto } = await new VehicleTrip(storage).restore(me);

  const job = me.jobActivity;
  if (!job) {
    for (const key of JOB_KEYS) storage.removeFromPref(key);
  } else {
    await storage.saveToPref(PrefKeys.currentJobUuid, job.uuid);
    await storage.saveToPref(PrefKeys.currentJobTitle, job.desc);
    await storage.saveToPref(PrefKeys.currentJobTime, job.createdAt);
    await storage.saveToPref(PrefKeys.isOnJob, true);
  }

  const attendance = me.attendance;
  if (!attendance) {
    for (const key of ATTENDANCE_KEYS) storage.removeFromPref(key);
    return { attendanceStatus: null, isStartDriving, isOnPhoto };
  }
  await storage.saveToPref(PrefKeys.currentAttendanceStatus, attendance.status);
  await storage.saveToPref(PrefKeys.currentAttendanceClockInTime, attendance.clockInTime);
  await storage.saveToPref(PrefKeys.currentAttendanceBreakInTime, attendance.breakInTime);
  return { attendanceStatus: attendance.status, isStartDriving, isOnPhoto };
}
