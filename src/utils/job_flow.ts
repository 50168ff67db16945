// What the two job screens share apart from their forms: the position of this opening (asked once the
// permission is there, never one a store kept from an earlier visit), the form checks, and the job keys
// the older dashboard reads.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { JobModel } from '../data/models/job/JobModel';
import { appPreferences } from '../data/utils/session';
import type { Position } from '../stores/position_fix';
import { ClassHelper } from './class_helper';
import { TAKE_PHOTO_FIRST } from './customWidget/pictures/photo_taken';
import { PrefKeys } from './services/local_storage_service';

export const FILL_JOB_DETAIL = 'Please fill your job detail before submitting.';

/** The start form's check: both texts typed (blanks count as typed). */
export function jobStartRefusal(subject: string, description: string): string | null {
  return subject === '' || description === '' ? FILL_JOB_DETAIL : null;
}

/** The finish form's check: the note first, then the photo. */
export function jobFinishRefusal(note: string, photos: readonly string[]): string | null {
  if (note === '') return FILL_JOB_DETAIL;
  if (photos.length === 0) return TAKE_PHOTO_FIRST;
  return null;
}

/**
 * Records the started job as the current one, in the order the dashboard reads them; a value the
 * server did not send removes its key rather than leave an earlier job's. Resolves once written.
 */
export async function saveCurrentJob(job: JobModel, storage = appPreferences()): Promise<void> {
  const write = async (key: string, value: string | null) => {
    if (value === null) storage.removeFromPref(key);
    else await storage.saveToPref(key, value);
  };
  await storage.saveToPref(PrefKeys.isOnJob, true);
  await write(PrefKeys.currentJobUuid, job.uuid);
  await write(PrefKeys.currentJobTitle, job.desc);
  await write(PrefKeys.currentJobTime, job.createdAt);
}

/** Forgets the current job after its finish. Resolves once written. */
export async function clearCurrentJob(storage = appPreferences()): Promise<void> {
  await storage.saveToPref(PrefKeys.isOnJob, false);
  for (const key of [PrefKeys.currentJobUuid, PrefKeys.currentJobTitle, PrefKeys.currentJobTime]) {
    storage.removeFromPref(key);
  }
}

export type PositionGate = 'waiting' | 'failed' | 'ready';

/**
 * The location gate of one opening: the permission asked once, then one fix; "Try again" asks again.
 * `position` is only ever a fix of this opening.
 */
export function useFreshPosition(getCurrentLocation: () => Promise<Position | null>): {
  gate: PositionGate;
  position: Position | null;
  retry: () => void;
} {
  const [permission, setPermission] = useState<boolean | null>(null);
  const [fix, setFix] = useState<{ state: PositionGate; position: Position | null }>({
    state: 'waiting',
    position: null,
  });
  const live = useRef(true);
  const ask = useCallback(() => {
    setFix({ state: 'waiting', position: null });
    void getCurrentLocation().then((position) => {
      if (live.current) setFix(position ? { state: 'ready', position } : { state: 'failed', position: null });
    });
  }, [getCurrentLocation]);

  useEffect(() => {
    live.current = true;
    void ClassHelper.instance
      .handlePermission()
      .catch(() => false)
      .then((granted) => live.current && setPermission(granted));
    return () => {
      live.current = false;
    };
  }, []);
  useEffect(() => {
    if (permission === true) ask();
  }, [permission, ask]);

  return { gate: permission === true ? fix.state : 'waiting', position: fix.position, retry: ask };
}
