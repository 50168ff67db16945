// The device services as the background runner's engine offers them. The engine is no browser: it has
// no DOM, no localStorage, no WebCrypto store, no Capacitor bridge, only fetch, timers and a few
// globals of its own (a key-value store, the last known position). These classes put those globals
// behind the app's own interfaces, so the app's tracker code runs there unchanged.
import type { PlatformServices } from '../platform';
import type { BackgroundFetchService, FetchStatus } from '../platform/background_fetch';
import {
  DEFAULT_TIMEOUT_MS,
  TransportError,
  isMultipart,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '../platform/http_transport';
import type { GeoPosition, LocationPermission, LocationService } from '../platform/location';
import type { PreferencesStore } from '../platform/preferences';
import type { SecureStorage } from '../platform/secure_storage';

/** The engine's key-value store: text by key, kept in the app's private storage, not encrypted. */
export interface RunnerKv {
  set(key: string, value: string): void;
  get(key: string): unknown;
  remove(key: string): void;
}

/** The engine's position: the last fix the device knows, or nothing. */
export interface RunnerGeolocation {
  getCurrentPosition(): unknown;
}

export interface RunnerResponse {
  status: number;
  text(): Promise<string>;
  headers?: unknown;
}

export type RunnerFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<RunnerResponse>;

export interface RunnerGlobals {
  CapacitorKV: RunnerKv;
  CapacitorGeolocation: RunnerGeolocation;
  fetch: RunnerFetch;
}

// The engine's store answers {value}, a bare text or nothing depending on its version, and may throw
// for a key it never held; each of these reads as absent.
function kvRead(kv: RunnerKv, key: string): string | null {
  let answer: unknown;
  try {
    answer = kv.get(key);
  } catch {
    return null;
  }
  if (typeof answer === 'string') return answer;
  const value = (answer as { value?: unknown } | null | undefined)?.value;
  return typeof value === 'string' ? value : null;
}

/** The plain preferences over the engine's store, limited to the keys the runner may hold. */
export class KvPreferences implements PreferencesStore {
  constructor(
    private readonly kv: RunnerKv,
    private readonly keys: readonly string[],
  ) {}

  async loadAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (const key of this.keys) {
      const value = kvRead(this.kv, key);
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }
  async get(key: string): Promise<string | null> {
    return kvRead(this.kv, key);
  }
  async set(key: string, value: string): Promise<void> {
    this.kv.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.kv.remove(key);
  }
  async clear(): Promise<void> {
    for (const key of this.keys) this.kv.remove(key);
  }
}

/**
 * The runner has no keystore: its "secure" store is the same plain store. Only what the app chose to
 * mirror for an open alert is ever in it.
 */
export class KvSecrets implements SecureStorage {
  private readonly plain: KvPreferences;

  constructor(kv: RunnerKv, keys: readonly string[]) {
    this.plain = new KvPreferences(kv, keys);
  }
  get(key: string): Promise<string | null> {
    return this.plain.get(key);
  }
  set(key: string, value: string): Promise<void> {
    return this.plain.set(key, value);
  }
  remove(key: string): Promise<void> {
    return this.plain.remove(key);
  }
  clear(): Promise<void> {
    return this.plain.clear();
  }
}

function headerLines(headers: unknown): Array<[string, string]> {
  const lines: Array<[string, string]> = [];
  if (typeof (headers as Headers | undefined)?.forEach === 'function') {
    (headers as Headers).forEach((value, key) => lines.push([key.toLowerCase(), value]));
  } else if (typeof headers === 'object' && headers !== null) {
    for (const [key, value] of Object.entries(headers)) lines.push([key.toLowerCase(), String(value)]);
  }
  return lines;
}

/**
 * HTTP over the engine's fetch, which takes only a method, headers and a text body, cannot be aborted
 * and, on Android, gives no answer headers. A late answer is not waited for past the timeout.
 */
export class RunnerFetchTransport implements HttpTransport {
  constructor(private readonly fetchImpl: RunnerFetch) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (isMultipart(request.body)) {
      throw new TransportError('network', 'The background runner sends no multipart bodies');
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new TransportError('timeout', 'The request timed out')),
        request.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      );
    });
    try {
      const response = await Promise.race([
        this.fetchImpl(request.url, {
          method: request.method,
          headers: { ...(request.headers ?? {}) },
          body: request.body as string | undefined,
        }),
        timeout,
      ]);
      const body = await Promise.race([response.text(), timeout]);
      return { status: response.status, headers: headerLines(response.headers), body };
    } catch (error) {
      if (error instanceof TransportError) throw error;
      throw new TransportError('network', error instanceof Error ? error.message : 'Network request failed');
    } finally {
      clearTimeout(timer);
    }
  }
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Where the runner keeps the last fix a run saw, to tell a new fix from one an earlier run found. */
export const LAST_FIX_KEY = 'panicRunnerLastFix';

