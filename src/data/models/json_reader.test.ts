/*
 * Checks the reader beneath the records: the typed getters, nested records and lists, body
 * decoding and list writing. Absent values must come back as null, while present values of the
 * wrong type must throw an error that names the record and key. `UuidNamed` serves as the nested
 * record throughout.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, JsonTypeError, decodeJsonMap, toJsonList } from './json_reader';
import { UuidNamed } from './singles/UuidNamed';

describe('JsonReader', () => {
  it.each([
    ['string', 'text', 'a', 'a'],
    ['int', 'integer', 3, 3],
    ['int', 'integer with zero fraction', 3.0, 3],
    ['double', 'integer as double', 3, 3],
    ['double', 'fraction', 2.5, 2.5],
    ['bool', 'boolean', false, false],
  ] as const)('%s reads a %s', (method, _what, value, expected) => {
    expect(new JsonReader({ k: value })[method]('k')).toBe(expected);
  });

  it.each(['string', 'int', 'double', 'bool', 'object'] as const)(
    '%s gives null for a missing key and a JSON null',
    (m) => {
      const r = new JsonReader({ k: null });
      expect(r[m]('k')).toBeNull();
      expect(r[m]('missing')).toBeNull();
    },
  );

  it.each([
    ['string', 1],
    ['int', '401'],
    ['int', 2.5],
    ['double', '1.5'],
    ['bool', 'true'],
    ['object', [1]],
  ] as const)('%s refuses %j with a type error naming the record and key', (method, value) => {
    const r = new JsonReader({ k: value }, 'Thing');
    expect(() => r[method]('k')).toThrow(JsonTypeError);
    // The error path is built from the reader's name and the key, here "Thing.k".
    expect(() => r[method]('k')).toThrow(/^Thing\.k: expected/);
  });

  it('reads nested records and lists, and a wrong element fails the whole read', () => {
    const r = new JsonReader({ one: { uuid: 'a' }, many: [{ uuid: 'b' }], tags: ['x'] }, 'Outer');
    expect(r.record('one', UuidNamed.fromJson)?.uuid).toBe('a');
    expect(r.records('many', UuidNamed.fromJson)?.[0].uuid).toBe('b');
    expect(r.strings('tags')).toEqual(['x']);
    // Null is fine for a whole list but not for an element; the index in the message is
    // zero-based, so the second element is `[1]`.
    expect(() =>
      new JsonReader({ many: [{ uuid: 'b' }, null] }, 'Outer').records('many', UuidNamed.fromJson),
    ).toThrow(/Outer\.many\[1\]: expected an object, got null/);
    // This reader has no name of its own, yet the message names `UuidNamed.uuid`, because the
    // nested record's read raises the error.
    expect(() => new JsonReader({ many: [{ uuid: 7 }] }).records('many', UuidNamed.fromJson)).toThrow(
      /UuidNamed\.uuid/,
    );
    expect(() => new JsonReader({ tags: 'x' }).strings('tags')).toThrow(/expected a list/);
  });

  it.each([
    ['a list', '[1]'],
    ['a number', '3'],
    ['null', 'null'],
  ])('refuses %s where an object is required', (_what, text) => {
    expect(() => decodeJsonMap(text)).toThrow(JsonTypeError);
  });

  it('refuses a body that is not JSON', () => {
    // `JSON.parse` throws before the object check is reached, hence a `SyntaxError` here and not a
    // `JsonTypeError`.
    expect(() => decodeJsonMap('<html>')).toThrow(SyntaxError);
  });

  it('toJsonList writes each record, or null', () => {
    expect(toJsonList([new UuidNamed('a', 'b')])).toEqual([{ uuid: 'a', name: 'b' }]);
    expect(toJsonList(null)).toBeNull();
  });
});
