/*
 * Pins the exact bytes of a stored attachment and its JSON form. Records are spelled as hex and
 * compared in both directions, so a change of layout that reader and writer share would still fail
 * here.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader } from '../../box/binary_reader';
import { BinaryWriter } from '../../box/binary_writer';
import { hex, toHex } from '../../../testing/box_frames';
import { TypeRegistry } from '../../box/type_registry';
import { Attachment, AttachmentAdapter } from './Attachment';

const registry = new TypeRegistry();
registry.register(new AttachmentAdapter());

const written = (attachment: Attachment) => {
  const writer = new BinaryWriter(registry);
  writer.write(attachment);
  return toHex(writer.bytes());
};
const read = (bytes: string) => new BinaryReader(hex(bytes), registry).read();

describe('AttachmentAdapter', () => {
  // Traced for the photo: 22 is the record type byte, 01 the field count, 00 the index, 04 a text,
  // 11000000 the length 17 with its low byte first.
  it.each([
    [
      'a photo',
      new Attachment('https://cdn/x.jpg'),
      '22 01 00 04 11000000' + toHex(new TextEncoder().encode('https://cdn/x.jpg')),
    ],
    ['no photo, as count 1, index 0 and the null value', new Attachment(), '22 01 00 00'],
  ])('writes and reads back %s', (_name, attachment, bytes) => {
    // The expected hex passes through `hex` and `toHex` so that its spacing doesn't matter.
    expect(written(attachment)).toBe(toHex(hex(bytes)));
    // `toEqual` tells null from undefined here, so a stored null must come back as an undefined
    // photo.
    expect(read(bytes)).toEqual(attachment);
  });

  // Field 5 holds a number, tag 01 and eight bytes, which the reader must step over.
  it.each([
    ['fields 0 and 5, ignoring 5', '22 02 00 04 01000000 70 05 01 0000000000001c40', new Attachment('p')],
    ['no fields', '22 00', new Attachment()],
  ])('reads a stored record with %s', (_name, bytes, attachment) => {
    expect(read(bytes)).toEqual(attachment);
  });

  it.each([
    ['a photo that is no text', '22 01 00 01 0000000000001c40', 'Attachment field 0: expected a text'],
    ['a truncated record', '22 02 00 00', 'Not enough bytes available.'],
  ])('fails on %s', (_name, bytes, message) => {
    expect(() => read(bytes)).toThrow(message);
  });
});

describe('Attachment.toJson', () => {
  it.each([
    [new Attachment('x.jpg'), { photo: 'x.jpg' }],
    [new Attachment(), { photo: null }],
  ])('writes %o as %o', (attachment, json) => {
    expect(attachment.toJson()).toEqual(json);
  });
});
