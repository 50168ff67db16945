import type { TypeRegistry } from './type_registry';
import { BoxRecordList, TypeByte, UtcDate, type BoxKey } from './value_types';

// ignoreBOM: a text that starts with U+FEFF must keep it.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

const SHORT_TEXT = 32;

/**
 * A short ASCII text without the decoder, which costs more per call than such a text takes to copy (keys
 * are short, and a box opens by decoding every one of them); undefined when a byte is not ASCII.
 */
function shortText(bytes: Uint8Array, start: number, end: number): string | undefined {
  let text = '';
  for (let i = start; i < end; i++) {
    const byte = bytes[i];
    if (byte >= 0x80) return undefined;
    text += String.fromCharCode(byte);
  }
  return text;
}

export function notEnoughBytes(): RangeError {
  return new RangeError('Not enough bytes available.');
}

/** Reads typed values from `bytes[start..end)`; reading past `end` fails with "Not enough bytes available.". */
export class BinaryReader {
  private readonly view: DataView;
  offset: number;
  private end: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
    start = 0,
    end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = start;
    this.end = end;
  }

  /** Narrows the reader to `bytes[start..end)`, so one reader can walk every frame of a file. */
  window(start: number, end: number): this {
    this.offset = start;
    this.end = end;
    return this;
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  /**
   * The next `count` bytes as a view, not a copy: a box opens by decoding every value, and ten thousand
   * small copies cost more than the rest of the opening. The bytes read are the reader's own (a data file
   * read into memory), and the views never overlap.
   */
  readBytes(count: number): Uint8Array {
    this.need(count);
    const bytes = this.bytes.subarray(this.offset, this.offset + count);
    this.offset += count;
    return bytes;
  }

  readUtf8(count: number): string {
    this.need(count);
    const start = this.offset;
    const text = count <= SHORT_TEXT ? shortText(this.bytes, start, start + count) : undefined;
    if (text !== undefined) {
      this.offset += count;
      return text;
    }
    let decoded: string;
    try {
      decoded = decoder.decode(this.bytes.subarray(start, start + count));
    } catch {
      throw new TypeError('Cannot read a text: its bytes are not valid UTF-8.');
    }
    this.offset += count;
    return decoded;
  }

  readKey(): BoxKey {
    const kind = this.readByte();
    if (kind === 0) return this.readUint32();
    if (kind === 1) return this.readUtf8(this.readByte());
    throw new Error('Unsupported key type. Frame might be corrupted.');
  }

  /** One typed value. */
  read(): unknown {
    const type = this.readByte();
    switch (type) {
      case TypeByte.null:
        return null;
      case TypeByte.int:
        return Math.trunc(this.readFloat64());
      case TypeByte.double:
        return this.readFloat64();
      case TypeByte.bool:
        return this.readByte() !== 0;
      case TypeByte.text:
        return this.readUtf8(this.readUint32());
      case TypeByte.bytes:
        return this.readBytes(this.readUint32());
      case TypeByte.intList:
        return this.readList(8, () => Math.trunc(this.readFloat64()));
      case TypeByte.doubleList:
        return this.readList(8, () => this.readFloat64());
      case TypeByte.boolList:
        return this.readList(1, () => this.readByte() !== 0);
      case TypeByte.textList:
        return this.readList(4, () => this.readUtf8(this.readUint32()));
      case TypeByte.list:
        return this.readList(1, () => this.read());
      case TypeByte.map:
        return this.readMap();
      case TypeByte.boxRecordList:
        return this.readBoxRecordList();
      case TypeByte.dateWithoutZone:
        return new Date(this.readFloat64());
      case TypeByte.bigInt:
        return this.readBigInt();
      case TypeByte.date: {
        const millis = this.readFloat64();
        return this.readByte() === 1 ? new UtcDate(millis) : new Date(millis);
      }
      default:
        return this.readRecord(type);
    }
  }

  private readRecord(type: number): unknown {
    const adapter =
      type >= TypeByte.firstRecord ? this.registry.adapterForId(type - TypeByte.firstRecord) : undefined;
    if (!adapter)
      throw new Error(`Cannot read, unknown typeId: ${type}. Did you forget to register an adapter?`);
    return adapter.read(this);
  }

  /** Checks the count against the bytes left first, so a damaged count cannot ask for a huge array. */
  private readList<T>(minBytesEach: number, element: () => T): T[] {
    const count = this.readUint32();
    this.need(count * minBytesEach);
    const items = new Array<T>(count);
    for (let i = 0; i < count; i++) items[i] = element();
    return items;
  }

  private readMap(): Map<unknown, unknown> {
    const count = this.readUint32();
    this.need(count * 2);
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.read();
      map.set(key, this.read());
    }
    return map;
  }

  private readBoxRecordList(): BoxRecordList {
    const count = this.readUint32();
    const name = this.readUtf8(this.readByte());
    this.need(count * 2);
    const keys: BoxKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    return new BoxRecordList(name, keys);
  }

  private readBigInt(): bigint {
    const digits = this.readUtf8(this.readByte());
    if (!/^-?\d+$/.test(digits)) throw new TypeError(`Cannot read a big integer from "${digits}".`);
    return BigInt(digits);
  }

  private need(count: number): void {
    if (this.end - this.offset < count) throw notEnoughBytes();
  }
}
