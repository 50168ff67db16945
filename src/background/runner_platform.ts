// Takes the place of src/platform/index.ts in the runner's bundle (the runner build swaps the module):
// the same `platform()` the app's code calls, handing out the runner engine's services, which the
// runner's entry installs before anything runs. The app's own index imports every Capacitor plugin,
// which would reach for the app's bridge as soon as it loads.
import type { PlatformServices } from '../platform';

export type { PlatformServices };

let services: PlatformServices | undefined;

/** The runner's entry hands over the engine's services first thing. */
export function installRunnerServices(engine: PlatformServices): void {
  services = engine;
}

export function platform(): PlatformServices {
  if (!services) throw new Error('The background runner has not installed its services');
  return services;
}

export function setPlatform(overrides: Partial<PlatformServices>): PlatformServices {
  services = { ...platform(), ...overrides };
  return services;
}

export function resetPlatform(): void {
  services = undefined;
}

/** The runner only exists on the device. */
export function isNativePlatform(): boolean {
  return true;
}
