// The signed-in employee's profile: personal data, the face service's and the inventory service's
// tokens, the organisation records and the current activities. The classic back end and the face
// service send it as it stands; the newer back end's user record is mapped into it (me_mapping.ts).
import { Attendance } from '../attendance/Attendance';
import { JobActivity } from '../job/JobActivity';
import { JsonReader, type JsonMap } from '../json_reader';
import { Account } from '../organisation/Account';
import { Branch } from '../organisation/Branch';
import { Company } from '../organisation/Company';
import { Department } from '../organisation/Department';
import { MePosition } from '../organisation/MePosition';
import { DrivingActivity } from '../vehicle/DrivingActivity';
import { MeLaravel } from './MeLaravel';
import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { RecordFields, writeFields } from '../../box/record_fields';
import type { TypeAdapter } from '../../box/type_registry';
import { assignFields } from '../record_init';

/** The constructor fields, in field-index order (0 to 39); `data` and `id` are set after construction. */
export interface MeFields {
  email: string | null;
  ficNumber: string | null;
  icNumber: string | null;
  /** JSON key "facetempToken". */
  faceTempToken: string | null;
  vorlToken: string | null;
  secret: string | null;
  firstName: string | null;
  lastName: string | null;
  currentAddress: string | null;
  role: string | null;
  phone: string | null;
  mobile: string | null;
  dob: string | null;
  gender: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  postalCode: string | null;
  country: string | null;
  identityType: string | null;
  nationality: string | null;
  bloodType: string | null;
  timezone: string | null;
  photo: string | null;
  isActive: boolean | null;
  firebaseId: string | null;
  androidDeviceId: string | null;
  iosDeviceToken: string | null;
  leaveQuota: number | null;
  uuid: string | null;
  qrCode: string | null;
  account: Account | null;
  department: Department | null;
  position: MePosition | null;
  company: Company | null;
  branch: Branch | null;
  drivingActivity: DrivingActivity | null;
  jobActivity: JobActivity | null;
  attendance: Attendance | null;
  signature: string | null;
  fcmBroadcast: string | null;
}

type AlwaysPassed = 'account' | 'email' | 'firstName' | 'phone' | 'photo' | 'role' | 'uuid';

/** A profile is built with these seven always named (null allowed) and every other field optional. */
export type MeInit = Pick<MeFields, AlwaysPassed> & Partial<Omit<MeFields, AlwaysPassed>>;

// The text fields share one rule; their place in the output is fixed by `toJson` below.
const TEXT_FIELDS = [
  'email',
  'ficNumber',
  'icNumber',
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
  'firebaseId',
  'androidDeviceId',
  'iosDeviceToken',
  'uuid',
  'qrCode',
  'signature',
  'fcmBroadcast',
] as const;

export class Me implements MeFields {
  email: string | null = null;
  ficNumber: string | null = null;
  icNumber: string | null = null;
  faceTempToken: string | null = null;
  vorlToken: string | null = null;
  secret: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  currentAddress: string | null = null;
  role: string | null = null;
  phone: string | null = null;
  mobile: string | null = null;
  dob: string | null = null;
  gender: string | null = null;
  address: string | null = null;
  city: string | null = null;
  state: string | null = null;
  postalCode: string | null = null;
  country: string | null = null;
  identityType: string | null = null;
  nationality: string | null = null;
  bloodType: string | null = null;
  timezone: string | null = null;
  photo: string | null = null;
  isActive: boolean | null = null;
  firebaseId: string | null = null;
  androidDeviceId: string | null = null;
  iosDeviceToken: string | null = null;
  leaveQuota: number | null = null;
  uuid: string | null = null;
  qrCode: string | null = null;
  account: Account | null = null;
  department: Department | null = null;
  position: MePosition | null = null;
  company: Company | null = null;
  branch: Branch | null = null;
  drivingActivity: DrivingActivity | null = null;
  jobActivity: JobActivity | null = null;
  attendance: Attendance | null = null;
  signature: string | null = null;
  fcmBroadcast: string | null = null;

  /** The newer back end's user record as received; absent on a mapped or classic profile. */
  data: MeLaravel | null = null;
  id: string | null = null;

  constructor(init: MeInit) {
    assignFields<MeFields>(this, init);
  }

  static fromJson(json: JsonMap): Me {
    const r = new JsonReader(json, 'Me');
    const text = Object.fromEntries(TEXT_FIELDS.map((key) => [key, r.string(key)])) as Pick<
      MeFields,
      (typeof TEXT_FIELDS)[number]
    >;
    const me = new Me({
      ...text,
      account: r.record('account', Account.fromJson),
      faceTempToken: r.string('facetempToken'),
      isActive: r.bool('isActive'),
      leaveQuota: r.int('leaveQuota'),
      department: r.record('department', Department.fromJson),
      position: r.record('position', MePosition.fromJson),
      company: r.record('company', Company.fromJson),
      branch: r.record('branch', Branch.fromJson),
      drivingActivity: r.record('drivingActivity', DrivingActivity.fromJson),
      jobActivity: r.record('jobActivity', JobActivity.fromJson),
      attendance: r.record('attendance', Attendance.fromJson),
    });
    me.data = r.record('data', MeLaravel.fromJson);
    me.id = r.string('id');
    return me;
  }

