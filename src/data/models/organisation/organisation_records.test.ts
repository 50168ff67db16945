/*
 * Checks the JSON side of the organisation records: which keys they write, in what order, and
 * which input they refuse. A shared table runs the same two checks over six record classes, and
 * the later tests cover nested companies, number kinds and the feature switches. Nothing here
 * touches the binary store.
 */
import { describe, expect, it } from 'vitest';
import { AccessControl } from '../access_control/AccessControl';
import type { JsonMap } from '../json_reader';
import { Account } from './Account';
import { Branch } from './Branch';
import { Company } from './Company';
import { Department } from './Department';
import { MePosition } from './MePosition';

/**
 * The order matters: these lists are compared with the written entries position by position, so a
 * key moved in the record's shape must move here too.
 */
const COMPANY_KEYS = [
  'uuid',
  'name',
  'registrationId',
  'address',
  'email',
  'code',
  'phone',
  'extPhone',
  'fax',
  'taxId',
  'about',
  'isActive',
  'isHq',
  'createdAt',
  'updatedAt',
];
const BRANCH_KEYS = [
  'uuid',
  'name',
  'exchangeId',
  'address',
  'email',
  'code',
  'phone',
  'extPhone',
  'fax',
  'isActive',
  'note',
  'createdAt',
  'updatedAt',
  'company',
  'geofence',
  'latitude',
  'longitude',
  'geofenceRadius',
];
const ACCOUNT_KEYS = [
  'uuid',
  'name',
  'currency',
  'timezone',
  'locale',
  'address',
  'city',
  'state',
  'fcmBroadcastTopic',
  'mobileFcmBroadcastTopic',
];

// Each row gives a name, a reader and the expected keys. The reader is wrapped in an arrow
// function so that `fromJson` is called on its own class.
describe.each([
  ['Company', (j: JsonMap) => Company.fromJson(j), COMPANY_KEYS],
  ['Branch', (j: JsonMap) => Branch.fromJson(j), BRANCH_KEYS],
  ['Department', (j: JsonMap) => Department.fromJson(j), ['uuid', 'name', 'fcmBroadcastTopic']],
  ['MePosition', (j: JsonMap) => MePosition.fromJson(j), ['uuid', 'name', 'fcmBroadcastTopic']],
  ['Account', (j: JsonMap) => Account.fromJson(j), ACCOUNT_KEYS],
  [
    'AccessControl',
    (j: JsonMap) => AccessControl.fromJson(j),
    ['forms', 'vehicle', 'myJob', 'stockIn', 'attendance'],
  ],
])('%s JSON form', (_name, fromJson, keys) => {
  // An empty object is valid input. For a department the expected entries are `uuid`, `name` and
  // `fcmBroadcastTopic`, each paired with null.
  it('writes every key in declaration order, absent values as null', () => {
    expect(Object.entries(fromJson({}).toJson())).toEqual(keys.map((k) => [k, null]));
  });

  // The first key is `uuid` for five of the records and `forms`, a list, for `AccessControl`; an
  // object suits neither kind.
  it('fails the whole read when the first key holds an object', () => {
    expect(() => fromJson({ [keys[0]]: { nested: true } })).toThrow(TypeError);
  });
});

describe('organisation records', () => {
  const company = { uuid: 'c1', name: 'Sentosa Facility', code: 12, isActive: true, isHq: false };
  const branch = {
    uuid: 'b1',
    name: 'Menara',
    company,
    geofence: true,
    latitude: 3,
    longitude: 101.6869,
    geofenceRadius: 50,
  };

  it('reads a branch with its company and whole-number coordinates', () => {
    const read = Branch.fromJson(branch);
    expect(read.company).toBeInstanceOf(Company);
    expect(read.company?.name).toBe('Sentosa Facility');
    expect(read.latitude).toBe(3);
    // `toMatchObject` compares just the named keys, so the null fields of the branch and its
    // company need not be listed.
    expect(read.toJson()).toMatchObject({
      latitude: 3,
      geofenceRadius: 50,
      company: { uuid: 'c1', code: 12 },
    });
  });

  it.each([
    ['a fractional geofence radius', { geofenceRadius: 50.5 }],
    ['a fractional company code', { company: { code: 1.5 } }],
    ['a latitude given as text', { latitude: '3.1' }],
    ['a company that is not an object', { company: 'c1' }],
  ])('refuses a branch with %s', (_case, patch) => {
    // The patch is spread last and replaces whole top-level values: `{ company: { code: 1.5 } }`
    // drops the valid company instead of merging with it.
    expect(() => Branch.fromJson({ ...branch, ...patch })).toThrow(TypeError);
  });

  it('reads the feature switches strictly: every form must be text', () => {
    expect(() => AccessControl.fromJson({ forms: [1] })).toThrow(TypeError);
    // Missing `forms` reads as null, not as an empty list, so the two cases stay distinct.
    expect(AccessControl.fromJson({ vehicle: true }).forms).toBeNull();
    expect(AccessControl.fromJson({ forms: ['leave', 'overtime'] }).forms).toEqual(['leave', 'overtime']);
  });

  it('writes the feature switches in a fixed order whatever the order of the answer', () => {
    const answer = { attendance: false, stockIn: true, myJob: false, vehicle: true, forms: ['leave'] };
    // The comparison is made on text because `toEqual` on objects would ignore the key order this
    // test is about.
    expect(JSON.stringify(AccessControl.fromJson(answer).toJson())).toBe(
      '{"forms":["leave"],"vehicle":true,"myJob":false,"stockIn":true,"attendance":false}',
    );
  });
});
