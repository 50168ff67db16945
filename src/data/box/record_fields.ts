// The one layout every record adapter follows: a byte with the number of fields, then per field, in
// ascending index, a byte with its index and its typed value. Reading gathers the pairs by index, so a
// field that is missing stays absent and a value under an index the record does not know is ignored; a
// value of the wrong type fails the whole read.
import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';

export type FieldList = ReadonlyArray<readonly [index: number, value: unknown]>;

export function writeFields(writer: BinaryWriter, fields: FieldList): void {
  writer.writeByte(fields.length);
  for (const [index, value] of fields) {
    writer.writeByte(index);
    writer.write(value);
  }
}

type Class<T> = abstract new (...args: never[]) => T;

function describe(value: unknown): string {
  if (value === null || typeof value !== 'object') return `${typeof value} ${String(value)}`;
  return value.constructor?.name ?? 'object';
}

export class RecordFields {
  private constructor(
    private readonly values: ReadonlyMap<number, unknown>,
    private readonly recordName: string,
  ) {}

  static read(reader: BinaryReader, record: string): RecordFields {
    const count = reader.readByte();
    const values = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      values.set(index, reader.read());
    }
    return new RecordFields(values, record);
  }

  has(index: number): boolean {
    return this.values.has(index);
  }

  text(index: number): string | undefined {
    return this.take(index, 'a text', (v): v is string => typeof v === 'string');
  }

  int(index: number): number | undefined {
    return this.take(index, 'an integer', (v): v is number => Number.isInteger(v));
  }

  double(index: number): number | undefined {
    return this.take(index, 'a number', (v): v is number => typeof v === 'number');
  }

  bool(index: number): boolean | undefined {
    return this.take(index, 'a boolean', (v): v is boolean => typeof v === 'boolean');
  }

  textList(index: number): string[] | undefined {
    return this.take(index, 'a list of texts', (v): v is string[] =>
      isListOf(v, (e) => typeof e === 'string'),
    );
  }

  record<T>(index: number, type: Class<T>): T | undefined {
    return this.take(index, `a ${type.name}`, (v): v is T => v instanceof type);
  }

  recordList<T>(index: number, type: Class<T>): T[] | undefined {
    return this.take(index, `a list of ${type.name}`, (v): v is T[] => isListOf(v, (e) => e instanceof type));
  }

  list(index: number): unknown[] | undefined {
    return this.take(index, 'a list', (v): v is unknown[] => Array.isArray(v));
  }

  /** The value whatever its type, for a field the record keeps untyped. */
  any(index: number): unknown {
    const value = this.values.get(index);
    return value === null ? undefined : value;
  }

  map(index: number): Map<unknown, unknown> | undefined {
    return this.take(index, 'a map', (v): v is Map<unknown, unknown> => v instanceof Map);
  }

  private take<T>(index: number, expected: string, is: (value: unknown) => value is T): T | undefined {
    const value = this.values.get(index);
    if (value === undefined || value === null) return undefined;
    if (!is(value))
      throw new TypeError(
        `${this.recordName} field ${index}: expected ${expected}, found ${describe(value)}.`,
      );
    return value;
  }
}

function isListOf(value: unknown, element: (item: unknown) => boolean): boolean {
  return Array.isArray(value) && value.every(element);
}
