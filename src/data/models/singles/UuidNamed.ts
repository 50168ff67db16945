/*
 * Reads and writes a uuid with a name, both nullable texts, through the `UUID_NAMED` shape; a
 * missing key reads as null and is written back as null.
 */
import type { JsonMap } from '../json_reader';
import type { FieldsOf } from '../record_init';
import { field, recordShape } from '../record_shape';

export class UuidNamed {
  constructor(
    public uuid: string | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(json: JsonMap): UuidNamed {
    return UUID_NAMED.fromJson(json);
  }

  toJson(): JsonMap {
    return UUID_NAMED.toJson(this);
  }
}

const UUID_NAMED = recordShape('UuidNamed', (f: FieldsOf<UuidNamed>) => new UuidNamed(f.uuid, f.name), {
  uuid: field.text(),
  name: field.text(),
});
