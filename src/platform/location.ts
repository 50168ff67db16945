// The phone's position. On the device the Capacitor geolocation plugin asks Android's fused provider;
// the browser build has only navigator.geolocation, which cannot tell whether the location service is
// switched off and reports a refusal only as an error of the fix itself. Callers get one shape for
// both, and tests a fake that records what was asked and can be told to fail.
import { Geolocation } from '@capacitor/geolocation';

/** The permission as the app reasons about it; "denied" may still be requested, "deniedForever" not. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres; the radius of the 68 % confidence circle around the fix. */
  accuracy: number;
  /** Metres above the WGS84 ellipsoid; 0 when the fix carries none (the bodies need a number). */
  altitude: number;
  /** Milliseconds since the epoch at which the fix was taken. */
  timestamp: number;
}

export interface PositionRequest {
  accuracy: 'best' | 'low';
  /** How long to wait for a fix before failing; the default suits a cold GPS start indoors. */
  timeoutMs?: number;
}

export const DEFAULT_FIX_TIMEOUT_MS = 20_000;

export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** A fresh fix (no cached position); fails when none arrives in time or the permission is missing. */
  getCurrentPosition(request?: PositionRequest): Promise<GeoPosition>;
  /** Great-circle distance in metres. */
  distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number;
}

const EARTH_RADIUS_M = 6_378_137;

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Haversine distance on a sphere of the WGS84 equatorial radius. */
export function distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The plugin reports "permanently refused" as denied and "refused once, may ask again" as a prompt. */
export function permissionFromState(state: string | undefined): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

function isServiceDisabledError(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'OS-PLUG-GLOC-0007' || (typeof message === 'string' && /not enabled/i.test(message));
}

export class CapacitorLocation implements LocationService {
  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionFromState((await Geolocation.checkPermissions()).location);
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionFromState(
        (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
      );
    } catch {
      return 'unableToDetermine';
    }
  }

  // The plugin has no query of its own: its permission check fails exactly when the service is off.
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      return !isServiceDisabledError(error);
    }
  }

  async getCurrentPosition(request: PositionRequest = { accuracy: 'best' }): Promise<GeoPosition> {
    const fix = await Geolocation.getCurrentPosition({
      enableHighAccuracy: request.accuracy === 'best',
      timeout: request.timeoutMs ?? DEFAULT_FIX_TIMEOUT_MS,
      maximumAge: 0,
    });
    return {
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      accuracy: fix.coords.accuracy,
      altitude: fix.coords.altitude ?? 0,
      timestamp: fix.timestamp,
    };
  }

  distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return distanceBetween(lat1, lon1, lat2, lon2);
  }
}

const PERMISSION_DENIED = 1;

/** The browser build: the page's permission state where the browser exposes it, else what a fix says. */
export class BrowserLocation implements LocationService {
  constructor(private readonly geo: Geolocation | null = globalThis.navigator?.geolocation ?? null) {}

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await globalThis.navigator.permissions.query({ name: 'geolocation' });
      // A browser keeps a refusal until the user changes the site setting, so it is final for the app.
      return permissionFromState(status.state);
    } catch {
      return 'unableToDetermine';
    }
  }

  // Browsers have no request call; the first fix asks the user.
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition({ accuracy: 'low' });
      return 'whileInUse';
    } catch (error) {
      if ((error as GeolocationPositionError | undefined)?.code === PERMISSION_DENIED) return 'deniedForever';
      return this.checkPermission();
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.geo !== null;
  }

  getCurrentPosition(request: PositionRequest = { accuracy: 'best' }): Promise<GeoPosition> {
    const geo = this.geo;
    if (!geo) return Promise.reject(new Error('This browser gives no position'));
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition(
        (fix) =>
          resolve({
            latitude: fix.coords.latitude,
            longitude: fix.coords.longitude,
            accuracy: fix.coords.accuracy,
            altitude: fix.coords.altitude ?? 0,
            timestamp: fix.timestamp,
          }),
        reject,
        {
          enableHighAccuracy: request.accuracy === 'best',
          timeout: request.timeoutMs ?? DEFAULT_FIX_TIMEOUT_MS,
          maximumAge: 0,
        },
      ),
    );
  }

  distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return distanceBetween(lat1, lon1, lat2, lon2);
  }
}

export type LocationCall =
  | { method: 'checkPermission' }
  | { method: 'requestPermission' }
  | { method: 'isLocationServiceEnabled' }
  | { method: 'getCurrentPosition'; request: PositionRequest | undefined };

type FailingMethod =
  'checkPermission' | 'requestPermission' | 'isLocationServiceEnabled' | 'getCurrentPosition';

/** Tests: a phone whose permission, service switch and position are set by the test. */
export class FakeLocation implements LocationService {
  readonly calls: LocationCall[] = [];
  permission: LocationPermission = 'whileInUse';
  /** What a request turns the permission into; the current permission when absent. */
  permissionAfterRequest: LocationPermission | undefined;
  serviceEnabled = true;
  /** The next fixes; absent means no fix arrives (the call fails). */
  position: GeoPosition | undefined = {
    latitude: -6.2,
    longitude: 106.816666,
    accuracy: 5,
    altitude: 12,
    timestamp: 0,
  };
  private readonly failures = new Map<FailingMethod, Error>();

  constructor(init: Partial<Pick<FakeLocation, 'permission' | 'serviceEnabled' | 'position'>> = {}) {
    Object.assign(this, init);
  }

  /** Makes every later call of the method fail with the error, until `succeed`. */
  fail(method: FailingMethod, error: Error = new Error(`${method} failed`)): this {
    this.failures.set(method, error);
    return this;
  }

  succeed(method: FailingMethod): this {
    this.failures.delete(method);
    return this;
  }

  private guard(method: FailingMethod): void {
    const failure = this.failures.get(method);
    if (failure) throw failure;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push({ method: 'checkPermission' });
    this.guard('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push({ method: 'requestPermission' });
    this.guard('requestPermission');
    if (this.permissionAfterRequest !== undefined) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push({ method: 'isLocationServiceEnabled' });
    this.guard('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async getCurrentPosition(request?: PositionRequest): Promise<GeoPosition> {
    this.calls.push({ method: 'getCurrentPosition', request });
    this.guard('getCurrentPosition');
    if (!this.serviceEnabled) throw new Error('Location services are not enabled.');
    if (this.permission !== 'whileInUse' && this.permission !== 'always') {
      throw new Error('Location permission request was denied.');
    }
    if (!this.position) throw new Error('Could not obtain location in time.');
    return { ...this.position };
  }

  distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return distanceBetween(lat1, lon1, lat2, lon2);
  }

  count(method: LocationCall['method']): number {
    return this.calls.filter((c) => c.method === method).length;
  }
}
