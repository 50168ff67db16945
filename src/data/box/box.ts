// One open box: its keys and decoded values in memory, its data file on disk. Every change appends
// frames first and touches memory only once the bytes are written, so a failed write leaves the box as it
// was. All operations of a box run one after the other through one queue.
import type { ByteFiles, FileLock } from '../../platform/byte_files';
import { joinPath } from '../../platform/byte_files';
import { BinaryWriter, checkedKey } from './binary_writer';
import { BoxListenable } from './box_listenable';
import { BoxObject, link, linkOf, unlink } from './box_object';
import { DELETED, walkFrames, writeFrame } from './frames';
import type { TypeRegistry } from './type_registry';
import type { BoxKey } from './value_types';

export const DATA_EXTENSION = '.box';
export const COMPACTION_EXTENSION = '.boxc';
export const LOCK_EXTENSION = '.lock';

const COMPACTION_BUFFER_BYTES = 64_000;
/** The largest frame buffer kept for the next write (see `takeFrameBuffer`): a few megabytes at most. */
const KEPT_FRAME_BUFFER_BYTES = 4 * 1024 * 1024;
const MAX_INT_KEY = 0xffffffff;

export interface BoxEnvironment {
  readonly files: ByteFiles;
  readonly registry: TypeRegistry;
  readonly home: string;
  log(message: string): void;
  /** Tells the store the box is closed, so that the next opening starts afresh. */
  forget(box: Box<unknown>): void;
}

export interface BoxEvent<T> {
  key: BoxKey;
  /** The new value; undefined when the key was deleted. */
  value: T | undefined;
  deleted: boolean;
}

interface Entry<T> {
  value: T;
  offset: number;
  length: number;
}

/** The changes of one write: keys and their new values (DELETED for a delete), index by index. */
interface Changes<T> {
  readonly keys: readonly BoxKey[];
  readonly values: readonly (T | typeof DELETED)[];
}

