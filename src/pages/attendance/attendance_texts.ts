// What the attendance screen shows for today's record, as rules of their own: the action buttons by
// status, the time cards and the elapsed time since the clock-in.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { Attendance } from '../../data/models/attendance/Attendance';
import { formatDateToClock } from '../../utils/date_texts';

export type AttendanceAction = 'clockIn' | 'clockOut' | 'break' | 'continue' | 'completed';

/**
 * The main button of a status, and the small "Break" beside "Clock Out" while the day has had no break
 * and is known to be a day shift (an absent night-shift flag is not a day shift). Statuses compare exactly.
 */
export function attendanceActions(record: Pick<Attendance, 'status' | 'breakOutTime' | 'isNightShift'>): {
  main: AttendanceAction | null;
  breakButton: boolean;
} {
  switch (record.status) {
    case 'NO_STATUS':
      return { main: 'clockIn', breakButton: false };
    case 'CLOCK_IN':
      return { main: 'clockOut', breakButton: record.breakOutTime === null && record.isNightShift === false };
    case 'BREAK':
      return { main: 'continue', breakButton: false };
    case 'CLOCK_OUT':
      return { main: 'completed', breakButton: false };
    default:
      return { main: null, breakButton: false };
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Whole hours and minutes since `start`, "03:07", "125:00"; null when the start cannot be read. */
export function elapsedClock(start: string, now: Date): string | null {
  const startAt = Date.parse(start);
  if (Number.isNaN(startAt)) return null;
  const minutes = Math.trunc((now.getTime() - startAt) / 60_000);
  return `${pad(Math.trunc(minutes / 60))}:${pad(minutes % 60)}`;
}

function clockOrEmpty(text: string | null): string {
  if (text === null) return '';
  try {
    return formatDateToClock(text);
  } catch {
    return '';
  }
}

export interface TimeCards {
  clockIn: string;
  clockOut: string;
  elapsed: string;
}

/** The three time cards; an empty text where the day has nothing to show. */
export function timeCards(
  record: Pick<Attendance, 'status' | 'clockInTime' | 'clockOutTime'>,
  now: Date,
): TimeCards {
  const { status, clockInTime, clockOutTime } = record;
  if ((status === 'CLOCK_IN' && clockInTime !== null) || status === 'BREAK') {
    return {
      clockIn: clockOrEmpty(clockInTime),
      clockOut: '',
      elapsed: clockInTime === null ? '' : (elapsedClock(clockInTime, now) ?? ''),
    };
  }
  if (status === 'CLOCK_OUT' && clockInTime !== null && clockOutTime !== null) {
    return { clockIn: clockOrEmpty(clockInTime), clockOut: clockOrEmpty(clockOutTime), elapsed: '' };
  }
  return { clockIn: '', clockOut: '', elapsed: '' };
}

/** The time panel: "HH:mm" over the date, the date broken after the weekday for the partner tenant. */
export function timePanel(now: Date, partner: boolean): { time: string; date: string } {
  const f = (pattern: string) => format(now, pattern, { locale: enUS });
  return { time: f('HH:mm'), date: `${f('EEEE')}, ${partner ? '\n' : ''}${f('dd MMMM yyyy')}` };
}
