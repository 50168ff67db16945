/*
 * Checks how vehicles, requests and photo categories are read from JSON and written back, alone
 * and as pages of a list. The first groups run one set of checks over several record types through
 * small reader functions, so a new type needs only a new row. The last group starts a separate
 * process, because its result depends on the time zone that process runs in.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CarsResponseCollection } from '../cars/CarsResponseCollection';
import type { JsonMap } from '../json_reader';
import { PhotoCategory } from '../photo_category/PhotoCategory';
import { PhotoCategoryResponseCollection } from '../photo_category/PhotoCategoryResponseCollection';
import { Car } from '../vehicle/Car';
import { OrderResponseCollection } from './OrderResponseCollection';
import { Request } from './Request';

/**
 * Written out by hand instead of taken from the class, so reordering or dropping a field in the
 * record's table makes the order test fail.
 */
const REQUEST_KEYS = [
  'requestTime',
  'approveTime',
  'cancelTime',
  'rejectTime',
  'startTime',
  'endTime',
  'status',
  'note',
  'createdAt',
  'updatedAt',
  'uuid',
  'vehicle',
  'requestedBy',
  'approvedBy',
  'canceledBy',
  'rejectedBy',
];
const CATEGORY_KEYS = [
  'name',
  'order',
  'isRequired',
  'photo',
  'minPhotosRequired',
  'createdAt',
  'updatedAt',
  'uuid',
  'account',
];

// The number in each row is how many keys the record writes, so adding a field to one of these
// types means raising its count here.
describe.each([
  ['Car', (j: JsonMap) => Car.fromJson(j).toJson(), 20],
  ['Request', (j: JsonMap) => Request.fromJson(j).toJson(), 16],
  ['PhotoCategory', (j: JsonMap) => PhotoCategory.fromJson(j).toJson(), 9],
])('a %s with only its uuid', (_name, roundTrip, keyCount) => {
  it('reads every other field as absent and writes all keys, null included', () => {
    const json = roundTrip({ uuid: 'a1' });
    expect(Object.keys(json)).toHaveLength(keyCount);
    expect(json.uuid).toBe('a1');
    // Whatever is not null must be the uuid alone, which proves that absent fields are written as
    // null and not as undefined or a default.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['uuid', 'a1']]);
  });
});

describe('vehicle lists', () => {
  it('writes requests and categories in declaration order', () => {
    expect(Object.keys(new Request().toJson())).toEqual(REQUEST_KEYS);
    expect(Object.keys(new PhotoCategory().toJson())).toEqual(CATEGORY_KEYS);
  });

  // The readers use optional chaining, which lets the checks tell three results apart: undefined
  // when there is no _embedded block, null when the block lacks the list, and an empty array when
  // the list is empty.
  it.each([
    ['catalogue', (j: JsonMap) => CarsResponseCollection.fromJson(j)._embedded?.vehicles],
    ['request history', (j: JsonMap) => OrderResponseCollection.fromJson(j)._embedded?.vehicleRequest],
    [
      'photo categories',
      (j: JsonMap) => PhotoCategoryResponseCollection.fromJson(j)._embedded?.vehiclePhotoCategory,
    ],
  ])('reads a %s page without records and keeps its paging', (_name, items) => {
    const paging = { page_count: 2, page_size: 10, total_items: 11, page: 1 };
    expect(items({ _embedded: null, ...paging })).toBeUndefined();
    expect(items({ ...paging })).toBeUndefined();
    expect(items({ _embedded: {}, ...paging })).toBeNull();
    // One input serves all three readers, since each picks its own key and ignores the other two
    // lists. It also leaves out the paging numbers, which must not fail the read.
    expect(items({ _embedded: { vehicles: [], vehicleRequest: [], vehiclePhotoCategory: [] } })).toEqual([]);
    expect(OrderResponseCollection.fromJson({ _embedded: null, ...paging }).toJson()).toEqual({
      _embedded: null,
      ...paging,
    });
  });

  // The rows hold functions rather than results, so that the error is thrown inside expect and not
  // while the table is being built.
  it.each([
    [
      'a numeric vehicle status',
      () => CarsResponseCollection.fromJson({ _embedded: { vehicles: [{ status: 1 }] } }),
    ],
    ['a numeric year', () => Car.fromJson({ year: 2020 })],
    ['a page count as text', () => CarsResponseCollection.fromJson({ page_count: '3' })],
    ['a request vehicle that is a text', () => Request.fromJson({ vehicle: 'v1' })],
    ['a request time as a number', () => Request.fromJson({ requestTime: 20240305 })],
    [
      'one category whose isRequired is a text',
      () =>
        PhotoCategoryResponseCollection.fromJson({
          _embedded: { vehiclePhotoCategory: [{ isRequired: true }, { isRequired: 'true' }] },
        }),
    ],
    ['a minimum of photos as text', () => PhotoCategory.fromJson({ minPhotosRequired: '2' })],
  ])('refuses the whole answer for %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads a category without a minimum as absent and keeps its uuid unchanged', () => {
    // The uuid here looks like a key name on purpose of the check: it must come back as plain
    // text, exactly as given.
    const category = PhotoCategory.fromJson({ uuid: 'access_token', isRequired: false });
    expect(category.minPhotosRequired).toBeNull();
    expect(category.uuid).toBe('access_token');
  });

  it('writes a request with its vehicle through the vehicle writer', () => {
    const request = Request.fromJson({ uuid: 'r1', vehicle: { plate: 'B 1', photo: [] } });
    // Comparing with Car's own output shows that the nested vehicle gets all of Car's keys,
    // including the null ones, and not just the two given here.
    expect(request.toJson().vehicle).toEqual(Car.fromJson({ plate: 'B 1', photo: [] }).toJson());
  });
});

describe('the booking time', () => {
  // The test workers cannot change their own time zone, so the body is built by a process started in
  // Jakarta's (UTC+7), where 14:05:07 UTC is 21:05:07 on the phone.
  it('is the local time of the phone, on a 24-hour clock, without a zone', () => {
    // The import path is relative, and so is the path to tsx below, so the tests have to be
    // started from the project root.
    const script = [
      "import { NewRequestBody } from './src/data/models/cars/NewRequestBody.ts';",
      "const body = NewRequestBody.at('a1', new Date(Date.UTC(2024, 2, 5, 14, 5, 7)));",
      'process.stdout.write(JSON.stringify(body.toJson()));',
    ].join('\n');
    // TZ is set in the child's environment only, leaving this process's zone alone. A child that
    // exits with an error makes execFileSync throw, which fails the test.
    const out = execFileSync(resolve('node_modules/.bin/tsx'), ['--eval', script], {
      env: { ...process.env, TZ: 'Asia/Jakarta' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual({ vehicle: 'a1', requestTime: '2024-03-05 21:05:07' });
  });
});
