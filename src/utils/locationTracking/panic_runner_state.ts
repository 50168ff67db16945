// Keeps the background runner's copy of the open panic alert in step with the app. After the app was
// ended only the runner can report the position, and it can read nothing of the app's own storage, so
// while an alert is open the app hands it what a run needs (see MIRRORED_PREFERENCES) and takes it
// back when the alert is closed. The copy is handed over again whenever it changed (a new access token
// after a refresh, the guard's task), and a hand-over that failed (the runner is shut down while the
// app is in the background) is tried again at the next sync, or after RETRY_MS when none comes: after a
// close nothing else syncs, and a runner left holding the alert would go on reporting the position of
// an employee who is safe.
import { MIRRORED_PREFERENCES, PANIC_RUNNER } from '../../background/runner_contract';
import { platform } from '../../platform';
import { LocalStorageService, PrefKeys, encodePrefValue } from '../services/local_storage_service';

/** The runner's share of the preferences, in their stored form; null when no alert is open. */
export function runnerState(prefs: LocalStorageService): Record<string, string> | null {
  if (prefs.getBoolFromPref(PrefKeys.isPanic) !== true || !prefs.getStringFromPref(PrefKeys.panicUUid)) {
    return null;
  }
  const values: Record<string, string> = {};
  for (const { key, type } of MIRRORED_PREFERENCES) {
    if (type === 'bool') {
      const value = prefs.getBoolFromPref(key);
      if (value !== null) values[key] = encodePrefValue({ type: 'bool', value });
    } else {
      const value = prefs.getStringFromPref(key);
      if (value !== null) values[key] = encodePrefValue({ type: 'string', value });
    }
  }
  return values;
}

// What the runner last confirmed holding ("null": nothing); undefined until the first hand-over, so the
// first sync of a process also clears what an earlier process may have left there.
let handedOver: string | undefined;
let queue: Promise<void> = Promise.resolve();
let retry: ReturnType<typeof setTimeout> | undefined;

export const RETRY_MS = 30_000;

function retryLater(): void {
  retry ??= setTimeout(() => {
    retry = undefined;
    void syncPanicRunner();
  }, RETRY_MS);
}

function enqueue(step: () => Promise<void>): Promise<void> {
  const run = queue.then(step);
  queue = run.catch(() => undefined);
  return run;
}

async function handOver(state: Record<string, string> | null): Promise<void> {
  const key = JSON.stringify(state);
  try {
    await platform().backgroundRunner.dispatchEvent(
      state
        ? { label: PANIC_RUNNER.label, event: PANIC_RUNNER.mirrorEvent, details: { values: state } }
        : { label: PANIC_RUNNER.label, event: PANIC_RUNNER.clearEvent, details: {} },
    );
    handedOver = key;
  } catch (error) {
    // The values may be secrets: only the kind of failure is noted.
    console.warn('Background runner not updated:', error instanceof Error ? error.name : 'error');
    // The runner may have taken the event before failing: what it holds is unknown until a hand-over
    // succeeds, so the next sync hands over whatever the state is then.
    handedOver = undefined;
    retryLater();
  }
}

/** Hands the runner the open alert, or takes it back when none is open; never fails. */
export function syncPanicRunner(): Promise<void> {
  return enqueue(async () => {
    let state: Record<string, string> | null;
    try {
      state = runnerState(new LocalStorageService());
    } catch {
      return; // preferences not loaded in this context: nothing to hand over yet
    }
    if (JSON.stringify(state) !== handedOver) await handOver(state);
  });
}

/** Takes everything back from the runner, whatever it was last given (at sign-out). */
export function forgetPanicRunner(): Promise<void> {
  return enqueue(() => handOver(null));
}

/** Forgets what the runner was given (tests start each case from a new process). */
export function resetPanicRunnerSync(): void {
  handedOver = undefined;
  queue = Promise.resolve();
  clearTimeout(retry);
  retry = undefined;
}
