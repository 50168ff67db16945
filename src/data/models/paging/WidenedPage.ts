// The classic paged list answer widened by the newer back end's keys: {message, data, meta} before
// {_embedded, page_count, page_size, total_items, page}. One answer class reads either generation's page;
// the request object maps a newer page into the classic fields where a screen needs them.
import { JsonReader, toJsonList, type JsonMap } from '../json_reader';
import { classicPageToJson, readClassicPage, type ClassicPageFields } from './ClassicPage';
import { Meta } from './Meta';

/** The newer back end's list answer: {message, data, meta}. */
export interface NewerPageFields<D> {
  message: string | null;
  data: D[] | null;
  meta: Meta | null;
}

export interface WidenedPageFields<D, E> extends ClassicPageFields<E>, NewerPageFields<D> {}

/** Reads {message, data, meta}; `readData` reads each element of `data`. Wrong types fail the read. */
export function readNewerPage<D>(
  json: JsonMap,
  name: string,
  readData: (map: JsonMap) => D,
): NewerPageFields<D> {
  const r = new JsonReader(json, name);
  return {
    message: r.string('message'),
    data: r.records('data', readData),
    meta: r.record('meta', Meta.fromJson),
  };
}

export function readWidenedPage<D, E>(
  json: JsonMap,
  name: string,
  readData: (map: JsonMap) => D,
  readEmbedded: (map: JsonMap) => E,
): WidenedPageFields<D, E> {
  return { ...readNewerPage(json, name, readData), ...readClassicPage(json, name, readEmbedded) };
}

export function widenedPageToJson<D extends { toJson(): JsonMap }, E extends { toJson(): JsonMap }>(
  fields: WidenedPageFields<D, E>,
): JsonMap {
  return {
    message: fields.message,
    data: toJsonList(fields.data),
    meta: fields.meta ? fields.meta.toJson() : null,
    ...classicPageToJson(fields),
  };
}
