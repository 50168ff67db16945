// The module's records are values: built once, compared field by field (lists and free JSON values
// element by element), hashed the same way and printed as "Name(field: value, ...)". One base class does
// this for every record, from the field list each record declares once in its JSON order.
import { assignFields } from '../../../../data/models/record_init';
import { JsonTypeError, type JsonMap, type JsonReader } from '../../../../data/models/json_reader';

export abstract class ValueRecord {
  /** The record's name in its text form and its hash. */
  protected abstract get kind(): string;
  /** The fields in their JSON order; each field's JSON key is its name. */
  protected abstract get fields(): readonly string[];

  private value(field: string): unknown {
    return (this as unknown as Record<string, unknown>)[field];
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const field of this.fields) json[field] = jsonOf(this.value(field));
    return json;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    return this.fields.every((field) => deepEqual(this.value(field), other.value(field)));
  }

  hashCode(): number {
    let hash = hashText(this.kind);
    for (const field of this.fields) hash = combine(hash, deepHash(this.value(field)));
    return hash;
  }

  toString(): string {
    const parts = this.fields.map((field) => `${field}: ${textOf(this.value(field))}`);
    return `${this.kind}(${parts.join(', ')})`;
  }
}

/** Takes the given fields (an undefined one stays absent) and freezes the record. */
export function initRecord<T extends ValueRecord>(record: T, init: object): T {
  assignFields(record as object, init);
  return freezeRecord(record);
}

/** Freezes the record and its lists: the values are shared by views and controllers alike. */
export function freezeRecord<T extends ValueRecord>(record: T): T {
  const fields = record as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(fields)) {
    // A copy: the caller's own array stays the caller's to change.
    if (Array.isArray(value)) fields[key] = Object.freeze([...(value as unknown[])]);
  }
  return Object.freeze(record);
}

function jsonOf(value: unknown): unknown {
  if (value instanceof ValueRecord) return value.toJson();
  if (Array.isArray(value)) return value.map(jsonOf);
  return value === undefined ? null : value;
}

/** Equality of field values: records by their fields, lists and JSON values element by element. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof ValueRecord) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && deepEqual(a[key], b[key]))
    );
  }
  return false;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof ValueRecord)
  );
}

function combine(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof ValueRecord) return value.hashCode();
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => combine(hash, deepHash(item)), 1);
  if (isPlainObject(value)) {
    return Object.keys(value)
      .sort()
      .reduce((hash, key) => combine(hash, combine(hashText(key), deepHash(value[key]))), 2);
  }
  // The type takes part, so 7 and "7" hash apart as they compare apart.
  return combine(hashText(typeof value), hashText(String(value)));
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof ValueRecord) return value.toString();
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A key the record cannot do without: absent, null or of another type fails the read. */
export function requiredText(reader: JsonReader, key: string): string {
  const value = reader.string(key);
  if (value === null) throw new JsonTypeError(`${reader.name}.${key}`, 'text', null);
  return value;
}

export function requiredInt(reader: JsonReader, key: string): number {
  const value = reader.int(key);
  if (value === null) throw new JsonTypeError(`${reader.name}.${key}`, 'an integer', null);
  return value;
}
