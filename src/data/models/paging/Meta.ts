// The newer back end's paging block of its list answers; every number may be missing.
import { JsonReader, type JsonMap } from '../json_reader';

export class Meta {
  constructor(
    public total: number | null = null,
    public perPage: number | null = null,
    /** Counted from 1. */
    public currentPage: number | null = null,
    public lastPage: number | null = null,
  ) {}

  static fromJson(json: JsonMap): Meta {
    const r = new JsonReader(json, 'Meta');
    return new Meta(r.int('total'), r.int('perPage'), r.int('currentPage'), r.int('lastPage'));
  }

  toJson(): JsonMap {
    return {
      total: this.total,
      perPage: this.perPage,
      currentPage: this.currentPage,
      lastPage: this.lastPage,
    };
  }
}
