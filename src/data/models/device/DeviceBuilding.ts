// The buildings of the building selector: the classic back end's record (also box-stored), the newer back
// end's paged record, and the page answer that carries either.
import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { RecordFields, writeFields } from '../../box/record_fields';
import type { TypeAdapter } from '../../box/type_registry';
import { JsonReader, type JsonMap } from '../json_reader';
import { embeddedListToJson, readEmbeddedList } from '../paging/ClassicPage';
import type { Meta } from '../paging/Meta';
import { readWidenedPage, widenedPageToJson, type WidenedPageFields } from '../paging/WidenedPage';
import { assignFields } from '../record_init';

export class DeviceBuilding {
  constructor(
    /** Sent as `building_uuid` by the floor request. */
    readonly uuid: string | null = null,
    readonly name: string | null = null,
    readonly note: string | null = null,
    /** Carried, never interpreted. */
    readonly defaultAccessType: string | null = null,
  ) {}

  /** A building known by its name and identifier alone (one of the newer back end's list). */
  static named(
    name: string | null,
    uuid: string | null,
    extra: { note?: string | null; defaultAccessType?: string | null } = {},
  ): DeviceBuilding {
    return new DeviceBuilding(uuid, name, extra.note ?? null, extra.defaultAccessType ?? null);
  }

  static fromJson(json: JsonMap): DeviceBuilding {
    const r = new JsonReader(json, 'DeviceBuilding');
    return new DeviceBuilding(
      r.string('uuid'),
      r.string('name'),
      r.string('note'),
      r.string('defaultAccessType'),
    );
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, name: this.name, note: this.note, defaultAccessType: this.defaultAccessType };
  }
}

export class DeviceBuildingLaravel {
  constructor(
    readonly id: string | null = null,
    readonly type: string | null = null,
    readonly name: string | null = null,
    readonly code: string | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
  ) {}

  static fromJson(json: JsonMap): DeviceBuildingLaravel {
    const r = new JsonReader(json, 'DeviceBuildingLaravel');
    return new DeviceBuildingLaravel(
      r.string('id'),
      r.string('type'),
      r.string('name'),
      r.string('code'),
      r.string('createdAt'),
      r.string('updatedAt'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      name: this.name,
      code: this.code,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}

export class DeviceBuildingEmbedded {
  constructor(readonly deviceBuilding: DeviceBuilding[] | null = null) {}

  static fromJson(json: JsonMap): DeviceBuildingEmbedded {
    return new DeviceBuildingEmbedded(
      readEmbeddedList(json, 'DeviceBuildingEmbedded', 'deviceBuilding', DeviceBuilding.fromJson),
    );
  }

  toJson(): JsonMap {
    return embeddedListToJson('deviceBuilding', this.deviceBuilding);
  }
}

type BuildingPageFields = WidenedPageFields<DeviceBuildingLaravel, DeviceBuildingEmbedded>;

export class DeviceBuildingResponseCollection implements BuildingPageFields {
  message: string | null = null;
  data: DeviceBuildingLaravel[] | null = null;
  meta: Meta | null = null;
  _embedded: DeviceBuildingEmbedded | null = null;
  page_count: number | null = null;
  page_size: number | null = null;
  total_items: number | null = null;
  page: number | null = null;

  constructor(init: Partial<BuildingPageFields> = {}) {
    assignFields<BuildingPageFields>(this, init);
  }

  static fromJson(json: JsonMap): DeviceBuildingResponseCollection {
    return new DeviceBuildingResponseCollection(
      readWidenedPage(
        json,
        'DeviceBuildingResponseCollection',
        DeviceBuildingLaravel.fromJson,
        DeviceBuildingEmbedded.fromJson,
      ),
    );
  }

  /**
   * A newer back end's page in the classic shape the selector reads: its buildings by name and id as
   * `_embedded`, the paging numbers from `meta` (none without it).
   */
  toClassicShape(): DeviceBuildingResponseCollection {
    const buildings = (this.data ?? []).map((b) => DeviceBuilding.named(b.name, b.id));
    return new DeviceBuildingResponseCollection({
      _embedded: new DeviceBuildingEmbedded(buildings),
      page_count: this.meta?.lastPage ?? null,
      total_items: this.meta?.total ?? null,
      page: this.meta?.currentPage ?? null,
    });
  }

  get buildings(): DeviceBuilding[] {
    return this._embedded?.deviceBuilding ?? [];
  }

  toJson(): JsonMap {
    return widenedPageToJson(this);
  }
}

export class DeviceBuildingAdapter implements TypeAdapter<DeviceBuilding> {
  readonly typeId = 14;
  readonly recordType = DeviceBuilding;

  read(reader: BinaryReader): DeviceBuilding {
    const f = RecordFields.read(reader, 'DeviceBuilding');
    return new DeviceBuilding(f.text(0), f.text(1), f.text(2), f.text(3));
  }

  write(writer: BinaryWriter, b: DeviceBuilding): void {
    writeFields(writer, [
      [0, b.uuid],
      [1, b.name],
      [2, b.note],
      [3, b.defaultAccessType],
    ]);
  }
}
