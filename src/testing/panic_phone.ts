// Test support: a phone with fake device services, the preferences loaded and the flavor set, as the
// panic tests need it. Preferences are given as typed values and written the way the app writes them.
import { configureProductionFlavor } from '../flavor_config';
import { locator, setupLocator } from '../locator';
import { setPlatform } from '../platform';
import { FakeBackgroundFetch } from '../platform/background_fetch';
import { RecordingTransport } from '../platform/http_transport';
import { FakeLocation } from '../platform/location';
import { FakePreferences } from '../platform/preferences';
import { FakeSecureStorage } from '../platform/secure_storage';
import {
  LocalStorageService,
  PrefKeys,
  encodePrefValue,
  SECRET_PREF_KEYS,
} from '../utils/services/local_storage_service';

export type PrefFixture = Record<string, string | boolean | { int: number }>;

/** The stored (encoded) form of typed preference values, split as the app splits them. */
export function storedPreferences(values: PrefFixture): {
  plain: Record<string, string>;
  secret: Record<string, string>;
} {
  const plain: Record<string, string> = {};
  const secret: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    const raw =
      typeof value === 'string'
        ? encodePrefValue({ type: 'string', value })
        : typeof value === 'boolean'
          ? encodePrefValue({ type: 'bool', value })
          : encodePrefValue({ type: 'int', value: value.int });
    (SECRET_PREF_KEYS.includes(key) ? secret : plain)[key] = raw;
  }
  return { plain, secret };
}

export interface PanicPhone {
  http: RecordingTransport;
  location: FakeLocation;
  backgroundFetch: FakeBackgroundFetch;
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  prefs: LocalStorageService;
}

export const SIGNED_IN: PrefFixture = {
  [PrefKeys.keyApiBaseUrl]: 'demo',
  [PrefKeys.accessToken]: 'tok-demo',
};

export async function panicPhone(values: PrefFixture = SIGNED_IN): Promise<PanicPhone> {
  const { plain, secret } = storedPreferences(values);
  const phone = {
    http: new RecordingTransport(),
    location: new FakeLocation(),
    backgroundFetch: new FakeBackgroundFetch(),
    preferences: new FakePreferences(plain),
    secureStorage: new FakeSecureStorage(secret),
  };
  setPlatform(phone);
  locator.reset();
  await setupLocator();
  configureProductionFlavor();
  return { ...phone, prefs: locator.get(LocalStorageService) };
}
