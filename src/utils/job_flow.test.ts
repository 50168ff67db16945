/*
 * Checks the two form refusals as plain functions, then runs the stored job keys through a save
 * and a finish. Neither storage call is given a storage, so both work on their default, and the
 * bed is set up before them so that its preferences show the result.
 */
import { describe, expect, it } from 'vitest';
import { restTestBed } from '../testing/rest_bed';
import { JobModel } from '../data/models/job/JobModel';
import { PrefKeys } from './services/local_storage_service';
import {
  FILL_JOB_DETAIL,
  clearCurrentJob,
  jobFinishRefusal,
  jobStartRefusal,
  saveCurrentJob,
} from './job_flow';
import { TAKE_PHOTO_FIRST } from './customWidget/pictures/photo_taken';

describe('the job forms', () => {
  // Blanks pass because the check compares with the empty string and does not trim.
  it.each([
    ['', 'Lock the gate', FILL_JOB_DETAIL],
    ['Gate', '', FILL_JOB_DETAIL],
    [' ', '  ', null],
  ])('start with subject %j and description %j', (subject, description, refusal) => {
    expect(jobStartRefusal(subject, description)).toBe(refusal);
  });

  it.each([
    ['', [], FILL_JOB_DETAIL],
    ['', ['/p.jpeg'], FILL_JOB_DETAIL],
    ['Done', [], TAKE_PHOTO_FIRST],
    [' ', ['/p.jpeg'], null],
  ])('finish with note %j and photos %j', (note, photos, refusal) => {
    expect(jobFinishRefusal(note, photos)).toBe(refusal);
  });

  it('writes the job keys, removing one the job has no value for, and clears them at the finish', async () => {
    const bed = await restTestBed({ stored: { [PrefKeys.currentJobTime]: '2020-01-01T00:00:00Z' } });
    // This job has no creation time, so saving it must remove the time stored above; keeping it
    // would pair the new job with an earlier job's start.
    await saveCurrentJob(new JobModel({ uuid: 'j-1', desc: 'Lock the gate', subject: 'Gate' }));
    const keys = () =>
      [PrefKeys.currentJobUuid, PrefKeys.currentJobTitle, PrefKeys.currentJobTime].map((k) =>
        bed.preferences.getStringFromPref(k),
      );
    expect(bed.preferences.getBoolFromPref(PrefKeys.isOnJob)).toBe(true);
    expect(keys()).toEqual(['j-1', 'Lock the gate', null]);
    await clearCurrentJob();
    expect(bed.preferences.getBoolFromPref(PrefKeys.isOnJob)).toBe(false);
    expect(keys()).toEqual([null, null, null]);
  });
});
