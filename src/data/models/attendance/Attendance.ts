// One attendance day: its status, the four punches with moment, position, photo and note, and totals.
import { JsonReader, type JsonMap } from '../json_reader';
import { assignFields } from '../record_init';

export interface AttendanceFields {
  /** "NO_STATUS", "CLOCK_IN", "BREAK" or "CLOCK_OUT", compared exactly. */
  status: string | null;
  clockInTime: string | null;
  clockInLatitude: number | null;
  clockInLongitude: number | null;
  clockInPicture: string | null;
  clockInNote: string | null;
  clockOutTime: string | null;
  clockOutLatitude: number | null;
  clockOutLongitude: number | null;
  clockOutPicture: string | null;
  clockOutNote: string | null;
  clockHour: number | null;
  isNightShift: boolean | null;
  breakInTime: string | null;
  breakInLatitude: number | null;
  breakInLongitude: number | null;
  breakInPicture: string | null;
  breakInNote: string | null;
  breakOutTime: string | null;
  breakOutLatitude: number | null;
  breakOutLongitude: number | null;
  breakOutPicture: string | null;
  breakOutNote: string | null;
  breakHour: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  uuid: string | null;
  /** An identifier, not a record. */
  account: string | null;
  /** An identifier, not a record. */
  userProfile: string | null;
  isOutstation: boolean | null;
  totalMinutesLate: number | null;
}

const TEXT = [
  'status',
  'clockInTime',
  'clockInPicture',
  'clockInNote',
  'clockOutTime',
  'clockOutPicture',
  'clockOutNote',
  'breakInTime',
  'breakInPicture',
  'breakInNote',
  'breakOutTime',
  'breakOutPicture',
  'breakOutNote',
  'createdAt',
  'updatedAt',
  'uuid',
  'account',
  'userProfile',
] as const;
const DECIMAL = [
  'clockInLatitude',
  'clockInLongitude',
  'clockOutLatitude',
  'clockOutLongitude',
  'breakInLatitude',
  'breakInLongitude',
  'breakOutLatitude',
  'breakOutLongitude',
] as const;
const WHOLE = ['clockHour', 'breakHour', 'totalMinutesLate'] as const;
const FLAG = ['isNightShift', 'isOutstation'] as const;

/** The keys in the order the writer puts them. */
export const ATTENDANCE_KEYS: ReadonlyArray<keyof AttendanceFields> = [
  'status',
  'clockInTime',
  'clockInLatitude',
  'clockInLongitude',
  'clockInPicture',
  'clockInNote',
  'clockOutTime',
  'clockOutLatitude',
  'clockOutLongitude',
  'clockOutPicture',
  'clockOutNote',
  'clockHour',
  'isNightShift',
  'breakInTime',
  'breakInLatitude',
  'breakInLongitude',
  'breakInPicture',
  'breakInNote',
  'breakOutTime',
  'breakOutLatitude',
  'breakOutLongitude',
  'breakOutPicture',
  'breakOutNote',
  'breakHour',
  'createdAt',
  'updatedAt',
  'uuid',
  'account',
  'userProfile',
  'isOutstation',
  'totalMinutesLate',
];

// The 31 fields fall into four JSON types; reading by those groups keeps each key's type in one place.
export class Attendance implements AttendanceFields {
  status: string | null = null;
  clockInTime: string | null = null;
  clockInLatitude: number | null = null;
  clockInLongitude: number | null = null;
  clockInPicture: string | null = null;
  clockInNote: string | null = null;
  clockOutTime: string | null = null;
  clockOutLatitude: number | null = null;
  clockOutLongitude: number | null = null;
  clockOutPicture: string | null = null;
  clockOutNote: string | null = null;
  clockHour: number | null = null;
  isNightShift: boolean | null = null;
  breakInTime: string | null = null;
  breakInLatitude: number | null = null;
  breakInLongitude: number | null = null;
  breakInPicture: string | null = null;
  breakInNote: string | null = null;
  breakOutTime: string | null = null;
  breakOutLatitude: number | null = null;
  breakOutLongitude: number | null = null;
  breakOutPicture: string | null = null;
  breakOutNote: string | null = null;
  breakHour: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  uuid: string | null = null;
  account: string | null = null;
  userProfile: string | null = null;
  isOutstation: boolean | null = null;
  totalMinutesLate: number | null = null;

  constructor(init: Partial<AttendanceFields> = {}) {
    assignFields<AttendanceFields>(this, init);
  }

  static fromJson(json: JsonMap): Attendance {
    const r = new JsonReader(json, 'Attendance');
    const init: Record<string, unknown> = {};
    for (const key of TEXT) init[key] = r.string(key);
    for (const key of DECIMAL) init[key] = r.double(key);
    for (const key of WHOLE) init[key] = r.int(key);
    for (const key of FLAG) init[key] = r.bool(key);
    return new Attendance(init as Partial<AttendanceFields>);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of ATTENDANCE_KEYS) out[key] = this[key];
    return out;
  }
}
