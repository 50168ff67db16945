// One page of the employee's finished jobs from the classic back end.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { MyJobHistoryResponseCollection } from '../../data/models/job/MyJobHistoryResponseCollection';
import { readPageAnswer, type PageAnswer } from '../classic_page_answer';

export class MyJobHistoryRequestsBase {
  /** `api` is the root REST client that the view tree provides. Fails when no answer came. */
  getMyJobHistoryList(
    api: ApiAccessor,
    page: number,
    userUuid: string,
    accessToken: string,
  ): Promise<PageAnswer<MyJobHistoryResponseCollection>> {
    return readPageAnswer(
      api.getJobList(page, userUuid, `Bearer ${accessToken}`),
      MyJobHistoryResponseCollection.fromJson,
    );
  }
}
