/*
 * Pins the wording of the date and time texts and the limits at which it changes. Relative texts
 * are computed against one fixed moment passed in as the current time, so the clock of the run has
 * no influence. Clock times are tested with texts that carry no zone: they are read and written in
 * the same local zone, so the expected text holds on any machine.
 */
import { describe, expect, it } from 'vitest';
import {
  dateTimeFormat,
  daysAgoDate,
  estimationTime,
  formatDate,
  formatDateToClock,
  getDurationDifference,
  parseDate,
  removeTimezoneString,
  timeAgoDate,
} from './date_texts';

const NOW = new Date('2024-03-10T12:00:00Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** An ISO instant `ms` before NOW. */
function ago(ms: number): string {
  // A negative `ms` gives an instant after NOW. The text ends in "Z", so a date written from it is
  // the UTC date.
  return new Date(NOW.getTime() - ms).toISOString();
}

describe('timeAgoDate', () => {
  // Units are truncated, and the seconds are checked before the minutes: 60 seconds is still a
  // moment, 61 is 1 minute. At 48 hours the day count is 2 and the hours are past 23, so the date
  // is written. A future instant gives a negative difference, which also passes the test for at
  // most 60 seconds.
  it.each([
    { label: '60 seconds', ms: 60 * SECOND, text: 'A moment ago' },
    { label: '61 seconds', ms: 61 * SECOND, text: '1 minute ago' },
    { label: '2 minutes', ms: 2 * MINUTE, text: '2 minutes ago' },
    { label: '59 minutes 59 seconds', ms: 59 * MINUTE + 59 * SECOND, text: '59 minutes ago' },
    { label: 'exactly 1 hour', ms: HOUR, text: '1 hour ago' },
    { label: '2 hours', ms: 2 * HOUR, text: '2 hours ago' },
    { label: '23 hours 59 minutes', ms: 23 * HOUR + 59 * MINUTE, text: '23 hours ago' },
    { label: '24 hours', ms: 24 * HOUR, text: 'Yesterday' },
    { label: '47 hours 59 minutes', ms: 47 * HOUR + 59 * MINUTE, text: 'Yesterday' },
    { label: '48 hours', ms: 48 * HOUR, text: '8 Mar 2024' },
    { label: '2 hours in the future', ms: -2 * HOUR, text: 'A moment ago' },
  ])('$label ago reads "$text"', ({ ms, text }) => {
    expect(timeAgoDate(ago(ms), NOW)).toBe(text);
  });

  // The UTC year, month and day are rebuilt as a local date at noon, so formatting in the device
  // zone cannot slip to a neighbouring day.
  it('writes an old instant with its UTC date as read, not the device date', () => {
    // 23:30 UTC on 1 March is 2 March in Jakarta and 1 March in New York; the text says 1 March.
    expect(timeAgoDate('2024-03-01T23:30:00Z', NOW)).toBe('1 Mar 2024');
  });

  it('fails on a text that is no date', () => {
    expect(() => timeAgoDate('yesterday', NOW)).toThrow();
  });
});

describe('daysAgoDate', () => {
  // Days are elapsed spans of 24 hours, not midnights passed: 23 hours before noon is the previous
  // calendar day and still reads "Today". Five days is the last count; six gives the date, 10 - 6
  // = 4 March.
  it.each([
    { label: '23 hours', ms: 23 * HOUR, text: 'Today' },
    { label: 'a day', ms: 24 * HOUR, text: 'Yesterday' },
    { label: '2 days', ms: 48 * HOUR, text: '2 days ago' },
    { label: '5 days', ms: 5 * 24 * HOUR, text: '5 days ago' },
    { label: '6 days', ms: 6 * 24 * HOUR, text: '4 Mar 2024' },
    { label: 'a future instant', ms: -3 * 24 * HOUR, text: 'Today' },
  ])('$label ago reads "$text"', ({ ms, text }) => {
    expect(daysAgoDate(ago(ms), NOW)).toBe(text);
  });
});

describe('getDurationDifference', () => {
  const start = new Date('2024-03-10T08:00:00Z');
  // Seconds appear only when the minutes left over are 0: 7205 is 2 hours, 0 minutes and 5
  // seconds, while 7325 has 2 minutes left and drops its 5 seconds.
  it.each([
    { seconds: 0, text: '0 Seconds' },
    { seconds: 1, text: '1 Seconds' },
    { seconds: 59, text: '59 Seconds' },
    { seconds: 61, text: '1 Minute' },
    { seconds: 125, text: '2 Minutes' },
    { seconds: 3600, text: '1 Hour 0 Seconds' },
    { seconds: 3660, text: '1 Hour 1 Minute' },
    { seconds: 7205, text: '2 Hours 5 Seconds' },
    { seconds: 7325, text: '2 Hours 2 Minutes' },
  ])('$seconds seconds read "$text"', ({ seconds, text }) => {
    expect(getDurationDifference(start, new Date(start.getTime() + seconds * SECOND))).toBe(text);
  });

  it('gives null when the end lies before the start', () => {
    expect(getDurationDifference(start, new Date(start.getTime() - SECOND))).toBeNull();
  });

  it('counts whole seconds, dropping the milliseconds', () => {
    expect(getDurationDifference(start, new Date(start.getTime() + 1999))).toBe('1 Seconds');
  });
});

describe('estimationTime', () => {
  // Metres are divided by 83.3333 per minute and rounded up, so 100 gives 1.2 and reads 2. 4999
  // gives 59.99 and reads 60, while 4999.998 reaches 60 itself and leaves the minutes branch.
  it.each([
    { metres: 0, text: '0 Minutes' },
    { metres: 1, text: '1 Minutes' },
    { metres: 100, text: '2 Minutes' },
    { metres: 4999, text: '60 Minutes' },
    { metres: 4999.998, text: 'More than 1 hour' },
    { metres: 5000, text: 'More than 1 hour' },
  ])('$metres metres read "$text"', ({ metres, text }) => {
    expect(estimationTime(metres)).toBe(text);
  });
});

// The device zone of the test run decides the local readings; these cases hold in any zone.
describe('the fixed patterns', () => {
  // Only the digits up to the seconds are read, so "Z" and "+07:00" after them change nothing.
  it('formatDate writes the calendar date of the text in any time zone', () => {
    expect(formatDate('2024-03-01T23:30:00Z')).toBe('01 Mar 2024');
    expect(formatDate('2024-03-01T23:30:00.123+07:00')).toBe('01 Mar 2024');
  });

  // Each text misses the required shape: no time, a blank instead of "T", or slashes.
  it.each(['2024-03-01', '2024-03-01 23:30:00', '01/03/2024'])('formatDate refuses %s', (text) => {
    expect(() => formatDate(text)).toThrow();
  });

  it('dateTimeFormat gives "-" for the empty text and the local pattern otherwise', () => {
    expect(dateTimeFormat('')).toBe('-');
    expect(dateTimeFormat('2024-03-01T09:05:00')).toBe('01 Mar 2024 @ 09:05');
  });

  it('formatDateToClock reads a text without a zone as wall-clock time', () => {
    expect(formatDateToClock('2024-03-01T07:04:00')).toBe('07:04');
  });

  it('parseDate writes the month name, day and year as read', () => {
    expect(parseDate('2024-03-01T23:30:00Z')).toBe('March 1, 2024');
    expect(parseDate('2024-12-25T00:00:00')).toBe('December 25, 2024');
  });

  // The pattern needs a sign, digits and then a colon. The hyphens of the date have no colon
  // directly after their digits, so they stay.
  it('removeTimezoneString drops the offset and leaves the date alone', () => {
    expect(removeTimezoneString('2024-03-01T10:00:00+07:00')).toBe('2024-03-01T10:00:00');
    expect(removeTimezoneString('2024-03-01T10:00:00-05:30')).toBe('2024-03-01T10:00:00');
    expect(removeTimezoneString('2024-03-01T10:00:00Z')).toBe('2024-03-01T10:00:00Z');
  });
});
