/*
 * Checks the JSON side of the records a profile carries: attendance day, car, job activity and
 * drive. One shared block runs the same empty-object check on the four types, and the cases after
 * it cover types, key order and nesting. No box store is involved.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../json_reader';
import { JobActivity } from '../job/JobActivity';
import { Car } from '../vehicle/Car';
import { DrivingActivity } from '../vehicle/DrivingActivity';
import { ATTENDANCE_KEYS, Attendance } from './Attendance';

// The last column is the number of keys the record writes. Adding a field to one of these records
// means raising its number here.
describe.each([
  ['Attendance', (j: JsonMap) => Attendance.fromJson(j), 31],
  ['Car', (j: JsonMap) => Car.fromJson(j), 20],
  ['JobActivity', (j: JsonMap) => JobActivity.fromJson(j), 5],
  ['DrivingActivity', (j: JsonMap) => DrivingActivity.fromJson(j), 3],
])('%s nested in a profile', (_name, fromJson, keyCount) => {
  it('writes every key, null when absent', () => {
    // An empty object is valid input: absent keys are no error and become null.
    const json = fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(keyCount);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe('activity records', () => {
  it('reads an attendance day by the type of each key and writes it in declaration order', () => {
    const day = Attendance.fromJson({
      totalMinutesLate: 0,
      clockInLatitude: 1,
      status: 'CLOCK_IN',
      isNightShift: false,
    });
    expect(day.clockInLatitude).toBe(1);
    // The input names `totalMinutesLate` first, yet the output starts with `status`, because the
    // shape sets the order.
    expect(Object.keys(day.toJson())).toEqual(ATTENDANCE_KEYS);
    expect(day.toJson()).toMatchObject({ status: 'CLOCK_IN', isNightShift: false, totalMinutesLate: 0 });
  });

  // One case for each kind of field: integer, boolean, text and double. The account must be an
  // identifier, so an object with a uuid is refused too.
  it.each([
    [{ clockHour: 7.5 }],
    [{ isNightShift: 'true' }],
    [{ account: { uuid: 'a' } }],
    [{ breakOutLongitude: '101.2' }],
  ])('refuses the attendance day %j', (json) => {
    expect(() => Attendance.fromJson(json)).toThrow(TypeError);
  });

  // An empty list and null must stay apart.
  it('tells an empty photo list from an absent one and refuses a numeric status', () => {
    expect(Car.fromJson({ photo: [] }).photo).toEqual([]);
    expect(Car.fromJson({ photo: null }).photo).toBeNull();
    expect(() => Car.fromJson({ status: 1 })).toThrow(TypeError);
  });

  it('writes the vehicle of a drive with its company and branch', () => {
    const drive = DrivingActivity.fromJson({
      uuid: 'r1',
      status: 'Requested',
      vehicle: {
        plate: 'WXY 1',
        photo: [{ uuid: 'ph', url: 'u' }],
        company: { name: 'C' },
        branch: { name: 'B' },
      },
    });
    // `toMatchObject` ignores further keys of the objects, so just the listed ones are pinned. The
    // photo's `note` and the branch's `uuid` were absent from the input and come out as null.
    expect(drive.toJson()).toMatchObject({
      vehicle: {
        plate: 'WXY 1',
        photo: [{ uuid: 'ph', url: 'u', note: null }],
        company: { name: 'C' },
        branch: { uuid: null, name: 'B' },
      },
    });
  });
});