export class StaleFixError extends Error {
  constructor() {
    super('The device knows no position newer than the last run');
    this.name = 'StaleFixError';
  }
}

/**
 * The engine knows only the device's last fix (no fresh one, no permission dialog) and, as it stands,
 * not when that fix was taken. A run posts its fix as where the employee is now, so a fix older than
 * the runner's period must not go out: a fix that carries its time is judged by it; one that does not
 * is current only when no earlier run saw the same fix (the device has taken a new one since), and it
 * is dated with this run, the first to see it. A run without a current fix sends nothing.
 */
export class RunnerLocation implements LocationService {
  constructor(
    private readonly geolocation: RunnerGeolocation,
    private readonly kv: RunnerKv,
    private readonly periodMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  async getCurrentPosition(): Promise<GeoPosition> {
    let fix: unknown = await this.geolocation.getCurrentPosition();
    if (typeof fix === 'string') fix = JSON.parse(fix);
    const o = (fix ?? {}) as Record<string, unknown>;
    const latitude = finite(o.latitude);
    const longitude = finite(o.longitude);
    if (latitude === null || longitude === null) throw new Error('The device knows no position');
    const accuracy = finite(o.accuracy) ?? 0;
    const altitude = finite(o.altitude) ?? 0;
    const now = this.now();
    const own = finite(o.timestamp) ?? finite(o.time);
    if (
      own !== null ? now - own > this.periodMs : !this.firstSight([latitude, longitude, accuracy, altitude])
    ) {
      throw new StaleFixError();
    }
    return { latitude, longitude, accuracy, altitude, timestamp: own ?? now };
  }

  /** Whether no earlier run saw this fix; notes it for the runs after this one. */
  private firstSight(fix: readonly number[]): boolean {
    const seen = JSON.stringify(fix);
    if (kvRead(this.kv, LAST_FIX_KEY) === seen) return false;
    try {
      this.kv.set(LAST_FIX_KEY, seen);
    } catch {
      // Unnoted, the next run cannot tell this fix from a new one; this run's is new all the same.
    }
    return true;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await this.geolocation.getCurrentPosition();
      return true;
    } catch {
      return false;
    }
  }

  // Permissions are the app's to ask for; the runner only uses what was granted.
  async checkPermission(): Promise<LocationPermission> {
    return 'unableToDetermine';
  }
  async requestPermission(): Promise<LocationPermission> {
    return 'unableToDetermine';
  }
  distanceBetween(): number {
    throw new Error('The background runner measures no distances');
  }
}

/**
 * The runner's schedule belongs to the runner plugin, not to the background fetch: stopping it from a
 * run is not possible, and a run without an open alert costs one store read, so these only succeed.
 */
export class RunnerBackgroundFetch implements BackgroundFetchService {
  async configure(): Promise<FetchStatus> {
    return 'available';
  }
  async start(): Promise<FetchStatus> {
    return 'available';
  }
  async stop(): Promise<void> {}
  async finish(): Promise<void> {}
  async registerHeadlessTask(): Promise<boolean> {
    return true;
  }
}

/** A service the runner has not got: any use fails with its name, never silently. */
function unavailable<T>(name: string): T {
  return new Proxy(
    {},
    {
      get(_target, member) {
        // Not a promise: awaiting the service itself must not call anything.
        if (member === 'then') return undefined;
        return () => {
          throw new Error(`${name}.${String(member)} is not available in the background runner`);
        };
      },
    },
  ) as T;
}

export function runnerServices(
  globals: RunnerGlobals,
  storeKeys: readonly string[],
  periodMs: number,
): PlatformServices {
  return {
    http: new RunnerFetchTransport(globals.fetch),
    preferences: new KvPreferences(globals.CapacitorKV, storeKeys),
    secureStorage: new KvSecrets(globals.CapacitorKV, storeKeys),
    location: new RunnerLocation(globals.CapacitorGeolocation, globals.CapacitorKV, periodMs),
    backgroundFetch: new RunnerBackgroundFetch(),
    appInfo: unavailable('appInfo'),
    urlLauncher: unavailable('urlLauncher'),
    appUpdate: unavailable('appUpdate'),
    pushMessaging: unavailable('pushMessaging'),
    localNotifications: unavailable('localNotifications'),
    backgroundRunner: unavailable('backgroundRunner'),
    files: unavailable('files'),
    tempFiles: unavailable('tempFiles'),
    camera: unavailable('camera'),
    backButton: unavailable('backButton'),
    screenOrientation: unavailable('screenOrientation'),
    imageCompression: unavailable('imageCompression'),
    viewCapture: unavailable('viewCapture'),
    brightness: unavailable('brightness'),
    barcodeScanner: unavailable('barcodeScanner'),
  };
}
