/*
 * Exercises the field table of a record on a small `Pin` that can hold a nested `Tag`. The same
 * table drives the JSON write, the JSON read and the box bytes, while one registry, filled as the
 * module loads, lets `encode` and the reader find the adapters of both records. Faulty tables are
 * built inside the tests instead, so that their errors reach `expect` and do not stop the module
 * from loading.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader } from '../box/binary_reader';
import { BinaryWriter } from '../box/binary_writer';
import { hex, toHex } from '../../testing/box_frames';
import { TypeRegistry } from '../box/type_registry';
import { TypeByte } from '../box/value_types';
import { RecordAdapter, field, recordShape } from './record_shape';

/**
 * Has neither `fromJson` nor `toJson`, which the test of the two nested-record errors relies on.
 */
class Tag {
  constructor(public label: string | null = null) {}
}

class Pin {
  constructor(
    public name: string | null = null,
    public latitude: number | null = null,
    public tag: Tag | null = null,
  ) {}
}

interface PinFields {
  name: string | null;
  latitude: number | null;
  tag: Tag | null;
  /**
   * Optional and `never`, so the table must have an entry for `gone` while no caller can give it a
   * value.
   */
  gone?: never;
}

// The table lists the fields out of index order, under a JSON key of its own and around an unused index.
const PIN = recordShape('Pin', (f: PinFields) => new Pin(f.name, f.latitude, f.tag), {
  latitude: field.double(2),
  name: field.text(0).key('title'),
  gone: field.unused(1, Tag),
  tag: field.record(Tag, 3),
});

const TAG = recordShape('Tag', (f: { label: string | null }) => new Tag(f.label), { label: field.text(0) });

const registry = new TypeRegistry();
// The type id is added to 32 in the stored type byte: 200 gives 232, or `e8`.
registry.register(new RecordAdapter(200, Pin, PIN));
registry.register(new RecordAdapter(201, Tag, TAG));

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.write(value);
  return writer.bytes().slice();
}

describe('a record shape', () => {
  it('writes JSON in table order, unused keys as null, and a nested record without a JSON form fails', () => {
    // Compared as entries because `toEqual` on two objects would not notice a changed key order.
    expect(Object.entries(PIN.toJson(new Pin('gate', 3)))).toEqual([
      ['latitude', 3],
      ['title', 'gate'],
      ['gone', null],
      ['tag', null],
    ]);
    expect(() => PIN.toJson(new Pin('gate', 3, new Tag('x')))).toThrow('Tag is never written as JSON.');
    expect(() => PIN.fromJson({ tag: {} })).toThrow('Tag is never read from JSON.');
  });

  it('reads JSON under the table keys and leaves an unused key out', () => {
    expect(PIN.read({ title: 'gate', latitude: 3.5, gone: 'anything' })).toEqual({
      name: 'gate',
      latitude: 3.5,
      tag: null,
    });
  });

  it('writes the box fields in ascending index, a whole decimal as a double, and reads them back', () => {
    const pin = new Pin('g', 3, new Tag('t'));
    const bytes = encode(pin);
    expect(toHex(bytes)).toBe(
      toHex(
        hex(`
          e8 04                        # Pin (32 + 200), four fields
          00 04 01000000 67            # 0: the text "g"
          01 00                        # 1: null
          02 02 0000000000000840       # 2: the double 3
          03 e9 01 00 04 01000000 74   # 3: a Tag (32 + 201) of one field, the text "t"
        `),
      ),
    );
    // The same registry is needed for reading, since the type bytes `e8` and `e9` mean nothing
    // without the adapters.
    expect(new BinaryReader(bytes, registry).read()).toEqual(pin);
  });

  it('checks an unused index against its type when read from the box and drops it', () => {
    const withTag = encode(new Tag('t'));
    // A `Pin` with one field, index 1, holding a valid `Tag`. The fields left out read as null, so
    // the result equals an empty `Pin`.
    const stored = Uint8Array.from([TypeByte.firstRecord + 200, 1, 1, ...withTag]);
    expect(new BinaryReader(stored, registry).read()).toEqual(new Pin());
    const wrong = Uint8Array.from([TypeByte.firstRecord + 200, 1, 1, TypeByte.bool, 1]);
    expect(() => new BinaryReader(wrong, registry).read()).toThrow('Pin field 1: expected a Tag');
  });

  it.each([
    [
      'a field without an index beside indexed ones',
      () =>
        recordShape('Odd', (f: { a: string | null; b: string | null }) => f, {
          a: field.text(0),
          b: field.text(),
        }),
      'Odd.b has no box field index.',
    ],
    [
      'an index used twice',
      () =>
        recordShape('Twice', (f: { a: string | null; b: string | null }) => f, {
          a: field.text(1),
          b: field.text(1),
        }),
      'Twice uses a box field index twice.',
    ],
  ])('refuses a table with %s', (_name, make, message) => {
    // `make` is passed uncalled so that `expect` catches the error its table raises on
    // construction.
    expect(make).toThrow(message);
  });

  it('refuses a box adapter over a record held in JSON only', () => {
    const jsonOnly = recordShape('Loose', (f: { a: string | null }) => f, { a: field.text() });
    const writer = new BinaryWriter(new TypeRegistry());
    // An empty registry is enough: the shape finds that it has no indexed fields before it writes
    // anything.
    expect(() => jsonOnly.writeBox(writer, { a: 'x' })).toThrow('Loose is not held in the box store.');
  });
});
