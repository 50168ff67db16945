/*
 * Runs one set of tests over four ByteFiles implementations, then adds cases for IndexedDB, the
 * device plugin and the web lock. Each shared test calls its subject's factory, creates the
 * directory and works on paths inside it. A running counter gives the Node, IndexedDB and plugin
 * subjects a new directory or database each time, so tests do not see each other's files. The
 * plugin's state lives in hoisted maps behind a mocked Filesystem, which is why a second
 * CapacitorByteFiles finds what the first one stored.
 */
import { IDBKeyRange, indexedDB } from 'fake-indexeddb';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { storeOver, tempDirectory } from '../testing/box_frames';
import { nodeFiles } from '../data/box/node_files';
import {
  CapacitorByteFiles,
  FakeByteFiles,
  FileLockedError,
  takeWebLock,
  type ByteFiles,
} from './byte_files';
import { IndexedDbByteFiles } from './byte_files_indexeddb';

// The device's file system as the plugin shows it: paths relative to one directory, bytes as base64 (read
// back with the trailing newline Android adds), an error for a listing of a missing directory.
const device = vi.hoisted(() => {
  const files = new Map<string, Uint8Array>();
  // The root, "", exists from the start, so a file such as crash.box needs no mkdir, while
  // run4/boxes/a.box needs run4/boxes first.
  const dirs = new Set<string>(['']);
  const parentOf = (path: string) => (path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '');
  const needDir = (path: string) => {
    if (!dirs.has(parentOf(path))) throw new Error('Parent directory does not exist');
  };
  // As in the plugin, data is base64 unless an encoding is named; with one it is taken as text.
  const fromData = (data: string, encoding?: string) =>
    encoding ? new TextEncoder().encode(data) : Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
  const Filesystem = {
    readdir: vi.fn(async ({ path }: { path: string }) => {
      if (!dirs.has(path)) throw new Error('Directory does not exist');
      // The root is its own parent by parentOf, so without the second condition it would be listed
      // as its own entry.
      const inDir = (p: string) => parentOf(p) === path && p !== path;
      // Cuts the directory and its slash off each path: for run4/boxes, 10 characters long, the
      // slice starts at 11 and leaves a.box. In the root there is no slash to skip, so it starts
      // at 0.
      const names = [...files.keys(), ...dirs].filter(inDir).map((p) => p.slice(path ? path.length + 1 : 0));
      return { files: names.map((name) => ({ name })) };
    }),
    mkdir: vi.fn(async ({ path }: { path: string }) => {
      // Adds the directory and its ancestors, so run4/boxes also creates run4. The walk ends at
      // the root, which is always in the set.
      for (let p = path; p !== ''; p = parentOf(p)) dirs.add(p);
    }),
    readFile: vi.fn(async ({ path }: { path: string }) => {
      const bytes = files.get(path);
      if (!bytes) throw new Error('File does not exist');
      return { data: `${toBase64(bytes)}\n` };
    }),
    appendFile: vi.fn(async ({ path, data, encoding }: { path: string; data: string; encoding?: string }) => {
      needDir(path);
      const old = files.get(path) ?? new Uint8Array(0);
      const added = fromData(data, encoding);
      const grown = new Uint8Array(old.length + added.length);
      grown.set(old);
      grown.set(added, old.length);
      files.set(path, grown);
    }),
    writeFile: vi.fn(async ({ path, data, encoding }: { path: string; data: string; encoding?: string }) => {
      needDir(path);
      files.set(path, fromData(data, encoding));
    }),
    deleteFile: vi.fn(async ({ path }: { path: string }) => {
      // Deleting a missing file is an error here, so the quiet removal that the shared tests
      // expect has to come from the class under test.
      if (!files.delete(path)) throw new Error('File does not exist');
    }),
    rename: vi.fn(async ({ from, to }: { from: string; to: string }) => {
      const bytes = files.get(from);
      if (!bytes) throw new Error('File does not exist');
      // Refusing an existing destination means that this call alone cannot replace a file, though
      // the shared rename test demands exactly that of the class.
      if (files.has(to)) throw new Error('Destination exists');
      files.set(to, bytes);
      files.delete(from);
    }),
  };
  return { files, Filesystem };
});

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Documents: 'DOCUMENTS' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: device.Filesystem,
}));

/**
 * What a shared test gets from one implementation. The directory belongs to it because the path
 * forms differ: absolute for Node, relative for the plugin.
 */
interface Subject {
  files: ByteFiles;
  dir: string;
  /** The same stored files through a new instance, as after the app restarts or the page reloads. */
  reload(): ByteFiles;
}

