// Photos, compressed copies and captured frames live as files so that a request object can read the bytes
// of a path long after the screen that made it has closed (multipart uploads take bytes, screens keep
// paths). On the device they are real files in one folder of the app's cache directory, read and
// written through the Capacitor filesystem plugin, which also accepts the camera's own "file://" paths.
// The browser has no file system the app may write, so there the files live in memory for the life of
// the page. They are the employee's face, signature and workplace: the sign-out deletes them all, which
// is why every one of them (the camera's own photo included) is kept in that one folder.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface TempFiles {
  /** Writes the bytes to a new file of the temporary directory, named by the current time; its path. */
  create(bytes: Uint8Array, suffix: string): Promise<string>;
  /** Creates or replaces the file at `path`. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; fails when there is no such file. */
  read(path: string): Promise<Uint8Array>;
  /** The file's length in bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
  /** Deletes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** An address an image view can load the file from. */
  displayUrl(path: string): Promise<string>;
  /**
   * Moves a file that was made elsewhere (the system camera's photo) into the app's folder, under its
   * own name where that is free; its new path. A file that cannot be moved stays where it is.
   */
  adopt(path: string): Promise<string>;
  /** Deletes every file of the app's folder (the sign-out); a missing folder is not an error. */
  removeAll(): Promise<void>;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // String.fromCharCode with a whole photo as arguments overflows the call stack.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The app's folder of photos and signatures, under the cache directory on the device. */
export const FILES_FOLDER = 'employee_files';

// Names handed out but not yet written: two captures in one millisecond must not get the same file.
const claimed = new Set<string>();

/**
 * Claims a file name that no file has (`stem` and `suffix`, with "-1", "-2"... between them where the
 * name is taken); the caller releases it once the file is written.
 */
async function claimPath(
  directory: string,
  stem: string,
  suffix: string,
  exists: (path: string) => Promise<boolean>,
) {
  for (let n = 0; ; n++) {
    const path = `${directory}/${stem}${n === 0 ? '' : `-${n}`}${suffix}`;
    if (claimed.has(path)) continue;
    claimed.add(path);
    if (!(await exists(path))) return path;
    claimed.delete(path);
  }
}

async function createWith(
  directory: string,
  stem: string,
  suffix: string,
  exists: (path: string) => Promise<boolean>,
  write: (path: string) => Promise<void>,
): Promise<string> {
  const path = await claimPath(directory, stem, suffix, exists);
  try {
    await write(path);
  } finally {
    claimed.delete(path);
  }
  return path;
}

function isInside(directory: string, path: string): boolean {
  return path.startsWith(`${directory}/`);
}

/** A file name as stem and extension ("a.b.jpg" is "a.b" and ".jpg"). */
function splitName(path: string): { stem: string; suffix: string } {
  const name = path.slice(path.lastIndexOf('/') + 1) || 'photo';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? { stem: name.slice(0, dot), suffix: name.slice(dot) } : { stem: name, suffix: '' };
}

/** Moves the file at `path` into `directory` by `move`; the original path when it cannot be moved. */
async function adoptWith(
  directory: string,
  path: string,
  exists: (path: string) => Promise<boolean>,
  move: (from: string, to: string) => Promise<void>,
): Promise<string> {
  if (isInside(directory, path)) return path;
  const { stem, suffix } = splitName(path);
  try {
    return await createWith(directory, stem, suffix, exists, (to) => move(path, to));
  } catch {
    // The photo is still usable where the camera left it; only the sign-out's sweep must find it there.
    return path;
  }
}

// The camera and the cache hand out absolute paths ("file://..."); a path without a root is one of the
// app's documents (`ByteFiles.documentsDirectory` is "" on the device: its files are relative to the
// app's private data directory), so the same path names the same file for both seams.
function located(path: string): { path: string; directory?: Directory } {
  return /^(\/|[a-z][a-z0-9+.-]*:)/i.test(path) ? { path } : { path, directory: Directory.Data };
}

// An image file the camera plugin left in the cache directory itself (a photo taken before the app
// kept its files in their folder, or one that could not be moved there).
const LOOSE_IMAGE = /\.(jpe?g|png|webp|gif)$/i;

export class CapacitorTempFiles implements TempFiles {
  private directory?: Promise<string>;

  private cacheDirectory(): Promise<string> {
    this.directory ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then(({ uri }) =>
      uri.replace(/\/+$/, ''),
    );
    return this.directory;
  }

  private async filesDirectory(): Promise<string> {
    return `${await this.cacheDirectory()}/${FILES_FOLDER}`;
  }

  private exists = async (path: string) => (await this.size(path)) !== null;

  async create(bytes: Uint8Array, suffix: string): Promise<string> {
    return createWith(await this.filesDirectory(), String(Date.now()), suffix, this.exists, (p) =>
      this.write(p, bytes),
    );
  }

