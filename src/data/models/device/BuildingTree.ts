// The newer back end's building tree: buildings, their floors and the locations on them as nested nodes
// of any depth. The selector screens take the first level as buildings, the second as floors and the
// third as locations; nothing reads a node's `type`.
import type { JsonMap } from '../json_reader';
import type { FieldsOf } from '../record_init';
import { field, recordShape } from '../record_shape';

export class BuildingChild {
  constructor(
    readonly id: string | null = null,
    readonly type: string | null = null,
    readonly name: string | null = null,
    readonly allChildren: BuildingChild[] | null = null,
  ) {}

  static fromJson(json: JsonMap): BuildingChild {
    return BUILDING_CHILD.fromJson(json);
  }

  toJson(): JsonMap {
    return BUILDING_CHILD.toJson(this);
  }
}

const BUILDING_CHILD = recordShape(
  'BuildingChild',
  (f: FieldsOf<BuildingChild>) => new BuildingChild(f.id, f.type, f.name, f.allChildren),
  { id: field.text(), type: field.text(), name: field.text(), allChildren: field.records(BuildingChild) },
);

export class BuildingTree {
  constructor(
    readonly message: string | null = null,
    /** The top-level nodes: the buildings. */
    readonly data: BuildingChild[] | null = null,
  ) {}

  static fromJson(json: JsonMap): BuildingTree {
    return BUILDING_TREE.fromJson(json);
  }

  toJson(): JsonMap {
    return BUILDING_TREE.toJson(this);
  }
}

const BUILDING_TREE = recordShape(
  'BuildingTree',
  (f: FieldsOf<BuildingTree>) => new BuildingTree(f.message, f.data),
  { message: field.text(), data: field.records(BuildingChild) },
);