const temp = tempDirectory();
afterAll(temp.remove);
let seq = 0;

/**
 * The second entry is a factory, run inside each test, so every test starts with files of its own.
 */
const subjects: Array<[string, () => Subject]> = [
  [
    'in memory (the fake)',
    () => {
      const files = new FakeByteFiles();
      // The fake keeps its files in the instance, so a reload has to be handed the same store to
      // find them again.
      return { files, dir: '/documents/boxes', reload: () => new FakeByteFiles(files.files) };
    },
  ],
  ['Node', () => ({ files: nodeFiles(), dir: `${temp.dir}/${++seq}/boxes`, reload: () => nodeFiles() })],
  [
    'IndexedDB',
    () => {
      // The name is fixed once per subject, so reload opens the same database through a new
      // instance.
      const name = `files-${++seq}`;
      const make = () => new IndexedDbByteFiles(name, indexedDB, IDBKeyRange);
      return { files: make(), dir: 'boxes', reload: make };
    },
  ],
  [
    'the device plugin',
    () => ({
      files: new CapacitorByteFiles(),
      dir: `run${++seq}/boxes`,
      reload: () => new CapacitorByteFiles(),
    }),
  ],
];

const bytes = (...values: number[]) => Uint8Array.from(values);

describe.each(subjects)('byte files: %s', (_name, make) => {
  async function subject() {
    const made = make();
    // The device's append fails when the parent directory is missing, so this has to come before
    // any file is written.
    await made.files.makeDirectory(made.dir);
    return { ...made, path: (name: string) => `${made.dir}/${name}` };
  }

  it('appends at the end, creating the file, and reads it all', async () => {
    const { files, path } = await subject();
    expect(await files.exists(path('a.box'))).toBe(false);
    // Appending no bytes must still create the file.
    await files.append(path('a.box'), new Uint8Array(0));
    expect(await files.exists(path('a.box'))).toBe(true);
    await files.append(path('a.box'), bytes(1, 2, 3));
    await files.append(path('a.box'), bytes(4));
    expect(await files.readAll(path('a.box'))).toEqual(bytes(1, 2, 3, 4));
  });

  it('fails to read a missing file, and removes one quietly', async () => {
    const { files, path } = await subject();
    await expect(files.readAll(path('none.box'))).rejects.toThrow();
    await expect(files.remove(path('none.box'))).resolves.toBeUndefined();
  });

  it('truncates, and appends after the cut', async () => {
    const { files, path } = await subject();
    await files.append(path('t.box'), bytes(1, 2, 3));
    await files.append(path('t.box'), bytes(4, 5));
    // The cut falls inside the second append: of 1 2 3 and 4 5, the first four bytes stay, and the
    // 9 then lands at offset 4.
    await files.truncate(path('t.box'), 4);
    await files.append(path('t.box'), bytes(9));
    expect(await files.readAll(path('t.box'))).toEqual(bytes(1, 2, 3, 4, 9));
    // A cut to 0 leaves an empty file, not a missing one: the read below must succeed.
    await files.truncate(path('t.box'), 0);
    expect(await files.readAll(path('t.box'))).toEqual(new Uint8Array(0));
  });

  it('renames over an existing file', async () => {
    const { files, path } = await subject();
    await files.append(path('old.box'), bytes(1));
    await files.append(path('new.boxc'), bytes(2, 2));
    await files.rename(path('new.boxc'), path('old.box'));
    expect(await files.exists(path('new.boxc'))).toBe(false);
    expect(await files.readAll(path('old.box'))).toEqual(bytes(2, 2));
    // The moved file must grow from its own two bytes; a length remembered from the one-byte file
    // it replaced would put the 3 in the wrong place.
    await files.append(path('old.box'), bytes(3));
    expect(await files.readAll(path('old.box'))).toEqual(bytes(2, 2, 3));
  });

  it('holds the lock for one taker, and frees it and its file on release', async () => {
    const { files, path } = await subject();
    const lock = await files.lock(path('a.lock'));
    expect(await files.exists(path('a.lock'))).toBe(true);
    // A second taker is refused at once instead of waiting for the release.
    await expect(files.lock(path('a.lock'))).rejects.toBeInstanceOf(FileLockedError);
    await lock.release();
    expect(await files.exists(path('a.lock'))).toBe(false);
    await (await files.lock(path('a.lock'))).release();
  });

  it('keeps a box across a restart', async () => {
    const { files, dir, reload } = await subject();
    const box = await storeOver(files, dir).store.openBox<string>('LoginFormTextController');
    await box.put('usernameC', 'budi');
    await box.put('locationC', 'My Company');
    // The box is closed before the same files are opened through a second store.
    await box.close();
    const again = await storeOver(reload(), dir).store.openBox<string>('LoginFormTextController');
    expect(again.toMap()).toEqual(
      new Map([
        ['locationC', 'My Company'],
        ['usernameC', 'budi'],
      ]),
    );
    await again.close();
  });
});

