// What the app and its background runner agree on. The runner is a separate JavaScript file that the
// Android side runs in an engine of its own after the app was ended; it shares no memory with the app
// and cannot read the app's preferences or its sealed secrets. So while a panic alert is open the app
// copies into the runner's own store exactly what one tracking run needs, and takes it away again when
// the alert is closed. The names here must match the BackgroundRunner entry of capacitor.config.json.
import { PrefKeys } from '../utils/services/local_storage_service';

export const PANIC_RUNNER = {
  /** The runner's name; its store on the phone is named after it. */
  label: 'com.qarv.employee.panic',
  /** The runner file in the web output. */
  src: 'runner.js',
  /** The scheduled event: one tracking run. */
  runEvent: 'panicLocationRun',
  /** The app hands over the open alert's state. */
  mirrorEvent: 'panicStateMirror',
  /** The app takes the state back: no alert is open any more. */
  clearEvent: 'panicStateClear',
  /** Minutes between two scheduled runs. */
  intervalMinutes: 15,
} as const;

export type MirroredType = 'string' | 'bool';

export interface MirroredPreference {
  key: string;
  type: MirroredType;
  /** Kept in the secure store inside the app; in the runner's store it is not sealed. */
  secret: boolean;
}

/**
 * The preferences one run reads: the open-alert flag, the tenant and the back-end generation that make
 * the address and the body, the access token, the alert's id and the stored task of the newer back end.
 *
 * The refresh cookie is deliberately left behind. The runner's fetch gives no answer headers, so a
 * refresh there would spend the single-use refresh cookie without ever seeing its successor, signing
 * the employee out of the app; without the cookie (and its expiry) a run never tries a refresh and
 * simply posts with the access token the app last handed over.
 */
export const MIRRORED_PREFERENCES: readonly MirroredPreference[] = [
  { key: PrefKeys.isPanic, type: 'bool', secret: false },
  { key: PrefKeys.keyApiBaseUrl, type: 'string', secret: false },
  { key: PrefKeys.isLaravel, type: 'bool', secret: false },
  { key: PrefKeys.panicUUid, type: 'string', secret: false },
  { key: PrefKeys.taskEmergencyJson, type: 'string', secret: false },
  { key: PrefKeys.accessToken, type: 'string', secret: true },
];

/** Written by a run (the newer back end's task lookup); nothing is read back into the app from them. */
export const RUNNER_WRITTEN_KEYS: readonly string[] = [
  PrefKeys.taskEmergencyJson,
  PrefKeys.taskEmergencyUUID,
];

/** Every key the runner's store may hold; the runner reads, writes and clears no other. */
export const RUNNER_STORE_KEYS: readonly string[] = [
  ...new Set([...MIRRORED_PREFERENCES.map((p) => p.key), ...RUNNER_WRITTEN_KEYS]),
];

/** What the mirror event carries: each mirrored key with its value in the preferences' stored form. */
export interface MirrorDetails {
  values: Record<string, string>;
}

/** The mirror's values, keeping only the keys of the contract (anything else is dropped). */
export function mirroredValues(details: unknown): Record<string, string> {
  const values = (details as Partial<MirrorDetails> | null | undefined)?.values;
  const out: Record<string, string> = {};
  if (typeof values !== 'object' || values === null) return out;
  for (const { key } of MIRRORED_PREFERENCES) {
    const value = (values as Record<string, unknown>)[key];
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}
