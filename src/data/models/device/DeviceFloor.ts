// The floors of a building with their locations: the classic back end's record (also box-stored), the
// newer back end's twin that nothing reads, and the page answer that carries them.
import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { RecordFields, writeFields } from '../../box/record_fields';
import type { TypeAdapter } from '../../box/type_registry';
import { JsonReader, toJsonList, type JsonMap } from '../json_reader';
import { embeddedListToJson, readEmbeddedList } from '../paging/ClassicPage';
import type { Meta } from '../paging/Meta';
import { readWidenedPage, widenedPageToJson, type WidenedPageFields } from '../paging/WidenedPage';
import { assignFields, type FieldsOf } from '../record_init';
import { DeviceLocation } from './DeviceLocation';

type FloorFields = FieldsOf<DeviceFloor>;

function readFloor(json: JsonMap, name: string): FloorFields {
  const r = new JsonReader(json, name);
  return {
    uuid: r.string('uuid'),
    name: r.string('name'),
    note: r.string('note'),
    defaultAccessType: r.string('defaultAccessType'),
    deviceLocations: r.records('deviceLocations', DeviceLocation.fromJson),
  };
}

function floorToJson(f: FloorFields): JsonMap {
  return {
    uuid: f.uuid,
    name: f.name,
    note: f.note,
    defaultAccessType: f.defaultAccessType,
    deviceLocations: toJsonList(f.deviceLocations),
  };
}

export class DeviceFloor {
  uuid: string | null = null;
  name: string | null = null;
  note: string | null = null;
  defaultAccessType: string | null = null;
  /** The locations the location screen lists; none when the answer carried no list. */
  deviceLocations: DeviceLocation[] | null = null;

  constructor(init: Partial<FloorFields> = {}) {
    assignFields<FloorFields>(this, init);
  }

  static fromJson(json: JsonMap): DeviceFloor {
    return new DeviceFloor(readFloor(json, 'DeviceFloor'));
  }

  toJson(): JsonMap {
    return floorToJson(this);
  }
}

/** The newer back end's floor, key for key the classic one; carried by the floor answer, read by nothing. */
export class DeviceFloorLaravel extends DeviceFloor {
  static override fromJson(json: JsonMap): DeviceFloorLaravel {
    return new DeviceFloorLaravel(readFloor(json, 'DeviceFloorLaravel'));
  }
}

export class DeviceFloorEmbedded {
  constructor(readonly deviceFloor: DeviceFloor[] | null = null) {}

  static fromJson(json: JsonMap): DeviceFloorEmbedded {
    return new DeviceFloorEmbedded(
      readEmbeddedList(json, 'DeviceFloorEmbedded', 'deviceFloor', DeviceFloor.fromJson),
    );
  }

  toJson(): JsonMap {
    return embeddedListToJson('deviceFloor', this.deviceFloor);
  }
}

type FloorPageFields = WidenedPageFields<DeviceFloorLaravel, DeviceFloorEmbedded>;

export class DeviceFloorResponseCollection implements FloorPageFields {
  message: string | null = null;
  data: DeviceFloorLaravel[] | null = null;
  meta: Meta | null = null;
  _embedded: DeviceFloorEmbedded | null = null;
  page_count: number | null = null;
  page_size: number | null = null;
  total_items: number | null = null;
  page: number | null = null;

  constructor(init: Partial<FloorPageFields> = {}) {
    assignFields<FloorPageFields>(this, init);
  }

  static fromJson(json: JsonMap): DeviceFloorResponseCollection {
    return new DeviceFloorResponseCollection(
      readWidenedPage(
        json,
        'DeviceFloorResponseCollection',
        DeviceFloorLaravel.fromJson,
        DeviceFloorEmbedded.fromJson,
      ),
    );
  }

  get floors(): DeviceFloor[] {
    return this._embedded?.deviceFloor ?? [];
  }

  toJson(): JsonMap {
    return widenedPageToJson(this);
  }
}

export class DeviceFloorAdapter implements TypeAdapter<DeviceFloor> {
  readonly typeId = 15;
  readonly recordType = DeviceFloor;

  read(reader: BinaryReader): DeviceFloor {
    const f = RecordFields.read(reader, 'DeviceFloor');
    return new DeviceFloor({
      uuid: f.text(0),
      name: f.text(1),
      note: f.text(2),
      defaultAccessType: f.text(3),
      deviceLocations: f.recordList(4, DeviceLocation),
    });
  }

  write(writer: BinaryWriter, floor: DeviceFloor): void {
    writeFields(writer, [
      [0, floor.uuid],
      [1, floor.name],
      [2, floor.note],
      [3, floor.defaultAccessType],
      [4, floor.deviceLocations],
    ]);
  }
}
