/*
 * Runs the same two checks over the four small records: keys are written in order with null for
 * absent ones, and a value that is not text is refused.
 */
import { describe, expect, it } from 'vitest';
import { Url } from './Url';
import { UuidNamed } from './UuidNamed';
import { UuidUrl } from './UuidUrl';
import { UuidUrlNote } from './UuidUrlNote';

describe.each([
  ['UuidNamed', UuidNamed.fromJson, ['uuid', 'name']],
  ['UuidUrl', UuidUrl.fromJson, ['uuid', 'url']],
  ['UuidUrlNote', UuidUrlNote.fromJson, ['uuid', 'url', 'note']],
  ['Url', Url.fromJson, ['url']],
] as const)('%s', (name, fromJson, keys) => {
  it('writes every key in order, absent ones as null', () => {
    const full = Object.fromEntries(keys.map((k) => [k, `${k}-value`]));
    expect(Object.entries(fromJson(full).toJson())).toEqual(Object.entries(full));
    expect(Object.entries(fromJson({}).toJson())).toEqual(keys.map((k) => [k, null]));
  });

  it('fails the read on a value that is not text', () => {
    // The message must name record and field, for example `UuidNamed.uuid` for a 5.
    expect(() => fromJson({ [keys[0]]: 5 })).toThrow(new RegExp(`${name}\\.${keys[0]}`));
  });
});
