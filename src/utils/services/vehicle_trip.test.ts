/*
 * Runs VehicleTrip against fake preferences that already hold an earlier trip, so leftovers of
 * that trip would show. The writer tests compare the log of storage calls, which pins the order of
 * the writes as well as their values. The restore tests read the resulting keys back through the
 * same storage service and compare them with the returned phase. Storage, trip and call log are
 * set up anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restTestBed } from '../../testing/rest_bed';
import { Request } from '../../data/models/order/Request';
import { PhotoCategory } from '../../data/models/photo_category/PhotoCategory';
import { Car } from '../../data/models/vehicle/Car';
import { DrivingActivity } from '../../data/models/vehicle/DrivingActivity';
import { platform } from '../../platform';
import type { FakePreferences } from '../../platform/preferences';
import { LocalStorageService, PrefKeys } from './local_storage_service';
import { VehicleTrip, categoryDoneKey } from './vehicle_trip';

const K = PrefKeys;
const car = new Car({ merk: 'Toyota', model: 'Avanza', plate: 'B 1234 XYZ' });
/**
 * Only "front" has a stored flag. The removal of "back" is expected in the log all the same,
 * because the writers remove by list without looking whether a flag exists.
 */
const categories = [new PhotoCategory({ uuid: 'front' }), new PhotoCategory({ uuid: 'back' })];
/** An earlier trip, and a done flag left by a photo step that never ended. */
const EARLIER = {
  [K.currentDrivingUuid]: 'old-req',
  [K.currentDrivingName]: 'Old Car',
  [K.currentDrivingPlate]: 'B 1 OLD',
  [K.isOnPhoto]: false,
  [K.isStartDriving]: true,
  [categoryDoneKey('front')]: true,
  [categoryDoneKey('stale')]: true,
  [K.accessToken]: 'tok',
};

let storage: LocalStorageService;
let trip: VehicleTrip;

beforeEach(async () => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer variable.
  ({ preferences: storage } = await restTestBed({ stored: EARLIER }));
  trip = new VehicleTrip(storage);
  // Empties the log in place once the setup is over, so writes() reports only what the test itself
  // caused.
  (platform().preferences as FakePreferences).calls.length = 0;
});

/** The writes that reached storage, in order ("-" for a removal). */
function writes(): string[] {
  // Other operations are dropped. slice(2) cuts the two characters that precede each stored value,
  // so the rows can list plain values; the blank in "currentDrivingName= Brio" belongs to the
  // value, left by the absent make.
  return (platform().preferences as FakePreferences).calls
    .filter((c) => c.op === 'set' || c.op === 'remove')
    .map((c) => (c.op === 'set' ? `${c.key}=${c.value?.slice(2)}` : `-${c.key}`));
}

