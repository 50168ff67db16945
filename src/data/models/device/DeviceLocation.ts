// A location on a floor: what the building, floor and location selectors hand back to their opener.
import type { JsonMap } from '../json_reader';
import type { FieldsOf } from '../record_init';
import { RecordAdapter, field, recordShape } from '../record_shape';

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
    return DEVICE_LOCATION.fromJson(json);
  }

  toJson(): JsonMap {
    return DEVICE_LOCATION.toJson(this);
  }
}

const DEVICE_LOCATION = recordShape(
  'DeviceLocation',
  (f: FieldsOf<DeviceLocation>) => new DeviceLocation(f.uuid, f.name, f.floor, f.defaultAccessType),
  { uuid: field.text(0), name: field.text(1), floor: field.text(2), defaultAccessType: field.text(3) },
);

export class DeviceLocationAdapter extends RecordAdapter<DeviceLocation> {
  constructor() {
    super(16, DeviceLocation, DEVICE_LOCATION);
  }
}
