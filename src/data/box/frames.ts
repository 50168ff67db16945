// A data file is a run of frames with no header. A frame: its length L (unsigned 32-bit, counting the
// whole frame), the key, the typed value (none in a delete frame) and the CRC-32 of everything before it.
import { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { crc32 } from './crc32';
import type { TypeRegistry } from './type_registry';
import type { BoxKey } from './value_types';

/** Stands for "no value" in a delete frame. */
export const DELETED: unique symbol = Symbol('deleted');

/** Appends one frame to the writer; the caller checked the key. */
export function writeFrame(writer: BinaryWriter, key: BoxKey, value: unknown): void {
  const start = writer.length;
  writer.writeUint32(0);
  writer.writeKey(key);
  if (value !== DELETED) writer.write(value);
  const length = writer.length - start + 4;
  writer.setUint32At(start, length);
  writer.writeUint32(writer.checksum(start, start + length - 4));
}

export interface Frame {
  key: BoxKey;
  value: unknown;
  offset: number;
  length: number;
}

export interface FrameWalk {
  frames: Frame[];
  /** Where the valid frames end: the file length, or the start of the first invalid frame. */
  validLength: number;
}

/**
 * Walks the frames from offset 0 and stops at the first invalid one (too short, a length below 8, cut
 * off, or a wrong checksum). A frame that passes its checksum but cannot be decoded is not damage this
 * walk may cut away: its error goes to the caller.
 */
export function walkFrames(bytes: Uint8Array, registry: TypeRegistry): FrameWalk {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: Frame[] = [];
  const reader = new BinaryReader(bytes, registry);
  let offset = 0;
  while (offset < bytes.length) {
    const left = bytes.length - offset;
    if (left < 4) break;
    const length = view.getUint32(offset, true);
    if (length < 8 || left - 4 < length - 4) break;
    const end = offset + length - 4;
    if (crc32(bytes, offset, end) !== view.getUint32(end, true)) break;
    reader.window(offset + 4, end);
    const key = reader.readKey();
    const value = reader.remaining === 0 ? DELETED : reader.read();
    frames.push({ key, value, offset, length });
    offset += length;
  }
  return { frames, validLength: offset };
}
