// One page of the reports filed against a vehicle request.
import type { JsonMap } from '../json_reader';
import {
  ClassicCollection,
  embeddedListToJson,
  readClassicPage,
  readEmbeddedList,
} from '../paging/ClassicPage';
import { Report } from './Report';

export class ReportEmbedded {
  constructor(public vehicleReport: Report[] | null = null) {}

  static fromJson(json: JsonMap): ReportEmbedded {
    // A missing list gives null, not an empty array. `Report.fromJson` runs on the elements, so
    // one malformed report throws and no page comes back.
    return new ReportEmbedded(readEmbeddedList(json, 'ReportEmbedded', 'vehicleReport', Report.fromJson));
  }

  toJson(): JsonMap {
    return embeddedListToJson('vehicleReport', this.vehicleReport);
  }
}

export class ReportResponseCollection extends ClassicCollection<ReportEmbedded> {
  static fromJson(json: JsonMap): ReportResponseCollection {
    // `ReportEmbedded.fromJson` is handed over as a plain function; that works because it never
    // uses `this`.
    return new ReportResponseCollection(
      readClassicPage(json, 'ReportResponseCollection', ReportEmbedded.fromJson),
    );
  }
}
