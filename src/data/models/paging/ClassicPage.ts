// The classic back end's paged list answer, shared by all its lists:
// {_embedded: {<key>: [records]}, page_count, page_size, total_items, page}. Each list names its own
// collection and embedded classes; they read and write the paging block through this one reader.
import { JsonReader, toJsonList, type JsonMap } from '../json_reader';
import { assignFields } from '../record_init';

export interface ClassicPageFields<E> {
  _embedded: E | null;
  page_count: number | null;
  page_size: number | null;
  total_items: number | null;
  page: number | null;
}

/** Reads the paging block; `_embedded` goes to the list's own embedded reader. Wrong types fail the read. */
export function readClassicPage<E>(
  json: JsonMap,
  name: string,
  readEmbedded: (map: JsonMap) => E,
): ClassicPageFields<E> {
  const r = new JsonReader(json, name);
  return {
    _embedded: r.record('_embedded', (map) => readEmbedded({ ...map })),
    page_count: r.int('page_count'),
    page_size: r.int('page_size'),
    total_items: r.int('total_items'),
    page: r.int('page'),
  };
}

/** Writes the paging block in its key order; an absent `_embedded` is written as null. */
export function classicPageToJson<E extends { toJson(): JsonMap }>(fields: ClassicPageFields<E>): JsonMap {
  return {
    _embedded: fields._embedded ? fields._embedded.toJson() : null,
    page_count: fields.page_count,
    page_size: fields.page_size,
    total_items: fields.total_items,
    page: fields.page,
  };
}

/** Reads an embedded block that holds one list of records under `key` (absent or null: no list). */
export function readEmbeddedList<T>(
  json: JsonMap,
  name: string,
  key: string,
  fromJson: (map: JsonMap) => T,
): T[] | null {
  return new JsonReader(json, name).records(key, fromJson);
}

/** Writes an embedded block of one record list: {<key>: [...]} or {<key>: null}. */
export function embeddedListToJson<T extends { toJson(): JsonMap }>(
  key: string,
  items: readonly T[] | null,
): JsonMap {
  return { [key]: toJsonList(items) };
}

/** A collection class whose fields are the paging block alone; each list adds its `fromJson`. */
export class ClassicPageCollection<E extends { toJson(): JsonMap }> implements ClassicPageFields<E> {
  _embedded: E | null = null;
  page_count: number | null = null;
  page_size: number | null = null;
  total_items: number | null = null;
  page: number | null = null;

  constructor(init: Partial<ClassicPageFields<E>> = {}) {
    assignFields<ClassicPageFields<E>>(this, init);
  }

  toJson(): JsonMap {
    return classicPageToJson(this);
  }
}
