/*
 * Checks the plain functions behind the job and attendance screens without rendering anything. The
 * form checks and display texts are fed tables of inputs, mostly edge cases such as empty,
 * reversed or unreadable values, and compared with exact results. Saving and clearing the current
 * job run against the preferences of a test bed, where the order matters: the save must first
 * replace what an earlier job left, then the clear must remove it.
 */
import { describe, expect, it } from 'vitest';
import { restTestBed } from '../../testing/rest_bed';
import { Attendance } from '../../data/models/attendance/Attendance';
import { JobModel } from '../../data/models/job/JobModel';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { getElapsedTimeString } from '../../utils/date_texts';
import { clockText, latenessText } from '../attendance_history/attendance_history_texts';
import {
  _getJobStatusBackgroundColor,
  _getJobStatusTextColor,
  jobDayText,
  jobDurationText,
} from '../my_job_history/job_texts';
import {
  FILL_JOB_DETAIL,
  TAKE_PHOTO_FIRST,
  clearCurrentJob,
  jobFinishRefusal,
  jobStartRefusal,
  saveCurrentJob,
} from './job_flow';

describe('the job forms', () => {
  // Only a truly empty text is refused. Blanks count as filled in, so ' ' and '  ' give null,
  // which means no refusal.
  it.each([
    ['', 'Lock the gate', FILL_JOB_DETAIL],
    ['Gate', '', FILL_JOB_DETAIL],
    [' ', '  ', null],
  ])('start with subject %j and description %j', (subject, description, refusal) => {
    expect(jobStartRefusal(subject, description)).toBe(refusal);
  });

  // The note is checked before the photos: with both missing the answer is FILL_JOB_DETAIL, and
  // TAKE_PHOTO_FIRST needs a note to be there.
  it.each([
    ['', [], FILL_JOB_DETAIL],
    ['', ['/p.jpeg'], FILL_JOB_DETAIL],
    ['Done', [], TAKE_PHOTO_FIRST],
    [' ', ['/p.jpeg'], null],
  ])('finish with note %j and photos %j', (note, photos, refusal) => {
    expect(jobFinishRefusal(note, photos)).toBe(refusal);
  });

  it('writes the job keys, removing one the job has no value for, and clears them at the finish', async () => {
    // A time left by an earlier job. The job saved next has none, so the old value must go and not
    // be taken for the new job's.
    const bed = await restTestBed({ stored: { [PrefKeys.currentJobTime]: '2020-01-01T00:00:00Z' } });
    await saveCurrentJob(new JobModel({ uuid: 'j-1', desc: 'Lock the gate', subject: 'Gate' }));
    // A function, so the preferences are read again after each step.
    const keys = () =>
      [PrefKeys.currentJobUuid, PrefKeys.currentJobTitle, PrefKeys.currentJobTime].map((k) =>
        bed.preferences.getStringFromPref(k),
      );
    expect(bed.preferences.getBoolFromPref(PrefKeys.isOnJob)).toBe(true);
    // The title is the job's desc, 'Lock the gate', and not its subject, 'Gate'.
    expect(keys()).toEqual(['j-1', 'Lock the gate', null]);
    await clearCurrentJob();
    // The flag reads false after the finish, while the three texts are gone.
    expect(bed.preferences.getBoolFromPref(PrefKeys.isOnJob)).toBe(false);
    expect(keys()).toEqual([null, null, null]);
  });
});

describe('the job texts', () => {
  // A fixed present, so the elapsed times do not depend on when the test runs.
  const now = new Date('2026-03-02T12:00:00Z');
  // From 11:59:01 to 12:00:00 is 59 seconds, still under a minute. From 10:59 it is 61 minutes, so
  // 1 Hour 1 Minute, while exactly 2 hours drops the minutes. A future start reads like a fresh
  // one, and an unreadable date gives null.
  it.each([
    ['59 seconds', '2026-03-02T11:59:01Z', 'A moment ago'],
    ['2 hours exactly', '2026-03-02T10:00:00Z', '2 Hours'],
    ['1 hour 1 minute', '2026-03-02T10:59:00Z', '1 Hour 1 Minute'],
    ['a start in the future', '2026-03-02T13:30:00Z', 'A moment ago'],
    ['an unreadable start', 'soon', null],
  ])('reads %s in the header', (_name, createdAt, text) => {
    expect(getElapsedTimeString(createdAt, now)).toBe(text);
  });

  // Exactly one hour adds '0 Seconds', yet 2 hours 5 minutes shows no seconds. Without a startTime
  // the creation time takes its place: 10:00:00 to 10:00:45 is 45 seconds. A missing or earlier
  // end gives '-'.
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

  // The status is matched with its exact case: 'completed' gets the same fallback pair as null,
  // not the colours of 'Completed'.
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

describe('the attendance history texts', () => {
  // Zero is on time, but null means no value and reads '-', so the two must not be merged by a
  // falsy check. The word stays 'Minutes' even for 1.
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
