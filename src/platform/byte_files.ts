// The few file operations the box store needs, kept this small so that one engine runs over Node's fs in
// tests and tools, over real files on the device and over IndexedDB in the browser (which has no file
// system the app may write). Paths are '/'-separated; the directory of a path is everything before its last
// '/'. On the device the paths are relative to the app's private data directory: the plugin's "Documents"
// directory is the phone's shared Documents folder, which other apps can read, and the boxes hold the
// employee's data in the clear.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './temp_files';

export interface FileLock {
  /** Gives the lock up and deletes the lock file. */
  release(): Promise<void>;
}

export interface ByteFiles {
  /** The directory the app keeps its documents in. */
  documentsDirectory(): Promise<string>;
  /** Creates the directory and its parents; an existing directory is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Whether the file exists; fails (rather than answering false) when that cannot be told. */
  exists(path: string): Promise<boolean>;
  /** Every byte of the file; fails when there is no such file. */
  readAll(path: string): Promise<Uint8Array>;
  /** Writes the bytes at the end of the file, creating it when missing. */
  append(path: string, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(path: string, length: number): Promise<void>;
  /** Moves the file to `to`, replacing what is there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Forces what was written to the file to storage. */
  flush(path: string): Promise<void>;
  /** Lets go of any handle kept open for the file. */
  closeFile(path: string): Promise<void>;
  /** Takes the exclusive lock kept in the lock file at `path`; fails with `FileLockedError` when it is held. */
  lock(path: string): Promise<FileLock>;
}

export class FileLockedError extends Error {
  constructor(readonly path: string) {
    super(`The lock ${path} is held by another user of the box.`);
    this.name = 'FileLockedError';
  }
}

export function joinPath(directory: string, name: string): string {
  if (directory === '') return name;
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}

export function splitPath(path: string): { directory: string; name: string } {
  const slash = path.lastIndexOf('/');
  return slash < 0
    ? { directory: '', name: path }
    : { directory: path.slice(0, slash), name: path.slice(slash + 1) };
}

const heldInThisPage = new Set<string>();

/**
 * An exclusive lock by name for the web runtimes: the Web Locks API where the runtime has it (it also
 * keeps a second tab off the box, and the browser drops the lock when the page dies), else a lock that
 * holds within this page only.
 */
export async function takeWebLock(
  name: string,
  locks: LockManager | undefined = globalThis.navigator?.locks,
) {
  if (!locks) {
    if (heldInThisPage.has(name)) throw new FileLockedError(name);
    heldInThisPage.add(name);
    return () => heldInThisPage.delete(name);
  }
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await new Promise<void>((granted, refused) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          refused(new FileLockedError(name));
          return undefined;
        }
        granted();
        return held;
      })
      .catch(refused);
  });
  return release;
}

/** The web lock `name`, held together with the lock file at `path`, which giving the lock up deletes. */
export async function lockWithFile(
  files: Pick<ByteFiles, 'append' | 'remove'>,
  name: string,
  path: string,
): Promise<FileLock> {
  const unlock = await takeWebLock(name);
  try {
    await files.append(path, new Uint8Array(0));
  } catch (error) {
    unlock();
    throw error;
  }
  return {
    release: async () => {
      try {
        await files.remove(path);
      } finally {
        unlock();
      }
    },
  };
}

/** The device's files, through the Capacitor filesystem plugin (which speaks base64 for bytes). */
export class CapacitorByteFiles implements ByteFiles {
  constructor(private readonly directory: Directory = Directory.Data) {}

  async documentsDirectory(): Promise<string> {
    return '';
  }

