// A report filed against a vehicle request during a drive, as the report list returns it.
import { JsonReader, toJsonList, type JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';
import { UuidNamed } from '../singles/UuidNamed';

/** One photo of a report; `path` is its network address. */
export class Photo {
  constructor(
    public uuid: string | null = null,
    public path: string | null = null,
  ) {}

  static fromJson(json: JsonMap): Photo {
    const r = new JsonReader(json, 'Photo');
    return new Photo(r.string('uuid'), r.string('path'));
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, path: this.path };
  }
}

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
    const r = new JsonReader(json, 'Report');
    return new Report({
      amount: r.int('amount'),
      notes: r.string('notes'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
      uuid: r.string('uuid'),
      request: r.string('request'),
      reportType: r.record('reportType', UuidNamed.fromJson),
      reports: r.records('reports', Photo.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      amount: this.amount,
      notes: this.notes,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      uuid: this.uuid,
      request: this.request,
      reportType: this.reportType?.toJson() ?? null,
      reports: toJsonList(this.reports),
    };
  }
}
