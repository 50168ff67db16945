/*
 * Runs the preference service against in-memory stores and checks both what its getters return and
 * the raw text that lands in storage. Before each test, new stores are installed as the platform
 * and loaded; the test then acts through `service` and inspects `prefs` and `secure`. The service
 * remembers which preferences object its copy came from, so installing another object makes the
 * next `getInstance` load again, which is how a restart is played here. Writes reach storage
 * through a queue, so a test that does not await a write waits with `settled` before it looks
 * there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { FakePreferences } from '../../platform/preferences';
import { IDBFactory } from 'fake-indexeddb';
import { FakeSecureStorage, SealedIndexedDbStorage } from '../../platform/secure_storage';
import { LocalStorageService, PrefKeys } from './local_storage_service';

let prefs: FakePreferences;
let secure: FakeSecureStorage;
let service: LocalStorageService;

/**
 * `setPlatform` has to come before `getInstance`, which takes the stores from the platform. The
 * new preferences object also discards the copy loaded for the preceding test, since the service
 * compares objects and not contents. Seeds are raw stored text with its type prefix, such as
 * 's:kept'; text without one reads as absent.
 */
async function freshStores(plain: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  prefs = new FakePreferences(plain);
  secure = new FakeSecureStorage(secrets);
  setPlatform({ preferences: prefs, secureStorage: secure });
  service = await LocalStorageService.getInstance();
}

/** Waits until the writes issued so far reached the stores. */
const settled = () => LocalStorageService.readStoredString('__settle__');

// Returns the promise, so the runner waits for the load before the test body uses `service`.
beforeEach(() => freshStores());

describe('typed save', () => {
  // Columns: value, number type passed, type expected, raw text expected. Without a type 3 is
  // integral and becomes 'i:3'; said to be a double, the same 3 becomes 'd:3'.
  it.each([
    ['an integral number', 3, undefined, 'int', 'i:3'],
    ['a fraction', 3.5, undefined, 'double', 'd:3.5'],
    ['3 said to be a double', 3, 'double', 'double', 'd:3'],
    ['3 said to be an integer', 3, 'int', 'int', 'i:3'],
    ['a millisecond time', 1_735_000_000_000, 'int', 'int', 'i:1735000000000'],
  ] as const)('stores %s by its number type', async (_what, value, numberType, type, raw) => {
    await service.saveToPref('n', value, numberType);
    // Getters match the stored type exactly and do not convert: for 'd:3' the integer getter gives
    // null, not 3.
    expect(service.getIntFromPref('n')).toBe(type === 'int' ? value : null);
    expect(service.getDoubleFromPref('n')).toBe(type === 'double' ? value : null);
    expect(prefs.entries.get('n')).toBe(raw);
  });

  // No number type is passed here, so it comes from the catalogue. By its look alone -6 would be
  // stored as 'i:-6', and the double getter would then return null.
  it.each([
    ['a whole latitude', PrefKeys.meBranchLatitude, -6, 'getDoubleFromPref', 'd:-6'],
    ['a whole longitude', PrefKeys.meBranchLongitude, 107, 'getDoubleFromPref', 'd:107'],
    ['a geofence radius', PrefKeys.meBranchGeoFenceRadius, 150, 'getIntFromPref', 'i:150'],
    ['a cookie expiry', PrefKeys.cookieExpiration, 1_735_000_000_000, 'getIntFromPref', 'i:1735000000000'],
  ] as const)('stores %s by the type the catalogue gives its key', async (_what, key, value, getter, raw) => {
    await service.saveToPref(key, value);
    expect(service[getter](key)).toBe(value);
    expect(prefs.entries.get(key)).toBe(raw);
  });

  // The empty text and false are falsy yet stored: a getter that tested truth instead of the type
  // would turn them into null.
  it.each([
    ['text', 'tenant', 'getStringFromPref'],
    ['the empty text', '', 'getStringFromPref'],
    ['true', true, 'getBoolFromPref'],
    ['false', false, 'getBoolFromPref'],
  ] as const)('reads %s back with its own getter only', async (_what, value, getter) => {
    await service.saveToPref('k', value);
    expect(service[getter]('k')).toBe(value);
    const others = (
      ['getStringFromPref', 'getBoolFromPref', 'getIntFromPref', 'getDoubleFromPref'] as const
    ).filter((g) => g !== getter);
    for (const other of others) expect(service[other]('k')).toBeNull();
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a list', [1, 2]],
    ['an object', { a: 1 }],
    ['a non-integral number said to be an integer', 2.5],
  ])('writes nothing for %s and keeps the earlier value', async (_what, value) => {
    await service.saveToPref(PrefKeys.meCurrency, 'IDR');
    // Only 2.5 is passed as 'int'. It is then no safe integer, so nothing is written; without the
    // type it would be stored as the double 'd:2.5' and replace 'IDR'.
    const numberType = typeof value === 'number' ? 'int' : undefined;
    // An unstorable value resolves quietly instead of rejecting, so callers may pass null without
    // a check.
    await expect(service.saveToPref(PrefKeys.meCurrency, value, numberType)).resolves.toBeUndefined();
    expect(service.getStringFromPref(PrefKeys.meCurrency)).toBe('IDR');
    expect(prefs.entries.get(PrefKeys.meCurrency)).toBe('s:IDR');
  });

  it('keeps the value in memory at once, before the store has taken it', () => {
    // Deliberately not awaited: `saveToPref` sets the in-memory value before it queues the write,
    // so the very next statement can read it.
    void service.saveToPref(PrefKeys.isOnJob, true);
    expect(service.getBoolFromPref(PrefKeys.isOnJob)).toBe(true);
  });
});

