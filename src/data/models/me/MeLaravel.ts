// The newer back end's user record, as "/api/user/me" sends it under "data". The profile requests map
// it into a `Me` (me_mapping.ts); the record itself is kept as received.
import { JsonReader, toJsonList, type JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';

export class Role {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(json: JsonMap): Role {
    const r = new JsonReader(json, 'Role');
    return new Role(r.string('id'), r.string('name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

export class CompanyLaravel {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(json: JsonMap): CompanyLaravel {
    const r = new JsonReader(json, 'CompanyLaravel');
    return new CompanyLaravel(r.string('id'), r.string('name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** One record type serves both the positions and the departments of a user. */
export class PositionAndDepartmentLaravel {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
    public fcmBroadcastTopic: string | null = null,
  ) {}

  static fromJson(json: JsonMap): PositionAndDepartmentLaravel {
    const r = new JsonReader(json, 'PositionAndDepartmentLaravel');
    return new PositionAndDepartmentLaravel(r.string('id'), r.string('name'), r.string('fcmBroadcastTopic'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, fcmBroadcastTopic: this.fcmBroadcastTopic };
  }
}

export type MeLaravelFields = FieldsOf<MeLaravel>;

export class MeLaravel {
  id: string | null = null;
  name: string | null = null;
  phoneNumber: string | null = null;
  /** Any JSON value, written back exactly as it came. */
  extras: unknown = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  roles: Role[] | null = null;
  email: string | null = null;
  company: CompanyLaravel | null = null;
  photo: string | null = null;
  fcmBroadcast: string | null = null;
  departments: PositionAndDepartmentLaravel[] | null = null;
  positions: PositionAndDepartmentLaravel[] | null = null;

  constructor(init: Partial<MeLaravelFields> = {}) {
    assignFields<MeLaravelFields>(this, init);
  }

  static fromJson(json: JsonMap): MeLaravel {
    const r = new JsonReader(json, 'MeLaravel');
    return new MeLaravel({
      id: r.string('id'),
      name: r.string('name'),
      phoneNumber: r.string('phoneNumber'),
      extras: r.any('extras'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
      roles: r.records('roles', Role.fromJson),
      email: r.string('email'),
      company: r.record('company', CompanyLaravel.fromJson),
      photo: r.string('photo'),
      fcmBroadcast: r.string('fcmBroadcast'),
      departments: r.records('departments', PositionAndDepartmentLaravel.fromJson),
      positions: r.records('positions', PositionAndDepartmentLaravel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      phoneNumber: this.phoneNumber,
      extras: this.extras,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      roles: toJsonList(this.roles),
      email: this.email,
      company: this.company?.toJson() ?? null,
      photo: this.photo,
      fcmBroadcast: this.fcmBroadcast,
      departments: toJsonList(this.departments),
      positions: toJsonList(this.positions),
    };
  }
}
