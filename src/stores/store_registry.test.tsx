// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiAccessor } from '../data/api_accessor/ApiAccessor';
import {
  clearStoreRegistrations,
  registerDeferredStores,
  registeredStoreTypes,
  registerStore,
  storeEntry,
  StoreLookupError,
  StoreProvider,
  StoreRegistry,
  useStore,
} from './store_registry';

class FirstStore {
  /**
   * Counts constructor runs across all registries, so a test can tell a store built twice from one
   * handed out twice. Being static, it outlives a test and has to be set back by hand.
   */
  static built = 0;
  constructor() {
    FirstStore.built += 1;
  }
}
class SecondStore {}
class UnknownStore {}

function fakeApi() {
  const close = vi.fn();
  return { api: { close } as unknown as ApiAccessor, close };
}

afterEach(() => {
  cleanup();
  // Registrations outlive a single registry, so a leftover FirstStore would make the next test's
  // `registerStore(FirstStore, ...)` throw as a duplicate.
  clearStoreRegistrations();
  FirstStore.built = 0;
});

describe('StoreRegistry', () => {
  it('builds every registered store once and hands the same instance to every screen', () => {
    registerStore(FirstStore, () => new FirstStore());
    registerStore(SecondStore, () => new SecondStore());
    const registry = new StoreRegistry();
    const seen: unknown[] = [];
    function Screen() {
      // Each render pushes two entries, so the first Screen fills indexes 0 and 1 and the second 2
      // and 3; equal stores therefore sit two apart.
      seen.push(useStore(FirstStore), useStore(SecondStore));
      return null;
    }
    render(
      <StoreProvider registry={registry}>
        <Screen />
        <Screen />
      </StoreProvider>,
    );
    expect(FirstStore.built).toBe(1);
    expect(seen[0]).toBe(seen[2]);
    expect(seen[1]).toBe(seen[3]);
    expect(seen[0]).toBe(registry.get(FirstStore));
  });

  it('refuses a second registration of a type and a look-up of a type nobody registered', () => {
    registerStore(FirstStore, () => new FirstStore());
    expect(() => registerStore(FirstStore, () => new FirstStore())).toThrow(StoreLookupError);
    expect(() => new StoreRegistry().get(UnknownStore)).toThrow(StoreLookupError);
  });

  it('creates the REST client on its first look-up only, once, and closes it on dispose', () => {
    const { api, close } = fakeApi();
    const create = vi.fn(() => api);
    const registry = new StoreRegistry([], create);
    // Constructing the registry must not run the factory; the two look-ups that follow share one
    // call to it.
    expect(create).not.toHaveBeenCalled();
    expect(registry.get(ApiAccessor)).toBe(api);
    expect(registry.get(ApiAccessor)).toBe(api);
    expect(create).toHaveBeenCalledTimes(1);
    registry.dispose();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('deferred stores', () => {
  it('builds them once, on the first load, and adds them to the registered types', async () => {
    registerStore(SecondStore, () => new SecondStore());
    const load = vi.fn(async () => [storeEntry(FirstStore, () => new FirstStore())]);
    registerDeferredStores(load);
    const registry = new StoreRegistry();

    // Neither creating the registry nor asking `has` may trigger the loader, so the deferred type
    // is still absent here.
    expect(FirstStore.built).toBe(0);
    expect(registry.has(FirstStore)).toBe(false);
    expect(registeredStoreTypes()).toEqual([SecondStore]);

    // The second call starts before the first has settled, so it must join the load under way; the
    // later third call covers the case where loading has already finished.
    await Promise.all([registry.loadDeferred(), registry.loadDeferred()]);
    const first = registry.get(FirstStore);
    await registry.loadDeferred();

    expect(load).toHaveBeenCalledTimes(1);
    expect(FirstStore.built).toBe(1);
    expect(registry.get(FirstStore)).toBe(first);
    expect(registeredStoreTypes()).toEqual([SecondStore, FirstStore]);
  });

  it('builds nothing when a loader fails, and loads again on the next call', async () => {
    // The first call rejects and every later one resolves, which shows that a failed load is not
    // remembered as the result.
    const load = vi
      .fn<() => Promise<ReturnType<typeof storeEntry>[]>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue([storeEntry(FirstStore, () => new FirstStore())]);
    const registry = new StoreRegistry([], undefined, [load]);

    await expect(registry.loadDeferred()).rejects.toThrow('chunk missing');
    expect(registry.has(FirstStore)).toBe(false);

    await registry.loadDeferred();
    expect(registry.get(FirstStore)).toBeInstanceOf(FirstStore);
    expect(FirstStore.built).toBe(1);
  });

  it('refuses a deferred store that is already registered', async () => {
    const registry = new StoreRegistry([storeEntry(FirstStore, () => new FirstStore())], undefined, [
      async () => [storeEntry(FirstStore, () => new FirstStore())],
    ]);
    await expect(registry.loadDeferred()).rejects.toThrow(StoreLookupError);
    // The 1 is the instance built from the registry's own entry; a count of 2 would mean the
    // duplicate's factory ran before the refusal.
    expect(FirstStore.built).toBe(1);
  });
});
