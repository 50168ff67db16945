// The upload of one report from the report form.
import { action, computed, observable } from 'mobx';
import type { ReportRequestsBase } from '../../requests/report/ReportRequestsBase';
import { Latest, deriveState, future, makeStore, settleFlag, type Future } from '../store_support';

export enum ReportDetailState {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

export class ReportDetailStore {
  _newReportResponseFuture: Future<void> | null = null;
  successReport: boolean | null = null;
  errorMessage: string | null = null;
  private readonly latest = new Latest();

  constructor(private readonly request: ReportRequestsBase) {
    makeStore<ReportDetailStore>(this, '_ReportDetailStore', {
      _newReportResponseFuture: observable.ref,
      successReport: observable,
      errorMessage: observable,
      state: computed,
      postNewReport: action,
      reset: action,
      clearUserData: action,
    });
  }

  get state(): ReportDetailState {
    return deriveState(
      this._newReportResponseFuture,
      {
        none: ReportDetailState.initial,
        pending: ReportDetailState.loading,
        failed: ReportDetailState.failed,
        success: ReportDetailState.success,
      },
      () => this.successReport !== true,
    );
  }

  /** Uploads a report; a press while an upload runs sends nothing. */
  async postNewReport(
    requestUuid: string,
    typeId: string,
    notes: string,
    photos: readonly string[],
    accessToken: string,
  ): Promise<void> {
    if (this.state === ReportDetailState.loading) return;
    this.errorMessage = null;
    const run = settleFlag(
      this.latest,
      this.request.postNewReport(requestUuid, typeId, notes, [...photos], accessToken),
      (ok, failure) => {
        this.successReport = ok;
        if (failure) this.errorMessage = failure;
      },
    );
    this._newReportResponseFuture = future(run);
    await run;
  }

  /**
   * Forgets the last upload's outcome; the error text stays. An upload still under way then writes
   * nothing, so an upload that ends after its form closed never counts as the next form's success.
   */
  reset(): void {
    this.latest.drop();
    this._newReportResponseFuture = null;
    this.successReport = null;
  }

  clearUserData(): void {
    this.reset();
    this.errorMessage = null;
  }
}
