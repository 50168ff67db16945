// The building tree of the complaint form (building, floor, area, door, each node with its children in
// `allChildren`) and the devices of an area, which come apart from the tree.
import { JsonReader, type JsonMap } from '../../../../data/models/json_reader';
import { initRecord, requiredText, ValueRecord } from './value_record';

/**
 * DoorData uses this list as it stands; the three levels above it use `NODE_FIELDS`, which adds
 * `allChildren` as the eighth name.
 */
const PLACE_FIELDS = ['id', 'type', 'name', 'code', 'qrCodePath', 'createdAt', 'updatedAt'] as const;
const NODE_FIELDS = [...PLACE_FIELDS, 'allChildren'] as const;

/**
 * Only `id` is mandatory; the six others may be left out or null, so `{ id: 'd1' }` is enough to
 * build a door.
 */
type PlaceInit = { id: string } & Partial<
  Record<'type' | 'name' | 'code' | 'qrCodePath' | 'createdAt' | 'updatedAt', string | null>
>;

/** The seven fields every level of the tree has. */
abstract class Place extends ValueRecord {
  readonly id: string;
  readonly type: string | null = null;
  readonly name: string | null = null;
  readonly code: string | null = null;
  readonly qrCodePath: string | null = null;
  readonly createdAt: string | null = null;
  readonly updatedAt: string | null = null;

  /**
   * Sets `id` alone. Each concrete constructor calls `initRecord` itself after `super(init)`,
   * because the field initialisers of a subclass run once `super` returns: an `allChildren` filled
   * in here would be reset to null.
   */
  protected constructor(init: PlaceInit) {
    super();
    this.id = init.id;
  }
}

/**
 * Takes the reader rather than the JSON, so that the `fromJson` of a node can go on to read
 * `allChildren` from the same reader, labelled with its own class. `id` goes through
 * `requiredText`; the types let the other six be null.
 */
function readPlace(r: JsonReader): PlaceInit {
  return {
    id: requiredText(r, 'id'),
    type: r.string('type'),
    name: r.string('name'),
    code: r.string('code'),
    qrCodePath: r.string('qrCodePath'),
    createdAt: r.string('createdAt'),
    updatedAt: r.string('updatedAt'),
  };
}

export class DoorData extends Place {
  constructor(init: PlaceInit) {
    super(init);
    initRecord(this, init);
  }
  protected get kind() {
    return 'DoorData';
  }
  protected get fields() {
    return PLACE_FIELDS;
  }

  static fromJson(json: JsonMap): DoorData {
    return new DoorData(readPlace(new JsonReader(json, 'DoorData')));
  }
}

export class AreaData extends Place {
  /** The area's doors. */
  readonly allChildren: readonly DoorData[] | null = null;

  constructor(init: PlaceInit & { allChildren?: readonly DoorData[] | null }) {
    super(init);
    initRecord(this, init);
  }
  protected get kind() {
    return 'AreaData';
  }
  protected get fields() {
    return NODE_FIELDS;
  }

  static fromJson(json: JsonMap): AreaData {
    const r = new JsonReader(json, 'AreaData');
    // `DoorData.fromJson` is handed over as a bare function, detached from its class. A `fromJson`
    // used this way has to name its class in the body and cannot rely on `this`.
    return new AreaData({ ...readPlace(r), allChildren: r.records('allChildren', DoorData.fromJson) });
  }
}

export class FloorData extends Place {
  /** The floor's areas. */
  readonly allChildren: readonly AreaData[] | null = null;

  constructor(init: PlaceInit & { allChildren?: readonly AreaData[] | null }) {
    super(init);
    initRecord(this, init);
  }
  protected get kind() {
    return 'FloorData';
  }
  protected get fields() {
    return NODE_FIELDS;
  }

  static fromJson(json: JsonMap): FloorData {
    const r = new JsonReader(json, 'FloorData');
    return new FloorData({ ...readPlace(r), allChildren: r.records('allChildren', AreaData.fromJson) });
  }
}

export class BuildingData extends Place {
  /** The building's floors. */
  readonly allChildren: readonly FloorData[] | null = null;

  constructor(init: PlaceInit & { allChildren?: readonly FloorData[] | null }) {
    super(init);
    initRecord(this, init);
  }
  protected get kind() {
    return 'BuildingData';
  }
  protected get fields() {
    return NODE_FIELDS;
  }

  /**
   * Parsing goes down one class per level, from building to floor to area to door. The depth is
   * fixed: `DoorData.fromJson` reads no `allChildren`, so children sent under a door are left out.
   */
  static fromJson(json: JsonMap): BuildingData {
    const r = new JsonReader(json, 'BuildingData');
    return new BuildingData({ ...readPlace(r), allChildren: r.records('allChildren', FloorData.fromJson) });
  }
}

export class DeviceData extends ValueRecord {
  readonly id: string;
  readonly name: string | null = null;

  constructor(init: { id: string; name?: string | null }) {
    super();
    this.id = init.id;
    initRecord(this, init);
  }
  protected get kind() {
    return 'DeviceData';
  }
  protected get fields() {
    return DEVICE_FIELDS;
  }

  static fromJson(json: JsonMap): DeviceData {
    const r = new JsonReader(json, 'DeviceData');
    return new DeviceData({ id: requiredText(r, 'id'), name: r.string('name') });
  }
}
/**
 * May stand below the class because the `fields` getter reads it only when called; a read before
 * this line has run would throw.
 */
const DEVICE_FIELDS = ['id', 'name'] as const;
