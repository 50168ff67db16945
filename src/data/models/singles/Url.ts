/*
 * Reads and writes a record holding one nullable text, `url`; both directions go through
 * `URL_RECORD`, which refuses other kinds of value.
 */
import type { JsonMap } from '../json_reader';
import type { FieldsOf } from '../record_init';
import { field, recordShape } from '../record_shape';

export class Url {
  constructor(public url: string | null = null) {}

  static fromJson(json: JsonMap): Url {
    return URL_RECORD.fromJson(json);
  }

  toJson(): JsonMap {
    return URL_RECORD.toJson(this);
  }
}

const URL_RECORD = recordShape('Url', (f: FieldsOf<Url>) => new Url(f.url), { url: field.text() });
