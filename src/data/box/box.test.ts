/*
 * Checks a keyed box store from its bytes on disk up to the records it holds. Most tests open
 * boxes over an in-memory file fake, change them, then compare either the raw file with frames
 * built by helpers or the map read back after a close and a new opening. The fake also records
 * calls and can fail a chosen operation partway, which is how the rollback paths are reached. A
 * box runs its operations through one queue, so tests that start several without awaiting depend
 * on call order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FileLockedError } from '../../platform/byte_files';
import { Attachment } from '../models/attachment/Attachment';
import { BoxObject } from './box_object';
import {
  HOME,
  fakeFiles,
  fixture,
  frame,
  keyOf,
  storeOver,
  tempDirectory,
  textValue,
  toHex,
} from '../../testing/box_frames';
import { nodeFiles } from './node_files';
import type { TypeAdapter } from './type_registry';
import { RecordFields, writeFields } from './record_fields';

/**
 * Boxes are filed under the lower-cased name, so the mixed-case name used for opening still ends
 * up in this file.
 */
const LOGIN_FILE = `${HOME}/loginformtextcontroller.box`;

describe('frames on disk', () => {
  it('puts "abc" under "usernameC" as one 27-byte frame', async () => {
    const files = fakeFiles();
    const box = await storeOver(files).store.openBox<string>('LoginFormTextController');
    await box.put('usernameC', 'abc');
    const bytes = files.files.get(LOGIN_FILE)!;
    // The sum is 4 bytes of length, 11 of key (kind, length, nine letters), 8 of value (kind,
    // four-byte length, three letters) and 4 of checksum. The length field counts itself and the
    // checksum, hence 0x1b = 27, lowest byte first.
    expect(bytes.length).toBe(27);
    expect(toHex(bytes.subarray(0, 4))).toBe('1b000000');
    expect(toHex(bytes.subarray(4, 15))).toBe('0109' + toHex(new TextEncoder().encode('usernameC')));
    expect(toHex(bytes.subarray(15, 23))).toBe('0403000000616263');
    expect(toHex(bytes)).toBe(toHex(frame(keyOf('usernameC'), textValue('abc'))));
  });

  it('deletes the key 7 with a 13-byte frame', async () => {
    const files = fakeFiles();
    const box = await storeOver(files).store.openBox<string>('numbers');
    await box.put(7, 'seven');
    await box.delete(7);
    const bytes = files.files.get(`${HOME}/numbers.box`)!;
    // A delete frame carries a key and no value: 4 bytes of length, 5 of key (kind and a 32-bit
    // integer) and 4 of checksum make 13, or 0x0d. The frame that stored 'seven' stays in front of
    // it, because a delete only appends.
    const deleteFrame = bytes.subarray(bytes.length - 13);
    expect(toHex(deleteFrame)).toBe(toHex(frame(keyOf(7))));
    expect(toHex(deleteFrame.subarray(0, 9))).toBe('0d000000' + '0007000000');
  });

  it('writes the sign-in form fixture byte for byte and reads it back', async () => {
    const files = fakeFiles();
    const { store } = storeOver(files);
    const box = await store.openBox<string>('LoginFormTextController');
    await box.put('usernameC', 'abc');
    await box.put('locationC', 'My Company');
    // The second put appends a new frame and leaves the first in the file. Reading applies frames
    // in file order, so the later value wins when the box is opened again.
    await box.put('usernameC', 'budi.santoso');
    await box.put(7, 'seven');
    await box.delete(7);
    expect(toHex(files.files.get(LOGIN_FILE)!)).toBe(toHex(fixture('loginformtextcontroller.box.hex')));

    await box.close();
    const again = await store.openBox<string>('loginformtextcontroller');
    expect(again.toMap()).toEqual(
      new Map([
        ['locationC', 'My Company'],
        ['usernameC', 'budi.santoso'],
      ]),
    );
    // Key 7 is gone, yet the next key is 8: reading the file raises the largest integer key for
    // each frame it applies, delete frames included. Otherwise a reopened box could hand out a key
    // it had already used.
    expect(await again.add('next')).toBe(8);
  });

  it('appends every frame of one putAll in one write', async () => {
    const files = fakeFiles();
    const box = await storeOver(files).store.openBox<number>('many');
    // Opening a box that has no file appends zero bytes to create it, so the calls made up to here
    // must be left out of the count.
    const before = files.calls.length;
    await box.putAll(
      new Map<number | string, number>([
        [1, 1],
        ['two', 2],
        [3, 3],
      ]),
    );
    expect(files.calls.slice(before).filter((call) => call.operation === 'append')).toHaveLength(1);
    // Each frame: length 4, key 5 (kind and u32, or kind, length and "two"), integer 9, checksum 4.
    expect(files.files.get(`${HOME}/many.box`)!.length).toBe(3 * 22);
  });

  // The repeated 'usernameC' collapses in the Map before a box sees it: it keeps its first
  // position with the value 'replaced', so both boxes write five frames. They go out in insertion
  // order, 7 before 0, not in the sorted order of the keys.
  it('writes with one putAll exactly the bytes of one put per entry', async () => {
    const entries = new Map<number | string, unknown>([
      ['usernameC', 'budi.santoso'],
      [7, 42],
      ['locationC', 'My Company'],
      ['ünïcode-kéy', new Uint8Array([1, 2, 3])],
      [0, [true, 1.5, null, 'x']],
      ['usernameC', 'replaced'],
    ]);
    const one = fakeFiles();
    const batch = await storeOver(one).store.openBox<unknown>('same');
    await batch.putAll(entries);
    const many = fakeFiles();
    const single = await storeOver(many).store.openBox<unknown>('same');
    for (const [key, value] of entries) await single.put(key, value);
    expect(toHex(one.files.get(`${HOME}/same.box`)!)).toBe(toHex(many.files.get(`${HOME}/same.box`)!));
    expect(batch.toMap()).toEqual(single.toMap());
  });

  // The frame buffer is shared by all boxes of the module, so a write still waiting on its append
  // must keep the buffer to itself. If another box could take it meanwhile, the held append would
  // later read that box's frames.
  it('writes each change with its own bytes while another append still reads a batch, and after one', async () => {
    // An append that reads its bytes late, as the browser's files do inside their transaction.
    const files = fakeFiles();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const append = files.append.bind(files);
    files.append = async (path, bytes) => {
      // The empty append that creates the file passes through. Holding it too would hang the
      // opening, since release is called only after both boxes are open.
      if (path.endsWith('slow.box') && bytes.length > 0) await held;
      return append(path, bytes);
    };
    const { store } = storeOver(files);
    const [slow, fast] = await Promise.all([store.openBox<string>('slow'), store.openBox<string>('fast')]);
    // A large batch first, so that a buffer big enough for both writes below is there to be reused.
    await fast.putAll(new Map(Array.from({ length: 200 }, (_, i) => [`first-${i}`, 'f'])));
    const batch = new Map(Array.from({ length: 50 }, (_, i) => [`slow-${i}`, 'a'.repeat(i)]));
    // Deliberately not awaited: its operation runs first and takes the spare buffer, so the
    // following batch of the other box finds none and allocates its own.
    const slowWrite = slow.putAll(batch);
    await fast.putAll(new Map(Array.from({ length: 80 }, (_, i) => [`fast-${i}`, 'b'.repeat(80 - i)])));
    await fast.put('last', 'c');
    release();
    await slowWrite;
    // Runs after the held write has given its buffer back, so this short frame may be built over
    // the remains of a long batch; only its own bytes may reach the file.
    await slow.put('after', 'd');

    const reference = fakeFiles();
    const again = storeOver(reference).store;
    await (await again.openBox<string>('slow')).putAll(batch);
    await (await again.openBox<string>('slow')).put('after', 'd');
    expect(toHex(files.files.get(`${HOME}/slow.box`)!)).toBe(toHex(reference.files.get(`${HOME}/slow.box`)!));
    const fastFile = files.files.get(`${HOME}/fast.box`)!;
    const last = frame(keyOf('last'), textValue('c'));
    expect(toHex(fastFile.subarray(fastFile.length - last.length))).toBe(toHex(last));
  });

  it.each([
    ['a negative integer key', -1],
    ['an integer key above 32 bits', 2 ** 32],
    ['a fractional key', 1.5],
    ['a text key of 256 bytes', 'k'.repeat(256)],
  ])('refuses %s before writing anything', async (_name, key) => {
    const files = fakeFiles();
    const box = await storeOver(files).store.openBox<string>('keys');
    // The key is checked inside the queued operation, so a bad one rejects the promise and does
    // not throw from put itself. Integer keys must fit in 32 unsigned bits, and the length of a
    // text key takes a single byte, which 256 exceeds.
    await expect(box.put(key, 'x')).rejects.toThrow(RangeError);
    // The file exists with length 0 because opening the box created it.
    expect(files.files.get(`${HOME}/keys.box`)!.length).toBe(0);
  });
});

