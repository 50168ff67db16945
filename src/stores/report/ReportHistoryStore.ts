// The reports filed against one vehicle request, page by page. Shared by every visit of the report
// history, whichever request it shows: each visit starts with a refresh for its own request.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Report } from '../../data/models/report/Report';
import { ReportResponseCollection } from '../../data/models/report/ReportResponseCollection';
import type { ReportRequestsBase } from '../../requests/report/ReportRequestsBase';
import { loadClassicPage } from '../classic_list_load';
import { Pager } from '../pager';
import { AppStore } from '../request_slot';
import { deriveState, makeStore, type Future } from '../store_support';

export enum ReportHistoryState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

export class ReportHistoryStore extends AppStore {
  reportFuture: Future<void> | null = null;
  successFetch: boolean | null = null;
  reports: Report[] = [];
  errorMessage: string | null = null;
  readonly pager = new Pager('_ReportHistoryStore');

  constructor(private readonly request: ReportRequestsBase) {
    super();
    makeStore<ReportHistoryStore>(this, '_ReportHistoryStore', {
      reportFuture: observable.ref,
      successFetch: observable,
      reports: observable.shallow,
      errorMessage: observable,
      state: computed,
      getReports: action,
    });
  }

  /** The page the next load asks for. */
  get page(): number {
    return this.pager.page;
  }

  get isLastPage(): boolean {
    return this.pager.isLastPage;
  }

  get state(): ReportHistoryState {
    return deriveState(
      this.reportFuture,
      {
        none: ReportHistoryState.initial,
        pending: ReportHistoryState.loading,
        failed: ReportHistoryState.failed,
        success: ReportHistoryState.loaded,
      },
      () => this.successFetch !== true,
    );
  }

  /** The next page, or with `refresh` page 1 into an emptied list (an older load then writes nothing). */
  getReports(api: ApiAccessor, refresh: boolean, requestUuid: string, accessToken: string): Promise<void> {
    return loadClassicPage<ReportResponseCollection, Report>(
      {
        pager: this.pager,
        clear: () => (this.reports = []),
        append: (rows) => this.reports.push(...rows),
        setSuccess: (success) => (this.successFetch = success),
        setErrorMessage: (message) => (this.errorMessage = message),
        keepFuture: (f) => (this.reportFuture = f),
      },
      refresh,
      (page) => this.request.getReports(api, page, requestUuid, accessToken),
      {
        isPage: (result) => result instanceof ReportResponseCollection,
        rows: (page) => page._embedded?.vehicleReport,
        fixedTextForBlankRefusal: true,
      },
    );
  }

  protected forget(): void {
    this.pager.reset();
    this.reportFuture = null;
    this.successFetch = null;
    this.reports = [];
    this.errorMessage = null;
  }
}
