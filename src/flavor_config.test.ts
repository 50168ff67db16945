/*
 * Checks the life of the single flavor configuration: reading it too early throws, and
 * constructing one installs it. Since it lives in a static field of the module, the registry is
 * reset before each test and the module imported inside it, so each test starts with none set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => vi.resetModules());

describe('FlavorConfig', () => {
  it('fails when read before a configuration exists', async () => {
    const { FlavorConfig, FlavorConfigMissingError } = await import('./flavor_config');
    expect(() => FlavorConfig.instance).toThrow(FlavorConfigMissingError);
    expect(() => FlavorConfig.isDevelopment()).toThrow(FlavorConfigMissingError);
  });

  it('holds the production hosts from the build settings; a later construction wins', async () => {
    const { Flavor, FlavorConfig, FlavorValues, configureProductionFlavor, flavorText } =
      await import('./flavor_config');
    const { buildSettings } = await import('./build_settings');
    configureProductionFlavor();
    expect(FlavorConfig.instance.values).toEqual(
      new FlavorValues(
        buildSettings.baseDomain,
        buildSettings.faceServiceHost,
        buildSettings.inventoryServiceHost,
      ),
    );
    expect(FlavorConfig.isDevelopment()).toBe(false);
    expect(flavorText(FlavorConfig.instance.flavor)).toBe('Flavor.PRODUCTION');
    // The constructor itself replaces the current instance, so no separate call installs it.
    const later = new FlavorConfig(Flavor.PRODUCTION, new FlavorValues('example.test', 'f.test', 'i.test'));
    expect(FlavorConfig.instance).toBe(later);
  });
});
