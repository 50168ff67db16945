// The one way the app reaches its preferences. Reads are synchronous over an in-memory copy that
// `getInstance` loads once per execution context; writes update the copy at once and then go through
// to storage in the order issued. The three secrets never touch the plain store: they persist in the
// secure store and are read from the same in-memory copy.
import { platform } from '../../platform';

export const PrefKeys = {
  // Sign-in, tenant and tokens
  keyApiBaseUrl: 'keyApiBaseUrl',
  loginUsername: 'loginUsername',
  isLaravel: 'isLaravel',
  accessToken: 'access_token',
  cookie: 'Cookie',
  cookieExpiration: 'cookieExpiration',
  accessTokenExpiration: 'accessTokenExpiration',
  // Profile snapshot
  meUuid: 'meUuid',
  meCurrency: 'meCurrency',
  meCompanyUuid: 'meCompanyUuid',
  meBranchUuid: 'meBranchUuid',
  meBranchGeoFence: 'meBranchGeoFence',
  meBranchLatitude: 'meBranchLatitude',
  meBranchLongitude: 'meBranchLongitude',
  meBranchGeoFenceRadius: 'meBranchGeoFenceRadius',
  meVorlToken: 'meVorlToken',
  accessControl: 'accessControl',
  // Current activities
  currentDrivingUuid: 'currentDrivingUuid',
  currentDrivingName: 'currentDrivingName',
  currentDrivingPlate: 'currentDrivingPlate',
  isStartDriving: 'isStartDriving',
  isOnPhoto: 'isOnPhoto',
  currentJobUuid: 'currentJobUuid',
  currentJobTitle: 'currentJobTitle',
  currentJobTime: 'currentJobTime',
  isOnJob: 'isOnJob',
  currentAttendanceStatus: 'currentAttendanceStatus',
  currentAttendanceClockInTime: 'currentAttendanceClockInTime',
  currentAttendanceBreakInTime: 'currentAttendanceBreakInTime',
  // Photo recovery after the camera process was lost
  appLastState: 'appLastState',
  lostFilePath: 'lostFilePath',
  submitTypeLostFile: 'submitTypeLostFile',
  submitOutstationLostFile: 'submitOutstationLostFile',
  submitNightShiftLostFile: 'submitNightShiftLostFile',
  // Panic alert
  isPanic: 'isPanic',
  emergency: 'emergency',
  panicUUid: 'panicUUid',
  taskEmergencyJson: 'taskEmergencyJson',
  taskEmergencyUUID: 'taskEmergencyUUID',
} as const;

/** Keys whose values are secrets: kept in the secure store, never in the plain preferences. */
export const SECRET_PREF_KEYS: readonly string[] = [
  PrefKeys.accessToken,
  PrefKeys.cookie,
  PrefKeys.meVorlToken,
];
const secretKeys = new Set(SECRET_PREF_KEYS);

export type PrefValue =
  | { type: 'string'; value: string }
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number };

// Both stores hold text, so each value carries its type as a one-letter prefix: JavaScript cannot tell
// 3 from 3.0, and a reader must not mistake one for the other.
export function encodePrefValue(v: PrefValue): string {
  switch (v.type) {
    case 'string':
      return `s:${v.value}`;
    case 'bool':
      return v.value ? 'b:true' : 'b:false';
    case 'int':
      return `i:${v.value}`;
    case 'double':
      return `d:${v.value}`;
  }
}

/** The stored value, or null for text this service did not write (it reads as absent). */
export function decodePrefValue(raw: string): PrefValue | null {
  const body = raw.slice(2);
  switch (raw.slice(0, 2)) {
    case 's:':
      return { type: 'string', value: body };
    case 'b:':
      return body === 'true' || body === 'false' ? { type: 'bool', value: body === 'true' } : null;
    case 'i:': {
      const n = Number(body);
      return body !== '' && Number.isSafeInteger(n) ? { type: 'int', value: n } : null;
    }
    case 'd:': {
      const n = Number(body);
      return body !== '' && (!Number.isNaN(n) || body === 'NaN') ? { type: 'double', value: n } : null;
    }
    default:
      return null;
  }
}

export type NumberType = 'int' | 'double';

// JavaScript cannot tell 106.0 from 106, so a caller that forgets to say a latitude is a double would
// store it as an integer, which the double getter then reads as absent. The catalogue's numeric keys
// therefore carry their own type; only keys outside it fall back to the value's look.
const CATALOGUE_NUMBER_TYPES: ReadonlyMap<string, NumberType> = new Map<string, NumberType>([
  [PrefKeys.cookieExpiration, 'int'],
  [PrefKeys.accessTokenExpiration, 'int'],
  [PrefKeys.meBranchGeoFenceRadius, 'int'],
  [PrefKeys.meBranchLatitude, 'double'],
  [PrefKeys.meBranchLongitude, 'double'],
]);

/** Text, boolean, integer, double, in that order; anything else (null included) is not storable. */
function toPrefValue(value: unknown, numberType?: NumberType): PrefValue | null {
  if (typeof value === 'string') return { type: 'string', value };
  if (typeof value === 'boolean') return { type: 'bool', value };
  if (typeof value === 'number') {
    const asInt = numberType === 'int' || (numberType === undefined && Number.isInteger(value));
    if (!asInt) return { type: 'double', value };
    return Number.isSafeInteger(value) ? { type: 'int', value } : null;
  }
  return null;
}

export class PreferencesNotReadyError extends Error {
  constructor() {
    super('The preferences are not loaded yet: LocalStorageService.getInstance() must complete first');
    this.name = 'PreferencesNotReadyError';
  }
}

interface Loaded {
  values: Map<string, PrefValue>;
  from: object;
}