  async makeDirectory(path: string): Promise<void> {
    if (path === '' || (await this.listed(path))) return;
    await Filesystem.mkdir({ path, directory: this.directory, recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    await this.settleReplacement(path);
    return this.listed(path);
  }

  async readAll(path: string): Promise<Uint8Array> {
    await this.settleReplacement(path);
    const { data } = await Filesystem.readFile({ path, directory: this.directory });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    // The plugin cannot take empty base64 data; an empty text append still creates a missing file.
    if (bytes.length === 0) {
      await Filesystem.appendFile({ path, data: '', directory: this.directory, encoding: Encoding.UTF8 });
      return;
    }
    await Filesystem.appendFile({ path, data: bytesToBase64(bytes), directory: this.directory });
  }

  async truncate(path: string, length: number): Promise<void> {
    const bytes = await this.readAll(path);
    if (length >= bytes.length) return;
    if (length === 0) {
      await Filesystem.writeFile({ path, data: '', directory: this.directory, encoding: Encoding.UTF8 });
      return;
    }
    // The plugin cannot cut a file, and rewriting it in place would lose its tail to a crash mid-write:
    // the shorter copy is written beside it first and then moved over it.
    const copy = replacementOf(path);
    await Filesystem.writeFile({
      path: copy,
      data: bytesToBase64(bytes.subarray(0, length)),
      directory: this.directory,
    });
    await this.rename(copy, path);
  }

  async rename(from: string, to: string): Promise<void> {
    // Whether the plugin replaces an existing target is not promised, so the target goes first. A crash
    // between the two steps leaves only `from`, which the callers know how to pick up again.
    if (await this.listed(to)) await Filesystem.deleteFile({ path: to, directory: this.directory });
    await Filesystem.rename({ from, to, directory: this.directory, toDirectory: this.directory });
  }

  async remove(path: string): Promise<void> {
    if (await this.listed(path)) await Filesystem.deleteFile({ path, directory: this.directory });
  }

  async flush(_path: string): Promise<void> {
    // Every plugin call writes and closes the file before it answers.
  }

  async closeFile(_path: string): Promise<void> {}

  lock(path: string): Promise<FileLock> {
    return lockWithFile(this, `box-file-lock:${path}`, path);
  }

  /** Finishes or drops a replacement copy that a crash left behind during `truncate`. */
  private async settleReplacement(path: string): Promise<void> {
    const copy = replacementOf(path);
    if (!(await this.listed(copy))) return;
    if (await this.listed(path)) await Filesystem.deleteFile({ path: copy, directory: this.directory });
    else
      await Filesystem.rename({
        from: copy,
        to: path,
        directory: this.directory,
        toDirectory: this.directory,
      });
  }

  /** Answers from the directory listing, so that an error other than "not there" is not read as absent. */
  private async listed(path: string): Promise<boolean> {
    const { directory, name } = splitPath(path);
    if (directory !== '' && !(await this.listed(directory))) return false;
    return this.listedIn(directory, name);
  }

  private async listedIn(directory: string, name: string): Promise<boolean> {
    const { files } = await Filesystem.readdir({ path: directory, directory: this.directory });
    return files.some((file) => file.name === name);
  }
}

function replacementOf(path: string): string {
  return `${path}.tmp`;
}

export type ByteFilesOperation =
  | 'makeDirectory'
  | 'exists'
  | 'readAll'
  | 'append'
  | 'truncate'
  | 'rename'
  | 'remove'
  | 'flush'
  | 'closeFile'
  | 'lock'
  | 'release';

export interface ByteFilesCall {
  operation: ByteFilesOperation;
  path: string;
  /** The target of a rename; the byte count of an append; the length of a truncate. */
  detail?: string | number;
}

export interface FailureRule {
  operation: ByteFilesOperation;
  /** Only calls on this path (or matching it) fail; every path when absent. */
  path?: string | RegExp;
  error?: Error;
  /** For an append: how many of its bytes land before it fails, as a torn write would leave them. */
  landedBytes?: number;
  /** How many matching calls fail before the rule wears off; for ever when absent. */
  times?: number;
}

/** Raised by every call once the fake "crashed"; nothing after the crash point reaches the files. */
export class CrashError extends Error {
  constructor() {
    super('crashed');
    this.name = 'CrashError';
  }
}

/**
 * Files in memory that record every call and can be told to fail one, or to crash at one: what the files
 * held at that moment is kept in `crashedFiles`, which a new fake can start from.
 */
export class FakeByteFiles implements ByteFiles {
  readonly calls: ByteFilesCall[] = [];
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>(['']);
  /** Renames in two steps (delete the target, then move) as on the device, so a crash can fall between. */
  twoStepRename = false;
  /** Stops the world at the first call this answers true for, before that call does anything. */
  crashWhen?: (call: ByteFilesCall) => boolean;
  crashedFiles?: Map<string, Uint8Array>;
  private readonly failures: FailureRule[] = [];
  private readonly locks = new Set<string>();

  constructor(
    files?: Map<string, Uint8Array>,
    readonly documents = '/documents',
  ) {
    for (const [path, bytes] of files ?? []) this.files.set(path, bytes.slice());
  }

  fail(rule: FailureRule): this {
    this.failures.push({ ...rule });
    return this;
  }

  succeed(): this {
    this.failures.length = 0;
    return this;
  }

  async documentsDirectory(): Promise<string> {
    return this.documents;
  }

  async makeDirectory(path: string): Promise<void> {
    this.enter({ operation: 'makeDirectory', path });
    for (let dir = path; dir !== ''; dir = splitPath(dir).directory) this.directories.add(dir);
  }

  async exists(path: string): Promise<boolean> {
    this.enter({ operation: 'exists', path });
    return this.files.has(path);
  }

  async readAll(path: string): Promise<Uint8Array> {
    this.enter({ operation: 'readAll', path });
    return this.existing(path).slice();
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const rule = this.enter({ operation: 'append', path, detail: bytes.length }, true);
    const landed = rule ? bytes.subarray(0, rule.landedBytes ?? 0) : bytes;
    this.requireDirectory(path);
    const old = this.files.get(path) ?? new Uint8Array(0);
    const grown = new Uint8Array(old.length + landed.length);
    grown.set(old);
    grown.set(landed, old.length);
    this.files.set(path, grown);
    if (rule) throw rule.error ?? new Error(`append to ${path} failed`);
  }

  async truncate(path: string, length: number): Promise<void> {
    this.enter({ operation: 'truncate', path, detail: length });
    const old = this.existing(path);
    if (length < old.length) this.files.set(path, old.slice(0, length));
  }

  async rename(from: string, to: string): Promise<void> {
    if (this.twoStepRename && this.files.has(to)) await this.remove(to);
    this.enter({ operation: 'rename', path: from, detail: to });
    this.requireDirectory(to);
    this.files.set(to, this.existing(from));
    this.files.delete(from);
  }

  async remove(path: string): Promise<void> {
    this.enter({ operation: 'remove', path });
    this.files.delete(path);
  }

  async flush(path: string): Promise<void> {
    this.enter({ operation: 'flush', path });
  }

  async closeFile(path: string): Promise<void> {
    this.enter({ operation: 'closeFile', path });
  }

  async lock(path: string): Promise<FileLock> {
    this.enter({ operation: 'lock', path });
    if (this.locks.has(path)) throw new FileLockedError(path);
    this.requireDirectory(path);
    this.locks.add(path);
    this.files.set(path, this.files.get(path) ?? new Uint8Array(0));
    return {
      release: async () => {
        this.enter({ operation: 'release', path });
        this.locks.delete(path);
        this.files.delete(path);
      },
    };
  }

  isLocked(path: string): boolean {
    return this.locks.has(path);
  }

  private enter(call: ByteFilesCall, deferFailure = false): FailureRule | undefined {
    if (this.crashedFiles) throw new CrashError();
    if (this.crashWhen?.(call)) {
      this.crashedFiles = new Map([...this.files].map(([path, bytes]) => [path, bytes.slice()]));
      throw new CrashError();
    }
    this.calls.push(call);
    const rule = this.failures.find((r) => r.operation === call.operation && matches(r.path, call.path));
    if (!rule) return undefined;
    if (rule.times !== undefined && --rule.times <= 0) this.failures.splice(this.failures.indexOf(rule), 1);
    if (deferFailure) return rule;
    throw rule.error ?? new Error(`${call.operation} of ${call.path} failed`);
  }

  private existing(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }

  private requireDirectory(path: string): void {
    if (!this.directories.has(splitPath(path).directory)) throw new Error(`No such directory for ${path}`);
  }
}

function matches(pattern: string | RegExp | undefined, path: string): boolean {
  if (pattern === undefined) return true;
  return typeof pattern === 'string' ? pattern === path : pattern.test(path);
}
