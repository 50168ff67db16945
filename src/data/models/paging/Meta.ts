// The paging block of the newer back end's list answers: {total, perPage, currentPage, lastPage}.
import { JsonReader, type JsonMap } from '../json_reader';

export class Meta {
  constructor(
    readonly total: number | null = null,
    readonly perPage: number | null = null,
    readonly currentPage: number | null = null,
    readonly lastPage: number | null = null,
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
