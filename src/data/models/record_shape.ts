// A record's fields, declared once: each field's kind (text, integer, decimal, flag, nested record, list
// of records...), its JSON key when that is not the field's name and, for a record the box store holds,
// its field index. The JSON read, the JSON write, the box adapter's read and write and a value record's
// equality all walk this one table, so a field added, renamed or retyped changes every form at once and a
// form cannot miss it.
//
// The rules the table carries out are those of the reader toolkit and of the record layout: a JSON key
// that is missing or null gives null and a value of the wrong JSON type fails the whole read; the JSON
// written holds every key in table order, nulls included; the box holds every field under its index in
// ascending order, a decimal number as a double even when whole, and a value of the wrong type fails the
// whole read.
import type { BinaryReader } from '../box/binary_reader';
import type { BinaryWriter } from '../box/binary_writer';
import { RecordFields, writeFields } from '../box/record_fields';
import type { TypeAdapter } from '../box/type_registry';
import { typed } from '../box/value_types';
import { JsonReader, type JsonMap } from './json_reader';

type Class<T> = abstract new (...args: never[]) => T;

/**
 * A nested record's class. Its `fromJson` is needed only by an outer record that is read from JSON, and
 * its instances' `toJson` only by one that writes JSON: the records the box alone holds have no reader,
 * and some answers of the newer back end are never written.
 */
export type RecordClass<T> = Class<T> & { fromJson?(json: JsonMap): T };

/** How a value of one kind is read and written in each form. */
interface Kind<T> {
  fromJson(r: JsonReader, key: string): T;
  toJson(value: T): unknown;
  fromBox(f: RecordFields, index: number): T;
  toBox(value: T): unknown;
}

/** One entry of a record's table; made by the `field` builders below. */
export class Field<T> {
  constructor(
    readonly kind: Kind<T>,
    readonly index: number | undefined,
    readonly jsonKey: string | undefined = undefined,
    /** Never filled: written as null in both forms and left out of what a read gives. */
    readonly unused = false,
  ) {}

  /** The same field under a JSON key other than its name. */
  key(jsonKey: string): Field<T> {
    return new Field(this.kind, this.index, jsonKey, this.unused);
  }
}

function simple<T>(
  fromJson: (r: JsonReader, key: string) => T | null,
  fromBox: (f: RecordFields, index: number) => T | undefined,
  toBox: (value: T | null) => unknown = (value) => value,
): Kind<T | null> {
  return { fromJson, toJson: (value) => value, fromBox: (f, index) => fromBox(f, index) ?? null, toBox };
}

const TEXT = simple(
  (r, key) => r.string(key),
  (f, index) => f.text(index),
);
const INT = simple(
  (r, key) => r.int(key),
  (f, index) => f.int(index),
);
// JavaScript numbers do not say whether they are whole, so a decimal field says it for them.
const DOUBLE = simple(
  (r, key) => r.double(key),
  (f, index) => f.double(index),
  (value) => typed.double(value),
);
const BOOL = simple(
  (r, key) => r.bool(key),
  (f, index) => f.bool(index),
);
const TEXTS = simple(
  (r, key) => r.strings(key),
  (f, index) => f.textList(index),
  (value) => typed.list('text', value),
);
const ANY: Kind<unknown> = {
  fromJson: (r, key) => r.any(key),
  toJson: (value) => value,
  fromBox: (f, index) => f.any(index) ?? null,
  toBox: (value) => value,
};

function jsonReaderOf<T>(type: RecordClass<T>): (json: JsonMap) => T {
  return (json) => {
    if (!type.fromJson) throw new Error(`${type.name} is never read from JSON.`);
    return type.fromJson(json);
  };
}

function jsonWriterOf<T>(type: RecordClass<T>): (value: T) => JsonMap {
  return (value) => {
    const { toJson } = value as { toJson?: () => JsonMap };
    if (typeof toJson !== 'function') throw new Error(`${type.name} is never written as JSON.`);
    return toJson.call(value);
  };
}

export const field = {
  text: (index?: number) => new Field(TEXT, index),
  int: (index?: number) => new Field(INT, index),
  /** A decimal number: any JSON number, and a double in the box even when whole. */
  double: (index?: number) => new Field(DOUBLE, index),
  bool: (index?: number) => new Field(BOOL, index),
  /** A list of texts, held in the box as a list of that one element type. */
  texts: (index?: number) => new Field(TEXTS, index),
  /** A value kept as it came, whatever its type. */
  any: (index?: number) => new Field(ANY, index),

  record<T>(type: RecordClass<T>, index?: number): Field<T | null> {
    const [read, write] = [jsonReaderOf(type), jsonWriterOf(type)];
    return new Field<T | null>(
      {
        fromJson: (r, key) => r.record(key, read),
        toJson: (value) => (value === null ? null : write(value)),
        fromBox: (f, i) => f.record(i, type) ?? null,
        toBox: (value) => value,
      },
      index,
    );
  },

  /** A list of records; a null or non-object element fails the JSON read. */
  records<T>(type: RecordClass<T>, index?: number): Field<T[] | null> {
    const [read, write] = [jsonReaderOf(type), jsonWriterOf(type)];
    return new Field<T[] | null>(
      {
        fromJson: (r, key) => r.records(key, read),
        toJson: (items) => (items === null ? null : items.map((item) => write(item))),
        fromBox: (f, i) => f.recordList(i, type) ?? null,
        toBox: (items) => items,
      },
      index,
    );
  },

  /**
   * An index and JSON key the record keeps taken without ever filling it: written as null, and when read
   * from the box checked against `type` (if given) and dropped.
   */
  unused(index: number, type?: Class<unknown>): Field<never> {
    return new Field<never>(
      {
        fromJson: () => undefined as never,
        toJson: () => null,
        fromBox: (f, i) => {
          if (type) f.record(i, type);
          return undefined as never;
        },
        toBox: () => null,
      },
      index,
      undefined,
      true,
    );
  },
};

