/*
 * Checks what opening a box makes of the files it finds: broken frames, frames that are intact but
 * undecodable, and leftovers of a compaction. The cases lay out bytes in memory or in a temporary
 * directory, open the box through a store, then compare its entries, the log and the bytes left
 * behind. A broken frame is cut off together with everything after it, while an undecodable one
 * fails the opening and changes nothing.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  HOME,
  fakeFiles,
  frame,
  hex,
  joinBytes,
  keyOf,
  storeOver,
  tempDirectory,
  textValue,
  toHex,
} from '../../testing/box_frames';
import { nodeFiles } from './node_files';

/**
 * usernameC is written twice, so its value tells how far the frames were replayed: 'abc' before
 * the fourth frame, 'budi' after it. The four frames give three keys.
 */
const FRAMES = [
  frame(keyOf('usernameC'), textValue('abc')),
  frame(keyOf('locationC'), textValue('My Company')),
  frame(keyOf(3), textValue('three')),
  frame(keyOf('usernameC'), textValue('budi')),
];
const FILE = joinBytes(...FRAMES);
/**
 * Start of a frame within FILE, which is also the total length of the frames before it.
 */
const offsetOf = (index: number) => FRAMES.slice(0, index).reduce((sum, f) => sum + f.length, 0);

async function openBytes(bytes: Uint8Array) {
  const files = fakeFiles({ 'form.box': bytes });
  const { store, log } = storeOver(files);
  const box = await store.openBox<string>('form');
  return { box, log, files, stored: () => files.files.get(`${HOME}/form.box`)! };
}

describe('recovery at the first invalid frame', () => {
  const dirs: Array<() => void> = [];
  afterEach(() => dirs.splice(0).forEach((remove) => remove()));

  it('opens a file whose last frame lacks its final byte with every earlier frame', async () => {
    const { box, log, stored } = await openBytes(FILE.subarray(0, FILE.length - 1));
    expect(box.toMap()).toEqual(
      new Map<number | string, string>([
        [3, 'three'],
        ['locationC', 'My Company'],
        ['usernameC', 'abc'],
      ]),
    );
    expect(stored().length).toBe(offsetOf(3));
    expect(log).toEqual(['Recovering corrupted box.']);
  });

  it('recovers from a cut at every byte offset inside the last frame, on real files', async () => {
    const { dir, remove } = tempDirectory();
    dirs.push(remove);
    const lastStart = offsetOf(3);
    // Starts one byte into the frame: a cut exactly at lastStart would leave three whole frames, a
    // sound file that logs nothing.
    for (let cut = lastStart + 1; cut < FILE.length; cut++) {
      writeFileSync(`${dir}/form.box`, FILE.subarray(0, cut));
      const { store, log } = storeOver(nodeFiles(), dir);
      const box = await store.openBox<string>('form');
      expect(box.get('usernameC'), `cut at ${cut}`).toBe('abc');
      expect(box.length).toBe(3);
      expect(log).toEqual(['Recovering corrupted box.']);
      await box.put('after', 'the cut');
      await box.close();
      const again = await storeOver(nodeFiles(), dir).store.openBox<string>('form');
      expect(again.get('after')).toBe('the cut');
      // The new frame must begin where the broken one began; remains of the cut frame would make
      // the file longer.
      expect(readFileSync(`${dir}/form.box`).length).toBe(
        lastStart + frame(keyOf('after'), textValue('the cut')).length,
      );
      // The next round opens the same path, and nodeFiles refuses a lock that this process still
      // holds.
      await again.close();
    }
  });

  it('drops the frame with a flipped bit and every frame after it, wherever the bit is', async () => {
    const middle = offsetOf(1);
    // Covers every byte of the second frame, its length and checksum included. The last two frames
    // are intact but lie behind the damage, so 'budi' is lost too.
    for (let at = middle; at < offsetOf(2); at++) {
      for (const bit of [0x01, 0x80]) {
        // A copy, since a bit flipped in FILE itself would carry over into later rounds and tests.
        const damaged = FILE.slice();
        damaged[at] ^= bit;
        const { box, log, stored } = await openBytes(damaged);
        expect(box.toMap(), `byte ${at}, bit ${bit}`).toEqual(new Map([['usernameC', 'abc']]));
        expect(toHex(stored())).toBe(toHex(FRAMES[0]));
        expect(log).toEqual(['Recovering corrupted box.']);
      }
    }
  });

  // Each tail fails on its length field: two bytes cannot hold a 4-byte length, 7 is under the
  // minimum although 14 bytes are there, and 255 exceeds the 11 bytes present.
  it.each([
    ['fewer than 4 bytes left', hex('1b 00')],
    ['a length below 8', joinBytes(hex('07 00 00 00'), new Uint8Array(10))],
    ['a length beyond the end', hex('ff 00 00 00 01 01 61 00 00 00 00')],
  ])('cuts at a frame with %s', async (_name, tail) => {
    const { box, stored } = await openBytes(joinBytes(FRAMES[0], tail));
    expect(box.length).toBe(1);
    expect(stored().length).toBe(FRAMES[0].length);
  });

  it('leaves a sound file as it is and writes no message', async () => {
    const { log, stored, files } = await openBytes(FILE);
    expect(log).toEqual([]);
    expect(stored().length).toBe(FILE.length);
    expect(files.calls.some((call) => call.operation === 'truncate')).toBe(false);
  });
});

