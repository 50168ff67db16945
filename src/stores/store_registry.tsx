// Every screen store, built once and kept for the life of the process, handed out by type. The stores of
// the first screens are built when the app starts; those of lazily loaded screens are registered as a
// loader, so that their classes travel in the screens' chunks, and are built (once) when the first of
// those screens loads. The REST client is handed out the same way but made only on its first look-up.
import { createContext, useContext, type ReactNode } from 'react';
import { ApiAccessor } from '../data/api_accessor/ApiAccessor';

export type StoreType<T> = abstract new (...args: never[]) => T;

export interface Registration<T = unknown> {
  type: StoreType<T>;
  create: () => T;
}

/** A loader of stores registered for later: the registrations of one module loaded on demand. */
export type DeferredStores = () => Promise<ReadonlyArray<Registration>>;

/** One registration with its types checked (the loaders of deferred stores list these). */
export function storeEntry<T>(type: StoreType<T>, create: () => T): Registration {
  return { type, create } as Registration;
}

export class StoreLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreLookupError';
  }
}

const registrations: Registration[] = [];
const deferred: DeferredStores[] = [];
// What the deferred loaders have handed over so far, so that the sign-out also reaches those stores.
const loadedLater: Registration[] = [];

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

/**
 * Adds stores that are built only when `StoreRegistry.loadDeferred` first runs, which the lazily loaded
 * screens wait for before they show; the loader imports the module that lists them.
 */
export function registerDeferredStores(load: DeferredStores): void {
  deferred.push(load);
}

/** The stores registered so far, in order, those of the deferred loaders once loaded (tests and the sign-out read it). */
export function registeredStoreTypes(): StoreType<unknown>[] {
  return [...registrations, ...loadedLater].map((r) => r.type);
}

/** Forgets every registration (tests). */
export function clearStoreRegistrations(): void {
  registrations.length = 0;
  deferred.length = 0;
  loadedLater.length = 0;
}

function recordLoaded(entries: ReadonlyArray<Registration>): void {
  for (const entry of entries) if (!loadedLater.some((r) => r.type === entry.type)) loadedLater.push(entry);
}

export class StoreRegistry {
  private readonly stores = new Map<StoreType<unknown>, unknown>();
  private api: ApiAccessor | undefined;
  private later: Promise<void> | undefined;

  constructor(
    entries: ReadonlyArray<Registration> = registrations,
    private readonly createApi: () => ApiAccessor = () => ApiAccessor.create(),
    private readonly deferredLoaders: ReadonlyArray<DeferredStores> = deferred,
  ) {
    this.build(entries);
  }

  private build(entries: ReadonlyArray<Registration>): void {
    for (const entry of entries) {
      if (this.stores.has(entry.type)) throw new StoreLookupError(`${entry.type.name} is registered twice`);
    }
    for (const entry of entries) this.stores.set(entry.type, entry.create());
  }

  /**
   * Loads and builds the deferred stores, once; later calls share the first. A failed load (a chunk that
   * did not arrive) builds nothing, and the next call tries again.
   */
  loadDeferred(): Promise<void> {
    this.later ??= Promise.all(this.deferredLoaders.map((load) => load())).then(
      (groups) => {
        const entries = groups.flat();
        this.build(entries);
        recordLoaded(entries);
      },
      (error: unknown) => {
        this.later = undefined;
        throw error;
      },
    );
    return this.later;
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
