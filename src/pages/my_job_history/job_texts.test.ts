/*
 * Pins the wording and chip colours of a job by feeding tables of fixed instants and statuses to
 * the pure text functions. Elapsed time and duration are separate formats and are checked apart,
 * since they treat a whole hour and a negative span differently. No clock is faked: the one
 * function here that depends on the present is given its "now" as an argument.
 */
import { describe, expect, it } from 'vitest';
import { JobModel } from '../../data/models/job/JobModel';
import { getElapsedTimeString } from '../../utils/date_texts';
import {
  _getJobStatusBackgroundColor,
  _getJobStatusTextColor,
  jobDayText,
  jobDurationText,
} from './job_texts';

describe('the job texts', () => {
  const now = new Date('2026-03-02T12:00:00Z');
  // From 11:59:01 to 12:00:00 is 59 seconds, still under the first minute. A start in the future
  // reads the same, while unreadable text gives null and leaves the "-" to the caller.
  it.each([
    ['59 seconds', '2026-03-02T11:59:01Z', 'A moment ago'],
    ['2 hours exactly', '2026-03-02T10:00:00Z', '2 Hours'],
    ['1 hour 1 minute', '2026-03-02T10:59:00Z', '1 Hour 1 Minute'],
    ['a start in the future', '2026-03-02T13:30:00Z', 'A moment ago'],
    ['an unreadable start', 'soon', null],
  ])('reads %s in the header', (_name, createdAt, text) => {
    expect(getElapsedTimeString(createdAt, now)).toBe(text);
  });

  // A whole hour keeps a second unit here, "1 Hour 0 Seconds", unlike the elapsed text's "2
  // Hours". The last row has no start, so the 45 seconds count from the creation.
  it.each([
    [
      'exactly one hour',
      { startTime: '2026-03-02T10:00:00Z', endTime: '2026-03-02T11:00:00Z' },
      '1 Hour 0 Seconds',
    ],
    [
      '2 hours 5 minutes',
      { startTime: '2026-03-02T10:00:00Z', endTime: '2026-03-02T12:05:00Z' },
      '2 Hours 5 Minutes',
    ],
    ['an end before the start', { startTime: '2026-03-02T10:00:00Z', endTime: '2026-03-02T09:00:00Z' }, '-'],
    ['no end', { startTime: '2026-03-02T10:00:00Z' }, '-'],
    [
      'no start, from the creation',
      { createdAt: '2026-03-02T10:00:00Z', endTime: '2026-03-02T10:00:45Z' },
      '45 Seconds',
    ],
  ])('reads the duration of %s', (_name, fields, text) => {
    expect(jobDurationText(new JobModel(fields))).toBe(text);
  });

  it('reads a job without a creation as "-"', () => {
    expect(jobDayText(new JobModel())).toBe('-');
  });

  // Lower-case "completed" falls to the same grey and white as null, because statuses are compared
  // exactly.
  it.each([
    ['New', 0xffffe8c3, 0xffffb237],
    ['Completed', 0xffcef2cb, 0xff5dd452],
    ['completed', 0xff9e9e9e, 0xffffffff],
    [null, 0xff9e9e9e, 0xffffffff],
  ])('colours the chip of %j', (status, background, text) => {
    expect([_getJobStatusBackgroundColor(status), _getJobStatusTextColor(status)]).toEqual([
      background,
      text,
    ]);
  });
});