describe('box operations', () => {
  it('gives add keys after the largest integer key, and clear starts them over', async () => {
    const box = await storeOver(fakeFiles()).store.openBox<string>('adds');
    expect(await box.add('a')).toBe(0);
    expect(await box.add('b')).toBe(1);
    await box.put(10, 'ten');
    await box.put('text', 'not counted');
    // The next key follows the largest integer key, not the number of entries: with 0, 1, 10 and
    // 'text' stored, two more values get 11 and 12. That makes six entries for clear to report,
    // after which the largest key is back at -1 and add starts from 0.
    expect(await box.addAll(['c', 'd'])).toEqual([11, 12]);
    expect(await box.clear()).toBe(6);
    expect(box.length).toBe(0);
    expect(await box.add('again')).toBe(0);
  });

  it('writes no delete frame for a key it does not hold', async () => {
    const files = fakeFiles();
    const box = await storeOver(files).store.openBox<string>('sparse');
    await box.put('a', 'x');
    const length = files.files.get(`${HOME}/sparse.box`)!.length;
    await box.delete('missing');
    expect(files.files.get(`${HOME}/sparse.box`)!.length).toBe(length);
  });

  it('lists integer keys ascending before text keys', async () => {
    const box = await storeOver(fakeFiles()).store.openBox<string>('order');
    // A plain object is accepted as well as a Map; its property names become text keys.
    await box.putAll({ b: 'B', a: 'A' });
    await box.put(10, 'ten');
    await box.put(2, 'two');
    expect(box.keys).toEqual([2, 10, 'a', 'b']);
    expect(box.values).toEqual(['two', 'ten', 'A', 'B']);
    expect(box.getAt(1)).toBe('ten');
    expect(box.getAt(4)).toBeUndefined();
    expect(box.get('missing', 'default')).toBe('default');
  });

  it('keeps the order in which operations were called, awaited or not', async () => {
    const files = fakeFiles();
    const { store } = storeOver(files);
    const box = await store.openBox<string>('queue');
    // None of these is awaited before the next is called. After the clear, the delete of 'b' finds
    // nothing and writes nothing, and add gets key 0 because the clear has also reset the largest
    // integer key.
    const done = [
      box.put('a', '1'),
      box.put('b', '2'),
      box.clear(),
      box.put('a', '3'),
      box.delete('b'),
      box.add('4'),
    ];
    await Promise.all(done);
    const expected = new Map<number | string, string>([
      [0, '4'],
      ['a', '3'],
    ]);
    expect(box.toMap()).toEqual(expected);
    await box.close();
    expect((await store.openBox<string>('queue')).toMap()).toEqual(expected);
  });

  // Both views count to three, but for different reasons. The full view sees the two puts and the
  // clear, and is stopped before the last put. The keyed view skips 'b' and sees the first put,
  // the clear and the last put. The delete of a missing key raises no event, and a clear notifies
  // once however many keys it removes.
  it('notifies its listenable view on every change, and a keyed view only for its keys', async () => {
    const box = await storeOver(fakeFiles()).store.openBox<string>('watched');
    const everything: number[] = [];
    const onlyA: number[] = [];
    const all = box.listenable();
    const keyed = box.listenable(['a']);
    const stop = all.subscribe(() => everything.push(all.getSnapshot()));
    keyed.addListener(() => onlyA.push(keyed.getSnapshot()));
    await box.put('a', '1');
    await box.put('b', '2');
    await box.delete('missing');
    await box.clear();
    stop();
    await box.put('a', '3');
    expect(everything).toEqual([1, 2, 3]);
    expect(onlyA).toEqual([1, 2, 3]);
  });

  it('shares one box per name, also while it is being opened, whatever the case of the name', async () => {
    const { store } = storeOver(fakeFiles());
    // Both openings start before either has finished, so the store has to share the pending one; a
    // second real opening would run into the first one's lock.
    const [first, second] = await Promise.all([store.openBox('GroupChat'), store.openBox('groupchat')]);
    expect(first).toBe(second);
    expect(await store.openBox('GROUPCHAT')).toBe(first);
    expect(store.isBoxOpen('groupChat')).toBe(true);
    expect(store.box('GroupChat')).toBe(first);
  });

  it('closes after earlier operations, deletes its lock file and refuses later ones', async () => {
    const files = fakeFiles();
    const { store } = storeOver(files);
    const box = await store.openBox<string>('Chat');
    expect(files.isLocked(`${HOME}/chat.lock`)).toBe(true);
    const write = box.put('a', '1');
    const closed = box.close();
    // Accepted into the queue behind the close, so it fails only when its turn comes and the box
    // is no longer open. The earlier put still reaches the file.
    const late = box.put('b', '2');
    await write;
    await closed;
    await expect(late).rejects.toThrow('has already been closed');
    expect(files.files.has(`${HOME}/chat.lock`)).toBe(false);
    expect(store.isBoxOpen('Chat')).toBe(false);
    expect(() => box.get('a')).toThrow('has already been closed');
    expect((await store.openBox<string>('Chat')).get('a')).toBe('1');
  });

  // The name becomes part of a file name under the store's home, so separators and parent steps
  // must be refused before a path is built.
  it.each(['', 'a/b', '..', 'a\\b'])('refuses the box name "%s"', async (name) => {
    await expect(storeOver(fakeFiles()).store.openBox(name)).rejects.toThrow('cannot name a box');
  });
});

