import { crc32 } from './crc32';
import type { TypeRegistry } from './type_registry';
import {
  AsDouble,
  AsTypedList,
  BoxRecordList,
  TypeByte,
  UtcDate,
  type BoxKey,
  type ListKind,
} from './value_types';

const encoder = new TextEncoder();
const MAX_UINT32 = 0xffffffff;

export function unknownTypeError(value: unknown): Error {
  const name = (value as { constructor?: { name?: string } } | null)?.constructor?.name || typeof value;
  return new Error(`Cannot write, unknown type: ${name}. Did you forget to register an adapter?`);
}

/** Builds bytes in a buffer that grows as needed; all numbers little-endian. */
export class BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private offset = 0;

  /** Writes into `reuse` when it holds at least `initialSize` bytes; its old bytes must no longer matter. */
  constructor(
    private readonly registry: TypeRegistry,
    initialSize = 256,
    reuse?: Uint8Array,
  ) {
    this.buffer = reuse && reuse.length >= initialSize ? reuse : new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer, this.buffer.byteOffset, this.buffer.byteLength);
  }

  /** The whole buffer the writer holds (grown or not), for a later writer once these bytes are done with. */
  get backing(): Uint8Array {
    return this.buffer;
  }

  get length(): number {
    return this.offset;
  }

  /** The bytes written so far (a view, valid until the next write). */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.offset);
  }

  writeByte(value: number): void {
    this.ensure(1);
    this.buffer[this.offset++] = value;
  }

  writeUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.offset, value, true);
    this.offset += 4;
  }

  /** Overwrites four bytes written earlier, for a length known only at the end. */
  setUint32At(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  writeFloat64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.offset);
    this.offset += bytes.length;
  }

  /** A four-byte byte count, then the UTF-8 bytes of the text. */
  writeText(text: string): void {
    this.ensure(4 + text.length * 3);
    const { written } = encoder.encodeInto(text, this.buffer.subarray(this.offset + 4));
    this.view.setUint32(this.offset, written, true);
    this.offset += 4 + written;
  }

  /** A key as the frames hold it: kind 0 and an unsigned 32-bit integer, or kind 1 and up to 255 UTF-8 bytes. */
  writeKey(key: BoxKey): void {
    if (typeof key === 'number') {
      this.writeByte(0);
      this.writeUint32(key);
      return;
    }
    this.ensure(2 + key.length * 3);
    const buffer = this.buffer;
    const at = this.offset + 2;
    // Keys are mostly ASCII, whose UTF-8 bytes are their code units: no encoder call for those.
    let ascii = 0;
    for (; ascii < key.length; ascii++) {
      const unit = key.charCodeAt(ascii);
      if (unit >= 0x80) break;
      buffer[at + ascii] = unit;
    }
    const written = ascii === key.length ? ascii : encoder.encodeInto(key, buffer.subarray(at)).written;
    buffer[this.offset] = 1;
    buffer[this.offset + 1] = written;
    this.offset += 2 + written;
  }

  /** The CRC-32 of the bytes written at [start, end). */
  checksum(start: number, end: number): number {
    return crc32(this.buffer, start, end);
  }

  /** One typed value: its type byte, then its payload. */
  write(value: unknown): void {
    switch (typeof value) {
      case 'undefined':
        return this.writeByte(TypeByte.null);
      case 'boolean':
        this.writeByte(TypeByte.bool);
        return this.writeByte(value ? 1 : 0);
      case 'number':
        this.writeByte(Number.isInteger(value) ? TypeByte.int : TypeByte.double);
        return this.writeFloat64(value);
      case 'string':
        this.writeByte(TypeByte.text);
        return this.writeText(value);
      case 'bigint':
        return this.writeBigInt(value);
      case 'object':
        return value === null ? this.writeByte(TypeByte.null) : this.writeObject(value);
      default:
        throw unknownTypeError(value);
    }
  }

  private writeObject(value: object): void {
    if (value instanceof Date) {
      this.writeByte(TypeByte.date);
      this.writeFloat64(value.getTime());
      return this.writeByte(value instanceof UtcDate ? 1 : 0);
    }
    if (value instanceof Uint8Array) {
      this.writeByte(TypeByte.bytes);
      this.writeUint32(value.length);
      return this.writeBytes(value);
    }
    if (value instanceof AsDouble) {
      this.writeByte(TypeByte.double);
      return this.writeFloat64(value.value);
    }
    if (value instanceof AsTypedList) return this.writeTypedList(value.kind, value.items);
    if (value instanceof BoxRecordList) return this.writeBoxRecordList(value);
    if (Array.isArray(value)) return this.writeList(value);
    if (value instanceof Map) return this.writeMap(value);
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) return this.writeMap(new Map(Object.entries(value)));
    const adapter = this.registry.adapterForValue(value);
    if (!adapter) throw unknownTypeError(value);
    this.writeByte(TypeByte.firstRecord + adapter.typeId);
    adapter.write(this, value);
  }

  private writeBigInt(value: bigint): void {
    const digits = encoder.encode(value.toString());
    if (digits.length > 255) throw new RangeError('Cannot write a big integer of more than 255 digits.');
    this.writeByte(TypeByte.bigInt);
    this.writeByte(digits.length);
    this.writeBytes(digits);
  }

  private writeList(items: readonly unknown[]): void {
    this.writeByte(TypeByte.list);
    this.writeUint32(items.length);
    for (const item of items) this.write(item);
  }

  private writeTypedList(kind: ListKind, items: readonly unknown[]): void {
    if (items.some((item) => item == null)) return this.writeList(items);
    const check = ELEMENT_CHECKS[kind];
    const wrong = items.find((item) => !check(item));
    if (wrong !== undefined) throw new TypeError(`A list of ${kind} cannot hold ${String(wrong)}.`);
    this.writeByte(LIST_TYPE[kind]);
    this.writeUint32(items.length);
    for (const item of items) {
      if (kind === 'text') this.writeText(item as string);
      else if (kind === 'bool') this.writeByte(item ? 1 : 0);
      else this.writeFloat64(item as number);
    }
  }

  private writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.writeByte(TypeByte.map);
    this.writeUint32(map.size);
    for (const [key, item] of map) {
      this.write(key);
      this.write(item);
    }
  }

  private writeBoxRecordList(list: BoxRecordList): void {
    const name = encoder.encode(list.boxName.toLowerCase());
    if (name.length > 255) throw new RangeError('A box name has at most 255 bytes.');
    this.writeByte(TypeByte.boxRecordList);
    this.writeUint32(list.keys.length);
    this.writeByte(name.length);
    this.writeBytes(name);
    for (const key of list.keys) this.writeKey(checkedKey(key));
  }

  private ensure(extra: number): void {
    const needed = this.offset + extra;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.offset));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}

const LIST_TYPE: Record<ListKind, number> = {
  int: TypeByte.intList,
  double: TypeByte.doubleList,
  bool: TypeByte.boolList,
  text: TypeByte.textList,
};

const ELEMENT_CHECKS: Record<ListKind, (item: unknown) => boolean> = {
  int: (item) => Number.isInteger(item),
  double: (item) => typeof item === 'number',
  bool: (item) => typeof item === 'boolean',
  text: (item) => typeof item === 'string',
};

/** A key the frames can hold, or a clear error before anything is written. */
export function checkedKey(key: unknown): BoxKey {
  if (typeof key === 'number') {
    if (Number.isInteger(key) && key >= 0 && key <= MAX_UINT32) return key;
    throw new RangeError(`Integer keys lie from 0 to ${MAX_UINT32}; ${key} does not.`);
  }
  if (typeof key === 'string') {
    // A code unit takes at most three UTF-8 bytes (a pair of them four): a short key needs no count.
    if (key.length <= 85 || utf8Length(key) <= 255) return key;
    throw new RangeError('A text key has at most 255 UTF-8 bytes.');
  }
  throw new TypeError(`A key is an integer or a text, not ${typeof key}.`);
}

/** The UTF-8 byte count of a text, without encoding it. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}
