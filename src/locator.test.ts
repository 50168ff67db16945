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
    expect(() => locator.get(LocalStorageService)).toThrow(LocatorError);
    await setupLocator();
    expect(locator.get(LocalStorageService)).toBeInstanceOf(LocalStorageService);
    await expect(setupLocator()).rejects.toThrow(/already registered/);
  });
});
