// Where the app keeps its secrets (the access token, the refresh cookie, the sibling-system token). On
// the device the values live in the Android Keystore through the secure-storage plugin. In the browser
// the plugin would only base64 them into localStorage, so the browser build seals each value with an
// AES-GCM key that WebCrypto created as non-extractable: the key itself can be used but never read
// out, so a copy of the IndexedDB files or of localStorage does not yield the secrets.
import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { done, openDatabase, request } from './indexed_db';

export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every secret of the app. */
  clear(): Promise<void>;
}

export class KeystoreSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | null> {
    try {
      return await SecureStoragePlugin.getItem(key);
    } catch (error) {
      // A secret the Keystore can no longer decrypt (a restored backup, a reset lock screen) reads as
      // absent: the employee signs in again instead of meeting a start-up error on every launch.
      if ((error as { code?: string } | null)?.code === 'invalidData') return null;
      throw error;
    }
  }
  set(key: string, value: string): Promise<void> {
    return SecureStoragePlugin.setItem(key, value);
  }
  remove(key: string): Promise<void> {
    return SecureStoragePlugin.removeItem(key);
  }
  clear(): Promise<void> {
    return SecureStoragePlugin.clear();
  }
}

const KEY_STORE = 'sealKey';
const ENTRY_STORE = 'entries';
const SEAL_ID = 'seal';

interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export class SealedIndexedDbStorage implements SecureStorage {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly dbName = 'qarv-employee-secrets',
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly marks: Pick<Storage, 'getItem' | 'setItem'> | undefined = globalThis.localStorage,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= openDatabase(this.idb, this.dbName, [KEY_STORE, ENTRY_STORE], 'the secret store').catch(
      (error: unknown) => {
        this.db = undefined;
        throw error;
      },
    );
    return this.db;
  }

  private sealKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = await request<CryptoKey | undefined>(
      db.transaction(KEY_STORE).objectStore(KEY_STORE).get(SEAL_ID),
    );
    if (existing) return existing;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` refuses to overwrite: when another tab created a key meanwhile, theirs wins and we use it.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    tx.objectStore(KEY_STORE).add(created, SEAL_ID);
    try {
      await done(tx);
      return created;
    } catch {
      const winner = await request<CryptoKey | undefined>(
        db.transaction(KEY_STORE).objectStore(KEY_STORE).get(SEAL_ID),
      );
      if (!winner) throw new Error('cannot create the sealing key');
      return winner;
    }
  }

  /**
   * The database when a write made it, else null: reading or removing from a store that no write ever
   * created must not create it, nor wait for the database engine (on a first start, what the first read
   * of the preferences would wait for longest). A mark in the page's storage, set before the first
   * write, tells; without that storage, the list of databases does, and without that list (older
   * engines) the database is opened, and created, as for a write. Clearing the page's storage but not its
   * databases therefore reads as no secrets: the employee signs in again.
   */
  private async existing(): Promise<IDBDatabase | null> {
    if (this.db) return this.open();
    if (this.marks) return this.marks.getItem(this.writtenMark()) === null ? null : this.open();
    if (typeof this.idb.databases === 'function') {
      const names = (await this.idb.databases()).map((info) => info.name);
      if (!this.db && !names.includes(this.dbName)) return null;
    }
    return this.open();
  }

  private writtenMark(): string {
    return `${this.dbName}.written`;
  }

  async get(key: string): Promise<string | null> {
    const db = await this.existing();
    if (!db) return null;
    const record = await request<SealedRecord | undefined>(
      db.transaction(ENTRY_STORE).objectStore(ENTRY_STORE).get(key),
    );
    if (!record) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: new TextEncoder().encode(key) },
        await this.sealKey(),
        record.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A record sealed by a lost key or altered on disk cannot be trusted: it reads as absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    this.marks?.setItem(this.writtenMark(), '1');
    const sealKey = await this.sealKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound into the seal, so a sealed value cannot be moved under another name.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      sealKey,
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    const tx = db.transaction(ENTRY_STORE, 'readwrite');
    tx.objectStore(ENTRY_STORE).put({ iv, data } satisfies SealedRecord, key);
    await done(tx);
  }

  async remove(key: string): Promise<void> {
    const db = await this.existing();
    if (!db) return;
    const tx = db.transaction(ENTRY_STORE, 'readwrite');
    tx.objectStore(ENTRY_STORE).delete(key);
    await done(tx);
  }

  async clear(): Promise<void> {
    const db = await this.existing();
    if (!db) return;
    const tx = db.transaction(ENTRY_STORE, 'readwrite');
    tx.objectStore(ENTRY_STORE).clear();
    await done(tx);
  }

  /** Closes the database (tests and a page about to be unloaded). */
  async close(): Promise<void> {
    if (this.db) (await this.db).close();
    this.db = undefined;
  }
}

export type SecureStorageOperation = 'get' | 'set' | 'remove' | 'clear';

/** An in-memory secret store that records calls (never the values) and can be told to fail. */
export class FakeSecureStorage implements SecureStorage {
  readonly entries: Map<string, string>;
  readonly calls: Array<{ op: SecureStorageOperation; key?: string }> = [];
  private failing = new Set<SecureStorageOperation>();

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  fail(op: SecureStorageOperation): void {
    this.failing.add(op);
  }
  succeed(op: SecureStorageOperation): void {
    this.failing.delete(op);
  }

  private check(op: SecureStorageOperation, key?: string): Promise<void> {
    this.calls.push({ op, key });
    return this.failing.has(op)
      ? Promise.reject(new Error(`secure storage ${op} failed`))
      : Promise.resolve();
  }

  async get(key: string): Promise<string | null> {
    await this.check('get', key);
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await this.check('set', key);
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    await this.check('remove', key);
    this.entries.delete(key);
  }
  async clear(): Promise<void> {
    await this.check('clear');
    this.entries.clear();
  }
}
