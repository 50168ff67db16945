/*
 * Checks the lateness text on both sides of its one-minute limit and for a missing value, and the
 * clock text of a newly built record that has no clock-out.
 */
import { describe, expect, it } from 'vitest';
import { Attendance } from '../../data/models/attendance/Attendance';
import { clockText, latenessText } from './attendance_history_texts';

describe('the attendance history texts', () => {
  it.each([
    [0, 'On Time'],
    [1, 'Late 1 Minutes'],
    [15, 'Late 15 Minutes'],
    [null, '-'],
  ])('reads %j minutes late as %j', (minutes, text) => {
    expect(latenessText(minutes)).toBe(text);
  });

  it('reads a day without a clock-out as "-"', () => {
    expect(clockText(new Attendance().clockOutTime)).toBe('-');
  });
});
