/*
 * Runs `mirrorProfile` against preferences that already hold another user's data, then reads the
 * keys back to see which were overwritten, kept or removed. A table of profiles covers the stored
 * keys together with the outcome handed to the screen. The cases after it look at the number
 * types, the start of the face record load, and a mirror that is stopped between two writes.
 * Storage is seeded again before each case, so none depends on what another wrote.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restTestBed } from '../../testing/rest_bed';
import { Attendance } from '../../data/models/attendance/Attendance';
import { JobActivity } from '../../data/models/job/JobActivity';
import { Me, type MeInit } from '../../data/models/me/Me';
import { Account } from '../../data/models/organisation/Account';
import { Branch } from '../../data/models/organisation/Branch';
import { Company } from '../../data/models/organisation/Company';
import { Car } from '../../data/models/vehicle/Car';
import { DrivingActivity } from '../../data/models/vehicle/DrivingActivity';
import { LocalStorageService, PrefKeys } from '../../utils/services/local_storage_service';
import { mirrorProfile } from './profile_mirror';

const K = PrefKeys;
/** What every case finds stored before the mirror runs: an earlier user's profile and activities. */
const EARLIER: Record<string, unknown> = {
  [K.meUuid]: 'old-uuid',
  [K.meCurrency]: 'SGD',
  [K.meCompanyUuid]: 'old-company',
  [K.meBranchUuid]: 'old-branch',
  [K.meVorlToken]: 'old-vorl',
  [K.currentDrivingUuid]: 'old-drive',
  [K.currentDrivingName]: 'Old Car',
  [K.currentDrivingPlate]: 'B 1 OLD',
  [K.isStartDriving]: true,
  [K.isOnPhoto]: false,
  [K.currentJobUuid]: 'old-job',
  [K.currentJobTitle]: 'Old job',
  [K.currentJobTime]: '2026-01-01T00:00:00Z',
  [K.isOnJob]: true,
  [K.currentAttendanceStatus]: 'CLOCK_IN',
  [K.currentAttendanceClockInTime]: '2026-01-01T01:00:00Z',
  [K.currentAttendanceBreakInTime]: '2026-01-01T02:00:00Z',
};

/**
 * The smallest profile; each case spreads its own fields over it, so a field given there wins.
 */
const base: MeInit = {
  account: null,
  email: null,
  firstName: 'Dewi',
  phone: null,
  photo: null,
  role: null,
  uuid: 'me-1',
};
const branch = new Branch({
  uuid: 'br-1',
  geofence: true,
  latitude: -6.2,
  longitude: 106,
  geofenceRadius: 200,
});
const car = new Car({ merk: 'Toyota', model: 'Avanza', plate: 'B 1234 XYZ' });

/**
 * Marks a key that must be gone. A key left out of a row's expectations is not checked at all, so
 * a removal has to be listed with this value.
 */
const ABSENT = undefined;
type Expected = Record<string, unknown>;

/**
 * Each row holds a name, the profile fields, the expected keys and the expected outcome. Fields
 * the profile lacks keep the earlier value ('SGD', 'old-company'), while a missing activity clears
 * its keys: the flags are then absent in storage but false in the outcome. 'Requested' sets the
 * photo flag, whereas 'Started' and 'Approved' set the driving flag. A job puts the user on the
 * job even when 'Completed', since the mirror writes true without looking at the status. The
 * clocked-out row has no break time, so the earlier 02:00 stays.
 */
const cases: Array<
  [
    string,
    Partial<MeInit>,
    Expected,
    { attendanceStatus: string | null; isStartDriving: boolean; isOnPhoto: boolean },
  ]