  async adopt(path: string): Promise<string> {
    try {
      const directory = await this.filesDirectory();
      if (isInside(directory, path)) return path;
      await Filesystem.mkdir({ path: FILES_FOLDER, directory: Directory.Cache, recursive: true }).catch(
        () => undefined, // there already
      );
      return await adoptWith(directory, path, this.exists, async (from, to) => {
        await Filesystem.rename({ from, to });
      });
    } catch {
      return path;
    }
  }

  async removeAll(): Promise<void> {
    try {
      await Filesystem.rmdir({ path: FILES_FOLDER, directory: Directory.Cache, recursive: true });
    } catch (error) {
      if (await this.folderExists()) throw error;
    }
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
    for (const file of files) {
      if (file.type === 'file' && LOOSE_IMAGE.test(file.name)) {
        await Filesystem.deleteFile({ path: file.name, directory: Directory.Cache });
      }
    }
  }

  private async folderExists(): Promise<boolean> {
    try {
      await Filesystem.stat({ path: FILES_FOLDER, directory: Directory.Cache });
      return true;
    } catch {
      return false;
    }
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ ...located(path), data: bytesToBase64(bytes), recursive: true });
  }
  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(located(path));
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }
  async size(path: string): Promise<number | null> {
    try {
      const info = await Filesystem.stat(located(path));
      return info.type === 'file' ? info.size : null;
    } catch {
      return null;
    }
  }
  async remove(path: string): Promise<void> {
    if ((await this.size(path)) === null) return;
    await Filesystem.deleteFile(located(path));
  }
  async displayUrl(path: string): Promise<string> {
    const where = located(path);
    const uri = where.directory ? (await Filesystem.getUri({ path, directory: where.directory })).uri : path;
    return Capacitor.convertFileSrc(uri);
  }
}

export type TempFilesOperation =
  'create' | 'write' | 'read' | 'size' | 'remove' | 'displayUrl' | 'adopt' | 'removeAll';

/**
 * Files held in memory: the browser build's store and the tests' fake. It records every call and can be
 * told to fail one kind of operation. Every file it holds is the app's: `removeAll` empties it.
 */
export class MemoryTempFiles implements TempFiles {
  static readonly DIRECTORY = '/tmp';
  readonly files = new Map<string, Uint8Array>();
  readonly calls: Array<{ op: TempFilesOperation; path?: string }> = [];
  private failing = new Set<TempFilesOperation>();
  private urls = new Map<string, string>();

  fail(op: TempFilesOperation): void {
    this.failing.add(op);
  }
  succeed(op: TempFilesOperation): void {
    this.failing.delete(op);
  }

  private check(op: TempFilesOperation, path?: string): void {
    this.calls.push({ op, path });
    if (this.failing.has(op)) throw new Error(`temp files ${op} failed`);
  }

  async create(bytes: Uint8Array, suffix: string): Promise<string> {
    this.check('create');
    return createWith(
      MemoryTempFiles.DIRECTORY,
      String(Date.now()),
      suffix,
      async (p) => this.files.has(p),
      async (p) => void this.files.set(p, bytes.slice()),
    );
  }
  async adopt(path: string): Promise<string> {
    this.check('adopt', path);
    return adoptWith(
      MemoryTempFiles.DIRECTORY,
      path,
      async (p) => this.files.has(p),
      async (from, to) => {
        const bytes = this.files.get(from);
        if (!bytes) throw new Error(`No such file: ${from}`);
        this.files.set(to, bytes);
        this.forgetUrl(from);
        this.files.delete(from);
      },
    );
  }
  async removeAll(): Promise<void> {
    this.check('removeAll');
    for (const path of [...this.files.keys()]) {
      this.forgetUrl(path);
      this.files.delete(path);
    }
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.check('write', path);
    this.forgetUrl(path);
    this.files.set(path, bytes.slice());
  }
  async read(path: string): Promise<Uint8Array> {
    this.check('read', path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }
  async size(path: string): Promise<number | null> {
    this.check('size', path);
    return this.files.get(path)?.length ?? null;
  }
  async remove(path: string): Promise<void> {
    this.check('remove', path);
    this.forgetUrl(path);
    this.files.delete(path);
  }
  async displayUrl(path: string): Promise<string> {
    this.check('displayUrl', path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    let url = this.urls.get(path);
    if (!url) {
      url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeTypeOfPath(path) }));
      this.urls.set(path, url);
    }
    return url;
  }

  private forgetUrl(path: string): void {
    const url = this.urls.get(path);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(path);
  }
}

function mimeTypeOfPath(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  switch (extension) {
    case 'png':
      return 'image/png';
    case 'webp':
      return 'image/webp';
    case 'gif':
      return 'image/gif';
    default:
      return 'image/jpeg';
  }
}
