/*
 * Boxes over in-memory files show when compaction starts, which bytes it leaves and what survives
 * a failure or a crash. Compactions are counted as renames of the `.boxc` file, and expected files
 * are built frame by frame to be compared as hex. The crash tests first count the file calls of
 * one deciding write, then repeat that write with a crash at each call and reopen what was left.
 */
import { describe, expect, it } from 'vitest';
import { CrashError, type FakeByteFiles } from '../../platform/byte_files';
import { HOME, fakeFiles, frame, joinBytes, keyOf, storeOver, toHex } from '../../testing/box_frames';

const DATA = `${HOME}/cache.box`;
const COMPACTION = `${HOME}/cache.boxc`;

/**
 * The encoded number as a frame holds it: a leading byte 1, then the value as a little-endian
 * double, 9 bytes in all.
 */
function intValue(value: number): Uint8Array {
  const bytes = new Uint8Array(9);
  bytes[0] = 1;
  new DataView(bytes.buffer).setFloat64(1, value, true);
  return bytes;
}

/**
 * Stores keys 0 to `live` - 1, each with itself as value, in one `putAll`; with no key written
 * twice, every frame starts out live.
 */
async function boxWith(live: number, files: FakeByteFiles = fakeFiles()) {
  const { store, log } = storeOver(files);
  const box = await store.openBox<number>('cache');
  await box.putAll(new Map(Array.from({ length: live }, (_, i) => [i, i])));
  return { box, store, log, files };
}

const compactions = (files: FakeByteFiles) =>
  files.calls.filter((call) => call.operation === 'rename' && call.path === COMPACTION).length;

describe('compaction', () => {
  // Each row changes a different key every time, so 61 changes make 61 dead frames. The row with
  // 500 entries needs 76, which shows that the count of live entries matters as well as the count
  // of changes.
  it.each([
    ['replacements among 100 live entries', 100, 61, (i: number) => ['put', i % 100] as const],
    ['replacements among 500 live entries', 500, 76, (i: number) => ['put', i % 500] as const],
    ['removals from 100 live entries', 100, 61, (i: number) => ['delete', i] as const],
  ])('starts after the deciding one of the %s', async (_name, live, deciding, change) => {
    const { box, files } = await boxWith(live);
    for (let i = 0; i < deciding; i++) {
      // Checked before every change, so starting one change early fails as surely as starting
      // late.
      expect(compactions(files), `before change ${i + 1}`).toBe(0);
      const [operation, key] = change(i);
      if (operation === 'put') await box.put(key, -key);
      else await box.delete(key);
    }
    expect(compactions(files)).toBe(1);
  });

  it('keeps each live frame byte for byte, in file order, and reopens the same', async () => {
    const { box, store, files } = await boxWith(100);
    for (let i = 0; i < 61; i++) await box.put(i, 1000 + i);
    // The puts replace keys 0 to 60, so the first frames still live are those of 61 to 99,
    // followed by the 61 new ones. The last put sets off the compaction, hence nothing comes after
    // them.
    const expected = joinBytes(
      ...Array.from({ length: 39 }, (_, i) => frame(keyOf(61 + i), intValue(61 + i))),
      ...Array.from({ length: 61 }, (_, i) => frame(keyOf(i), intValue(1000 + i))),
    );
    expect(toHex(files.files.get(DATA)!)).toBe(toHex(expected));
    expect(files.files.has(COMPACTION)).toBe(false);

    // This frame has to land at the end of the compacted file; reopening would show it if it did
    // not.
    await box.put('after', 1);
    const contents = box.toMap();
    await box.close();
    expect((await store.openBox<number>('cache')).toMap()).toEqual(contents);
  });

  it('compacts again from the offsets of the compacted file', async () => {
    const { box, store, files, log } = await boxWith(100);
    // Each round kills the frames of keys 0 to 60 again, wherever the previous compaction moved
    // them. Three compactions in three rounds also show that the count of dead frames starts over
    // each time.
    for (let round = 1; round <= 3; round++) {
      for (let i = 0; i < 61; i++) await box.put(i, round * 1000 + i);
    }
    expect(compactions(files)).toBe(3);
    expect(log).toEqual([]);
    const expected = joinBytes(
      ...Array.from({ length: 39 }, (_, i) => frame(keyOf(61 + i), intValue(61 + i))),
      ...Array.from({ length: 61 }, (_, i) => frame(keyOf(i), intValue(3000 + i))),
    );
    expect(toHex(files.files.get(DATA)!)).toBe(toHex(expected));
    await box.close();
    expect((await store.openBox<number>('cache')).get(60)).toBe(3060);
  });

  it('compacts a box that was cleared and written again from the offsets of the new file', async () => {
    const { box, store, files, log } = await boxWith(100);
    await box.clear();
    // Written from the start of the emptied file, not from where the old one ended.
    await box.putAll(new Map(Array.from({ length: 100 }, (_, i) => [i, -i])));
    for (let i = 0; i < 61; i++) await box.put(i, 2000 + i);
    expect(compactions(files)).toBe(1);
    expect(log).toEqual([]);
    // No dead frames are left by now, so an explicit compaction must give the same bytes.
    await box.compact();
    const expected = joinBytes(
      ...Array.from({ length: 39 }, (_, i) => frame(keyOf(61 + i), intValue(-(61 + i)))),
      ...Array.from({ length: 61 }, (_, i) => frame(keyOf(i), intValue(2000 + i))),
    );
    expect(toHex(files.files.get(DATA)!)).toBe(toHex(expected));
    const contents = box.toMap();
    await box.close();
    expect((await store.openBox<number>('cache')).toMap()).toEqual(contents);
  });

  it('fails with "Unexpected EOF" when a live frame is no longer in the file, and the box goes on', async () => {
    const { box, files, log } = await boxWith(100);
    // A frame takes 17 bytes besides its key (length 4, value 9, checksum 4), so 100 of them need
    // more than 1700. Cutting at 500 removes frames the open box still counts on.
    files.files.set(DATA, files.files.get(DATA)!.subarray(0, 500));
    // Asked for directly, a failed compaction rejects; started by a write, as below, it only
    // reaches the log.
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(files.files.has(COMPACTION)).toBe(false);

    // A compaction that a write starts and that fails does not fail the write.
    for (let i = 0; i < 61; i++) await box.put(i, i);
    expect(log).toContain('Could not compact box: Unexpected EOF.');
    expect(box.get(60)).toBe(60);
  });
});

