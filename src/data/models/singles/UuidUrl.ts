import { JsonReader, type JsonMap } from '../json_reader';

export class UuidUrl {
  constructor(
    public uuid: string | null = null,
    public url: string | null = null,
  ) {}

  static fromJson(json: JsonMap): UuidUrl {
    const r = new JsonReader(json, 'UuidUrl');
    return new UuidUrl(r.string('uuid'), r.string('url'));
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, url: this.url };
  }
}
