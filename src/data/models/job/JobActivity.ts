// The employee's current job as the profile carries it.
import type { JsonMap } from '../json_reader';
import type { FieldsOf } from '../record_init';
import { field, recordShape } from '../record_shape';

export class JobActivity {
  constructor(
    public uuid: string | null = null,
    public desc: string | null = null,
    /** ISO 8601 start of the job. */
    public createdAt: string | null = null,
    public note: string | null = null,
    public status: string | null = null,
  ) {}

  static fromJson(json: JsonMap): JobActivity {
    return JOB_ACTIVITY.fromJson(json);
  }

  toJson(): JsonMap {
    return JOB_ACTIVITY.toJson(this);
  }
}

/**
 * The constructor takes its values by position, and all five are nullable strings. Swapping two
 * here would compile and silently put, say, the note under `status`, so keep this order equal to
 * the constructor's when adding a field.
 */
const JOB_ACTIVITY = recordShape(
  'JobActivity',
  (f: FieldsOf<JobActivity>) => new JobActivity(f.uuid, f.desc, f.createdAt, f.note, f.status),
  {
    uuid: field.text(),
    desc: field.text(),
    createdAt: field.text(),
    note: field.text(),
    status: field.text(),
  },
);