/** Every field of `F`, each with its entry. */
export type FieldTable<F> = { readonly [K in keyof F]-?: Field<F[K]> };

type Entry<F> = readonly [name: keyof F & string, field: Field<unknown>];

/** The four forms of one record type, derived from its table. */
export class RecordShape<T extends F, F> {
  private readonly entries: ReadonlyArray<Entry<F>>;
  /** In ascending index, the order of the box layout; empty for a record the box does not hold. */
  private readonly boxed: ReadonlyArray<Entry<F>>;

  constructor(
    /** Names the record in the errors of a failed read. */
    readonly name: string,
    private readonly make: (fields: F) => T,
    table: FieldTable<F>,
  ) {
    this.entries = Object.entries(table) as unknown as Entry<F>[];
    const indexed = this.entries.filter(([, f]) => f.index !== undefined);
    if (indexed.length > 0 && indexed.length < this.entries.length) {
      const missing = this.entries.find(([, f]) => f.index === undefined)![0];
      throw new Error(`${name}.${missing} has no box field index.`);
    }
    const indices = new Set(indexed.map(([, f]) => f.index));
    if (indices.size < indexed.length) throw new Error(`${name} uses a box field index twice.`);
    this.boxed = [...indexed].sort(([, a], [, b]) => a.index! - b.index!);
  }

  /** The field names in table order (the order JSON is written in). */
  get fieldNames(): ReadonlyArray<keyof F & string> {
    return this.entries.map(([name]) => name);
  }

  /** The fields a JSON object holds; `name` labels the errors when a subclass reads the same keys. */
  read(json: JsonMap, name = this.name): F {
    const r = new JsonReader(json, name);
    const fields: Partial<Record<keyof F, unknown>> = {};
    for (const [key, f] of this.entries) if (!f.unused) fields[key] = f.kind.fromJson(r, f.jsonKey ?? key);
    return fields as F;
  }

  fromJson(json: JsonMap): T {
    return this.make(this.read(json));
  }

  toJson(record: F): JsonMap {
    const json: JsonMap = {};
    for (const [key, f] of this.entries) json[f.jsonKey ?? key] = f.kind.toJson(record[key]);
    return json;
  }

  /** The fields as name and value, in table order: what a value record compares and prints. */
  fieldEntries(record: F): Array<readonly [string, unknown]> {
    return this.entries.filter(([, f]) => !f.unused).map(([key]) => [key, record[key]] as const);
  }

  readBox(reader: BinaryReader): T {
    const f = RecordFields.read(reader, this.name);
    const fields: Partial<Record<keyof F, unknown>> = {};
    for (const [key, entry] of this.storedFields()) {
      const value = entry.kind.fromBox(f, entry.index!);
      if (!entry.unused) fields[key] = value;
    }
    return this.make(fields as F);
  }

  writeBox(writer: BinaryWriter, record: F): void {
    writeFields(
      writer,
      this.storedFields().map(([key, f]) => [f.index!, f.kind.toBox(record[key])] as const),
    );
  }

  private storedFields(): ReadonlyArray<Entry<F>> {
    if (this.boxed.length === 0) throw new Error(`${this.name} is not held in the box store.`);
    return this.boxed;
  }
}

/**
 * The shape of a record: `make` builds the record from its fields (its parameter's type names them) and
 * `table` gives each field its entry, in the order the JSON keys are written.
 */
export function recordShape<T extends F, F>(
  name: string,
  make: (fields: F) => T,
  table: NoInfer<FieldTable<F>>,
): RecordShape<T, F> {
  return new RecordShape(name, make, table);
}

/** What a box adapter needs of a shape. */
export interface BoxForm<T> {
  readBox(reader: BinaryReader): T;
  writeBox(writer: BinaryWriter, record: T): void;
}

/** A box adapter that reads and writes its record by the record's shape. */
export class RecordAdapter<T> implements TypeAdapter<T> {
  constructor(
    readonly typeId: number,
    readonly recordType: Class<T>,
    private readonly shape: BoxForm<T>,
  ) {}

  read(reader: BinaryReader): T {
    return this.shape.readBox(reader);
  }

  write(writer: BinaryWriter, value: T): void {
    this.shape.writeBox(writer, value);
  }
}
