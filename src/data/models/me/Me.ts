// The signed-in employee's profile: personal data, the face service's and the inventory service's
// tokens, the organisation records and the current activities. The classic back end and the face
// service send it as it stands; the newer back end's user record is mapped into it (me_mapping.ts).
import { Attendance } from '../attendance/Attendance';
import { JobActivity } from '../job/JobActivity';
import type { JsonMap } from '../json_reader';
import { Account } from '../organisation/Account';
import { Branch } from '../organisation/Branch';
import { Company } from '../organisation/Company';
import { Department } from '../organisation/Department';
import { MePosition } from '../organisation/MePosition';
import { DrivingActivity } from '../vehicle/DrivingActivity';
import { MeLaravel } from './MeLaravel';
import { assignFields, type FieldsOf } from '../record_init';
import { RecordAdapter, field, recordShape } from '../record_shape';

/** The constructor fields; `data` and `id` are set after construction. */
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
    return ME.fromJson(json);
  }

  toJson(): JsonMap {
    return ME.toJson(this);
  }
}

// `data` and `id` are no constructor fields: they are set on the profile once it is built.
const ME = recordShape(
  'Me',
  ({ data, id, ...fields }: FieldsOf<Me>) => Object.assign(new Me(fields), { data, id }),
  {
    email: field.text(0),
    ficNumber: field.text(1),
    icNumber: field.text(2),
    faceTempToken: field.text(3).key('facetempToken'),
    vorlToken: field.text(4),
    secret: field.text(5),
    firstName: field.text(6),
    lastName: field.text(7),
    currentAddress: field.text(8),
    role: field.text(9),
    phone: field.text(10),
    mobile: field.text(11),
    dob: field.text(12),
    gender: field.text(13),
    address: field.text(14),
    city: field.text(15),
    state: field.text(16),
    postalCode: field.text(17),
    country: field.text(18),
    identityType: field.text(19),
    nationality: field.text(20),
    bloodType: field.text(21),
    timezone: field.text(22),
    photo: field.text(23),
    isActive: field.bool(24),
    firebaseId: field.text(25),
    androidDeviceId: field.text(26),
    iosDeviceToken: field.text(27),
    leaveQuota: field.int(28),
    uuid: field.text(29),
    qrCode: field.text(30),
    account: field.record(Account, 31),
    department: field.record(Department, 32),
    position: field.record(MePosition, 33),
    company: field.record(Company, 34),
    branch: field.record(Branch, 35),
    drivingActivity: field.record(DrivingActivity, 36),
    jobActivity: field.record(JobActivity, 37),
    attendance: field.record(Attendance, 38),
    signature: field.text(39),
    data: field.record(MeLaravel, 40),
    id: field.text(41),
    fcmBroadcast: field.text(42),
  },
);

/**
 * No box holds a profile; the adapter lets records of other features nest one. `Account`, the activities
 * and `MeLaravel` have no adapter, so only a profile without them can be written.
 */
export class MeAdapter extends RecordAdapter<Me> {
  constructor() {
    super(19, Me, ME);
  }
}
