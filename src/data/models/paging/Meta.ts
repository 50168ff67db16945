// The newer back end's paging block of its list answers; every number may be missing.
import type { JsonMap } from '../json_reader';
import type { FieldsOf } from '../record_init';
import { field, recordShape } from '../record_shape';

export class Meta {
  constructor(
    public total: number | null = null,
    public perPage: number | null = null,
    /** Counted from 1. */
    public currentPage: number | null = null,
    public lastPage: number | null = null,
  ) {}

  static fromJson(json: JsonMap): Meta {
    return META.fromJson(json);
  }

  toJson(): JsonMap {
    return META.toJson(this);
  }
}

const META = recordShape(
  'Meta',
  (f: FieldsOf<Meta>) => new Meta(f.total, f.perPage, f.currentPage, f.lastPage),
  { total: field.int(), perPage: field.int(), currentPage: field.int(), lastPage: field.int() },
);
