/*
 * Runs the sealed browser store against in-memory IndexedDB factories, a new one for each case, so
 * no databases carry over. Two stores given the same factory act like two page loads or two tabs
 * over one disk: the key and the sealed records live in the factory, not in the store object.
 * Cases that inspect or alter records close the store first and then work through raw requests.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { SealedIndexedDbStorage } from './secure_storage';

function rawRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * The name must equal the store's default database name; under another name this would create an
 * empty database, and looking up its object stores would throw.
 */
async function openRaw(idb: IDBFactory): Promise<IDBDatabase> {
  return rawRequest(idb.open('qarv-employee-secrets', 1));
}

describe('SealedIndexedDbStorage', () => {
  it('round-trips, overwrites, removes and clears', async () => {
    const store = new SealedIndexedDbStorage(undefined, new IDBFactory());
    expect(await store.get('access_token')).toBeNull();
    await store.set('access_token', 'tok-1');
    await store.set('Cookie', 'refresh=abc');
    await store.set('access_token', 'tok-2');
    expect(await store.get('access_token')).toBe('tok-2');
    await store.remove('access_token');
    expect(await store.get('access_token')).toBeNull();
    expect(await store.get('Cookie')).toBe('refresh=abc');
    await store.clear();
    expect(await store.get('Cookie')).toBeNull();
  });

  it('survives a reload with the same non-extractable key and keeps no clear text on disk', async () => {
    const idb = new IDBFactory();
    const first = new SealedIndexedDbStorage(undefined, idb);
    await first.set('access_token', 'very-secret-token');
    await first.close();

    // This instance has no key in memory, so the read succeeds only if the key itself was stored
    // in the database.
    const second = new SealedIndexedDbStorage(undefined, idb);
    expect(await second.get('access_token')).toBe('very-secret-token');
    await second.close();

    const db = await openRaw(idb);
    const key = await rawRequest<CryptoKey>(db.transaction('sealKey').objectStore('sealKey').get('seal'));
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const record = await rawRequest<{ data: ArrayBuffer }>(
      db.transaction('entries').objectStore('entries').get('access_token'),
    );
    expect(new TextDecoder().decode(record.data)).not.toContain('very-secret-token');
    db.close();
  });

  it('reads an altered record, or one moved under another name, as absent', async () => {
    const idb = new IDBFactory();
    const store = new SealedIndexedDbStorage(undefined, idb);
    await store.set('access_token', 'tok');
    await store.set('Cookie', 'c');
    await store.close();

    const db = await openRaw(idb);
    // Opens a transaction per call, because an IndexedDB transaction completes by itself once it
    // has no pending requests.
    const entries = () => db.transaction('entries', 'readwrite').objectStore('entries');
    const sealed = await rawRequest<{ iv: Uint8Array; data: ArrayBuffer }>(entries().get('access_token'));
    // The record is intact, but it was sealed with `access_token` as additional data; reading it
    // as `meVorlToken` supplies that name instead, so decryption fails and `get` answers null.
    await rawRequest(entries().put(sealed, 'meVorlToken'));
    const flipped = new Uint8Array(sealed.data.slice(0));
    // Inverts the first byte; one changed byte is enough for AES-GCM to reject the whole record.
    flipped[0] ^= 0xff;
    await rawRequest(entries().put({ iv: sealed.iv, data: flipped.buffer }, 'Cookie'));
    db.close();

    const reopened = new SealedIndexedDbStorage(undefined, idb);
    expect(await reopened.get('access_token')).toBe('tok');
    expect(await reopened.get('meVorlToken')).toBeNull();
    expect(await reopened.get('Cookie')).toBeNull();
  });

  it('creates one key when the first writes race', async () => {
    const idb = new IDBFactory();
    const a = new SealedIndexedDbStorage(undefined, idb);
    const b = new SealedIndexedDbStorage(undefined, idb);
    // Both may find no key and generate one, but the loser's `add` fails and it reads the
    // winner's. With two keys in use, `c` could open only one entry.
    await Promise.all([a.set('x', '1'), b.set('y', '2')]);
    const c = new SealedIndexedDbStorage(undefined, idb);
    expect([await c.get('x'), await c.get('y')]).toEqual(['1', '2']);
  });

  // Each row supplies a function, so its map is made inside the case. Undefined selects the
  // constructor's default, so the second row reaches the database list only where the environment
  // has no `localStorage`.
  it.each([
    ['a mark in the page storage', () => new Map<string, string>()],
    ['the list of databases', () => undefined],
  ])('reads, removes and clears without creating a database that no write made, by %s', async (_by, made) => {
    const map = made();
    const marks = map && {
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
    };
    const idb = new IDBFactory();
    const open = (factory = idb) => new SealedIndexedDbStorage(undefined, factory, undefined, marks);
    const store = open();
    expect(await Promise.all([store.get('access_token'), store.get('Cookie')])).toEqual([null, null]);
    await store.remove('Cookie');
    await store.clear();
    // Opening a missing database creates it, so an empty list proves that none of the calls above
    // opened one.
    expect((await idb.databases()).map((info) => info.name)).toEqual([]);

    // What another context wrote meanwhile is found, and a first write creates the database here.
    await open().set('Cookie', 'c');
    expect(await store.get('Cookie')).toBe('c');
    const writer = open(new IDBFactory());
    await writer.set('access_token', 'tok');
    expect(await writer.get('access_token')).toBe('tok');
  });
});
