import { JsonReader, type JsonMap } from '../json_reader';

export class UuidNamed {
  constructor(
    public uuid: string | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(json: JsonMap): UuidNamed {
    const r = new JsonReader(json, 'UuidNamed');
    return new UuidNamed(r.string('uuid'), r.string('name'));
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, name: this.name };
  }
}
