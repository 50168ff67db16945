import { describe, expect, it } from 'vitest';
import { BinaryReader } from '../../box/binary_reader';
import { BinaryWriter } from '../../box/binary_writer';
import { TypeRegistry, type TypeAdapter } from '../../box/type_registry';
import { BranchAdapter } from '../organisation/Branch';
import { Company, CompanyAdapter } from '../organisation/Company';
import { Account } from '../organisation/Account';
import { Department, DepartmentAdapter } from '../organisation/Department';
import { MePosition, MePositionAdapter } from '../organisation/MePosition';
import { Me, MeAdapter } from './Me';
import { MeLaravel } from './MeLaravel';

const ME_KEYS = [
  'email',
  'ficNumber',
  'icNumber',
  'facetempToken',
  'vorlToken',
  'secret',
  'firstName',
  'lastName',
  'currentAddress',
  'role',
  'phone',
  'mobile',
  'dob',
  'gender',
  'address',
  'city',
  'state',
  'postalCode',
  'country',
  'identityType',
  'nationality',
  'bloodType',
  'timezone',
  'photo',
  'isActive',
  'firebaseId',
  'androidDeviceId',
  'iosDeviceToken',
  'leaveQuota',
  'uuid',
  'qrCode',
  'account',
  'department',
  'position',
  'company',
  'branch',
  'drivingActivity',
  'jobActivity',
  'attendance',
  'signature',
  'data',
  'id',
  'fcmBroadcast',
];

const classicProfile = {
  uuid: 'u-1',
  email: 'dewi@example.com',
  firstName: 'Dewi',
  lastName: 'Lestari',
  role: 'employee',
  facetempToken: 'face-token',
  leaveQuota: 12,
  isActive: true,
  account: { uuid: 'a1', currency: 'MYR', fcmBroadcastTopic: 'tenant-all' },
  department: { uuid: 'd1', name: 'Security', fcmBroadcastTopic: 'dept-security' },
  position: { uuid: 'p1', name: 'Guard', fcmBroadcastTopic: 'pos-guard' },
  company: { uuid: 'c1', name: 'Sentosa' },
  branch: { uuid: 'b1', geofence: true, latitude: 3.1, longitude: 101.6, geofenceRadius: 50 },
  drivingActivity: { uuid: 'r1', status: 'Started', vehicle: { merk: 'Proton', plate: 'WXY 1234' } },
  jobActivity: { uuid: 'j1', desc: 'Patrol', createdAt: '2024-03-05T09:00:00+08:00' },
  attendance: { status: 'CLOCK_IN', clockInTime: '2024-03-05T08:00:00+08:00', clockInLatitude: 3 },
};

describe('Me JSON form', () => {
  it('reads a classic profile with its nested records', () => {
    const me = Me.fromJson(classicProfile);
    expect(me.faceTempToken).toBe('face-token');
    expect(me.department?.name).toBe('Security');
    expect(me.branch?.geofenceRadius).toBe(50);
    expect(me.drivingActivity?.vehicle?.plate).toBe('WXY 1234');
    expect(me.jobActivity?.desc).toBe('Patrol');
    expect(me.attendance?.status).toBe('CLOCK_IN');
  });

  it('writes all 43 keys in index order, absent ones as null', () => {
    const json = Me.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(ME_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads the face token only under its own key spelling', () => {
    const me = Me.fromJson({ faceTempToken: 'wrong-spelling' });
    expect(me.faceTempToken).toBeNull();
    expect(new Me({ ...blank(), faceTempToken: 't' }).toJson().facetempToken).toBe('t');
  });

  it('round-trips a profile through its JSON form', () => {
    const first = Me.fromJson(classicProfile).toJson();
    expect(Me.fromJson(first).toJson()).toEqual(first);
  });

  it.each([
    ['a fractional leave quota', { leaveQuota: 2.5 }],
    ['a numeric uuid', { uuid: 42 }],
    ['a branch that is not an object', { branch: [] }],
    ['a fractional radius deep inside the branch', { branch: { geofenceRadius: 50.5 } }],
    ['an attendance flag given as text', { attendance: { isNightShift: 'true' } }],
    ['a car year given as a number', { drivingActivity: { vehicle: { year: 2020 } } }],
    ['a newer-back-end role that is not an object', { data: { roles: ['employee'] } }],
  ])('refuses the whole profile for %s', (_case, patch) => {
    expect(() => Me.fromJson({ ...classicProfile, ...patch })).toThrow(TypeError);
  });

  it('keeps the free-form extras of the newer back end exactly', () => {
    const extras = { shift: [1, 'night', null], nested: { a: true } };
    const me = Me.fromJson({ data: { id: 'u-9', extras } });
    expect(me.data).toBeInstanceOf(MeLaravel);
    expect(me.toJson().data).toMatchObject({ id: 'u-9', extras });
  });
});

function blank() {
  return { account: null, email: null, firstName: null, phone: null, photo: null, role: null, uuid: null };
}

describe('Me in the box store', () => {
  const registry = new TypeRegistry();
  for (const adapter of <TypeAdapter<unknown>[]>[
    new BranchAdapter(),
    new CompanyAdapter(),
    new DepartmentAdapter(),
    new MeAdapter(),
    new MePositionAdapter(),
  ]) {
    registry.register(adapter);
  }
  const write = (me: Me) => {
    const writer = new BinaryWriter(registry);
    writer.write(me);
    return writer.bytes().slice();
  };

  it('writes field count 43 and reads back the organisation records it nests', () => {
    const me = new Me({
      ...blank(),
      uuid: 'u-1',
      firstName: 'Dewi',
      leaveQuota: 12,
      department: new Department('d1', 'Security', 'dept-security'),
      position: new MePosition('p1', 'Guard', null),
      company: new Company({ uuid: 'c1' }),
    });
    const bytes = write(me);
    expect([bytes[0], bytes[1], bytes[2]]).toEqual([32 + 19, 43, 0]);
    expect(new BinaryReader(bytes, registry).read()).toEqual(me);
  });

  it('cannot write a profile that holds its tenant account', () => {
    const me = new Me({ ...blank(), account: new Account({ uuid: 'a1' }) });
    expect(() => write(me)).toThrow(
      'Cannot write, unknown type: Account. Did you forget to register an adapter?',
    );
  });
});
