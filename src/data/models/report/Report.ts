// A report filed against a vehicle request during a drive, as the report list returns it.
import type { JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';
import { field, recordShape } from '../record_shape';
import { UuidNamed } from '../singles/UuidNamed';

/** One photo of a report; `path` is its network address. */
export class Photo {
  constructor(
    public uuid: string | null = null,
    public path: string | null = null,
  ) {}

  static fromJson(json: JsonMap): Photo {
    return PHOTO.fromJson(json);
  }

  toJson(): JsonMap {
    return PHOTO.toJson(this);
  }
}

const PHOTO = recordShape('Photo', (f: FieldsOf<Photo>) => new Photo(f.uuid, f.path), {
  uuid: field.text(),
  path: field.text(),
});

export class Report {
  /** The app always files 0. */
  amount: number | null = null;
  notes: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  uuid: string | null = null;
  /** The vehicle request the report belongs to. */
  request: string | null = null;
  /** Its name is the server's type name ("Car Problem" for an engine report). */
  reportType: UuidNamed | null = null;
  reports: Photo[] | null = null;

  constructor(init: Partial<FieldsOf<Report>> = {}) {
    assignFields<FieldsOf<Report>>(this, init);
  }

  static fromJson(json: JsonMap): Report {
    return REPORT.fromJson(json);
  }

  toJson(): JsonMap {
    return REPORT.toJson(this);
  }
}

const REPORT = recordShape('Report', (f: FieldsOf<Report>) => new Report(f), {
  amount: field.int(),
  notes: field.text(),
  createdAt: field.text(),
  updatedAt: field.text(),
  uuid: field.text(),
  request: field.text(),
  reportType: field.record(UuidNamed),
  reports: field.records(Photo),
});
