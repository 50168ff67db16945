// The finished jobs loaded page by page for the job history screen.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { JobModel } from '../../data/models/job/JobModel';
import { MyJobHistoryResponseCollection } from '../../data/models/job/MyJobHistoryResponseCollection';
import type { MyJobHistoryRequestsBase } from '../../requests/my_job_history/MyJobHistoryRequestsBase';
import { PagedHistoryStore, listStatesOf } from '../classic_paged_list';

export enum MyJobHistoryState {
  initialJob = 'initialJob',
  loadingJob = 'loadingJob',
  loadedJob = 'loadedJob',
  failedJob = 'failedJob',
}

/**
 * The suffix passed here is the ending all four enum members share, so a renamed member has to
 * stay in step with it.
 */
const STATES = listStatesOf(MyJobHistoryState, 'Job');

/**
 * The items and the loading live in the inherited `list`; this class supplies only the request,
 * the test for a valid page and the way to its rows.
 */
export class MyJobHistoryStore extends PagedHistoryStore<JobModel, MyJobHistoryState> {
  constructor(private readonly request: MyJobHistoryRequestsBase) {
    super('_MyJobHistoryStore', STATES);
  }

  get jobs(): readonly JobModel[] {
    return this.list.items;
  }

  /** Loads the next page, or page 1 again with `isRefresh`. Completes normally in every case. */
  getMyJobHistory(
    api: ApiAccessor,
    isRefresh: boolean,
    userUuid: string,
    accessToken: string,
  ): Promise<void> {
    // The list chooses the page number and hands it to the request callback.
    return this.list.load<MyJobHistoryResponseCollection>(
      isRefresh,
      (page) => this.request.getMyJobHistoryList(api, page, userUuid, accessToken),
      {
        isPage: (answer) => answer instanceof MyJobHistoryResponseCollection,
        // A page without `_embedded` gives undefined here instead of throwing.
        rows: (page) => page._embedded?.job,
      },
    );
  }
}
