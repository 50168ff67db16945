// The reader every record's `fromJson` uses. Records take every key as optional (a missing key or a
// JSON null gives null) and refuse a value of the wrong JSON type, which fails the whole read: a
// half-read record would show the employee data the server never sent.
export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    actual: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a type error naming `what`. */
export function asJsonMap(value: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'an object', value);
  return value;
}

/** Decodes a body text that must hold a JSON object (SyntaxError or JsonTypeError otherwise). */
export function decodeJsonMap(text: string, what = 'record'): JsonMap {
  return asJsonMap(JSON.parse(text) as unknown, what);
}

/** Reads the keys of one decoded JSON object; `name` only labels the errors. */
export class JsonReader {
  readonly map: JsonMap;

  constructor(
    value: unknown,
    readonly name = 'record',
  ) {
    this.map = asJsonMap(value, name);
  }

  private raw(key: string): unknown {
    const value = this.map[key];
    return value === undefined ? null : value;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new JsonTypeError(`${this.name}.${key}`, expected, value);
  }

  string(key: string): string | null {
    const v = this.raw(key);
    if (v === null || typeof v === 'string') return v;
    return this.fail(key, 'text', v);
  }

  /** An integer; a JSON number with a zero fraction (3.0) counts as one, as JavaScript cannot tell. */
  int(key: string): number | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return this.fail(key, 'an integer', v);
  }

  /** A decimal number, taken from any JSON number. */
  double(key: string): number | null {
    const v = this.raw(key);
    if (v === null || typeof v === 'number') return v;
    return this.fail(key, 'a number', v);
  }

  bool(key: string): boolean | null {
    const v = this.raw(key);
    if (v === null || typeof v === 'boolean') return v;
    return this.fail(key, 'a boolean', v);
  }

  /** A nested record, read by its own `fromJson`. */
  record<T>(key: string, fromJson: (map: JsonMap) => T): T | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (!isJsonMap(v)) return this.fail(key, 'an object', v);
    return fromJson(v);
  }

  /** A list whose every element `readItem` turns into a value (it throws on a wrong element). */
  list<T>(key: string, readItem: (item: unknown, index: number) => T): T[] | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (!Array.isArray(v)) return this.fail(key, 'a list', v);
    return v.map((item, i) => readItem(item, i));
  }

  /** A list of nested records; a null or non-object element fails the read. */
  records<T>(key: string, fromJson: (map: JsonMap) => T): T[] | null {
    return this.list(key, (item, i) => {
      if (!isJsonMap(item)) return this.fail(`${key}[${i}]`, 'an object', item);
      return fromJson(item);
    });
  }

  strings(key: string): string[] | null {
    return this.list(key, (item, i) =>
      typeof item === 'string' ? item : this.fail(`${key}[${i}]`, 'text', item),
    );
  }

  /** A JSON object kept as it is (records that carry free-form data). */
  object(key: string): JsonMap | null {
    const v = this.raw(key);
    if (v === null) return null;
    return isJsonMap(v) ? v : this.fail(key, 'an object', v);
  }

  /** The value whatever its JSON type, for keys the record keeps untyped. */
  any(key: string): unknown {
    return this.raw(key);
  }
}

/** Writes a nested record list, or null when absent. */
export function toJsonList<T extends { toJson(): JsonMap }>(
  items: readonly T[] | null | undefined,
): JsonMap[] | null {
  return items ? items.map((item) => item.toJson()) : null;
}
