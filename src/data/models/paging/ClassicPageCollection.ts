// The fields and the writer that every classic paged answer shares; each list's collection class adds
// only its reader, naming its embedded block.
import type { JsonMap } from '../json_reader';
import { classicPageToJson, type ClassicPageFields } from './ClassicPage';

export class ClassicPageCollection<E extends { toJson(): JsonMap }> implements ClassicPageFields<E> {
  _embedded: E | null = null;
  page_count: number | null = null;
  page_size: number | null = null;
  total_items: number | null = null;
  page: number | null = null;

  constructor(fields: Partial<ClassicPageFields<E>> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return classicPageToJson(this);
  }
}
