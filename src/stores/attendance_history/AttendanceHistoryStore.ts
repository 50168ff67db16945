// The attendance days loaded page by page for the history screen.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Attendance } from '../../data/models/attendance/Attendance';
import { AttendanceHistoryResponseCollection } from '../../data/models/attendance/AttendanceHistoryResponseCollection';
import type { AttendanceHistoryRequestBase } from '../../requests/attendance_history/AttendanceHistoryRequestBase';
import { PagedHistoryStore, type ListState } from '../classic_paged_list';

export enum AttendanceHistoryState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

/**
 * The enum object itself is the lookup table handed to the base. A `ListState` without a member of
 * the same name here would fail to compile, so the two sets of names have to change together.
 */
const STATES: Record<ListState, AttendanceHistoryState> = AttendanceHistoryState;

export class AttendanceHistoryStore extends PagedHistoryStore<Attendance, AttendanceHistoryState> {
  constructor(private readonly request: AttendanceHistoryRequestBase) {
    super('_AttendanceHistoryStore', STATES);
  }

  get attendanceHistory(): readonly Attendance[] {
    return this.list.items;
  }

  /** Loads the next page, or page 1 again with `refresh`. Completes normally in every case. */
  getAttendanceHistory(
    api: ApiAccessor,
    refresh: boolean,
    userUuid: string,
    accessToken: string,
  ): Promise<void> {
    // The list picks the page number and passes it to the callback, so this class keeps no counter
    // of its own.
    return this.list.load<AttendanceHistoryResponseCollection>(
      refresh,
      (page) => this.request.getAttendanceHistory(api, page, userUuid, accessToken),
      {
        // Anything that is not a collection instance, null included, does not count as a page.
        isPage: (answer) => answer instanceof AttendanceHistoryResponseCollection,
        // A page without `_embedded` yields undefined here instead of throwing.
        rows: (page) => page._embedded?.attendance,
      },
    );
  }
}