describe('reading what is stored', () => {
  it('reads every type after a restart from the persisted store', async () => {
    await service.saveToPref(PrefKeys.keyApiBaseUrl, 'acme');
    await service.saveToPref(PrefKeys.isLaravel, true);
    await service.saveToPref(PrefKeys.cookieExpiration, 1_700_000_000_000, 'int');
    await service.saveToPref(PrefKeys.meBranchLatitude, -6.2, 'double');
    // The entries are copied into a new object to force a reload. With the same object
    // `getInstance` would keep its in-memory copy, and the values would never be decoded from
    // text.
    setPlatform({
      preferences: new FakePreferences(Object.fromEntries(prefs.entries)),
      secureStorage: secure,
    });
    const again = await LocalStorageService.getInstance();
    expect(again.getStringFromPref(PrefKeys.keyApiBaseUrl)).toBe('acme');
    expect(again.getBoolFromPref(PrefKeys.isLaravel)).toBe(true);
    expect(again.getIntFromPref(PrefKeys.cookieExpiration)).toBe(1_700_000_000_000);
    expect(again.getDoubleFromPref(PrefKeys.meBranchLatitude)).toBe(-6.2);
  });

  // Each row fails at another point of decoding: 'ac' is no known prefix, 'yes' is neither true
  // nor false, and '12abc' converts to NaN. The empty integer needs its own check, because
  // Number('') is 0 and would read as a radius of 0.
  it.each([
    ['text without a type', 'acme'],
    ['a boolean that is no boolean', 'b:yes'],
    ['an integer that is no number', 'i:12abc'],
    ['an empty integer', 'i:'],
    ['a double that is no number', 'd:north'],
  ])('reads %s as absent instead of failing', async (_what, raw) => {
    await freshStores({ [PrefKeys.meBranchGeoFenceRadius]: raw });
    expect(service.getIntFromPref(PrefKeys.meBranchGeoFenceRadius)).toBeNull();
    expect(service.getStringFromPref(PrefKeys.meBranchGeoFenceRadius)).toBeNull();
    expect(service.getDoubleFromPref(PrefKeys.meBranchGeoFenceRadius)).toBeNull();
  });

  it('loads once per context: callers share one copy and a later getInstance does not reload', async () => {
    const store = new FakePreferences();
    setPlatform({ preferences: store, secureStorage: new FakeSecureStorage() });
    // The second call starts while the first load is still running and joins it. The two service
    // objects differ, but both read the same map, so a write through `a` shows in `b`.
    const [a, b] = await Promise.all([LocalStorageService.getInstance(), LocalStorageService.getInstance()]);
    void a.saveToPref(PrefKeys.meUuid, 'u-1');
    expect(b.getStringFromPref(PrefKeys.meUuid)).toBe('u-1');
    const c = await LocalStorageService.getInstance();
    expect(c.getStringFromPref(PrefKeys.meUuid)).toBe('u-1');
    // Three `getInstance` calls, one `loadAll`: the third finds the copy already loaded from this
    // same store.
    expect(store.calls.filter((call) => call.op === 'loadAll')).toHaveLength(1);
  });

  it('gives null for a key never written (a fresh install)', () => {
    expect(service.getIntFromPref(PrefKeys.cookieExpiration)).toBeNull();
  });

  it('gives null right after a remove, and storage follows', async () => {
    await service.saveToPref(PrefKeys.currentJobUuid, 'job-1');
    service.removeFromPref(PrefKeys.currentJobUuid);
    expect(service.getStringFromPref(PrefKeys.currentJobUuid)).toBeNull();
    // The removal is only queued at this point; without the wait the store could still hold the
    // key.
    await settled();
    expect(prefs.entries.has(PrefKeys.currentJobUuid)).toBe(false);
  });

  it('lets a remove issued after an unawaited save win in storage too', async () => {
    const slow = new FakePreferences();
    // Keeps the real method before it is replaced below; calling `slow.set` from the replacement
    // would recurse.
    const realSet = slow.set.bind(slow);
    slow.set = async (k, v) => {
      // The delay exposes the order. If the two writes ran side by side, the removal would finish
      // first and the late save would bring 'p-1' back after 20 ms.
      await new Promise((r) => setTimeout(r, 20));
      return realSet(k, v);
    };
    setPlatform({ preferences: slow, secureStorage: new FakeSecureStorage() });
    const s = await LocalStorageService.getInstance();
    void s.saveToPref(PrefKeys.panicUUid, 'p-1');
    s.removeFromPref(PrefKeys.panicUUid);
    await settled();
    expect(slow.entries.has(PrefKeys.panicUUid)).toBe(false);
  });
});

