// The date and time texts of lists and detail screens. Dates come from the back end as ISO-8601 texts:
// one with "Z" or an offset is an instant, one without a zone is the device's wall-clock time. Some texts
// show the date "as read", which for an instant means its UTC calendar date, not the device's. Where a
// date stands beside local clock times (the histories and their details), it is the local date of the
// instant: read as its UTC date, a clock-in at 07:40 on 12 March in Singapore was dated 11 March.
import { format, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';

export class DateTextError extends Error {
  constructor(text: string) {
    super(`Not a date the app can read: ${JSON.stringify(text)}`);
    this.name = 'DateTextError';
  }
}

interface ReadDate {
  instant: Date;
  /** Whether the text carried a zone, so that "as read" means its UTC fields. */
  utc: boolean;
}

const ZONE = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

function readIso(text: string): ReadDate {
  const trimmed = text.trim();
  const instant = parseISO(trimmed);
  if (!isValid(instant)) throw new DateTextError(text);
  return { instant, utc: ZONE.test(trimmed) && /[T ]\d/.test(trimmed) };
}

/** A local date at noon with the calendar date as read, so that formatting shows that date. */
function calendarDateAsRead({ instant, utc }: ReadDate): Date {
  if (!utc) return instant;
  return new Date(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate(), 12);
}

function fmt(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

const MS_SECOND = 1000;
const MS_MINUTE = 60 * MS_SECOND;
const MS_HOUR = 60 * MS_MINUTE;
const MS_DAY = 24 * MS_HOUR;

/** Whole units of a duration, truncated toward zero. */
function whole(ms: number, unit: number): number {
  return Math.trunc(ms / unit);
}

/** The ISO text in local time by a date-fns pattern (English names); fails on a text that is no date. */
export function formatLocalDateTime(text: string, pattern: string): string {
  return fmt(readIso(text).instant, pattern);
}

/** "dd MMM yyyy @ HH:mm" in local time; "-" for the empty text. */
export function dateTimeFormat(text: string): string {
  if (text === '') return '-';
  return formatLocalDateTime(text, "dd MMM yyyy '@' HH:mm");
}

/**
 * A time the server may leave out or send unreadable, by `format`: "-" then, never a failure (one row
 * without a date must not break a whole list).
 */
export function orDash(text: string | null | undefined, format: (text: string) => string): string {
  if (!text) return '-';
  try {
    return format(text);
  } catch {
    return '-';
  }
}

/** `dateTimeFormat`, or "-" for a time that is absent or unreadable. */
export function dateTimeOrDash(text: string | null | undefined): string {
  return orDash(text, dateTimeFormat);
}

const LENIENT_DATE_TIME = /^\s*(\d+)-(\d+)-(\d+)T(\d+):(\d+):(\d+)/;

/** The calendar date written in the text, whatever zone follows the seconds: "dd MMM yyyy". */
export function formatDate(text: string): string {
  const match = LENIENT_DATE_TIME.exec(text);
  if (!match) throw new DateTextError(text);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  if (!isValid(date)) throw new DateTextError(text);
  return fmt(date, 'dd MMM yyyy');
}

/** "HH:mm" in local time. */
export function formatDateToClock(text: string): string {
  return fmt(readIso(text).instant, 'HH:mm');
}

/** "dd MMM yyyy" of the local date, the day beside `formatDateToClock`'s times; a text without a zone as written. */
export function formatLocalDate(text: string): string {
  return formatLocalDateTime(text, 'dd MMM yyyy');
}

/** `parseDate`'s "March 1, 2024" of the local date; a text without a zone as written. */
export function parseLocalDate(text: string): string {
  return formatLocalDateTime(text, 'MMMM d, y');
}

/** The date as read, "March 1, 2024". */
export function parseDate(text: string): string {
  return fmt(calendarDateAsRead(readIso(text)), 'MMMM d, y');
}

/** The text without its UTC offset ("+07:00"). */
export function removeTimezoneString(text: string): string {
  return text.replace(/[+-](\d*:\d*)/g, '');
}

export function timeAgoDate(text: string, now: Date = new Date()): string {
  const read = readIso(text);
  const d = now.getTime() - read.instant.getTime();
  if (whole(d, MS_DAY) === 1) return 'Yesterday';
  const hours = whole(d, MS_HOUR);
  if (hours === 1) return '1 hour ago';
  if (hours >= 2 && hours <= 23) return `${hours} hours ago`;
  if (whole(d, MS_SECOND) <= 60) return 'A moment ago';
  const minutes = whole(d, MS_MINUTE);
  if (minutes === 1) return '1 minute ago';
  if (minutes > 59) return fmt(calendarDateAsRead(read), 'd MMM yyyy');
  return `${minutes} minutes ago`;
}

function daysAgo(text: string, now: Date, dateOf: (read: ReadDate) => Date): string {
  const read = readIso(text);
  const days = whole(now.getTime() - read.instant.getTime(), MS_DAY);
  if (days < 1) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days > 5) return fmt(dateOf(read), 'd MMM yyyy');
  return `${days} days ago`;
}

/** "Today", "Yesterday", "3 days ago", past five days the date as read. */
export function daysAgoDate(text: string, now: Date = new Date()): string {
  return daysAgo(text, now, calendarDateAsRead);
}

/** `daysAgoDate` with the local date past five days, for a row whose detail shows local times. */
export function daysAgoLocalDate(text: string, now: Date = new Date()): string {
  return daysAgo(text, now, (read) => read.instant);
}

/** "2 Hours 5 Seconds", "1 Hour 1 Minute", "0 Seconds"; null when the end lies before the start. */
export function getDurationDifference(start: Date, end: Date): string | null {
  const d = end.getTime() - start.getTime();
  if (d < 0) return null;
  const hours = whole(d, MS_HOUR);
  const totalMinutes = whole(d, MS_MINUTE);
  const minutes = totalMinutes - 60 * hours;
  const seconds = whole(d, MS_SECOND) - 60 * totalMinutes;
  const hourPart = hours >= 2 ? `${hours} Hours ` : hours === 1 ? '1 Hour ' : '';
  const rest = minutes >= 2 ? `${minutes} Minutes` : minutes === 1 ? '1 Minute' : `${seconds} Seconds`;
  return hourPart + rest;
}

/** Walking time at 5 km/h: whole minutes rounded up below an hour, else "More than 1 hour". */
export function estimationTime(metres: number): string {
  const minutes = metres / 83.3333;
  return minutes < 60 ? `${Math.ceil(minutes)} Minutes` : 'More than 1 hour';
}

/**
 * The time since `start` (an ISO date-time) as a job's header and the dashboard's job card read it: "1 Hour
 * 5 Minutes", "59 Minutes", "A moment ago"; whole hours read as the hours alone ("2 Hours"), never "2 Hours
 * A moment ago". A start in the future (a phone clock behind the server's) reads "A moment ago"; null when
 * the start cannot be read.
 */
export function getElapsedTimeString(
  start: string | null | undefined,
  now: Date = new Date(),
): string | null {
  if (!start) return null;
  const startAt = parseISO(start);
  if (!isValid(startAt)) return null;
  const totalMinutes = whole(now.getTime() - startAt.getTime(), MS_MINUTE);
  const hours = whole(totalMinutes, 60);
  const minutes = totalMinutes - 60 * hours;
  const hoursPart = hours >= 2 ? `${hours} Hours ` : hours === 1 ? `${hours} Hour ` : '';
  if (minutes >= 2) return `${hoursPart}${minutes} Minutes`;
  if (minutes === 1) return `${hoursPart}${minutes} Minute`;
  return hoursPart === '' ? 'A moment ago' : hoursPart.trimEnd();
}