let loaded: Loaded | null = null;
let loading: { from: object; promise: Promise<Loaded> } | null = null;
// One chain for every write, so a remove issued after a save is never overtaken by it.
let writes: Promise<unknown> = Promise.resolve();

function memory(): Map<string, PrefValue> {
  if (!loaded) throw new PreferencesNotReadyError();
  return loaded.values;
}

function enqueue(write: () => Promise<unknown>): Promise<void> {
  const run = writes.then(write).then(() => undefined);
  writes = run.catch(() => undefined);
  return run;
}

// Many callers do not wait for a write; the failure still reaches those that do, and for the others
// it is noted (by key only: values may be secrets) instead of surfacing as an unhandled rejection.
function noted(key: string, run: Promise<void>): Promise<void> {
  run.catch((error: unknown) => {
    console.warn(`Preference "${key}" could not be stored:`, error instanceof Error ? error.message : error);
  });
  return run;
}

async function load(): Promise<Loaded> {
  const { preferences, secureStorage } = platform();
  const [plain, secrets] = await Promise.all([
    preferences.loadAll(),
    Promise.all(SECRET_PREF_KEYS.map((key) => secureStorage.get(key))),
  ]);
  const values = new Map<string, PrefValue>();
  for (const [key, raw] of plain) {
    if (secretKeys.has(key)) continue;
    const value = decodePrefValue(raw);
    if (value) values.set(key, value);
  }
  SECRET_PREF_KEYS.forEach((key, i) => {
    const raw = secrets[i];
    const value = raw === null ? null : decodePrefValue(raw);
    if (value) values.set(key, value);
  });
  return { values, from: preferences };
}

export class LocalStorageService {
  /**
   * Loads the stores into this context's in-memory copy (once; again only after a failed load or when
   * the platform's store was replaced, as tests do) and returns a service over it.
   */
  static async getInstance(): Promise<LocalStorageService> {
    const from = platform().preferences;
    if (loaded?.from !== from) {
      let attempt = loading;
      if (attempt?.from !== from) {
        const promise = load();
        attempt = { from, promise };
        loading = attempt;
        const settled = () => {
          if (loading?.promise === promise) loading = null;
        };
        promise.then(settled, settled);
      }
      const result = await attempt.promise;
      // Callers that waited on the same load share the first copy, with whatever was written to it since.
      if (loaded?.from !== from) loaded = result;
    }
    return new LocalStorageService();
  }

  /**
   * Reads a text value from storage itself, past this context's copy: a background run uses it to see
   * what another context stored after this copy was loaded.
   */
  static async readStoredString(key: string): Promise<string | null> {
    await writes;
    const { preferences, secureStorage } = platform();
    const raw = secretKeys.has(key) ? await secureStorage.get(key) : await preferences.get(key);
    const value = raw === null ? null : decodePrefValue(raw);
    return value?.type === 'string' ? value.value : null;
  }

  /**
   * Writes by the value's type: text, boolean, then numbers as `numberType` says (without it, as the
   * catalogue types the key, else an integral number is an integer and any other a double). Null and
   * other types write nothing and keep what is stored.
   */
  saveToPref(key: string, value: unknown, numberType?: NumberType): Promise<void> {
    let values: Map<string, PrefValue>;
    try {
      values = memory();
    } catch (error) {
      return Promise.reject(error);
    }
    const typed = toPrefValue(value, numberType ?? CATALOGUE_NUMBER_TYPES.get(key));
    if (!typed) return Promise.resolve();
    values.set(key, typed);
    const raw = encodePrefValue(typed);
    const { preferences, secureStorage } = platform();
    return noted(
      key,
      enqueue(() => (secretKeys.has(key) ? secureStorage.set(key, raw) : preferences.set(key, raw))),
    );
  }

  getStringFromPref(key: string): string | null {
    const v = memory().get(key);
    return v?.type === 'string' ? v.value : null;
  }

  getIntFromPref(key: string): number | null {
    const v = memory().get(key);
    return v?.type === 'int' ? v.value : null;
  }

  getBoolFromPref(key: string): boolean | null {
    const v = memory().get(key);
    return v?.type === 'bool' ? v.value : null;
  }

  getDoubleFromPref(key: string): number | null {
    const v = memory().get(key);
    return v?.type === 'double' ? v.value : null;
  }

  /** Forgets the key at once; storage follows without being waited for. */
  removeFromPref(key: string): void {
    memory().delete(key);
    const { preferences, secureStorage } = platform();
    void noted(
      key,
      enqueue(() => (secretKeys.has(key) ? secureStorage.remove(key) : preferences.remove(key))),
    );
  }

  /** Forgets every key that starts with `prefix` (one namespace of keys), at once like `removeFromPref`. */
  removeKeysWithPrefix(prefix: string): void {
    for (const key of [...memory().keys()]) if (key.startsWith(prefix)) this.removeFromPref(key);
  }

  /** Completes once every write and removal issued so far has reached storage (or failed). */
  whenWritten(): Promise<void> {
    return writes.then(() => undefined);
  }

  /** Removes every key, the tenant, the back-end flag and the secrets included. */
  clearPref(): Promise<void> {
    let values: Map<string, PrefValue>;
    try {
      values = memory();
    } catch (error) {
      return Promise.reject(error);
    }
    values.clear();
    const { preferences, secureStorage } = platform();
    return noted(
      '*',
      enqueue(() => Promise.all([preferences.clear(), secureStorage.clear()])),
    );
  }

  /** Whether a tenant was ever entered: the key is stored, the empty text included. */
  checkFromPref(): boolean {
    return memory().has(PrefKeys.keyApiBaseUrl);
  }
}