describe('clear and the tenant check', () => {
  it('checkFromPref is true for a stored empty tenant and false after clearPref', async () => {
    expect(service.checkFromPref()).toBe(false);
    // The check asks whether the key is present, not whether its value has text, so an empty
    // tenant counts as entered.
    await service.saveToPref(PrefKeys.keyApiBaseUrl, '');
    expect(service.checkFromPref()).toBe(true);
    await service.clearPref();
    expect(service.checkFromPref()).toBe(false);
  });

  it('clearPref removes every key from memory and both stores', async () => {
    await service.saveToPref(PrefKeys.isLaravel, true);
    await service.saveToPref(PrefKeys.accessToken, 'tok');
    // A key outside `PrefKeys`: clearing must not be limited to the catalogue.
    await service.saveToPref('category-uuid-1', true);
    await service.clearPref();
    expect(service.getBoolFromPref(PrefKeys.isLaravel)).toBeNull();
    expect(service.getStringFromPref(PrefKeys.accessToken)).toBeNull();
    expect(service.getBoolFromPref('category-uuid-1')).toBeNull();
    expect(prefs.entries.size).toBe(0);
    expect(secure.entries.size).toBe(0);
  });
});

describe('secrets', () => {
  it.each([PrefKeys.accessToken, PrefKeys.cookie, PrefKeys.meVorlToken])(
    '%s goes to the secure store only and still reads synchronously',
    async (key) => {
      await service.saveToPref(key, 'secret-value');
      expect(service.getStringFromPref(key)).toBe('secret-value');
      expect(prefs.entries.has(key)).toBe(false);
      // Looks at the recorded calls too, as a secret written to the plain store and removed again
      // would leave no entry behind.
      expect(prefs.calls.some((c) => c.value?.includes('secret-value'))).toBe(false);
      expect(secure.entries.get(key)).toBe('s:secret-value');
      service.removeFromPref(key);
      await settled();
      expect(secure.entries.has(key)).toBe(false);
    },
  );

  it('keeps the token across a restart of the browser build, sealed and out of the plain store', async () => {
    // This factory is what the two secure storage objects below have in common, so the token has
    // to survive in its database and not in an object.
    const idb = new IDBFactory();
    const plain = new FakePreferences();
    setPlatform({ preferences: plain, secureStorage: new SealedIndexedDbStorage(undefined, idb) });
    const first = await LocalStorageService.getInstance();
    await first.saveToPref(PrefKeys.accessToken, 'eyJ-token');
    await first.saveToPref(PrefKeys.keyApiBaseUrl, 'acme');

    setPlatform({
      preferences: new FakePreferences(Object.fromEntries(plain.entries)),
      secureStorage: new SealedIndexedDbStorage(undefined, idb),
    });
    const restarted = await LocalStorageService.getInstance();
    expect(restarted.getStringFromPref(PrefKeys.accessToken)).toBe('eyJ-token');
    expect([...plain.entries.keys()]).toEqual([PrefKeys.keyApiBaseUrl]);
  });

  it('loads the secrets from the secure store and ignores a copy in the plain store', async () => {
    // Loading skips secret keys among the plain entries and takes them from the secure store, so
    // 'leaked' never reaches the getter.
    await freshStores({ [PrefKeys.accessToken]: 's:leaked' }, { [PrefKeys.accessToken]: 's:kept' });
    expect(service.getStringFromPref(PrefKeys.accessToken)).toBe('kept');
  });

  it('readStoredString reads past the in-memory copy', async () => {
    // Setting the entries directly goes past the service, as a write from another context would.
    // The copy was loaded while both stores were empty, hence the null below.
    secure.entries.set(PrefKeys.accessToken, 's:refreshed-elsewhere');
    prefs.entries.set(PrefKeys.keyApiBaseUrl, 's:acme');
    expect(service.getStringFromPref(PrefKeys.accessToken)).toBeNull();
    expect(await LocalStorageService.readStoredString(PrefKeys.accessToken)).toBe('refreshed-elsewhere');
    expect(await LocalStorageService.readStoredString(PrefKeys.keyApiBaseUrl)).toBe('acme');
  });
});

