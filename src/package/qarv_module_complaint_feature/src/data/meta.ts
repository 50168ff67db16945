// The paging block of the module's list answers. Unlike the app's own paging block, every number is
// required: a list whose paging cannot be read is not read at all.
import { JsonReader, type JsonMap } from '../../../../data/models/json_reader';
import { freezeRecord, requiredInt, ValueRecord } from './value_record';

export class Meta extends ValueRecord {
  constructor(
    readonly total: number,
    readonly perPage: number,
    readonly currentPage: number,
    readonly lastPage: number,
  ) {
    super();
    freezeRecord(this);
  }
  protected get kind() {
    return 'Meta';
  }
  protected get fields() {
    return META_FIELDS;
  }

  static fromJson(json: JsonMap): Meta {
    const r = new JsonReader(json, 'Meta');
    return new Meta(
      requiredInt(r, 'total'),
      requiredInt(r, 'perPage'),
      requiredInt(r, 'currentPage'),
      requiredInt(r, 'lastPage'),
    );
  }
}
const META_FIELDS = ['total', 'perPage', 'currentPage', 'lastPage'] as const;

/** Before any answer: page 0 of 0, so scrolling fetches nothing until an answer brings a paging block. */
export const ZERO_META = new Meta(0, 0, 0, 0);