> = [
  [
    'a full classic profile',
    {
      account: new Account({ currency: 'IDR' }),
      company: new Company({ uuid: 'co-1' }),
      branch,
      vorlToken: 'vorl-1',
      drivingActivity: new DrivingActivity('req-1', 'Started', car),
      jobActivity: new JobActivity('job-1', 'Patrol', '2026-05-01T08:00:00Z', null, 'New'),
      attendance: new Attendance({
        status: 'BREAK',
        clockInTime: '2026-05-01T07:00:00Z',
        breakInTime: '2026-05-01T09:00:00Z',
      }),
    },
    {
      [K.meUuid]: 'me-1',
      [K.meCurrency]: 'IDR',
      [K.meCompanyUuid]: 'co-1',
      [K.meBranchUuid]: 'br-1',
      [K.meBranchGeoFence]: true,
      [K.meBranchLatitude]: -6.2,
      [K.meBranchLongitude]: 106,
      [K.meBranchGeoFenceRadius]: 200,
      [K.meVorlToken]: 'vorl-1',
      [K.currentDrivingUuid]: 'req-1',
      [K.currentDrivingName]: 'Toyota Avanza',
      [K.currentDrivingPlate]: 'B 1234 XYZ',
      [K.isStartDriving]: true,
      [K.isOnPhoto]: false,
      [K.currentJobUuid]: 'job-1',
      [K.currentJobTitle]: 'Patrol',
      [K.currentJobTime]: '2026-05-01T08:00:00Z',
      [K.isOnJob]: true,
      [K.currentAttendanceStatus]: 'BREAK',
      [K.currentAttendanceClockInTime]: '2026-05-01T07:00:00Z',
      [K.currentAttendanceBreakInTime]: '2026-05-01T09:00:00Z',
    },
    { attendanceStatus: 'BREAK', isStartDriving: true, isOnPhoto: false },
  ],
  [
    'a newer back end profile: no branch, company, currency, token or activity',
    { account: new Account({ uuid: 'acc', name: 'nova' }) },
    {
      [K.meUuid]: 'me-1',
      [K.meCurrency]: 'SGD',
      [K.meCompanyUuid]: 'old-company',
      [K.meBranchUuid]: 'old-branch',
      [K.meBranchGeoFence]: ABSENT,
      [K.meVorlToken]: 'old-vorl',
      [K.currentDrivingUuid]: ABSENT,
      [K.currentDrivingName]: ABSENT,
      [K.currentDrivingPlate]: ABSENT,
      [K.isStartDriving]: ABSENT,
      [K.isOnPhoto]: ABSENT,
      [K.currentJobUuid]: ABSENT,
      [K.currentJobTitle]: ABSENT,
      [K.currentJobTime]: ABSENT,
      [K.isOnJob]: ABSENT,
      [K.currentAttendanceStatus]: ABSENT,
      [K.currentAttendanceClockInTime]: ABSENT,
      [K.currentAttendanceBreakInTime]: ABSENT,
    },
    { attendanceStatus: null, isStartDriving: false, isOnPhoto: false },
  ],
  [
    'no account and no uuid, an empty sibling token',
    { uuid: null, vorlToken: '', company: new Company({ uuid: null }) },
    {
      [K.meUuid]: 'old-uuid',
      [K.meCurrency]: 'SGD',
      [K.meVorlToken]: 'old-vorl',
      [K.meCompanyUuid]: 'old-company',
    },
    { attendanceStatus: null, isStartDriving: false, isOnPhoto: false },
  ],
  [
    'a requested booking and a job of any status',
    {
      drivingActivity: new DrivingActivity('req-2', 'Requested', car),
      jobActivity: new JobActivity('job-2', 'Lock up', '2026-05-01T08:00:00Z', null, 'Completed'),
    },
    { [K.isOnPhoto]: true, [K.isStartDriving]: false, [K.isOnJob]: true, [K.currentDrivingUuid]: 'req-2' },
    { attendanceStatus: null, isStartDriving: false, isOnPhoto: true },
  ],
  [
    'a drive of another status and no vehicle',
    { drivingActivity: new DrivingActivity('req-3', 'Approved', null) },
    {
      [K.currentDrivingUuid]: 'req-3',
      [K.currentDrivingName]: ' ',
      // The earlier trip's plate would be shown for this one.
      [K.currentDrivingPlate]: ABSENT,
      [K.isStartDriving]: true,
      [K.isOnPhoto]: false,
    },
    { attendanceStatus: null, isStartDriving: true, isOnPhoto: false },
  ],
  [
    'a clocked-out attendance',
    { attendance: new Attendance({ status: 'CLOCK_OUT', clockInTime: '2026-05-01T07:00:00Z' }) },
    {
      [K.currentAttendanceStatus]: 'CLOCK_OUT',
      [K.currentAttendanceClockInTime]: '2026-05-01T07:00:00Z',
      [K.currentAttendanceBreakInTime]: '2026-01-01T02:00:00Z',
    },
    { attendanceStatus: 'CLOCK_OUT', isStartDriving: false, isOnPhoto: false },
  ],
];

