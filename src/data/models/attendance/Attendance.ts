// One attendance day: its status, the four punches with moment, position, photo and note, and totals.
import type { JsonMap } from '../json_reader';
import { assignFields } from '../record_init';
import { field, recordShape } from '../record_shape';

/**
 * Written out by hand, and `implements` makes the compiler check that the class has each of these
 * fields. A new field needs an entry here, in the class and in the shape; its place in the shape
 * decides where its key is written.
 */
export interface AttendanceFields {
  /** "NO_STATUS", "CLOCK_IN", "BREAK" or "CLOCK_OUT", compared exactly. */
  status: string | null;
  /**
   * Punch times stay the texts the back end sent; nothing here parses them or checks their order.
   */
  clockInTime: string | null;
  /**
   * Positions must arrive as JSON numbers. A whole number such as 1 is accepted, while the text
   * '101.2' is refused with a TypeError.
   */
  clockInLatitude: number | null;
  clockInLongitude: number | null;
  clockInPicture: string | null;
  clockInNote: string | null;
  clockOutTime: string | null;
  clockOutLatitude: number | null;
  clockOutLongitude: number | null;
  clockOutPicture: string | null;
  clockOutNote: string | null;
  /**
   * Read as an integer: 7.5 makes the whole day fail with a TypeError and is not rounded.
   */
  clockHour: number | null;
  /**
   * Null means the answer gave no value, which differs from false; a test for falsiness would
   * merge the two. The text 'true' is refused.
   */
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
  /**
   * Zero is a real value and is written back as 0, so compare with null to find out whether a
   * total was given.
   */
  totalMinutesLate: number | null;
}

export class Attendance implements AttendanceFields {
  /**
   * The null defaults matter for writing: a day read from an empty object still writes all 31
   * keys, each as null.
   */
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

  /**
   * The field defaults are set before this body runs, so `init` replaces just what it names: `new
   * Attendance({ status: 'BREAK' })` leaves the other thirty fields null.
   */
  constructor(init: Partial<AttendanceFields> = {}) {
    assignFields<AttendanceFields>(this, init);
  }

  static fromJson(json: JsonMap): Attendance {
    // Fails as a whole when one key has the wrong type; no partly filled day is returned.
    return ATTENDANCE.fromJson(json);
  }

  toJson(): JsonMap {
    return ATTENDANCE.toJson(this);
  }
}

/**
 * Each entry fixes the type its key is read with. The order of entries is the order in which
 * `toJson` writes the keys, whatever order the answer had. The entries have no index, as no box
 * adapter is built on this shape.
 */
const ATTENDANCE = recordShape('Attendance', (f: AttendanceFields) => new Attendance(f), {
  status: field.text(),
  clockInTime: field.text(),
  clockInLatitude: field.double(),
  clockInLongitude: field.double(),
  clockInPicture: field.text(),
  clockInNote: field.text(),
  clockOutTime: field.text(),
  clockOutLatitude: field.double(),
  clockOutLongitude: field.double(),
  clockOutPicture: field.text(),
  clockOutNote: field.text(),
  clockHour: field.int(),
  isNightShift: field.bool(),
  breakInTime: field.text(),
  breakInLatitude: field.double(),
  breakInLongitude: field.double(),
  breakInPicture: field.text(),
  breakInNote: field.text(),
  breakOutTime: field.text(),
  breakOutLatitude: field.double(),
  breakOutLongitude: field.double(),
  breakOutPicture: field.text(),
  breakOutNote: field.text(),
  breakHour: field.int(),
  createdAt: field.text(),
  updatedAt: field.text(),
  uuid: field.text(),
  account: field.text(),
  userProfile: field.text(),
  isOutstation: field.bool(),
  totalMinutesLate: field.int(),
});

/** The keys in the order the writer puts them. */
export const ATTENDANCE_KEYS: ReadonlyArray<keyof AttendanceFields> = ATTENDANCE.fieldNames;
