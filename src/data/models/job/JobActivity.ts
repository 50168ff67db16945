// The employee's current job as the profile carries it.
import { JsonReader, type JsonMap } from '../json_reader';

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
    const r = new JsonReader(json, 'JobActivity');
    return new JobActivity(
      r.string('uuid'),
      r.string('desc'),
      r.string('createdAt'),
      r.string('note'),
      r.string('status'),
    );
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      desc: this.desc,
      createdAt: this.createdAt,
      note: this.note,
      status: this.status,
    };
  }
}
