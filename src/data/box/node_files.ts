// Box files on Node's file system, for the tests, the benchmark and tools that read or repair a box
// outside the app. The calls are synchronous under the promise interface on purpose: a frame is a few
// hundred bytes that land in the page cache in microseconds, where a round trip through libuv's thread
// pool would cost more than the write, and synchronous calls cannot overtake one another.
// The Node modules are fetched when a Node caller asks for the files, not imported: the app's bundle
// reaches this module through the store's entry and must not pull Node's built-ins in with it.
import type * as NodeFs from 'node:fs';
import type * as NodeOs from 'node:os';
import type * as NodePath from 'node:path';
import { FileLockedError, type ByteFiles, type FileLock } from '../../platform/byte_files';

let fs: typeof NodeFs;
let os: typeof NodeOs;
let nodePath: typeof NodePath;

function loadNodeModules(): void {
  if (typeof process === 'undefined' || typeof process.getBuiltinModule !== 'function') {
    throw new Error('Box files on Node need Node 20.16 or later.');
  }
  fs ??= process.getBuiltinModule('node:fs');
  os ??= process.getBuiltinModule('node:os');
  nodePath ??= process.getBuiltinModule('node:path');
}

/** Lock files held by this process; another process is kept out by the pid written into the file. */
const heldHere = new Set<string>();

function processIsAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export interface NodeFilesOptions {
  /** What `documentsDirectory` answers; the user's Documents directory when absent. */
  documentsDirectory?: string;
}

class NodeByteFiles implements ByteFiles {
  private readonly handles = new Map<string, number>();

  constructor(private readonly options: NodeFilesOptions) {}

  async documentsDirectory(): Promise<string> {
    return this.options.documentsDirectory ?? nodePath.join(os.homedir(), 'Documents');
  }

  async makeDirectory(path: string): Promise<void> {
    fs.mkdirSync(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    return fs.statSync(path, { throwIfNoEntry: false }) !== undefined;
  }

  async readAll(path: string): Promise<Uint8Array> {
    const buffer = fs.readFileSync(path);
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const fd = this.handle(path);
    for (let done = 0; done < bytes.length;) done += fs.writeSync(fd, bytes, done, bytes.length - done);
  }

  async truncate(path: string, length: number): Promise<void> {
    fs.truncateSync(path, length);
  }

  async rename(from: string, to: string): Promise<void> {
    this.forget(from);
    this.forget(to);
    fs.renameSync(from, to);
    syncDirectory(nodePath.dirname(to));
  }

  async remove(path: string): Promise<void> {
    this.forget(path);
    fs.rmSync(path, { force: true });
  }

  async flush(path: string): Promise<void> {
    const fd = this.handles.get(path);
    if (fd !== undefined) fs.fsyncSync(fd);
    else if (fs.existsSync(path)) {
      const once = fs.openSync(path, 'r');
      try {
        fs.fsyncSync(once);
      } finally {
        fs.closeSync(once);
      }
    }
  }

  async closeFile(path: string): Promise<void> {
    this.forget(path);
  }

  async lock(path: string): Promise<FileLock> {
    const full = nodePath.resolve(path);
    if (heldHere.has(full)) throw new FileLockedError(path);
    if (!tryCreateLock(full)) {
      const holder = Number.parseInt(fs.readFileSync(full, 'utf8'), 10);
      // A lock file left by a process that died (or by this process without holding it) is stale.
      const stale = !Number.isInteger(holder) || holder === process.pid || !processIsAlive(holder);
      if (!stale) throw new FileLockedError(path);
      fs.rmSync(full, { force: true });
      if (!tryCreateLock(full)) throw new FileLockedError(path);
    }
    heldHere.add(full);
    return {
      release: async () => {
        if (!heldHere.delete(full)) return;
        fs.rmSync(full, { force: true });
      },
    };
  }

  private handle(path: string): number {
    let fd = this.handles.get(path);
    if (fd === undefined) {
      fd = fs.openSync(path, 'a');
      this.handles.set(path, fd);
    }
    return fd;
  }

  private forget(path: string): void {
    const fd = this.handles.get(path);
    if (fd === undefined) return;
    this.handles.delete(path);
    fs.closeSync(fd);
  }
}

function tryCreateLock(path: string): boolean {
  try {
    fs.writeFileSync(path, String(process.pid), { flag: 'wx' });
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

/** Makes a rename durable; some file systems cannot sync a directory, which only costs durability. */
function syncDirectory(directory: string): void {
  let fd: number | undefined;
  try {
    fd = fs.openSync(directory, 'r');
    fs.fsyncSync(fd);
  } catch {
    // Best effort.
  } finally {
    if (fd !== undefined) fs.closeSync(fd);
  }
}

/** Box files on Node's file system. */
export function nodeFiles(options: NodeFilesOptions = {}): ByteFiles {
  loadNodeModules();
  return new NodeByteFiles(options);
}
