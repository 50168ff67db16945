// One self-reported job as the classic back end returns it: the start's answer, the job in progress and
// each row of the job history.
import type { JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';
import { field, recordShape } from '../record_shape';
import { Url } from '../singles/Url';

export class JobModel {
  /** What the employee set out to do. */
  desc: string | null = null;
  /** What was accomplished, written at the finish. */
  note: string | null = null;
  subject: string | null = null;
  /** "New" while it runs, "Completed" when finished. */
  status: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  uuid: string | null = null;
  /** The duration as the back end reports it, a text. */
  minutes: string | null = null;
  /** An identifier, not a record. */
  account: string | null = null;
  jobPhoto: Url[] | null = null;

  constructor(init: Partial<FieldsOf<JobModel>> = {}) {
    assignFields<FieldsOf<JobModel>>(this, init);
  }

  static fromJson(json: JsonMap): JobModel {
    return JOB_MODEL.fromJson(json);
  }

  toJson(): JsonMap {
    return JOB_MODEL.toJson(this);
  }
}

const JOB_MODEL = recordShape('JobModel', (f: FieldsOf<JobModel>) => new JobModel(f), {
  desc: field.text(),
  note: field.text(),
  subject: field.text(),
  status: field.text(),
  startTime: field.text(),
  endTime: field.text(),
  createdAt: field.text(),
  updatedAt: field.text(),
  uuid: field.text(),
  minutes: field.text(),
  account: field.text(),
  jobPhoto: field.records(Url),
});

/** The body of the start request: four texts, the coordinates as decimal texts. */
export class NewJobBody {
  constructor(
    public desc: string,
    public subject: string,
    public latitude: string,
    public longitude: string,
  ) {}

  toJson(): JsonMap {
    return { desc: this.desc, subject: this.subject, latitude: this.latitude, longitude: this.longitude };
  }
}
