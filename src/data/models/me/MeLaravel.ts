// The newer back end's user record, as "/api/user/me" sends it under "data". The profile requests map
// it into a `Me` (me_mapping.ts); the record itself is kept as received.
import type { JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';
import { field, recordShape } from '../record_shape';

/**
 * `firstAllowedRole` tests `name` alone. A null name reads without error but never counts as
 * allowed.
 */
export class Role {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(json: JsonMap): Role {
    return ROLE.fromJson(json);
  }

  toJson(): JsonMap {
    return ROLE.toJson(this);
  }
}

const ROLE = recordShape('Role', (f: FieldsOf<Role>) => new Role(f.id, f.name), {
  id: field.text(),
  name: field.text(),
});

/**
 * `mapMeLaravel` turns this into the profile's `Account`, not its `Company`: `id` becomes the
 * account's `uuid` and `name` its `name`.
 */
export class CompanyLaravel {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(json: JsonMap): CompanyLaravel {
    return COMPANY_LARAVEL.fromJson(json);
  }

  toJson(): JsonMap {
    return COMPANY_LARAVEL.toJson(this);
  }
}

const COMPANY_LARAVEL = recordShape(
  'CompanyLaravel',
  (f: FieldsOf<CompanyLaravel>) => new CompanyLaravel(f.id, f.name),
  { id: field.text(), name: field.text() },
);

/** One record type serves both the positions and the departments of a user. */
export class PositionAndDepartmentLaravel {
  /**
   * A null `fcmBroadcastTopic` carries over to the mapped record, and `getFcmTopics` then leaves
   * that topic out.
   */
  constructor(
    public id: string | null = null,
    public name: string | null = null,
    public fcmBroadcastTopic: string | null = null,
  ) {}

  static fromJson(json: JsonMap): PositionAndDepartmentLaravel {
    return POSITION_AND_DEPARTMENT.fromJson(json);
  }

  toJson(): JsonMap {
    return POSITION_AND_DEPARTMENT.toJson(this);
  }
}

const POSITION_AND_DEPARTMENT = recordShape(
  'PositionAndDepartmentLaravel',
  (f: FieldsOf<PositionAndDepartmentLaravel>) =>
    new PositionAndDepartmentLaravel(f.id, f.name, f.fcmBroadcastTopic),
  { id: field.text(), name: field.text(), fcmBroadcastTopic: field.text() },
);

export type MeLaravelFields = FieldsOf<MeLaravel>;

export class MeLaravel {
  id: string | null = null;
  /**
   * Mapped whole into `firstName`: "Arif Hakim" is not split, and `lastName` stays null.
   */
  name: string | null = null;
  phoneNumber: string | null = null;
  /** Any JSON value, written back exactly as it came. */
  extras: unknown = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /**
   * Null and an empty list differ for the home shell: null still gives a profile with a null role,
   * while [] gives no profile. Order matters too, since the first allowed role wins.
   */
  roles: Role[] | null = null;
  email: string | null = null;
  company: CompanyLaravel | null = null;
  photo: string | null = null;
  fcmBroadcast: string | null = null;
  /**
   * The mapping reads only the first entry of this list and of `positions`; null and an empty list
   * both give a record with null fields.
   */
  departments: PositionAndDepartmentLaravel[] | null = null;
  positions: PositionAndDepartmentLaravel[] | null = null;

  /**
   * The field initialisers run before this body, so values from `init` replace the nulls.
   */
  constructor(init: Partial<MeLaravelFields> = {}) {
    assignFields<MeLaravelFields>(this, init);
  }

  static fromJson(json: JsonMap): MeLaravel {
    return ME_LARAVEL.fromJson(json);
  }

  toJson(): JsonMap {
    return ME_LARAVEL.toJson(this);
  }
}

/**
 * Stands after the classes above because `field.records(Role)` and its like take the class itself
 * while the module loads; the static methods reach their shapes only when called. A role given as
 * plain text instead of an object fails the read with a TypeError. The fields carry no index,
 * unlike those of `Me`, since this record has no box adapter.
 */
const ME_LARAVEL = recordShape('MeLaravel', (f: MeLaravelFields) => new MeLaravel(f), {
  id: field.text(),
  name: field.text(),
  phoneNumber: field.text(),
  extras: field.any(),
  createdAt: field.text(),
  updatedAt: field.text(),
  roles: field.records(Role),
  email: field.text(),
  company: field.record(CompanyLaravel),
  photo: field.text(),
  fcmBroadcast: field.text(),
  departments: field.records(PositionAndDepartmentLaravel),
  positions: field.records(PositionAndDepartmentLaravel),
});
