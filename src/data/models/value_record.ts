// Value semantics for the records the app compares: two records of one kind are equal when their fields
// are, lists and free-form JSON compared element by element, nested records by their own equality. A
// value of a class without an equality of its own (the paging block) compares as the same object, since
// nothing tells whether two of them mean the same.

/** A record with a value equality, a hash that agrees with it and a readable text form. */
export abstract class ValueRecord {
  /** The record's name in its text form. */
  protected abstract readonly recordName: string;
  /** The fields in their declared order, as key and value. */
  protected abstract fieldEntries(): ReadonlyArray<readonly [string, unknown]>;

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fieldEntries();
    const theirs = other.fieldEntries();
    return mine.length === theirs.length && mine.every(([, value], i) => deepEqual(value, theirs[i][1]));
  }

  hashCode(): number {
    let hash = stringHash(this.recordName);
    for (const [, value] of this.fieldEntries()) hash = combine(hash, deepHash(value));
    return hash;
  }

  toString(): string {
    const fields = this.fieldEntries().map(([key, value]) => `${key}: ${textOf(value)}`);
    return `${this.recordName}(${fields.join(', ')})`;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof ValueRecord) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  }
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && deepEqual(a[key], b[key]))
    );
  }
  // NaN is the one JSON-free number unequal to itself; other objects compare as the same object.
  return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) identities.set(value, (id = nextIdentity++));
  return id;
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof ValueRecord) return value.hashCode();
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object':
      break;
    default:
      return stringHash(String(value));
  }
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => combine(hash, deepHash(item)), 1);
  if (isPlainObject(value)) {
    // Key order does not take part in the equality, so it must not in the hash.
    let hash = 7;
    for (const [key, item] of Object.entries(value)) hash = (hash + (stringHash(key) ^ deepHash(item))) | 0;
    return hash;
  }
  return identityHash(value);
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textOf(item)}`)
      .join(', ')}}`;
  }
  if (typeof value === 'object' && value.toString === Object.prototype.toString) {
    return `Instance of '${value.constructor.name}'`;
  }
  return String(value as string);
}

/** A read-only copy of a list, or null. */
export function frozenList<T>(items: readonly T[] | null | undefined): readonly T[] | null {
  return items ? Object.freeze([...items]) : null;
}
