// The fields and writer that every classic `XResponseCollection` shares; each list's own class adds only
// its reader (which names its embedded record).
import type { JsonMap } from '../json_reader';
import { classicPageToJson, type ClassicPageFields } from './ClassicPage';

export abstract class ClassicCollection<E extends { toJson(): JsonMap }> implements ClassicPageFields<E> {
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
