// The browser build's files: the page has no file system it may write, and localStorage holds text only
// and is too small, so each file lives in IndexedDB as a length record and a run of byte chunks. An append
// adds one chunk in one transaction, so a reload or a closed tab never leaves half a write behind, and a
// rename moves every chunk in one transaction, so it is all or nothing.
import { lockWithFile, type ByteFiles, type FileLock } from './byte_files';
import { done, openDatabase, request } from './indexed_db';

const META = 'meta';
const CHUNKS = 'chunks';
/** Past this many chunks a read joins them into one, so a box that only grows stays quick to open. */
const JOIN_CHUNKS_AT = 64;

interface FileMeta {
  length: number;
  /** The sequence number the next chunk gets. */
  next: number;
}

type ChunkKey = [string, number];

function joined(chunks: Uint8Array[]): Uint8Array {
  const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

export class IndexedDbByteFiles implements ByteFiles {
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly dbName = 'qarv-employee-files',
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly keyRange: typeof IDBKeyRange = globalThis.IDBKeyRange,
  ) {}

  async documentsDirectory(): Promise<string> {
    return '';
  }

  async makeDirectory(_path: string): Promise<void> {
    // The key space is flat: a directory is only a prefix of its files' names.
  }

  async exists(path: string): Promise<boolean> {
    const db = await this.open();
    const meta = await request<FileMeta | undefined>(db.transaction(META).objectStore(META).get(path));
    return meta !== undefined;
  }

  async readAll(path: string): Promise<Uint8Array> {
    return this.change(async (meta, chunks) => {
      const info = await this.metaOf(meta, path);
      const parts = await request<Uint8Array[]>(chunks.getAll(this.rangeOf(path)));
      const bytes = joined(parts);
      if (bytes.length !== info.length) {
        throw new Error(`The stored file ${path} is damaged: ${bytes.length} of ${info.length} bytes found.`);
      }
      if (parts.length > JOIN_CHUNKS_AT) {
        chunks.delete(this.rangeOf(path));
        chunks.put(bytes.slice(), [path, 0] satisfies ChunkKey);
        meta.put({ length: bytes.length, next: 1 } satisfies FileMeta, path);
      }
      return bytes;
    });
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    await this.change(async (meta, chunks) => {
      const info = (await request<FileMeta | undefined>(meta.get(path))) ?? { length: 0, next: 0 };
      if (bytes.length > 0) chunks.put(bytes.slice(), [path, info.next] satisfies ChunkKey);
      meta.put({ length: info.length + bytes.length, next: info.next + 1 } satisfies FileMeta, path);
    });
  }

  async truncate(path: string, length: number): Promise<void> {
    await this.change(async (meta, chunks) => {
      const info = await this.metaOf(meta, path);
      if (length >= info.length) return;
      const keys = (await request(chunks.getAllKeys(this.rangeOf(path)))) as ChunkKey[];
      const parts = await request<Uint8Array[]>(chunks.getAll(this.rangeOf(path)));
      let at = 0;
      parts.forEach((part, i) => {
        if (at >= length) chunks.delete(keys[i]);
        else if (at + part.length > length) chunks.put(part.slice(0, length - at), keys[i]);
        at += part.length;
      });
      meta.put({ length, next: info.next } satisfies FileMeta, path);
    });
  }

  async rename(from: string, to: string): Promise<void> {
    if (from === to) return;
    await this.change(async (meta, chunks) => {
      const info = await this.metaOf(meta, from);
      const keys = (await request(chunks.getAllKeys(this.rangeOf(from)))) as ChunkKey[];
      const parts = await request<Uint8Array[]>(chunks.getAll(this.rangeOf(from)));
      chunks.delete(this.rangeOf(to));
      chunks.delete(this.rangeOf(from));
      parts.forEach((part, i) => chunks.put(part, [to, keys[i][1]] satisfies ChunkKey));
      meta.delete(from);
      meta.put(info, to);
    });
  }

  async remove(path: string): Promise<void> {
    await this.change(async (meta, chunks) => {
      chunks.delete(this.rangeOf(path));
      meta.delete(path);
    });
  }

  async flush(_path: string): Promise<void> {
    // Each call has committed its transaction before it answers.
  }

  async closeFile(_path: string): Promise<void> {}

  lock(path: string): Promise<FileLock> {
    return lockWithFile(this, `box-file-lock:${this.dbName}:${path}`, path);
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= openDatabase(this.idb, this.dbName, [META, CHUNKS], 'the file store').catch(
      (error: unknown) => {
        this.db = undefined;
        throw error;
      },
    );
    return this.db;
  }

  /** Runs `work` in one read-write transaction over both stores and answers once it has committed. */
  private async change<T>(work: (meta: IDBObjectStore, chunks: IDBObjectStore) => Promise<T>): Promise<T> {
    const db = await this.open();
    const tx = db.transaction([META, CHUNKS], 'readwrite');
    const committed = done(tx);
    let result: T;
    try {
      result = await work(tx.objectStore(META), tx.objectStore(CHUNKS));
    } catch (error) {
      tx.abort();
      await committed.catch(() => undefined);
      throw error;
    }
    await committed;
    return result;
  }

  private async metaOf(meta: IDBObjectStore, path: string): Promise<FileMeta> {
    const info = await request<FileMeta | undefined>(meta.get(path));
    if (!info) throw new Error(`No such file: ${path}`);
    return info;
  }

  private rangeOf(path: string): IDBKeyRange {
    return this.keyRange.bound([path, 0], [path, Infinity]);
  }
}
