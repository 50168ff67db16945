import { JsonReader, type JsonMap } from '../json_reader';

export class Url {
  constructor(public url: string | null = null) {}

  static fromJson(json: JsonMap): Url {
    const r = new JsonReader(json, 'Url');
    return new Url(r.string('url'));
  }

  toJson(): JsonMap {
    return { url: this.url };
  }
}
