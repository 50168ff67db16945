// The branch an employee works from; its coordinates and geofence decide where clock-in is allowed.
import type { JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';
import { RecordAdapter, field, recordShape } from '../record_shape';
import { Company } from './Company';

export type BranchFields = FieldsOf<Branch>;

export class Branch {
  uuid: string | null = null;
  name: string | null = null;
  exchangeId: string | null = null;
  address: string | null = null;
  email: string | null = null;
  code: number | null = null;
  phone: string | null = null;
  extPhone: string | null = null;
  fax: string | null = null;
  isActive: boolean | null = null;
  note: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  company: Company | null = null;
  /** Whether clock-in must happen within `geofenceRadius` of the branch's coordinates. */
  geofence: boolean | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  /** Metres from the branch's coordinates. */
  geofenceRadius: number | null = null;

  /**
   * The initialisers have already set the fields to null when this body runs, so `init` needs to
   * name only those that have a value.
   */
  constructor(init: Partial<BranchFields> = {}) {
    assignFields<BranchFields>(this, init);
  }

  static fromJson(json: JsonMap): Branch {
    return BRANCH.fromJson(json);
  }

  toJson(): JsonMap {
    return BRANCH.toJson(this);
  }
}

/**
 * Each number is the index written before that field's value in the box, so changing one would
 * make already stored branches read wrongly. The order of the keys is also the order in which
 * `toJson` writes them. `double` lets a whole-number latitude of 3 stay a decimal number in the
 * store, while `int` refuses a radius of 50.5.
 */
const BRANCH = recordShape('Branch', (f: BranchFields) => new Branch(f), {
  uuid: field.text(0),
  name: field.text(1),
  exchangeId: field.text(2),
  address: field.text(3),
  email: field.text(4),
  code: field.int(5),
  phone: field.text(6),
  extPhone: field.text(7),
  fax: field.text(8),
  isActive: field.bool(9),
  note: field.text(10),
  createdAt: field.text(11),
  updatedAt: field.text(12),
  company: field.record(Company, 13),
  geofence: field.bool(14),
  latitude: field.double(15),
  longitude: field.double(16),
  geofenceRadius: field.int(17),
});

export class BranchAdapter extends RecordAdapter<Branch> {
  constructor() {
    // 4 is the type id: a branch written through the box writer starts with byte 36 (32 + 4).
    super(4, Branch, BRANCH);
  }
}
