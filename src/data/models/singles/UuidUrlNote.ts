import { JsonReader, type JsonMap } from '../json_reader';

export class UuidUrlNote {
  constructor(
    public uuid: string | null = null,
    public url: string | null = null,
    public note: string | null = null,
  ) {}

  static fromJson(json: JsonMap): UuidUrlNote {
    const r = new JsonReader(json, 'UuidUrlNote');
    return new UuidUrlNote(r.string('uuid'), r.string('url'), r.string('note'));
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, url: this.url, note: this.note };
  }
}
