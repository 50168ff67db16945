// The error body of both back ends; `detail` is the text the employee sees.
import type { JsonMap } from '../json_reader';
import type { FieldsOf } from '../record_init';
import { field, recordShape } from '../record_shape';

export class ErrorResponse {
  constructor(
    public title: string | null = null,
    public status: number | null = null,
    public detail: string | null = null,
  ) {}

  static fromJson(json: JsonMap): ErrorResponse {
    return ERROR_RESPONSE.fromJson(json);
  }

  toJson(): JsonMap {
    return ERROR_RESPONSE.toJson(this);
  }
}

const ERROR_RESPONSE = recordShape(
  'ErrorResponse',
  (f: FieldsOf<ErrorResponse>) => new ErrorResponse(f.title, f.status, f.detail),
  { title: field.text(), status: field.int(), detail: field.text() },
);
