// One page of the attendance history of the classic back end.
import type { JsonMap } from '../json_reader';
import { embeddedListToJson, readClassicPage, readEmbeddedList } from '../paging/ClassicPage';
import { ClassicCollection } from '../paging/ClassicPage';
import { Attendance } from './Attendance';

export class AttendanceHistoryEmbedded {
  constructor(public attendance: Attendance[] | null = null) {}

  static fromJson(json: JsonMap): AttendanceHistoryEmbedded {
    // Each entry goes through `Attendance.fromJson`, which throws on a wrong type. The class name
    // is passed along as text beside the key.
    return new AttendanceHistoryEmbedded(
      readEmbeddedList(json, 'AttendanceHistoryEmbedded', 'attendance', Attendance.fromJson),
    );
  }

  toJson(): JsonMap {
    return embeddedListToJson('attendance', this.attendance);
  }
}

/**
 * Adds no fields of its own; the page and its constructor come from `ClassicCollection`. Naming
 * the class in `fromJson` gives callers this type with its `_embedded` typed as attendance days.
 */
export class AttendanceHistoryResponseCollection extends ClassicCollection<AttendanceHistoryEmbedded> {
  static fromJson(json: JsonMap): AttendanceHistoryResponseCollection {
    return new AttendanceHistoryResponseCollection(
      readClassicPage(json, 'AttendanceHistoryResponseCollection', AttendanceHistoryEmbedded.fromJson),
    );
  }
}
