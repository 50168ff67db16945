// The flavor of the build and its three hosts. One configuration per execution context: start-up sets
// it, and a background context that did not run start-up sets it before anything reads it.
import { buildSettings } from './build_settings';

export enum Flavor {
  PRODUCTION = 'PRODUCTION',
}

/** "Flavor." and the member name, as the flavor prints. */
export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

export class FlavorValues {
  constructor(
    readonly baseDomain: string,
    readonly faceServiceHost: string,
    readonly inventoryServiceHost: string,
  ) {}
}

export class FlavorConfigMissingError extends Error {
  constructor() {
    super('FlavorConfig.instance was read before a FlavorConfig was constructed');
    this.name = 'FlavorConfigMissingError';
  }
}

const developmentFlavors: ReadonlySet<Flavor> = new Set();

export class FlavorConfig {
  private static _instance: FlavorConfig | undefined;

  /** Becomes the single configuration, replacing any earlier one. */
  constructor(
    readonly flavor: Flavor,
    readonly values: FlavorValues,
  ) {
    FlavorConfig._instance = this;
  }

  static get instance(): FlavorConfig {
    if (!FlavorConfig._instance) throw new FlavorConfigMissingError();
    return FlavorConfig._instance;
  }

  static isDevelopment(): boolean {
    return developmentFlavors.has(FlavorConfig.instance.flavor);
  }

  /** Whether a configuration was constructed in this context. */
  static get isSet(): boolean {
    return FlavorConfig._instance !== undefined;
  }
}

/** Makes the production configuration (its hosts are build settings) the single one of this context. */
export function configureProductionFlavor(): FlavorConfig {
  const values = new FlavorValues(
    buildSettings.baseDomain,
    buildSettings.faceServiceHost,
    buildSettings.inventoryServiceHost,
  );
  return new FlavorConfig(Flavor.PRODUCTION, values);
}
