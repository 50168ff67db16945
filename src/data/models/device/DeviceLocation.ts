// A location on a floor: what the building, floor and location selectors hand back to their opener.
import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { RecordFields, writeFields } from '../../box/record_fields';
import type { TypeAdapter } from '../../box/type_registry';
import { JsonReader, type JsonMap } from '../json_reader';

export class DeviceLocation {
  constructor(
    readonly uuid: string | null = null,
    readonly name: string | null = null,
    /** The floor it belongs to, as text. */
    readonly floor: string | null = null,
    readonly defaultAccessType: string | null = null,
  ) {}

  /** A location known only by its name and identifier (a node of the newer back end's tree). */
  static named(
    name: string | null,
    uuid: string | null,
    extra: { defaultAccessType?: string | null; floor?: string | null } = {},
  ): DeviceLocation {
    return new DeviceLocation(uuid, name, extra.floor ?? null, extra.defaultAccessType ?? null);
  }

  static fromJson(json: JsonMap): DeviceLocation {
    const r = new JsonReader(json, 'DeviceLocation');
    return new DeviceLocation(
      r.string('uuid'),
      r.string('name'),
      r.string('floor'),
      r.string('defaultAccessType'),
    );
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      name: this.name,
      floor: this.floor,
      defaultAccessType: this.defaultAccessType,
    };
  }
}

export class DeviceLocationAdapter implements TypeAdapter<DeviceLocation> {
  readonly typeId = 16;
  readonly recordType = DeviceLocation;

  read(reader: BinaryReader): DeviceLocation {
    const f = RecordFields.read(reader, 'DeviceLocation');
    return new DeviceLocation(f.text(0), f.text(1), f.text(2), f.text(3));
  }

  write(writer: BinaryWriter, l: DeviceLocation): void {
    writeFields(writer, [
      [0, l.uuid],
      [1, l.name],
      [2, l.floor],
      [3, l.defaultAccessType],
    ]);
  }
}
