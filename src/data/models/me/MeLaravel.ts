// The newer back end's user record, as "/api/user/me" sends it under "data". The profile requests map
// it into a `Me` (me_mapping.ts); the record itself is kept as received.
import { JsonReader, toJsonList, type JsonMap } from '../json_reader';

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

export interface MeLaravelFields {
  id: string | null;
  name: string | null;
  phoneNumber: string | null;
  /** Any JSON value, written back exactly as it came. */
  extras: unknown;
  createdAt: string | null;
  updatedAt: string | null;
  roles: Role[] | null;
  email: string | null;
  company: CompanyLaravel | null;
  photo: string | null;
  fcmBroadcast: string | null;
  departments: PositionAndDepartmentLaravel[] | null;
  positions: PositionAndDepartmentLaravel[] | null;
}

export class MeLaravel implements MeLaravelFields {
  id: string | null;
  name: string | null;
  phoneNumber: string | null;
  extras: unknown;
  createdAt: string | null;
  updatedAt: string | null;
  roles: Role[] | null;
  email: string | null;
  company: CompanyLaravel | null;
  photo: string | null;
  fcmBroadcast: string | null;
  departments: PositionAndDepartmentLaravel[] | null;
  positions: PositionAndDepartmentLaravel[] | null;

  constructor(init: Partial<MeLaravelFields> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.phoneNumber = init.phoneNumber ?? null;
    this.extras = init.extras ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.roles = init.roles ?? null;
    this.email = init.email ?? null;
    this.company = init.company ?? null;
    this.photo = init.photo ?? null;
    this.fcmBroadcast = init.fcmBroadcast ?? null;
    this.departments = init.departments ?? null;
    this.positions = init.positions ?? null;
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
