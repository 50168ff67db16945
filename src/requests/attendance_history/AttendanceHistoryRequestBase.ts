// One page of the employee's attendance days from the classic back end.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { AttendanceHistoryResponseCollection } from '../../data/models/attendance/AttendanceHistoryResponseCollection';
import { readPageAnswer, type PageAnswer } from '../classic_page_answer';

export class AttendanceHistoryRequestBase {
  /** `api` is the root REST client that the view tree provides. Fails when no answer came. */
  getAttendanceHistory(
    api: ApiAccessor,
    page: number,
    userUuid: string,
    accessToken: string,
  ): Promise<PageAnswer<AttendanceHistoryResponseCollection>> {
    return readPageAnswer(
      api.getAttendanceHistory(userUuid, page, `Bearer ${accessToken}`),
      AttendanceHistoryResponseCollection.fromJson,
    );
  }
}
