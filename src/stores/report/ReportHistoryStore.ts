// The reports filed against one vehicle request, page by page. Shared by every visit of the report
// history, whichever request it shows: each visit starts with a refresh for its own request.
import { action, computed, makeObservable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Report } from '../../data/models/report/Report';
import { ReportResponseCollection } from '../../data/models/report/ReportResponseCollection';
import type { ReportRequestsBase } from '../../requests/report/ReportRequestsBase';
import { ClassicListStore, type ListState } from '../classic_paged_list';
import type { Future } from '../store_support';

export enum ReportHistoryState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

const STATES: Record<ListState, ReportHistoryState> = ReportHistoryState;

export class ReportHistoryStore extends ClassicListStore<Report, ReportHistoryState> {
  constructor(private readonly request: ReportRequestsBase) {
    super('_ReportHistoryStore', STATES, { fixedTextForBlankRefusal: true });
    // The base named the store's members; these take their names from it.
    makeObservable<ReportHistoryStore>(this, {
      reports: computed,
      reportFuture: computed,
      successFetch: computed,
      getReports: action,
    });
  }

  get reports(): readonly Report[] {
    return this.list.items;
  }
  get reportFuture(): Future<void> | null {
    return this.list.future;
  }
  get successFetch(): boolean | null {
    return this.list.successFetch;
  }

  /** The next page, or with `refresh` page 1 into an emptied list (an older load then writes nothing). */
  getReports(api: ApiAccessor, refresh: boolean, requestUuid: string, accessToken: string): Promise<void> {
    return this.list.load<ReportResponseCollection>(
      refresh,
      (page) => this.request.getReports(api, page, requestUuid, accessToken),
      {
        isPage: (answer) => answer instanceof ReportResponseCollection,
        rows: (page) => page._embedded?.vehicleReport,
      },
    );
  }
}