describe('the lock', () => {
  const dirs: Array<() => void> = [];
  // Emptying the list while removing means no directory is removed twice, and it runs even when a
  // test has failed.
  afterEach(() => dirs.splice(0).forEach((remove) => remove()));

  it('keeps a second store off an open box until it is closed', async () => {
    const files = fakeFiles();
    const first = await storeOver(files).store.openBox('Notification');
    // The two stores share nothing but the files, so the refusal must come from the lock file and
    // not from a store's own list of open boxes.
    await expect(storeOver(files).store.openBox('Notification')).rejects.toBeInstanceOf(FileLockedError);
    await first.close();
    await expect(storeOver(files).store.openBox('Notification')).resolves.toBeDefined();
  });

  it('holds on Node files too, and a lock file left by a dead process does not block', async () => {
    const { dir, remove } = tempDirectory();
    dirs.push(remove);
    const { writeFileSync } = await import('node:fs');
    // Written in lower case to match the name the box will use. The first opening must take this
    // leftover over, while the second is refused because the first store now holds the lock.
    writeFileSync(`${dir}/announcements.lock`, '999999999');
    const box = await storeOver(nodeFiles(), dir).store.openBox('Announcements');
    await expect(storeOver(nodeFiles(), dir).store.openBox('Announcements')).rejects.toBeInstanceOf(
      FileLockedError,
    );
    await box.close();
  });
});