/**
 * Tries one typed getter after another, as the caller does not know a key's type. `??` moves on
 * only from null or undefined, so a stored false is returned as false; the last step turns null
 * into undefined, to match `ABSENT`.
 */
function read(storage: LocalStorageService, key: string): unknown {
  return (
    storage.getStringFromPref(key) ??
    storage.getBoolFromPref(key) ??
    storage.getIntFromPref(key) ??
    storage.getDoubleFromPref(key) ??
    undefined
  );
}

describe('the profile mirror of the older dashboard', () => {
  let storage: LocalStorageService;
  beforeEach(async () => {
    // The parentheses are needed: a statement starting with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ preferences: storage } = await restTestBed({ stored: EARLIER }));
  });

  it.each(cases)('with %s', async (_name, init, expected, outcome) => {
    const faceTokens: string[] = [];
    // Without options the answer counts as current throughout and no activity as changed on the
    // phone, so every row takes the path that writes or clears.
    const result = await mirrorProfile(new Me({ ...base, ...init }), (t) => faceTokens.push(t), storage);
    expect(result).toEqual(outcome);
    // The key sits in both arrays so that a failure names it.
    for (const [key, value] of Object.entries(expected))
      expect([key, read(storage, key)]).toEqual([key, value]);
    // No row sets `faceTempToken`, so the callback must stay unused.
    expect(faceTokens).toEqual([]);
  });

  it('stores the branch coordinates as doubles and the radius as an integer', async () => {
    await mirrorProfile(
      new Me({ ...base, branch: new Branch({ latitude: -6, longitude: 106, geofenceRadius: 150 }) }),
      () => {},
      storage,
    );
    // JavaScript has one number type, so -6 and 106 look like integers unless the mirror names the
    // type when saving. The typed getters are called directly because `read` accepts a number of
    // either kind.
    expect(storage.getDoubleFromPref(K.meBranchLatitude)).toBe(-6);
    expect(storage.getDoubleFromPref(K.meBranchLongitude)).toBe(106);
    expect(storage.getIntFromPref(K.meBranchGeoFenceRadius)).toBe(150);
  });

  it.each([
    ['a face token', 'face-1', ['face-1']],
    ['an empty face token', '', []],
    ['no face token', null, []],
  ])('loads the face record for %s', async (_name, faceTempToken, loads) => {
    // The mirror calls the callback itself before it resolves, so the list is complete after the
    // await.
    const faceTokens: string[] = [];
    await mirrorProfile(new Me({ ...base, faceTempToken }), (t) => faceTokens.push(t), storage);
    expect(faceTokens).toEqual(loads);
  });

  it('writes nothing more once the answer no longer belongs, the trip and the face record included', async () => {
    const faceTokens: string[] = [];
    // A sign-out (or the employee leaving the screen) comes right after the first write.
    const still = () => storage.getStringFromPref(K.meUuid) !== 'me-1';
    // Starts from the fields of the table's first row, so moving that row changes this case. The
    // null drive replaces the row's own, which would clear the trip keys if the mirror got that
    // far, and the face token would start a load.
    const me = new Me({ ...base, ...cases[0][1], drivingActivity: null, faceTempToken: 'face-1' });
    // At the first save the uuid is still 'old-uuid', so the check holds and 'me-1' is written. At
    // the next save, the currency, it fails; the save is refused and the mirror ends with null
    // instead of throwing.
    const result = await mirrorProfile(me, (t) => faceTokens.push(t), storage, { still });
    expect(result).toBeNull();
    expect(faceTokens).toEqual([]);
    // Only the uuid may differ from the seed: the full profile's other values must not appear, and
    // the old trip, job and attendance must survive.
    for (const [key, value] of Object.entries(EARLIER))
      expect([key, read(storage, key)]).toEqual([key, key === K.meUuid ? 'me-1' : value]);
  });
});
