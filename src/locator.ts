// The service locator of one execution context. Start-up registers the preferences service in it; a
// background context registers it again for itself, since it shares no memory with the main one.
import { FlavorConfig, configureProductionFlavor } from './flavor_config';
import { LocalStorageService } from './utils/services/local_storage_service';

type ServiceType<T> = abstract new (...args: never[]) => T;

export class LocatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocatorError';
  }
}

class ServiceLocator {
  private readonly singletons = new Map<ServiceType<unknown>, unknown>();

  get<T>(type: ServiceType<T>): T {
    if (!this.singletons.has(type)) throw new LocatorError(`${type.name} is not registered in the locator`);
    return this.singletons.get(type) as T;
  }

  isRegistered<T>(type: ServiceType<T>): boolean {
    return this.singletons.has(type);
  }

  /** A second registration of a type is a fault of the caller, as start-up runs once per context. */
  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    if (this.singletons.has(type))
      throw new LocatorError(`${type.name} is already registered in the locator`);
    this.singletons.set(type, instance);
  }

  /** Forgets every registration (tests). */
  reset(): void {
    this.singletons.clear();
  }
}

export const locator = new ServiceLocator();

/** Opens the preferences and registers the service; fails (and registers nothing) when they cannot open. */
export async function setupLocator(): Promise<void> {
  const service = await LocalStorageService.getInstance();
  locator.registerSingleton(LocalStorageService, service);
}

let preparing: Promise<void> | null = null;

/**
 * Gives a context where start-up never ran (a background run after the app was ended) the preferences
 * service and the flavor configuration; where start-up ran it does nothing. Callers that arrive together
 * share one preparation, since a second registration of the service is refused.
 */
export function prepareContext(): Promise<void> {
  preparing ??= (async () => {
    if (!locator.isRegistered(LocalStorageService)) await setupLocator();
    if (!FlavorConfig.isSet) configureProductionFlavor();
  })().finally(() => {
    preparing = null;
  });
  return preparing;
}