describe('a failing write', () => {
  it('moves the write position back and leaves memory as it was', async () => {
    const files = fakeFiles();
    const { store } = storeOver(files);
    const box = await store.openBox<string>('torn');
    await box.put('a', 'old');
    // A copy, so that later writes to the file cannot change what it is compared with.
    const before = files.files.get(`${HOME}/torn.box`)!.slice();
    // Five bytes of the frame land before the error. The box must cut them off again, or the later
    // frame for 'b' would follow a torn one and be lost at the next opening.
    files.fail({ operation: 'append', landedBytes: 5, times: 1, error: new Error('disk full') });

    await expect(box.put('a', 'new')).rejects.toThrow('disk full');
    expect(box.get('a')).toBe('old');
    expect(toHex(files.files.get(`${HOME}/torn.box`)!)).toBe(toHex(before));

    await box.put('b', 'next');
    await box.close();
    expect((await store.openBox<string>('torn')).toMap()).toEqual(
      new Map([
        ['a', 'old'],
        ['b', 'next'],
      ]),
    );
  });

  it('cuts a failed putAll back as a single put, and none of its entries is kept', async () => {
    const files = fakeFiles();
    const { store } = storeOver(files);
    const box = await store.openBox<string>('torn');
    await box.put('a', 'old');
    const before = files.files.get(`${HOME}/torn.box`)!.slice();
    // The three frames take 19, 19 and 21 bytes, so 40 bytes leave two whole frames and a piece of
    // the third. Dropping only the torn piece would keep 'a' and 'b'; cutting back to the position
    // before the batch removes all of it.
    files.fail({ operation: 'append', landedBytes: 40, times: 1, error: new Error('disk full') });

    const batch = new Map([
      ['a', 'new'],
      ['b', 'two'],
      ['c', 'three'],
    ]);
    await expect(box.putAll(batch)).rejects.toThrow('disk full');
    expect(box.toMap()).toEqual(new Map([['a', 'old']]));
    expect(toHex(files.files.get(`${HOME}/torn.box`)!)).toBe(toHex(before));

    await box.putAll(batch);
    await box.close();
    expect((await store.openBox<string>('torn')).toMap()).toEqual(batch);
  });

  it('reads the file again when even the rollback fails, dropping the torn part', async () => {
    const files = fakeFiles();
    const { store, log } = storeOver(files);
    const box = await store.openBox<string>('torn');
    await box.put('a', 'old');
    files
      .fail({ operation: 'append', landedBytes: 5, times: 1, error: new Error('disk full') })
      .fail({ operation: 'truncate', times: 1 });

    await expect(box.put('b', 'new')).rejects.toThrow('disk full');
    expect(log).toContain('Recovering corrupted box.');
    expect(box.toMap()).toEqual(new Map([['a', 'old']]));
    await box.put('c', 'works');
    expect(box.get('c')).toBe('works');
  });

  it('fails a value of a type without adapter before anything is written', async () => {
    const files = fakeFiles();
    const box = await storeOver(files).store.openBox<unknown>('typed');
    // Encoding fails while the frames are still being built in memory, before the append, so there
    // is nothing to roll back.
    await expect(box.put('x', new (class Unregistered {})())).rejects.toThrow(
      'Cannot write, unknown type: Unregistered. Did you forget to register an adapter?',
    );
    expect(files.files.get(`${HOME}/typed.box`)!.length).toBe(0);
  });
});