  toJson(): JsonMap {
    return {
      email: this.email,
      ficNumber: this.ficNumber,
      icNumber: this.icNumber,
      facetempToken: this.faceTempToken,
      vorlToken: this.vorlToken,
      secret: this.secret,
      firstName: this.firstName,
      lastName: this.lastName,
      currentAddress: this.currentAddress,
      role: this.role,
      phone: this.phone,
      mobile: this.mobile,
      dob: this.dob,
      gender: this.gender,
      address: this.address,
      city: this.city,
      state: this.state,
      postalCode: this.postalCode,
      country: this.country,
      identityType: this.identityType,
      nationality: this.nationality,
      bloodType: this.bloodType,
      timezone: this.timezone,
      photo: this.photo,
      isActive: this.isActive,
      firebaseId: this.firebaseId,
      androidDeviceId: this.androidDeviceId,
      iosDeviceToken: this.iosDeviceToken,
      leaveQuota: this.leaveQuota,
      uuid: this.uuid,
      qrCode: this.qrCode,
      account: this.account?.toJson() ?? null,
      department: this.department?.toJson() ?? null,
      position: this.position?.toJson() ?? null,
      company: this.company?.toJson() ?? null,
      branch: this.branch?.toJson() ?? null,
      drivingActivity: this.drivingActivity?.toJson() ?? null,
      jobActivity: this.jobActivity?.toJson() ?? null,
      attendance: this.attendance?.toJson() ?? null,
      signature: this.signature,
      data: this.data?.toJson() ?? null,
      id: this.id,
      fcmBroadcast: this.fcmBroadcast,
    };
  }
}

/**
 * No box holds a profile; the adapter lets records of other features nest one. `Account`, the activities
 * and `MeLaravel` have no adapter, so only a profile without them can be written.
 */
export class MeAdapter implements TypeAdapter<Me> {
  readonly typeId = 19;
  readonly recordType = Me;

  read(reader: BinaryReader): Me {
    const f = RecordFields.read(reader, 'Me');
    const me = new Me({
      email: f.text(0) ?? null,
      ficNumber: f.text(1),
      icNumber: f.text(2),
      faceTempToken: f.text(3),
      vorlToken: f.text(4),
      secret: f.text(5),
      firstName: f.text(6) ?? null,
      lastName: f.text(7),
      currentAddress: f.text(8),
      role: f.text(9) ?? null,
      phone: f.text(10) ?? null,
      mobile: f.text(11),
      dob: f.text(12),
      gender: f.text(13),
      address: f.text(14),
      city: f.text(15),
      state: f.text(16),
      postalCode: f.text(17),
      country: f.text(18),
      identityType: f.text(19),
      nationality: f.text(20),
      bloodType: f.text(21),
      timezone: f.text(22),
      photo: f.text(23) ?? null,
      isActive: f.bool(24),
      firebaseId: f.text(25),
      androidDeviceId: f.text(26),
      iosDeviceToken: f.text(27),
      leaveQuota: f.int(28),
      uuid: f.text(29) ?? null,
      qrCode: f.text(30),
      account: f.record(31, Account) ?? null,
      department: f.record(32, Department),
      position: f.record(33, MePosition),
      company: f.record(34, Company),
      branch: f.record(35, Branch),
      drivingActivity: f.record(36, DrivingActivity),
      jobActivity: f.record(37, JobActivity),
      attendance: f.record(38, Attendance),
      signature: f.text(39),
      fcmBroadcast: f.text(42),
    });
    me.data = f.record(40, MeLaravel) ?? null;
    me.id = f.text(41) ?? null;
    return me;
  }

  write(writer: BinaryWriter, me: Me): void {
    writeFields(writer, [
      [0, me.email],
      [1, me.ficNumber],
      [2, me.icNumber],
      [3, me.faceTempToken],
      [4, me.vorlToken],
      [5, me.secret],
      [6, me.firstName],
      [7, me.lastName],
      [8, me.currentAddress],
      [9, me.role],
      [10, me.phone],
      [11, me.mobile],
      [12, me.dob],
      [13, me.gender],
      [14, me.address],
      [15, me.city],
      [16, me.state],
      [17, me.postalCode],
      [18, me.country],
      [19, me.identityType],
      [20, me.nationality],
      [21, me.bloodType],
      [22, me.timezone],
      [23, me.photo],
      [24, me.isActive],
      [25, me.firebaseId],
      [26, me.androidDeviceId],
      [27, me.iosDeviceToken],
      [28, me.leaveQuota],
      [29, me.uuid],
      [30, me.qrCode],
      [31, me.account],
      [32, me.department],
      [33, me.position],
      [34, me.company],
      [35, me.branch],
      [36, me.drivingActivity],
      [37, me.jobActivity],
      [38, me.attendance],
      [39, me.signature],
      [40, me.data],
      [41, me.id],
      [42, me.fcmBroadcast],
    ]);
  }
}
