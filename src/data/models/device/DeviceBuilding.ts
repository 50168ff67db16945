// The buildings of the building selector: the classic back end's record (also box-stored), the newer back
// end's paged record, and the page answer that carries either.
import type { JsonMap } from '../json_reader';
import { embeddedListToJson, readEmbeddedList } from '../paging/ClassicPage';
import type { Meta } from '../paging/Meta';
import { readWidenedPage, widenedPageToJson, type WidenedPageFields } from '../paging/WidenedPage';
import { assignFields, type FieldsOf } from '../record_init';
import { RecordAdapter, field, recordShape } from '../record_shape';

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
    // The constructor takes uuid first and name second, the reverse of this method's own order.
    // Both are text or null, so a swap would compile and send a name as `building_uuid`.
    return new DeviceBuilding(uuid, name, extra.note ?? null, extra.defaultAccessType ?? null);
  }

  static fromJson(json: JsonMap): DeviceBuilding {
    return DEVICE_BUILDING.fromJson(json);
  }

  toJson(): JsonMap {
    return DEVICE_BUILDING.toJson(this);
  }
}

/**
 * Serves JSON and the box store alike: the keys are the JSON names and the numbers the stored
 * indexes. A stored building without index 2 loads with a null note, but an index given to another
 * field would load old values into it.
 */
const DEVICE_BUILDING = recordShape(
  'DeviceBuilding',
  (f: FieldsOf<DeviceBuilding>) => new DeviceBuilding(f.uuid, f.name, f.note, f.defaultAccessType),
  { uuid: field.text(0), name: field.text(1), note: field.text(2), defaultAccessType: field.text(3) },
);

/**
 * The newer back end identifies a building by `id` where the classic record has `uuid`;
 * toClassicShape carries the one over into the other. It has no box indexes, so only the classic
 * record is stored.
 */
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
    return DEVICE_BUILDING_LARAVEL.fromJson(json);
  }

  toJson(): JsonMap {
    return DEVICE_BUILDING_LARAVEL.toJson(this);
  }
}

const DEVICE_BUILDING_LARAVEL = recordShape(
  'DeviceBuildingLaravel',
  (f: FieldsOf<DeviceBuildingLaravel>) =>
    new DeviceBuildingLaravel(f.id, f.type, f.name, f.code, f.createdAt, f.updatedAt),
  {
    id: field.text(),
    type: field.text(),
    name: field.text(),
    code: field.text(),
    createdAt: field.text(),
    updatedAt: field.text(),
  },
);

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

/**
 * Ties the page to its two record types: `data` holds the newer buildings, `_embedded` the classic
 * ones.
 */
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
    // Both readers are passed because the page may have either form; the keys the answer lacks end
    // up null, so a classic page has null `data` and a newer one null `_embedded`.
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
    // Meant for a newer page: without `data` the result is an empty list, so a classic page put
    // through here would lose its buildings.
    const buildings = (this.data ?? []).map((b) => DeviceBuilding.named(b.name, b.id));
    // With meta {total 21, currentPage 2, lastPage 3} this gives total_items 21, page 2 and
    // page_count 3. page_size stays null even when meta has a page size, and message, data and
    // meta are not carried over.
    return new DeviceBuildingResponseCollection({
      _embedded: new DeviceBuildingEmbedded(buildings),
      page_count: this.meta?.lastPage ?? null,
      total_items: this.meta?.total ?? null,
      page: this.meta?.currentPage ?? null,
    });
  }

  /**
   * Looks at `_embedded` only, so a newer page gives an empty list here until it has gone through
   * toClassicShape.
   */
  get buildings(): DeviceBuilding[] {
    return this._embedded?.deviceBuilding ?? [];
  }

  toJson(): JsonMap {
    return widenedPageToJson(this);
  }
}

export class DeviceBuildingAdapter extends RecordAdapter<DeviceBuilding> {
  constructor() {
    // Type id 14 opens each stored building as the byte 32 + 14 = 46; like the field indexes, it
    // cannot change without losing touch with stored records.
    super(14, DeviceBuilding, DEVICE_BUILDING);
  }
}
