// Every screen store, built once when the app starts and kept for the life of the process, handed out
// by type. The REST client is handed out the same way but made only on its first look-up.
import { createContext, useContext, type ReactNode } from 'react';
import { ApiAccessor } from '../data/api_accessor/ApiAccessor';

export type StoreType<T> = abstract new (...args: never[]) => T;

interface Registration<T = unknown> {
  type: StoreType<T>;
  create: () => T;
}

export class StoreLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreLookupError';
  }
}

const registrations: Registration[] = [];

/**
 * Adds a store to those the app builds at start (in the order registered). A feature registers each of
 * its stores once, with the request object it gets, from stores/app_stores.ts.
 */
export function registerStore<T>(type: StoreType<T>, create: () => T): void {
  if (registrations.some((r) => r.type === type)) {
    throw new StoreLookupError(`${type.name} is registered twice`);
  }
  registrations.push({ type, create } as Registration);
}

/** The stores registered so far, in order (tests and the start-up check read it). */
export function registeredStoreTypes(): StoreType<unknown>[] {
  return registrations.map((r) => r.type);
}

/** Forgets every registration (tests). */
export function clearStoreRegistrations(): void {
  registrations.length = 0;
}

export class StoreRegistry {
  private readonly stores = new Map<StoreType<unknown>, unknown>();
  private api: ApiAccessor | undefined;

  constructor(
    entries: ReadonlyArray<Registration> = registrations,
    private readonly createApi: () => ApiAccessor = () => ApiAccessor.create(),
  ) {
    for (const entry of entries) {
      if (this.stores.has(entry.type)) throw new StoreLookupError(`${entry.type.name} is registered twice`);
      this.stores.set(entry.type, entry.create());
    }
  }

  /** The one instance of a store type, or the REST client; a type nobody registered is a programming error. */
  get<T>(type: StoreType<T>): T {
    if ((type as unknown) === ApiAccessor) return this.apiAccessor as T;
    if (!this.stores.has(type)) throw new StoreLookupError(`${type.name} is not provided`);
    return this.stores.get(type) as T;
  }

  has(type: StoreType<unknown>): boolean {
    return (type as unknown) === ApiAccessor || this.stores.has(type);
  }

  get size(): number {
    return this.stores.size;
  }

  /** The REST client, created on the first look-up. */
  get apiAccessor(): ApiAccessor {
    this.api ??= this.createApi();
    return this.api;
  }

  get apiAccessorCreated(): boolean {
    return this.api !== undefined;
  }

  /** Closes the REST client when the tree that provided it goes away; the stores stay as they are. */
  dispose(): void {
    this.api?.close();
    this.api = undefined;
  }
}

const StoreContext = createContext<StoreRegistry | null>(null);

let appRegistry: StoreRegistry | undefined;

/** The app's registry, for code without a view (request objects); set by the root app. */
export function appStores(): StoreRegistry {
  if (!appRegistry) throw new StoreLookupError('The stores are not built yet');
  return appRegistry;
}

export function setAppStores(registry: StoreRegistry | undefined): void {
  appRegistry = registry;
}

export function StoreProvider({ registry, children }: { registry: StoreRegistry; children: ReactNode }) {
  return <StoreContext.Provider value={registry}>{children}</StoreContext.Provider>;
}

/** The store of this type (or the REST client) from the view tree; reading it subscribes to nothing. */
export function useStore<T>(type: StoreType<T>): T {
  const registry = useContext(StoreContext);
  if (!registry) throw new StoreLookupError('useStore is used outside the store provider');
  return registry.get(type);
}