describe('failures', () => {
  it('a store that fails to open fails getInstance, and a retry loads once it works', async () => {
    const broken = new FakePreferences({ [PrefKeys.keyApiBaseUrl]: 's:acme' });
    broken.fail('loadAll');
    setPlatform({ preferences: broken, secureStorage: new FakeSecureStorage() });
    await expect(LocalStorageService.getInstance()).rejects.toThrow('loadAll');
    broken.succeed('loadAll');
    // The failed load must not stay remembered as the running one, or this call would get the same
    // rejection again although the store works.
    const s = await LocalStorageService.getInstance();
    expect(s.getStringFromPref(PrefKeys.keyApiBaseUrl)).toBe('acme');
  });

  it('a failed write rejects for the caller who waits, and later writes still run', async () => {
    prefs.fail('set');
    // The caller gets the rejection, while the queue continues from a caught copy of it; otherwise
    // the save of 'u-2' would never run.
    await expect(service.saveToPref(PrefKeys.meUuid, 'u-1')).rejects.toThrow('set failed');
    prefs.succeed('set');
    await service.saveToPref(PrefKeys.meUuid, 'u-2');
    expect(prefs.entries.get(PrefKeys.meUuid)).toBe('s:u-2');
  });
});

describe('a context where nothing was loaded', () => {
  it('fails every operation with a not-ready error', async () => {
    // The module imported at the top was loaded by `beforeEach`. A reset and a second import give
    // an instance with its own state, where nothing is loaded.
    vi.resetModules();
    const fresh = await import('./local_storage_service');
    const s = new fresh.LocalStorageService();
    // The error class comes from `fresh` as well, since the class of the first import is a
    // different one and would not match.
    expect(() => s.getStringFromPref(PrefKeys.accessToken)).toThrow(fresh.PreferencesNotReadyError);
    expect(() => s.checkFromPref()).toThrow(/not loaded/);
    // Getters throw at once, but `saveToPref` turns the same error into a rejected promise, so its
    // callers handle one kind of failure.
    await expect(s.saveToPref(PrefKeys.meUuid, 'x')).rejects.toThrow(/not loaded/);
  });
});