describe('a frame that passes its checksum but cannot be decoded', () => {
  it.each([
    [
      'an unknown key kind',
      frame(hex('02 00'), textValue('x')),
      'Unsupported key type. Frame might be corrupted.',
    ],
    [
      'an unknown type byte',
      frame(keyOf('k'), hex('0e')),
      'Cannot read, unknown typeId: 14. Did you forget to register an adapter?',
    ],
    [
      'a text longer than its frame',
      frame(keyOf('k'), hex('04 09 00 00 00 61')),
      'Not enough bytes available.',
    ],
    ['a key cut short', frame(hex('01 05 61')), 'Not enough bytes available.'],
  ])('fails the opening on %s and leaves the file untouched', async (_name, bad, message) => {
    // A recovery would cut the stray ff ff at the end, so unchanged bytes and an empty log show
    // that the bad frame stopped the opening first.
    const bytes = joinBytes(FRAMES[0], bad, FRAMES[1], hex('ff ff'));
    const files = fakeFiles({ 'form.box': bytes });
    const { store, log } = storeOver(files);
    await expect(store.openBox('form')).rejects.toThrow(message);
    expect(toHex(files.files.get(`${HOME}/form.box`)!)).toBe(toHex(bytes));
    expect(log).toEqual([]);
    expect(files.isLocked(`${HOME}/form.lock`)).toBe(false);
    expect(store.isBoxOpen('form')).toBe(false);
  });
});

describe('the files at opening', () => {
  // FILE ends with 'budi' and FRAMES[0] holds 'abc', so the name shows which file was read: the
  // data file wins when both exist.
  it.each([
    [
      'deletes a leftover compaction file beside the data file',
      { 'form.box': FRAMES[0], 'form.boxc': FILE },
      'abc',
      [],
    ],
    [
      'restores a compaction file that lost its data file',
      { 'form.boxc': FILE },
      'budi',
      ['Restoring compacted file.'],
    ],
    ['creates an empty data file when there is none', {}, undefined, []],
  ])('%s', async (_name, present, username, messages) => {
    const files = fakeFiles(present);
    const { store, log } = storeOver(files);
    const box = await store.openBox<string>('Form');
    expect(box.get('usernameC')).toBe(username);
    expect(log).toEqual(messages);
    expect(files.files.has(`${HOME}/form.boxc`)).toBe(false);
    expect(files.files.has(`${HOME}/form.box`)).toBe(true);
  });

  it('creates the home directory when it is missing', async () => {
    const { dir, remove } = tempDirectory();
    try {
      const box = await storeOver(nodeFiles(), `${dir}/deep/er`).store.openBox('made');
      expect(readFileSync(`${dir}/deep/er/made.box`).length).toBe(0);
      await box.close();
    } finally {
      remove();
    }
  });
});
