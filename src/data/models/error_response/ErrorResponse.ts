// The error body of both back ends; `detail` is the text the employee sees.
import { JsonReader, type JsonMap } from '../json_reader';

export class ErrorResponse {
  constructor(
    public title: string | null = null,
    public status: number | null = null,
    public detail: string | null = null,
  ) {}

  static fromJson(json: JsonMap): ErrorResponse {
    const r = new JsonReader(json, 'ErrorResponse');
    return new ErrorResponse(r.string('title'), r.int('status'), r.string('detail'));
  }

  toJson(): JsonMap {
    return { title: this.title, status: this.status, detail: this.detail };
  }
}
