// The device's files: the app keeps every photo and signature in one folder of its cache directory,
// moves the system camera's photo there, and the sign-out's `removeAll` deletes the folder and any image
// the camera left loose in the cache directory, nothing else.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts the vi.mock factories above the imports, so state they close over must be lifted
 * too; a plain const would not be initialised yet. The map is keyed by full address and holds the
 * text that was written, while the set holds only folders made explicitly by mkdir.
 */
const disk = vi.hoisted(() => ({ files: new Map<string, string>(), folders: new Set<string>() }));

vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc: (uri: string) => uri } }));
vi.mock('@capacitor/filesystem', () => {
  const CACHE = 'file:///cache';
  // Brings both ways of naming a file to one key: a path relative to the cache directory gets the
  // cache address in front, an absolute one passes through unchanged. The empty path gives the
  // cache address without a trailing slash.
  const at = ({ path, directory }: { path: string; directory?: string }) =>
    directory === 'CACHE' ? (path === '' ? CACHE : `${CACHE}/${path}`) : path;
  const missing = () => Promise.reject(new Error('File does not exist'));
  // The slash keeps a folder from matching a sibling whose name merely begins the same. Copying
  // the keys first lets rmdir delete entries while it walks the result.
  const under = (folder: string) => [...disk.files.keys()].filter((p) => p.startsWith(`${folder}/`));
  return {
    Directory: { Cache: 'CACHE', Data: 'DATA' },
    Filesystem: {
      getUri: async (o: { path: string; directory: string }) => ({ uri: at(o) }),
      writeFile: async (o: { path: string; data: string }) => void disk.files.set(at(o), o.data),
      readFile: async (o: { path: string }) => {
        const data = disk.files.get(at(o));
        return data === undefined ? missing() : { data };
      },
      // The size is the length of the stored base64 text, not of the decoded bytes; the name
      // search in create and adopt only needs to tell a file from none. A folder exists if mkdir
      // made it or some file lies under it.
      stat: async (o: { path: string }) => {
        const path = at(o);
        if (disk.files.has(path)) return { type: 'file', size: disk.files.get(path)!.length };
        return disk.folders.has(path) || under(path).length > 0 ? { type: 'directory', size: 0 } : missing();
      },
      deleteFile: async (o: { path: string }) => void disk.files.delete(at(o)),
      mkdir: async (o: { path: string }) => void disk.folders.add(at(o)),
      // Rejecting an unknown source is what drives adopt to its fallback of returning the original
      // path.
      rename: async ({ from, to }: { from: string; to: string }) => {
        const data = disk.files.get(from);
        if (data === undefined) return missing();
        disk.files.delete(from);
        disk.files.set(to, data);
      },
      rmdir: async (o: { path: string }) => {
        const folder = at(o);
        if (!disk.folders.has(folder) && under(folder).length === 0) return missing();
        for (const path of under(folder)) disk.files.delete(path);
        disk.folders.delete(folder);
      },
      // Lists direct children only: "WebView/Default/cache.db" appears once as the directory
      // "WebView", which removeAll skips because it is not a file.
      readdir: async (o: { path: string }) => {
        const folder = at(o);
        const names = new Map<string, 'file' | 'directory'>();
        for (const path of under(folder)) {
          const [name, ...rest] = path.slice(folder.length + 1).split('/');
          names.set(name, rest.length > 0 ? 'directory' : 'file');
        }
        return { files: [...names].map(([name, type]) => ({ name, type })) };
      },
    },
  };
});

import { CapacitorTempFiles, FILES_FOLDER } from './temp_files';

const HOME = `file:///cache/${FILES_FOLDER}`;
const bytes = new Uint8Array([0xff, 0xd8, 1]);

describe('the app files on the device', () => {
  let files: CapacitorTempFiles;
  beforeEach(() => {
    disk.files.clear();
    disk.folders.clear();
    files = new CapacitorTempFiles();
  });

  it("makes its files in its folder and moves the camera's photo there, under its own name", async () => {
    const signature = await files.create(bytes, '-signature.jpeg');
    expect(signature).toMatch(new RegExp(`^${HOME}/\\d+-signature\\.jpeg$`));
    disk.files.set('file:///cache/JPEG_20260101_0800.jpg', 'a');
    expect(await files.adopt('file:///cache/JPEG_20260101_0800.jpg')).toBe(`${HOME}/JPEG_20260101_0800.jpg`);
    // The same camera name arrives again while the first photo still holds it in the folder, so
    // the name search moves on to "-1".
    disk.files.set('file:///cache/JPEG_20260101_0800.jpg', 'b');
    expect(await files.adopt('file:///cache/JPEG_20260101_0800.jpg')).toBe(
      `${HOME}/JPEG_20260101_0800-1.jpg`,
    );
    // A path already in the folder comes back as it is, without being renamed to a second name.
    expect(await files.adopt(signature)).toBe(signature);
    // A photo that cannot be moved is used where it is.
    expect(await files.adopt('content://media/1')).toBe('content://media/1');
  });

  it('deletes its folder and the loose images at sign-out, and nothing else of the cache', async () => {
    await files.create(bytes, '.jpeg');
    await files.write(`${HOME}/1-2.jpeg`, bytes);
    disk.files.set('file:///cache/JPEG_1.jpg', 'photo the camera left');
    // The upper-case extension checks that loose images are matched regardless of case.
    disk.files.set('file:///cache/frame.PNG', 'frame');
    disk.files.set('file:///cache/WebView/Default/cache.db', 'web view');
    disk.files.set('file:///cache/notes.txt', 'not a photo');
    await files.removeAll();
    expect([...disk.files.keys()].sort()).toEqual([
      'file:///cache/WebView/Default/cache.db',
      'file:///cache/notes.txt',
    ]);
    // Again, with nothing left to delete.
    await files.removeAll();
  });
});
