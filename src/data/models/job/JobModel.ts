// One self-reported job as the classic back end returns it: the start's answer, the job in progress and
// each row of the job history.
import { JsonReader, toJsonList, type JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';
import { Url } from '../singles/Url';

const TEXT_KEYS = [
  'desc',
  'note',
  'subject',
  'status',
  'startTime',
  'endTime',
  'createdAt',
  'updatedAt',
  'uuid',
  'minutes',
  'account',
] as const;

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
    const r = new JsonReader(json, 'JobModel');
    const init: Partial<FieldsOf<JobModel>> = {};
    for (const key of TEXT_KEYS) init[key] = r.string(key);
    init.jobPhoto = r.records('jobPhoto', Url.fromJson);
    return new JobModel(init);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of TEXT_KEYS) out[key] = this[key];
    out.jobPhoto = toJsonList(this.jobPhoto);
    return out;
  }
}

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
