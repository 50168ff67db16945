/*
 * Checks that services are registered once per context, by start-up or by a background context's
 * preparation. The registry is module state, so modules are reset before each test and imported
 * again inside it. Fake storage goes in through `setPlatform` before anything is set up, since the
 * preferences service reads from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => vi.resetModules());

describe('locator', () => {
  it('registers a service once and refuses a second registration', async () => {
    const { setPlatform } = await import('./platform');
    const { FakePreferences } = await import('./platform/preferences');
    const { FakeSecureStorage } = await import('./platform/secure_storage');
    const { locator, setupLocator, LocatorError } = await import('./locator');
    const { LocalStorageService } = await import('./utils/services/local_storage_service');
    setPlatform({ preferences: new FakePreferences(), secureStorage: new FakeSecureStorage() });
    // Taken before the set-up to show that an unregistered service throws and does not come back
    // undefined.
    expect(() => locator.get(LocalStorageService)).toThrow(LocatorError);
    await setupLocator();
    expect(locator.get(LocalStorageService)).toBeInstanceOf(LocalStorageService);
    await expect(setupLocator()).rejects.toThrow(/already registered/);
  });
});

describe('prepareContext', () => {
  it('prepares a fresh context once, also when the headless entry and the tracker ask together', async () => {
    const { setPlatform } = await import('./platform');
    const { FakePreferences } = await import('./platform/preferences');
    const { FakeSecureStorage } = await import('./platform/secure_storage');
    const prefs = new FakePreferences();
    setPlatform({ preferences: prefs, secureStorage: new FakeSecureStorage() });
    const { locator, prepareContext } = await import('./locator');
    const { FlavorConfig } = await import('./flavor_config');
    const { LocalStorageService } = await import('./utils/services/local_storage_service');
    const { ensureBackgroundContext } = await import('./utils/locationTracking/send_location_in_background');

    // Both calls start before either has finished, so the second has to join the preparation under
    // way; a second registration would be refused, as the test above shows.
    await Promise.all([prepareContext(), ensureBackgroundContext()]);
    expect(locator.isRegistered(LocalStorageService)).toBe(true);
    expect(FlavorConfig.isSet).toBe(true);
    // A single `loadAll` proves that the preparation ran once, which the registration check alone
    // could not tell.
    expect(prefs.calls.filter((c) => c.op === 'loadAll')).toHaveLength(1);
    // A repeated call on a prepared context resolves quietly, where `setupLocator` would reject.
    await expect(prepareContext()).resolves.toBeUndefined();
  });
});