describe('IndexedDbByteFiles', () => {
  it('joins a file of many chunks into one without changing it', async () => {
    const files = new IndexedDbByteFiles('many-chunks', indexedDB, IDBKeyRange);
    const expected: number[] = [];
    // Each append carries its own value twice, so a chunk that is lost, doubled or out of order
    // changes the 200 bytes read back.
    for (let i = 0; i < 100; i++) {
      await files.append('f', bytes(i, i));
      expected.push(i, i);
    }
    expect(await files.readAll('f')).toEqual(Uint8Array.from(expected));
    // One more append after the full read checks that the file can still grow at its end, to 201
    // bytes.
    await files.append('f', bytes(7));
    expect(await files.readAll('f')).toEqual(Uint8Array.from([...expected, 7]));
  });

  it('opens a box file that Node wrote, byte for byte', async () => {
    const { dir, remove } = tempDirectory();
    try {
      const written = await storeOver(nodeFiles(), dir).store.openBox<string>('Chat');
      await written.put('group', 'hello');
      await written.close();
      const { readFileSync } = await import('node:fs');
      const browser = new IndexedDbByteFiles('from-node', indexedDB, IDBKeyRange);
      // The box is opened as "Chat" but its file is chat.box; with "" as the directory, the second
      // store has to find it under that bare name.
      await browser.append('chat.box', new Uint8Array(readFileSync(`${dir}/chat.box`)));
      expect((await storeOver(browser, '').store.openBox<string>('Chat')).get('group')).toBe('hello');
    } finally {
      // Runs even when an expectation fails, so the directory does not stay behind.
      remove();
    }
  });
});

describe('CapacitorByteFiles', () => {
  it('finishes a cut that a crash interrupted after the file went and before its copy moved in', async () => {
    const files = new CapacitorByteFiles();
    // Only the copy is left, so it holds the sole data: both exists and readAll must answer for
    // crash.box from it.
    device.files.set('crash.box.tmp', bytes(1, 2));
    expect(await files.exists('crash.box')).toBe(true);
    expect(await files.readAll('crash.box')).toEqual(bytes(1, 2));
  });

  it('drops a copy that a crash left before the file went', async () => {
    const files = new CapacitorByteFiles();
    // With both present the file itself is still whole, so its three bytes win over the copy's
    // one, and the read also clears the copy away.
    device.files.set('early.box', bytes(1, 2, 3));
    device.files.set('early.box.tmp', bytes(1));
    expect(await files.readAll('early.box')).toEqual(bytes(1, 2, 3));
    expect(device.files.has('early.box.tmp')).toBe(false);
  });

  it('answers "not there" only from the listing, never from a failed call', async () => {
    // Fails the next listing only. An answer of false here would make a file that may well exist
    // look missing.
    device.Filesystem.readdir.mockRejectedValueOnce(new Error('permission denied'));
    await expect(new CapacitorByteFiles().exists('any.box')).rejects.toThrow('permission denied');
  });
});

describe('takeWebLock', () => {
  // The Web Locks API as far as the lock uses it: a lock by name, held until the callback's promise settles.
  function lockManager(): LockManager {
    const held = new Set<string>();
    return {
      request: async (name: string, _options: LockOptions, callback: LockGrantedCallback<unknown>) => {
        if (held.has(name)) return callback(null);
        held.add(name);
        try {
          // The await keeps the name held until the callback's promise settles; without it the
          // finally block would free the lock at once.
          return await callback({ name, mode: 'exclusive' } as Lock);
        } finally {
          held.delete(name);
        }
      },
    } as unknown as LockManager;
  }

  it('refuses a held lock through the Web Locks API and frees it on release', async () => {
    const locks = lockManager();
    const release = await takeWebLock('box', locks);
    await expect(takeWebLock('box', locks)).rejects.toBeInstanceOf(FileLockedError);
    release();
    // release only settles the callback's promise; the name is freed in later microtasks, which a
    // zero timeout lets run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // takeWebLock resolves with the release function, called here at once so that the lock is not
    // left held.
    (await takeWebLock('box', locks))();
  });
});
