// The older dashboard's copy of the profile in the preferences, which the attendance, job, vehicle and
// stock-in screens read. Each write finishes before the next starts. A field the profile lacks leaves its
// key as it was, except for the activities: an activity the profile no longer has is removed, so a
// finished job or drive does not linger on the phone.
//
// The copy is written only from the answer of this visit's own request, and only while that answer still
// belongs: a sign-out, a newer load or the employee leaving the screen stop it between two writes, so the
// signed-out employee's ids and inventory token are not written back after the wipe. And an activity the
// phone changed after the request went out (a booking, a finished job, a clock-out) is newer than the
// answer: the answer leaves it as the phone has it, or a trip in progress would be wiped.
import { appPreferences } from '../../data/utils/session';
import type { Me } from '../../data/models/me/Me';
import type { StillCurrent } from '../../stores/request_slot';
import { LocalStorageService, PrefKeys, type NumberType } from '../../utils/services/local_storage_service';
import { VehicleTrip } from '../../utils/services/vehicle_trip';

export interface MirrorOutcome {
  /** The status of the day's attendance; null without one. */
  attendanceStatus: string | null;
  isStartDriving: boolean;
  isOnPhoto: boolean;
}

const TRIP_KEYS = [
  PrefKeys.currentDrivingUuid,
  PrefKeys.currentDrivingName,
  PrefKeys.currentDrivingPlate,
  PrefKeys.isStartDriving,
  PrefKeys.isOnPhoto,
] as const;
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
const ACTIVITIES = { trip: TRIP_KEYS, job: JOB_KEYS, attendance: ATTENDANCE_KEYS } as const;

/** The activity keys as they stood when a profile request went out. */
export type ActivitySnapshot = Record<keyof typeof ACTIVITIES, string>;

function activityKeys(storage: LocalStorageService, keys: readonly string[]): string {
  return JSON.stringify(
    keys.map(
      (key) =>
        storage.getStringFromPref(key) ??
        storage.getBoolFromPref(key) ??
        storage.getIntFromPref(key) ??
        storage.getDoubleFromPref(key),
    ),
  );
}

/** Take it right before the profile request is sent. */
export function activitySnapshot(storage: LocalStorageService = appPreferences()): ActivitySnapshot {
  return {
    trip: activityKeys(storage, TRIP_KEYS),
    job: activityKeys(storage, JOB_KEYS),
    attendance: activityKeys(storage, ATTENDANCE_KEYS),
  };
}

class MirrorStopped extends Error {}

/**
 * The preferences written only while `still` holds (a refused save ends the mirror); reads share the one
 * in-memory copy. The vehicle trip's restore writes through it too.
 */
class StillStorage extends LocalStorageService {
  constructor(
    private readonly inner: LocalStorageService,
    private readonly still: StillCurrent,
  ) {
    super();
  }

  override saveToPref(key: string, value: unknown, numberType?: NumberType): Promise<void> {
    if (!this.still()) return Promise.reject(new MirrorStopped());
    return this.inner.saveToPref(key, value, numberType);
  }

  override removeFromPref(key: string): void {
    if (this.still()) this.inner.removeFromPref(key);
  }
}

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

export interface MirrorOptions {
  /** Whether the answer still belongs; once it fails nothing more is written. */
  still?: StillCurrent;
  /** The activity keys when the request went out; an activity changed since is left as it is. */
  before?: ActivitySnapshot;
}

/**
 * Writes the profile into the preferences and returns what the screen keeps of it, or null when `still`
 * failed on the way. `loadFaceRecord` is started (not awaited) with the face token when the profile has one.
 */
export async function mirrorProfile(
  me: Me,
  loadFaceRecord: (faceToken: string) => void,
  storage: LocalStorageService = appPreferences(),
  options: MirrorOptions = {},
): Promise<MirrorOutcome | null> {
  const still = options.still ?? (() => true);
  const current = new StillStorage(storage, still);
  const unchanged = (activity: keyof typeof ACTIVITIES) =>
    !options.before || activityKeys(storage, ACTIVITIES[activity]) === options.before[activity];
  try {
    await current.saveToPref(PrefKeys.meUuid, me.uuid);
    if (me.account) await current.saveToPref(PrefKeys.meCurrency, me.account.currency);
    if (me.company) await current.saveToPref(PrefKeys.meCompanyUuid, me.company.uuid);
    const branch = me.branch;
    if (branch) {
      await current.saveToPref(PrefKeys.meBranchUuid, branch.uuid);
      await current.saveToPref(PrefKeys.meBranchGeoFence, branch.geofence);
      await current.saveToPref(PrefKeys.meBranchLatitude, branch.latitude, 'double');
      await current.saveToPref(PrefKeys.meBranchLongitude, branch.longitude, 'double');
      await current.saveToPref(PrefKeys.meBranchGeoFenceRadius, branch.geofenceRadius, 'int');
    }
    if (present(me.vorlToken)) await current.saveToPref(PrefKeys.meVorlToken, me.vorlToken);
    if (present(me.faceTempToken) && still()) loadFaceRecord(me.faceTempToken);

    const { isStartDriving, isOnPhoto } = unchanged('trip')
      ? await new VehicleTrip(current).restore(me)
      : new VehicleTrip(storage).state();

    // An activity the phone changed since the request went out is newer than this answer.
    const job = me.jobActivity;
    if (unchanged('job') && !job) {
      for (const key of JOB_KEYS) current.removeFromPref(key);
    } else if (unchanged('job') && job) {
      await current.saveToPref(PrefKeys.currentJobUuid, job.uuid);
      await current.saveToPref(PrefKeys.currentJobTitle, job.desc);
      await current.saveToPref(PrefKeys.currentJobTime, job.createdAt);
      await current.saveToPref(PrefKeys.isOnJob, true);
    }

    const attendance = me.attendance;
    let attendanceStatus = storage.getStringFromPref(PrefKeys.currentAttendanceStatus);
    if (unchanged('attendance') && !attendance) {
      for (const key of ATTENDANCE_KEYS) current.removeFromPref(key);
      attendanceStatus = null;
    } else if (unchanged('attendance') && attendance) {
      await current.saveToPref(PrefKeys.currentAttendanceStatus, attendance.status);
      await current.saveToPref(PrefKeys.currentAttendanceClockInTime, attendance.clockInTime);
      await current.saveToPref(PrefKeys.currentAttendanceBreakInTime, attendance.breakInTime);
      attendanceStatus = attendance.status;
    }
    return still() ? { attendanceStatus, isStartDriving, isOnPhoto } : null;
  } catch (error) {
    if (error instanceof MirrorStopped) return null;
    throw error;
  }
}