/**
 * Extending BoxObject is what makes the box track a value: other values are skipped by the check
 * for shared instances.
 */
class Note extends BoxObject {
  constructor(readonly text?: string) {
    super();
  }
}

const noteAdapter: TypeAdapter<Note> = {
  typeId: 200,
  recordType: Note,
  // Field number 0 must be the same in read and write, as it is what ties the stored value to the
  // text.
  read: (reader) => new Note(RecordFields.read(reader, 'Note').text(0)),
  write: (writer, note) => writeFields(writer, [[0, note.text]]),
};

describe('records that belong to a box', () => {
  async function twoBoxes() {
    const { store } = storeOver(fakeFiles());
    // The adapter has to be known before a box holding notes is opened, because opening decodes
    // the values in the file.
    store.registerAdapter(noteAdapter);
    return { store, one: await store.openBox<Note>('one'), two: await store.openBox<Note>('two') };
  }

  it('remember their box and key, also when read from the file', async () => {
    const { store, one } = await twoBoxes();
    const note = new Note('hi');
    await one.put('k', note);
    expect([note.boxName, note.boxKey]).toEqual(['one', 'k']);
    await one.close();
    // A new instance decoded from the file. The adapter stores only the text; box and key are set
    // when the frame is applied to memory, by the same step that a put goes through.
    const read = (await store.openBox<Note>('one')).get('k')!;
    expect([read.boxName, read.boxKey, read.text]).toEqual(['one', 'k', 'hi']);
  });

  it('cannot be stored in two boxes or under two keys', async () => {
    const { one, two } = await twoBoxes();
    const note = new Note('hi');
    await one.put('k', note);
    await expect(two.put('k', note)).rejects.toThrow('two different boxes');
    await expect(one.put('other', note)).rejects.toThrow('two different keys');
    await expect(two.putAll({ a: new Note(), b: new Note() })).resolves.toBeUndefined();
    const shared = new Note();
    // The shared note is not linked to a box yet, so only the comparison of entries within the
    // batch can catch it. The check runs before any frame is written.
    await expect(two.putAll({ c: shared, d: shared })).rejects.toThrow('two different keys');
    // Storing a record again under its own key is allowed, which is how a changed record is saved.
    // The old link is removed before the new one is set, so the note remains linked.
    await one.put('k', note);
    await one.delete('k');
    expect(note.isInBox).toBe(false);
    // Deleting has removed the link, so the instance is free to go into another box.
    await expect(two.put('k', note)).resolves.toBeUndefined();
  });

  it('may be attachments nested in a record of a box', async () => {
    const { store } = storeOver(fakeFiles());
    const box = await store.openBox<unknown>('nested');
    // The stored value is the list, so the attachments inside it do not take part in the check for
    // shared instances. One has no name, to show that an absent field survives the round trip.
    await box.put('list', [new Attachment('a.jpg'), new Attachment()]);
    await box.close();
    expect((await store.openBox('nested')).get('list')).toEqual([new Attachment('a.jpg'), new Attachment()]);
  });
});
