/*
 * Carries a department's identity and push topic, and uses one shape, `DEPARTMENT`, for both its
 * JSON form and its binary form in the box.
 */
import type { JsonMap } from '../json_reader';
import type { FieldsOf } from '../record_init';
import { RecordAdapter, field, recordShape } from '../record_shape';

export class Department {
  constructor(
    public uuid: string | null = null,
    public name: string | null = null,
    /** The department's push topic. */
    public fcmBroadcastTopic: string | null = null,
  ) {}

  static fromJson(json: JsonMap): Department {
    return DEPARTMENT.fromJson(json);
  }

  toJson(): JsonMap {
    return DEPARTMENT.toJson(this);
  }
}

// Index 0 is not used: the fields lie at 1 to 3.
const DEPARTMENT = recordShape(
  'Department',
  (f: FieldsOf<Department>) => new Department(f.uuid, f.name, f.fcmBroadcastTopic),
  { uuid: field.text(1), name: field.text(2), fcmBroadcastTopic: field.text(3) },
);

export class DepartmentAdapter extends RecordAdapter<Department> {
  constructor() {
    // Type id 11 makes the first stored byte 43 (32 + 11); the field count, 3, follows it.
    super(11, Department, DEPARTMENT);
  }
}