describe.each([
  ['an atomic rename', false],
  ['a rename in two steps', true],
])('a crash during compaction, with %s', (_name, twoStepRename) => {
  it('leaves the old file or the complete new one at every step, and loses nothing', async () => {
    const { box, files } = await boxWith(100);
    // 60 replacements are one short of the threshold, so the put of key 60 both appends and
    // compacts.
    for (let i = 0; i < 60; i++) await box.put(i, -i);
    const oldFile = files.files.get(DATA)!.slice();
    const expected = new Map(box.toMap()).set(60, -60);

    // A dry run shows which calls the deciding write and its compaction make.
    const dry = fakeFiles({ 'cache.box': oldFile });
    dry.twoStepRename = twoStepRename;
    const dryBox = await storeOver(dry).store.openBox<number>('cache');
    const first = dry.calls.length;
    await dryBox.put(60, -60);
    const steps = dry.calls.length - first;
    const newFile = dry.files.get(DATA)!;
    // Proof that the dry run compacted: the old file holds 160 frames, the new one 100.
    expect(newFile.length).toBeLessThan(oldFile.length);

    const outcomes = new Set<string>();
    // Crash before each of those calls, and once after the last.
    for (let step = 0; step <= steps; step++) {
      const live = fakeFiles({ 'cache.box': oldFile });
      live.twoStepRename = twoStepRename;
      const liveBox = await storeOver(live).store.openBox<number>('cache');
      let seen = 0;
      // Set after opening, so only the put's own calls count. With step 2, calls 0 and 1 go
      // through and the third crashes; when step equals `steps`, none does.
      live.crashWhen = () => seen++ === step;
      // Only a crash at the append fails the put; one during its compaction is past the write.
      const put = liveBox.put(60, -60);
      if (step === 0) await expect(put).rejects.toBeInstanceOf(CrashError);
      else await put;
      // Needed because a put that resolves does not tell whether the crash took place.
      expect(live.crashedFiles !== undefined).toBe(step < steps);

      const after = fakeFiles();
      // Carries over the files as the crash left them, without the locks, for a new store to open.
      for (const [path, bytes] of live.crashedFiles ?? live.files) {
        if (!path.endsWith('.lock')) after.files.set(path, bytes);
      }
      const reopened = await storeOver(after).store.openBox<number>('cache');
      // Read after the reopening, so any recovery done while opening is already in these bytes.
      const data = toHex(after.files.get(DATA)!);
      const withWrite = toHex(joinBytes(oldFile, frame(keyOf(60), intValue(-60))));
      expect([toHex(oldFile), withWrite, toHex(newFile)], `crash at step ${step}`).toContain(data);
      expect(after.files.has(COMPACTION)).toBe(false);
      // An untouched old file means the append was lost, and key 60 still has its first value.
      if (data !== toHex(oldFile)) expect(reopened.toMap()).toEqual(expected);
      else expect(reopened.get(60)).toBe(60);
      outcomes.add(data === toHex(newFile) ? 'new' : data === withWrite ? 'old with the write' : 'old');
    }
    // All three states must turn up, or the crashes missed a phase of the write.
    expect(outcomes).toEqual(new Set(['old', 'old with the write', 'new']));
  });
});
