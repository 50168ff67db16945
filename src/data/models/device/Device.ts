// A device of an area and the area with its devices: the place of an older complaint. Written to JSON and
// to the box store; no answer of the back end is read into them.
import type { JsonMap } from '../json_reader';
import type { FieldsOf } from '../record_init';
import { RecordAdapter, field, recordShape } from '../record_shape';

export class Device {
  constructor(
    readonly uuid: string | null = null,
    readonly name: string | null = null,
  ) {}

  toJson(): JsonMap {
    return DEVICE.toJson(this);
  }
}

export class DeviceArea {
  constructor(
    readonly uuid: string | null = null,
    readonly name: string | null = null,
    readonly devices: Device[] | null = null,
  ) {}

  toJson(): JsonMap {
    return DEVICE_AREA.toJson(this);
  }
}

const DEVICE = recordShape('Device', (f: FieldsOf<Device>) => new Device(f.uuid, f.name), {
  uuid: field.text(0),
  name: field.text(1),
});

const DEVICE_AREA = recordShape(
  'DeviceArea',
  (f: FieldsOf<DeviceArea>) => new DeviceArea(f.uuid, f.name, f.devices),
  { uuid: field.text(0), name: field.text(1), devices: field.records(Device, 2) },
);

export class DeviceAdapter extends RecordAdapter<Device> {
  constructor() {
    super(12, Device, DEVICE);
  }
}

export class DeviceAreaAdapter extends RecordAdapter<DeviceArea> {
  constructor() {
    super(13, DeviceArea, DEVICE_AREA);
  }
}
