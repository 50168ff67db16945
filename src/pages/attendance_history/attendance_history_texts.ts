// The texts of an attendance day in the history: the date, the clock times and the lateness.
import type { Attendance } from '../../data/models/attendance/Attendance';
import { formatDateToClock, formatLocalDate, orDash } from '../../utils/date_texts';

/** The text of a date-time by `format`, "-" when absent or unreadable. */
export const dateOrDash = orDash;

/** The local day of the record, so that it is the day of its local clock-in and clock-out times. */
export const dayText = (record: Attendance) => dateOrDash(record.createdAt, formatLocalDate);
export const clockText = (text: string | null) => dateOrDash(text, formatDateToClock);

/** "On Time" below one minute late, else "Late N Minutes"; "-" when the day carries no lateness. */
export function latenessText(minutes: number | null): string {
  if (minutes === null) return '-';
  return minutes < 1 ? 'On Time' : `Late ${minutes} Minutes`;
}

export function yesNo(flag: boolean | null): string {
  if (flag === null) return '-';
  return flag ? 'Yes' : 'No';
}
