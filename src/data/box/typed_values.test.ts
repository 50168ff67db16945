/*
 * Pins the byte layout of typed values, so that boxes already on a device stay readable. Values
 * are written and compared with literal bytes, and the same bytes are read back; further cases
 * feed the reader bytes directly or expect an error from either side. One registry, holding only
 * the attachment adapter, serves them all, which is why other record types count as unknown here.
 */
import { describe, expect, it } from 'vitest';
import { Attachment, AttachmentAdapter } from '../models/attachment/Attachment';
import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { hex, toHex } from '../../testing/box_frames';
import { TypeRegistry } from './type_registry';
import { BoxRecordList, UtcDate, typed } from './value_types';

const registry = new TypeRegistry();
registry.register(new AttachmentAdapter());

function written(value: unknown): string {
  const writer = new BinaryWriter(registry, 4);
  writer.write(value);
  return toHex(writer.bytes());
}

function read(bytes: string): unknown {
  const reader = new BinaryReader(hex(bytes), registry);
  const value = reader.read();
  // Leftover bytes would be taken for the start of the next value, so a read must consume exactly
  // what was written.
  expect(reader.remaining).toBe(0);
  return value;
}

// Counts, lengths and numbers are little-endian, and integers are stored as 8-byte doubles: 7
// becomes 0000000000001c40 after type byte 01. A record's type byte is 32 plus its id, so 22 in
// hex, or 34, is id 2; then come one field, its index 0 and the text 'p'.
describe('typed values', () => {
  // The fourth column is what reading gives back when it is not the value written.
  it.each<[string, unknown, string, unknown?]>([
    ['null', null, '00'],
    ['true', true, '03 01'],
    ['false', false, '03 00'],
    ['an integer', 7, '01 0000000000001c40'],
    ['an integer above 2^53, already rounded to a double', 2 ** 53 + 1, '01 0000000000004043'],
    ['a double', 1.5, '02 000000000000f83f'],
    ['a whole number marked as double', typed.double(3), '02 0000000000000840', 3],
    ['a text', 'abc', '04 03000000 616263'],
    ['a text with a two-byte character', 'é', '04 02000000 c3a9'],
    ['a text starting with a byte-order mark', '\ufeffa', '04 04000000 efbbbf61'],
    ['a byte buffer', Uint8Array.of(1, 2), '05 02000000 0102'],
    [
      'a list of integers',
      typed.list('int', [1, 2]),
      '06 02000000 000000000000f03f 0000000000000040',
      [1, 2],
    ],
    ['a list of doubles', typed.list('double', [0.5]), '07 01000000 000000000000e03f', [0.5]],
    ['a list of booleans', typed.list('bool', [true, false]), '08 02000000 0100', [true, false]],
    [
      'a list of texts',
      typed.list('text', ['a', 'bc']),
      '09 02000000 01000000 61 02000000 6263',
      ['a', 'bc'],
    ],
    ['a list of anything', [1, 'a', null], '0a 03000000 01 000000000000f03f 04 01000000 61 00'],
    ['a map', new Map([['a', 1]]), '0b 01000000 04 01000000 61 01 000000000000f03f'],
    [
      'a list of records of a box',
      new BoxRecordList('chat', [1, 'x']),
      '0c 02000000 04 63686174 00 01000000 01 01 78',
    ],
    ['a local date', new Date(0), '12 0000000000000000 00'],
    ['a UTC date', new UtcDate(1000), '12 0000000000408f40 01'],
    ['a big integer', 12345678901234567890n, '11 14 3132333435363738393031323334353637383930'],
    ['a negative big integer', -5n, '11 02 2d35'],
    ['a record', new Attachment('p'), '22 01 00 04 01000000 70'],
  ])('writes and reads back %s', (_name, value, bytes, readsBack = value) => {
    // Passing the literal through hex and toHex drops its spaces, which are there only to set the
    // parts apart.
    expect(written(value)).toBe(toHex(hex(bytes)));
    expect(read(bytes)).toEqual(readsBack);
  });

  // The text list has no type byte per element and so no way to mark a null; the writer falls back
  // from 09 to 0a, where each element carries its own type.
  it('writes a typed list that holds a null as a list of anything', () => {
    expect(written(typed.list('text', ['a', null]))).toBe(toHex(hex('0a 02000000 04 01000000 61 00')));
  });

  it('writes a plain object as a map of its text keys', () => {
    expect(read(written({ a: 1 }))).toEqual(new Map([['a', 1]]));
  });

  // Read only, as the writer gives other bytes for such values: 3.7 is stored here as an integer,
  // while a fraction is written under type 02. Truncating -3.7 gives -3, where rounding down would
  // give -4.
  it.each<[string, string, unknown]>([
    ['an integer is truncated', '01 9a99999999990d40', 3],
    ['a negative integer is truncated towards zero', '01 9a99999999990dc0', -3],
    ['any non-zero byte is true', '03 05', true],
    ['integers of a list are truncated', '06 01000000 0000000000000440', [2]],
    ['a date without zone reads as a local date', '10 0000000000408f40', new Date(1000)],
  ])('reads: %s', (_name, bytes, value) => {
    expect(read(bytes)).toEqual(value);
  });

  // toEqual does not compare classes, so the round trip above would pass even if a UTC date came
  // back as a plain Date.
  it('keeps the UTC flag of a date through a round trip', () => {
    expect(read('12 0000000000408f40 01')).toBeInstanceOf(UtcDate);
    expect(read('12 0000000000408f40 00')).not.toBeInstanceOf(UtcDate);
  });

  // The message names the raw type byte, not the record's id: 2f is 47, which stands for id 15.
  // The count ffffffff is refused because a single byte follows it.
  it.each([
    ['an unused type byte', '0d', 'Cannot read, unknown typeId: 13. Did you forget to register an adapter?'],
    [
      'a record type without adapter',
      '2f 00',
      'Cannot read, unknown typeId: 47. Did you forget to register an adapter?',
    ],
    ['a text longer than the bytes left', '04 05000000 6162', 'Not enough bytes available.'],
    ['a list count no bytes could hold', '0a ffffffff 00', 'Not enough bytes available.'],
    ['a double cut short', '02 0000', 'Not enough bytes available.'],
    ['malformed UTF-8', '04 02000000 c328', 'not valid UTF-8'],
    ['a big integer that is no number', '11 02 3178', 'Cannot read a big integer'],
  ])('fails to read %s', (_name, bytes, message) => {
    expect(() => new BinaryReader(hex(bytes), registry).read()).toThrow(message);
  });

  // Writing is stricter than reading: 1.5 in a list of integers throws, whereas a stored 2.5 is
  // read as 2.
  it.each<[string, unknown, string]>([
    [
      'a class without adapter',
      new (class Visitor {})(),
      'Cannot write, unknown type: Visitor. Did you forget to register an adapter?',
    ],
    ['a function', () => 1, 'Cannot write, unknown type: Function. Did you forget to register an adapter?'],
    ['a list of integers holding a fraction', typed.list('int', [1.5]), 'A list of int cannot hold 1.5.'],
  ])('fails to write %s', (_name, value, message) => {
    expect(() => written(value)).toThrow(message);
  });
});
