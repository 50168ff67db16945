// The newer back end's building tree: buildings, their floors and the locations on them as nested nodes
// of any depth. The selector screens take the first level as buildings, the second as floors and the
// third as locations; nothing reads a node's `type`.
import { JsonReader, toJsonList, type JsonMap } from '../json_reader';

export class BuildingChild {
  constructor(
    readonly id: string | null = null,
    readonly type: string | null = null,
    readonly name: string | null = null,
    readonly allChildren: BuildingChild[] | null = null,
  ) {}

  static fromJson(json: JsonMap): BuildingChild {
    const r = new JsonReader(json, 'BuildingChild');
    return new BuildingChild(
      r.string('id'),
      r.string('type'),
      r.string('name'),
      r.records('allChildren', BuildingChild.fromJson),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, type: this.type, name: this.name, allChildren: toJsonList(this.allChildren) };
  }
}

export class BuildingTree {
  constructor(
    readonly message: string | null = null,
    /** The top-level nodes: the buildings. */
    readonly data: BuildingChild[] | null = null,
  ) {}

  static fromJson(json: JsonMap): BuildingTree {
    const r = new JsonReader(json, 'BuildingTree');
    return new BuildingTree(r.string('message'), r.records('data', BuildingChild.fromJson));
  }

  toJson(): JsonMap {
    return { message: this.message, data: toJsonList(this.data) };
  }
}
