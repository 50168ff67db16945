import { JsonReader, type JsonMap } from '../json_reader';
import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { RecordFields, writeFields } from '../../box/record_fields';
import type { TypeAdapter } from '../../box/type_registry';

/** The employee's position in the organisation. */
export class MePosition {
  constructor(
    public uuid: string | null = null,
    public name: string | null = null,
    /** The position's push topic. */
    public fcmBroadcastTopic: string | null = null,
  ) {}

  static fromJson(json: JsonMap): MePosition {
    const r = new JsonReader(json, 'MePosition');
    return new MePosition(r.string('uuid'), r.string('name'), r.string('fcmBroadcastTopic'));
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, name: this.name, fcmBroadcastTopic: this.fcmBroadcastTopic };
  }
}

export class MePositionAdapter implements TypeAdapter<MePosition> {
  readonly typeId = 21;
  readonly recordType = MePosition;

  read(reader: BinaryReader): MePosition {
    const f = RecordFields.read(reader, 'MePosition');
    return new MePosition(f.text(0), f.text(1), f.text(2));
  }

  write(writer: BinaryWriter, p: MePosition): void {
    writeFields(writer, [
      [0, p.uuid],
      [1, p.name],
      [2, p.fcmBroadcastTopic],
    ]);
  }
}
