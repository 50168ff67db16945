// The floors of a building with their locations: the classic back end's record (also box-stored), the
// newer back end's twin that nothing reads, and the page answer that carries them.
import type { JsonMap } from '../json_reader';
import { embeddedListToJson, readEmbeddedList } from '../paging/ClassicPage';
import type { Meta } from '../paging/Meta';
import { readWidenedPage, widenedPageToJson, type WidenedPageFields } from '../paging/WidenedPage';
import { assignFields, type FieldsOf } from '../record_init';
import { RecordAdapter, field, recordShape } from '../record_shape';
import { DeviceLocation } from './DeviceLocation';

type FloorFields = FieldsOf<DeviceFloor>;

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
    return FLOOR.fromJson(json);
  }

  toJson(): JsonMap {
    return FLOOR.toJson(this);
  }
}

const FLOOR = recordShape('DeviceFloor', (f: FloorFields) => new DeviceFloor(f), {
  uuid: field.text(0),
  name: field.text(1),
  note: field.text(2),
  defaultAccessType: field.text(3),
  deviceLocations: field.records(DeviceLocation, 4),
});

/** The newer back end's floor, key for key the classic one; carried by the floor answer, read by nothing. */
export class DeviceFloorLaravel extends DeviceFloor {
  static override fromJson(json: JsonMap): DeviceFloorLaravel {
    return new DeviceFloorLaravel(FLOOR.read(json, 'DeviceFloorLaravel'));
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

export class DeviceFloorAdapter extends RecordAdapter<DeviceFloor> {
  constructor() {
    super(15, DeviceFloor, FLOOR);
  }
}
