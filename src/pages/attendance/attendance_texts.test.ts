/*
 * Pins the display rules of the attendance screen by calling them directly, with no screen
 * rendered. Table rows build an Attendance from a few fields and compare the chosen buttons. The
 * clock and card cases share one fixed `now`, so elapsed times come out the same on every run. The
 * date panel gets its own moment, given in local time.
 */
import { describe, expect, it } from 'vitest';
import { Attendance } from '../../data/models/attendance/Attendance';
import { attendanceActions, elapsedClock, timeCards, timePanel } from './attendance_texts';

describe('the buttons of a status', () => {
  it.each([
    ['NO_STATUS', {}, 'clockIn', false],
    ['CLOCK_IN with the night-shift flag absent', { status: 'CLOCK_IN' }, 'clockOut', false],
    ['CLOCK_IN on a day shift', { status: 'CLOCK_IN', isNightShift: false }, 'clockOut', true],
    ['CLOCK_IN on a night shift', { status: 'CLOCK_IN', isNightShift: true }, 'clockOut', false],
    [
      'CLOCK_IN after the break',
      { status: 'CLOCK_IN', isNightShift: false, breakOutTime: '2026-01-01T12:00:00Z' },
      'clockOut',
      false,
    ],
    ['BREAK', { status: 'BREAK' }, 'continue', false],
    ['CLOCK_OUT', { status: 'CLOCK_OUT' }, 'completed', false],
    ['a status in small letters', { status: 'clock_in', isNightShift: false }, null, false],
    ['no status', { status: null }, null, false],
  ] as const)('%s', (_name, fields, main, breakButton) => {
    // A row's fields are spread last, so an empty object keeps NO_STATUS while an explicit null
    // status replaces it and ends in the default case with no main button.
    const record = new Attendance({ status: 'NO_STATUS', ...fields });
    expect(attendanceActions(record)).toEqual({ main, breakButton });
  });
});

describe('the time cards', () => {
  // The extra 30 seconds show that part minutes are cut off, not rounded: 09:00:00 to 12:07:30 is
  // 187.5 minutes, which becomes 187 and reads 03:07.
  const now = new Date('2026-03-02T12:07:30Z');

  it.each([
    ['3 hours 7 minutes', '2026-03-02T09:00:00Z', '03:07'],
    ['125 hours', '2026-02-25T07:07:00Z', '125:00'],
    ['59 seconds', '2026-03-02T12:06:31Z', '00:00'],
  ])('reads %s since the clock-in', (_name, clockIn, text) => {
    expect(elapsedClock(clockIn, now)).toBe(text);
  });

  it('shows clock-in and elapsed time while working or on the break, clock-out when done', () => {
    const clockIn = '2026-03-02T09:00:00Z';
    // Expected clock times are built in the zone of the machine running the test, so the
    // comparison does not depend on one time zone.
    const local = (iso: string) => {
      const d = new Date(iso);
      return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    };
    expect(timeCards(new Attendance({ status: 'CLOCK_IN', clockInTime: clockIn }), now)).toEqual({
      clockIn: local(clockIn),
      clockOut: '',
      elapsed: '03:07',
    });
    expect(timeCards(new Attendance({ status: 'BREAK', clockInTime: clockIn }), now).elapsed).toBe('03:07');
    const out = '2026-03-02T17:00:00Z';
    expect(
      timeCards(new Attendance({ status: 'CLOCK_OUT', clockInTime: clockIn, clockOutTime: out }), now),
    ).toEqual({ clockIn: local(clockIn), clockOut: local(out), elapsed: '' });
    // CLOCK_OUT is listed here because without both times it shows no cards at all, just like a
    // status that is not known.
    for (const status of ['NO_STATUS', 'CLOCK_OUT', 'ELSE']) {
      expect(timeCards(new Attendance({ status }), now)).toEqual({ clockIn: '', clockOut: '', elapsed: '' });
    }
  });

  // The month index 2 is March. The partner text keeps the space after the comma in front of the
  // line break.
  it('breaks the date after the weekday for the partner tenant', () => {
    const at = new Date(2026, 2, 2, 8, 5);
    expect(timePanel(at, false)).toEqual({ time: '08:05', date: 'Monday, 02 March 2026' });
    expect(timePanel(at, true).date).toBe('Monday, \n02 March 2026');
  });
});