function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export class Box<T> {
  readonly dataPath: string;
  readonly compactionPath: string;
  readonly lockPath: string;
  private readonly entries = new Map<BoxKey, Entry<T>>();
  private ordered?: BoxKey[];
  private deletedEntries = 0;
  private largestIntKey = -1;
  private writePosition = 0;
  private open = true;
  private closing?: Promise<void>;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly watchers = new Set<(events: readonly BoxEvent<T>[]) => void>();

  private constructor(
    readonly name: string,
    private readonly env: BoxEnvironment,
    private readonly fileLock: FileLock,
  ) {
    this.dataPath = joinPath(env.home, name + DATA_EXTENSION);
    this.compactionPath = joinPath(env.home, name + COMPACTION_EXTENSION);
    this.lockPath = joinPath(env.home, name + LOCK_EXTENSION);
  }

  /** Opens the box of the lower-cased `name` in the store's home; the store makes sure it is not open yet. */
  static async open<T>(name: string, env: BoxEnvironment): Promise<Box<T>> {
    await env.files.makeDirectory(env.home);
    // The lock comes before the files are touched: a second user must not delete or rename the
    // compaction file of a box that the first one is compacting.
    const fileLock = await env.files.lock(joinPath(env.home, name + LOCK_EXTENSION));
    const box = new Box<T>(name, env, fileLock);
    try {
      await box.load();
    } catch (error) {
      await box.letGo();
      throw error;
    }
    return box;
  }

  get isOpen(): boolean {
    return this.open && !this.closing;
  }

  get length(): number {
    return this.readable().size;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  /** The keys in box order: integer keys ascending, then text keys in code-unit order. */
  get keys(): BoxKey[] {
    this.readable();
    this.ordered ??= [...this.entries.keys()].sort(compareKeys);
    return [...this.ordered];
  }

  /** The values in the order of `keys`. */
  get values(): T[] {
    return this.keys.map((key) => this.entries.get(key)!.value);
  }

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    const entry = this.readable().get(key);
    return entry ? entry.value : defaultValue;
  }

  containsKey(key: BoxKey): boolean {
    return this.readable().has(key);
  }

  keyAt(index: number): BoxKey | undefined {
    return this.keys[index];
  }

  getAt(index: number): T | undefined {
    const key = this.keyAt(index);
    return key === undefined ? undefined : this.entries.get(key)!.value;
  }

  toMap(): Map<BoxKey, T> {
    return new Map(this.keys.map((key) => [key, this.entries.get(key)!.value]));
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.run(() => this.write({ keys: [checkedKey(key)], values: [value] }));
  }

  /** Every entry in one framed append: the same bytes as one put per entry, in one write. */
  putAll(entries: ReadonlyMap<BoxKey, T> | Readonly<Record<string, T>>): Promise<void> {
    // Two lists rather than a pair per entry: a batch of thousands would make as many small arrays.
    let keys: BoxKey[];
    let values: T[];
    if (entries instanceof Map) {
      keys = new Array<BoxKey>(entries.size);
      values = new Array<T>(entries.size);
      let i = 0;
      entries.forEach((value: T, key: BoxKey) => {
        keys[i] = checkedKey(key);
        values[i++] = value;
      });
    } else {
      const record = entries as Readonly<Record<string, T>>;
      keys = Object.keys(record).map(checkedKey);
      values = keys.map((key) => record[key as string]);
    }
    return this.run(() => this.write({ keys, values }));
  }

  /** Stores the value under the next integer key and answers that key. */
  add(value: T): Promise<number> {
    return this.addAll([value]).then((keys) => keys[0]);
  }

  addAll(values: readonly T[]): Promise<number[]> {
    return this.run(async () => {
      const first = this.largestIntKey + 1;
      if (first + values.length - 1 > MAX_INT_KEY)
        throw new RangeError('The box has run out of integer keys.');
      const keys = values.map((_, i) => first + i);
      await this.write({ keys, values });
      return keys;
    });
  }

  delete(key: BoxKey): Promise<void> {
    return this.run(async () => {
      if (this.entries.has(key)) await this.write({ keys: [key], values: [DELETED] });
    });
  }

  /** Empties the box and its file; answers how many entries it held. */
  clear(): Promise<number> {
    return this.run(async () => {
      await this.env.files.truncate(this.dataPath, 0);
      const events = this.keys.map((key) => ({ key, value: undefined, deleted: true }));
      for (const [key, entry] of this.entries) unlink(entry.value, this, key);
      this.entries.clear();
      this.ordered = undefined;
      this.deletedEntries = 0;
      this.largestIntKey = -1;
      this.writePosition = 0;
      this.notify(events);
      return events.length;
    });
  }

  /** Rewrites the data file with the live frames only. */
  compact(): Promise<void> {
    return this.run(() => this.compactNow());
  }

  flush(): Promise<void> {
    return this.run(() => this.env.files.flush(this.dataPath));
  }

  /** Lets earlier operations finish, then closes the files and gives up the lock. */
  close(): Promise<void> {
    if (!this.open) return Promise.resolve();
    this.closing ??= this.enqueue(() => this.letGo());
    return this.closing;
  }

  /** Resolves once the box is closed (right away when it is). */
  whenClosed(): Promise<void> {
    return this.closing ?? Promise.resolve();
  }

  /** Calls `listener` after every change with the keys it touched. Answers the function that stops it. */
  watch(listener: (events: readonly BoxEvent<T>[]) => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  /** A view that notifies on every change, or only on changes of `keys`. */
  listenable(keys?: readonly BoxKey[]): BoxListenable<T> {
    return new BoxListenable(this, keys);
  }

  private readable(): Map<BoxKey, Entry<T>> {
    if (!this.open) throw new Error(`The box ${this.name} has already been closed.`);
    return this.entries;
  }

  private run<R>(operation: () => Promise<R>): Promise<R> {
    return this.enqueue(() => {
      if (!this.open) throw new Error(`The box ${this.name} has already been closed.`);
      return operation();
    });
  }

  private enqueue<R>(operation: () => Promise<R>): Promise<R> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** Brings the files into a usable state and reads the data file into memory. */
  private async load(): Promise<void> {
    const { files } = this.env;
    if (await files.exists(this.dataPath)) {
      if (await files.exists(this.compactionPath)) await files.remove(this.compactionPath);
    } else if (await files.exists(this.compactionPath)) {
      await files.rename(this.compactionPath, this.dataPath);
      this.env.log('Restoring compacted file.');
    } else {
      await files.append(this.dataPath, new Uint8Array(0));
    }
    const bytes = await files.readAll(this.dataPath);
    const walk = walkFrames(bytes, this.env.registry);
    if (walk.validLength < bytes.length) {
      await files.truncate(this.dataPath, walk.validLength);
      this.env.log('Recovering corrupted box.');
    }
    this.entries.clear();
    this.ordered = undefined;
    this.deletedEntries = 0;
    this.largestIntKey = -1;
    for (const frame of walk.frames)
      this.apply(frame.key, frame.value as T | typeof DELETED, frame.offset, frame.length);
    this.writePosition = walk.validLength;
  }

  // One buffer holds the frames of every change, one append writes it, and only then does memory change:
  // a batch is as all-or-nothing as a single put, and its bytes are those of the puts one by one.
  private async write(changes: Changes<T>): Promise<void> {
    const { keys, values } = changes;
    const count = keys.length;
    this.refuseSharedRecords(changes);
    const writer = new BinaryWriter(this.env.registry, 64 + 256 * count, takeFrameBuffer());
    const ends = new Array<number>(count);
    const before = this.writePosition;
    try {
      for (let i = 0; i < count; i++) {
        writeFrame(writer, keys[i], values[i]);
        ends[i] = writer.length;
      }
      try {
        await this.env.files.append(this.dataPath, writer.bytes());
      } catch (error) {
        await this.rollBack(before);
        throw error;
      }
    } finally {
      // Every one of the app's files has read the bytes by the time its append settles: they are free.
      giveFrameBufferBack(writer.backing);
    }
    this.writePosition += writer.length;
    const events: BoxEvent<T>[] | undefined = this.watchers.size > 0 ? [] : undefined;
    let start = 0;
    for (let i = 0; i < count; i++) {
      const key = keys[i];
      const value = values[i];
      this.apply(key, value, before + start, ends[i] - start);
      start = ends[i];
      if (events) {
        const deleted = value === DELETED;
        events.push({ key, value: deleted ? undefined : (value as T), deleted });
      }
    }
    if (events) this.notify(events);
    if (this.deletedEntries > 60 && this.deletedEntries / this.entries.size > 0.15) {
      // The write itself has succeeded; a compaction that fails leaves the longer file, which stays valid.
      await this.compactNow().catch((error: unknown) => this.env.log(errorText(error)));
    }
  }

  private refuseSharedRecords({ keys, values }: Changes<T>): void {
    // Only records take part (see box_object.ts); a batch of other values has nothing to check.
    let keyOf: Map<unknown, BoxKey> | undefined;
    for (let i = 0; i < values.length; i++) {
      const value = values[i];
      if (!(value instanceof BoxObject)) continue;
      const key = keys[i];
      const current = linkOf(value);
      if (current && current.box !== this) {
        throw new Error('The same record instance cannot be stored in two different boxes.');
      }
      const stillThere = current && this.entries.get(current.key)?.value === value;
      keyOf ??= new Map();
      const claimed = keyOf.get(value);
      if ((stillThere && current.key !== key) || (claimed !== undefined && claimed !== key)) {
        throw new Error('The same record instance cannot be stored under two different keys.');
      }
      keyOf.set(value, key);
    }
  }

  private apply(key: BoxKey, value: T | typeof DELETED, offset: number, length: number): void {
    const old = this.entries.get(key);
    if (typeof key === 'number' && key > this.largestIntKey) this.largestIntKey = key;
    if (old) {
      this.deletedEntries++;
      unlink(old.value, this, key);
    }
    if (value === DELETED) {
      if (old) {
        this.entries.delete(key);
        this.ordered = undefined;
      }
      return;
    }
    if (!old) this.ordered = undefined;
    this.entries.set(key, { value, offset, length });
    link(value, this, key);
  }

  /** Moves the write position back after a failed append, cutting off whatever part of it landed. */
  private async rollBack(before: number): Promise<void> {
    try {
      await this.env.files.truncate(this.dataPath, before);
    } catch {
      await this.reloadOrClose();
    }
  }

  /**
   * After a failure that leaves the files in doubt, reads them again as an opening would (which also
   * settles an interrupted compaction); when even that fails the box closes, and the next opening
   * repairs it.
   */
  private async reloadOrClose(): Promise<void> {
    const before = new Set(this.entries.keys());
    try {
      await this.load();
    } catch (error) {
      this.env.log(`The box ${this.name} closes after a failed write: ${errorText(error)}`);
      await this.letGo();
      return;
    }
    for (const key of this.entries.keys()) before.add(key);
    this.notify([...before].map((key) => this.eventFor(key)));
  }

  private async compactNow(): Promise<void> {
    const { files } = this.env;
    const live = [...this.entries].sort((a, b) => a[1].offset - b[1].offset);
    const newOffsets: number[] = [];
    let written = 0;
    try {
      const bytes = await files.readAll(this.dataPath);
      await files.remove(this.compactionPath);
      const buffer = new Uint8Array(COMPACTION_BUFFER_BYTES);
      let used = 0;
      for (const [, entry] of live) {
        if (entry.offset + entry.length > bytes.length)
          throw new Error('Could not compact box: Unexpected EOF.');
        const frame = bytes.subarray(entry.offset, entry.offset + entry.length);
        if (used + frame.length > buffer.length && used > 0) {
          await files.append(this.compactionPath, buffer.slice(0, used));
          used = 0;
        }
        if (frame.length > buffer.length) await files.append(this.compactionPath, frame);
        else {
          buffer.set(frame, used);
          used += frame.length;
        }
        newOffsets.push(written);
        written += frame.length;
      }
      await files.append(this.compactionPath, buffer.slice(0, used));
      await files.flush(this.compactionPath);
      await files.closeFile(this.dataPath);
    } catch (error) {
      await files.remove(this.compactionPath).catch(() => undefined);
      throw error;
    }
    try {
      await files.rename(this.compactionPath, this.dataPath);
    } catch (error) {
      await this.reloadOrClose();
      throw error;
    }
    live.forEach(([, entry], i) => {
      entry.offset = newOffsets[i];
    });
    this.writePosition = written;
    this.deletedEntries = 0;
  }

  private eventFor(key: BoxKey): BoxEvent<T> {
    const entry = this.entries.get(key);
    return { key, value: entry?.value, deleted: !entry };
  }

  private notify(events: readonly BoxEvent<T>[]): void {
    if (events.length === 0) return;
    for (const watcher of [...this.watchers]) {
      try {
        watcher(events);
      } catch (error) {
        console.error(`A listener of the box ${this.name} failed`, error);
      }
    }
  }

  /** Closes the files and gives the lock up; never fails, since the box is gone either way. */
  private async letGo(): Promise<void> {
    this.open = false;
    this.env.forget(this as Box<unknown>);
    await this.env.files.closeFile(this.dataPath).catch(() => undefined);
    await this.fileLock.release().catch((error: unknown) => this.env.log(errorText(error)));
  }
}

// The frames of a write are built in a buffer that the next write uses again: a fresh buffer for every
// put costs an allocation the collector must follow, and a fresh one of megabytes for a batch costs more
// than encoding into it. Only one write holds it at a time; a write that finds it taken (another box's,
// under way) allocates its own, and the larger of the two is kept.
let spareFrameBuffer: Uint8Array | undefined;

function takeFrameBuffer(): Uint8Array | undefined {
  const buffer = spareFrameBuffer;
  spareFrameBuffer = undefined;
  return buffer;
}

function giveFrameBufferBack(buffer: Uint8Array): void {
  if (buffer.length > KEPT_FRAME_BUFFER_BYTES) return;
  if (!spareFrameBuffer || spareFrameBuffer.length < buffer.length) spareFrameBuffer = buffer;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