describe('the trip writers', () => {
  // Each write is wrapped in a function because the table is built before beforeEach has assigned
  // trip. A booking and "Drive now" clear flags by prefix, so "stale" goes too; the other writers
  // clear only the categories they are given.
  it.each([
    [
      'a booking',
      () => trip.booked(new Request({ uuid: 'r1' }), car),
      [
        `-${categoryDoneKey('front')}`,
        `-${categoryDoneKey('stale')}`,
        'isOnPhoto=true',
        'currentDrivingUuid=r1',
        'currentDrivingName=Toyota Avanza',
        'currentDrivingPlate=B 1234 XYZ',
      ],
    ],
    [
      'a booking of a vehicle without make or plate',
      () => trip.booked(new Request({ uuid: 'r1' }), new Car({ model: 'Brio' })),
      [
        `-${categoryDoneKey('front')}`,
        `-${categoryDoneKey('stale')}`,
        'isOnPhoto=true',
        'currentDrivingUuid=r1',
        'currentDrivingName= Brio',
        '-currentDrivingPlate',
      ],
    ],
    [
      'a drive start',
      () => trip.driveStarted('r1', categories),
      [
        `-${categoryDoneKey('front')}`,
        `-${categoryDoneKey('back')}`,
        'isOnPhoto=false',
        'isStartDriving=true',
        'currentDrivingUuid=r1',
      ],
    ],
    [
      'a cancel',
      () => trip.cancelled(categories),
      [
        `-${categoryDoneKey('front')}`,
        `-${categoryDoneKey('back')}`,
        'isOnPhoto=false',
        'isStartDriving=false',
        '-currentDrivingUuid',
        '-currentDrivingName',
        '-currentDrivingPlate',
      ],
    ],
    [
      '"Drive now"',
      () => trip.drivingNow(new Request({ uuid: 'r2', vehicle: car })),
      [
        `-${categoryDoneKey('front')}`,
        `-${categoryDoneKey('stale')}`,
        'isStartDriving=true',
        'currentDrivingUuid=r2',
        'isOnPhoto=false',
        'currentDrivingName=Toyota Avanza',
        'currentDrivingPlate=B 1234 XYZ',
      ],
    ],
    [
      'a stop',
      () => trip.stopped(categories),
      [
        `-${categoryDoneKey('front')}`,
        `-${categoryDoneKey('back')}`,
        'isStartDriving=false',
        '-isOnPhoto',
        '-currentDrivingUuid',
        '-currentDrivingName',
        '-currentDrivingPlate',
      ],
    ],
  ])('writes %s in order, all stored before it returns', async (_name, write, expected) => {
    // Nothing else is awaited before the check, so a writer that returned with a write still
    // pending would give a shorter list and fail.
    await write();
    expect(writes()).toEqual(expected);
  });

  // The stop is given only "back", so the stored flag of "front" has to survive.
  it('keeps the done flag of a category of another list after a stop', async () => {
    await trip.stopped([new PhotoCategory({ uuid: 'back' })]);
    expect(trip.isCategoryDone('front')).toBe(true);
  });

  // The uuid is chosen to look like the token's key. With the prefix it becomes
  // "vehiclePhotoDone:access_token", so neither marking nor removing it touches the token.
  it('marks a category done in its own namespace, whatever its uuid', async () => {
    await trip.markCategoryDone('access_token');
    expect(storage.getStringFromPref(K.accessToken)).toBe('tok');
    expect(trip.isCategoryDone('access_token')).toBe(true);
    await trip.cancelled([new PhotoCategory({ uuid: 'access_token' })]);
    expect(storage.getStringFromPref(K.accessToken)).toBe('tok');
    expect(trip.isCategoryDone('access_token')).toBe(false);
  });
});

describe('the restore from the profile', () => {
  // The storage getters give null for a key that isn't there, so null in a row means the key must
  // have been removed.
  const ABSENT = null;
  // "Approved" matches neither status branch, so its phase is the one stored beforehand (not on
  // photo, driving) while the identity is replaced. Without a vehicle the name is a single blank:
  // two empty parts and the joining space.
  it.each([
    [
      'no activity',
      null,
      { uuid: ABSENT, name: ABSENT, plate: ABSENT, isOnPhoto: ABSENT, isStartDriving: ABSENT },
    ],
    [
      '"Requested"',
      new DrivingActivity('r1', 'Requested', car),
      { uuid: 'r1', name: 'Toyota Avanza', plate: 'B 1234 XYZ', isOnPhoto: true, isStartDriving: false },
    ],
    [
      '"Started"',
      new DrivingActivity('r1', 'Started', car),
      { uuid: 'r1', name: 'Toyota Avanza', plate: 'B 1234 XYZ', isOnPhoto: false, isStartDriving: true },
    ],
    [
      '"Approved"',
      new DrivingActivity('r1', 'Approved', car),
      { uuid: 'r1', name: 'Toyota Avanza', plate: 'B 1234 XYZ', isOnPhoto: false, isStartDriving: true },
    ],
    [
      'no vehicle',
      new DrivingActivity('r1', 'Requested', null),
      { uuid: 'r1', name: ' ', plate: ABSENT, isOnPhoto: true, isStartDriving: false },
    ],
    [
      'no plate and no uuid',
      new DrivingActivity(null, 'Started', new Car({ merk: 'Honda' })),
      { uuid: ABSENT, name: 'Honda ', plate: ABSENT, isOnPhoto: false, isStartDriving: true },
    ],
  ])('with %s', async (_name, drivingActivity, expected) => {
    const phase = await trip.restore({ drivingActivity });
    expect({
      uuid: storage.getStringFromPref(K.currentDrivingUuid),
      name: storage.getStringFromPref(K.currentDrivingName),
      plate: storage.getStringFromPref(K.currentDrivingPlate),
      isOnPhoto: storage.getBoolFromPref(K.isOnPhoto),
      isStartDriving: storage.getBoolFromPref(K.isStartDriving),
    }).toEqual(expected);
    // The returned phase has no null: removed flags read as false, which the fallback mirrors for
    // the row without activity.
    expect(phase).toEqual({
      isOnPhoto: expected.isOnPhoto ?? false,
      isStartDriving: expected.isStartDriving ?? false,
    });
    // The photo step's flags are the photo step's own.
    expect(trip.isCategoryDone('front')).toBe(true);
  });
});
