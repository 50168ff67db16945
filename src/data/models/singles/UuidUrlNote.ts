/*
 * Carries a uuid, a url and a note through JSON both ways. `UUID_URL_NOTE` checks that present
 * values are texts, builds the instance and writes the three keys in its own order.
 */
import type { JsonMap } from '../json_reader';
import type { FieldsOf } from '../record_init';
import { field, recordShape } from '../record_shape';

export class UuidUrlNote {
  constructor(
    public uuid: string | null = null,
    public url: string | null = null,
    public note: string | null = null,
  ) {}

  static fromJson(json: JsonMap): UuidUrlNote {
    return UUID_URL_NOTE.fromJson(json);
  }

  toJson(): JsonMap {
    return UUID_URL_NOTE.toJson(this);
  }
}

const UUID_URL_NOTE = recordShape(
  'UuidUrlNote',
  (f: FieldsOf<UuidUrlNote>) => new UuidUrlNote(f.uuid, f.url, f.note),
  { uuid: field.text(), url: field.text(), note: field.text() },
);
