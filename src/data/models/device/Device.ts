// A device of an area and the area with its devices: the place of an older complaint. Written to JSON and
// to the box store; no answer of the back end is read into them.
import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { RecordFields, writeFields } from '../../box/record_fields';
import type { TypeAdapter } from '../../box/type_registry';
import { toJsonList, type JsonMap } from '../json_reader';

export class Device {
  constructor(
    readonly uuid: string | null = null,
    readonly name: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { uuid: this.uuid, name: this.name };
  }
}

export class DeviceArea {
  constructor(
    readonly uuid: string | null = null,
    readonly name: string | null = null,
    readonly devices: Device[] | null = null,
  ) {}

  toJson(): JsonMap {
    return { uuid: this.uuid, name: this.name, devices: toJsonList(this.devices) };
  }
}

export class DeviceAdapter implements TypeAdapter<Device> {
  readonly typeId = 12;
  readonly recordType = Device;

  read(reader: BinaryReader): Device {
    const f = RecordFields.read(reader, 'Device');
    return new Device(f.text(0), f.text(1));
  }

  write(writer: BinaryWriter, d: Device): void {
    writeFields(writer, [
      [0, d.uuid],
      [1, d.name],
    ]);
  }
}

export class DeviceAreaAdapter implements TypeAdapter<DeviceArea> {
  readonly typeId = 13;
  readonly recordType = DeviceArea;

  read(reader: BinaryReader): DeviceArea {
    const f = RecordFields.read(reader, 'DeviceArea');
    return new DeviceArea(f.text(0), f.text(1), f.recordList(2, Device));
  }

  write(writer: BinaryWriter, a: DeviceArea): void {
    writeFields(writer, [
      [0, a.uuid],
      [1, a.name],
      [2, a.devices],
    ]);
  }
}
