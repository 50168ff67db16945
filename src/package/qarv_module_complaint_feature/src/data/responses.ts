// The answers of the module's endpoints.
import { JsonReader, type JsonMap } from '../../../../data/models/json_reader';
import { BuildingData, DeviceData } from './building_data';
import { ComplaintCategory, ComplaintData } from './complaint_data';
import { Meta } from './meta';
import { freezeRecord, ValueRecord } from './value_record';

/**
 * This order is used for the JSON, the hash and the text form of the three paged answers.
 */
const PAGED_FIELDS = ['message', 'data', 'meta'] as const;

/** A list answer with its paging block: `message`, `data`, `meta`. */
abstract class PagedResponse<T> extends ValueRecord {
  constructor(
    readonly message: string | null,
    readonly data: readonly T[] | null,
    readonly meta: Meta | null,
  ) {
    super();
    // Freezing happens before a subclass constructor could add anything, so a subclass that
    // declared a field of its own would throw on construction.
    freezeRecord(this);
  }
  protected get fields(): readonly string[] {
    return PAGED_FIELDS;
  }
}

/**
 * Reads the three parts in the order of the `PagedResponse` constructor, so that callers can
 * spread the tuple into it; the two orders must change together. `item` turns one entry of `data`
 * into its record.
 */
function readPaged<T>(json: JsonMap, name: string, item: (map: JsonMap) => T) {
  const r = new JsonReader(json, name);
  // `Meta.fromJson` can be passed bare because it does not use `this`. It throws on an incomplete
  // block, which fails the whole answer.
  return [r.string('message'), r.records('data', item), r.record('meta', Meta.fromJson)] as const;
}

/**
 * The paged subclasses add only a name and a reader, yet they stay distinct values: `equals`
 * compares constructors, so two empty answers of different kinds are unequal.
 */
export class ComplaintResponse extends PagedResponse<ComplaintData> {
  protected get kind() {
    return 'ComplaintResponse';
  }
  static fromJson(json: JsonMap): ComplaintResponse {
    return new ComplaintResponse(...readPaged(json, 'ComplaintResponse', ComplaintData.fromJson));
  }
}

export class ComplaintCategoryResponse extends PagedResponse<ComplaintCategory> {
  protected get kind() {
    return 'ComplaintCategoryResponse';
  }
  static fromJson(json: JsonMap): ComplaintCategoryResponse {
    return new ComplaintCategoryResponse(
      ...readPaged(json, 'ComplaintCategoryResponse', ComplaintCategory.fromJson),
    );
  }
}

export class DeviceResponse extends PagedResponse<DeviceData> {
  protected get kind() {
    return 'DeviceResponse';
  }
  static fromJson(json: JsonMap): DeviceResponse {
    return new DeviceResponse(...readPaged(json, 'DeviceResponse', DeviceData.fromJson));
  }
}

/**
 * This answer has no paging block, so it extends `ValueRecord` directly and a `meta` key in the
 * JSON is ignored.
 */
export class BuildingResponse extends ValueRecord {
  constructor(
    readonly message: string | null,
    readonly data: readonly BuildingData[] | null,
  ) {
    super();
    freezeRecord(this);
  }
  protected get kind() {
    return 'BuildingResponse';
  }
  protected get fields() {
    return BUILDING_FIELDS;
  }
  static fromJson(json: JsonMap): BuildingResponse {
    const r = new JsonReader(json, 'BuildingResponse');
    return new BuildingResponse(r.string('message'), r.records('data', BuildingData.fromJson));
  }
}
/**
 * It may stand below the class because the getter reads it only when called, after the module has
 * loaded.
 */
const BUILDING_FIELDS = ['message', 'data'] as const;

/**
 * The complaint sits under `data`; without that key the answer still reads, with null, which
 * callers must handle.
 */
export class ComplaintSingleResponse extends ValueRecord {
  constructor(readonly data: ComplaintData | null) {
    super();
    freezeRecord(this);
  }
  protected get kind() {
    return 'ComplaintSingleResponse';
  }
  protected get fields() {
    return SINGLE_FIELDS;
  }
  static fromJson(json: JsonMap): ComplaintSingleResponse {
    return new ComplaintSingleResponse(
      new JsonReader(json, 'ComplaintSingleResponse').record('data', ComplaintData.fromJson),
    );
  }
}
const SINGLE_FIELDS = ['data'] as const;
