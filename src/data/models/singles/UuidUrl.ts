/*
 * Pairs a uuid with a url as nullable texts; `UUID_URL` passes them to the constructor by
 * position, so its builder must keep the constructor's order.
 */
import type { JsonMap } from '../json_reader';
import type { FieldsOf } from '../record_init';
import { field, recordShape } from '../record_shape';

export class UuidUrl {
  constructor(
    public uuid: string | null = null,
    public url: string | null = null,
  ) {}

  static fromJson(json: JsonMap): UuidUrl {
    return UUID_URL.fromJson(json);
  }

  toJson(): JsonMap {
    return UUID_URL.toJson(this);
  }
}

const UUID_URL = recordShape('UuidUrl', (f: FieldsOf<UuidUrl>) => new UuidUrl(f.uuid, f.url), {
  uuid: field.text(),
  url: field.text(),
});
