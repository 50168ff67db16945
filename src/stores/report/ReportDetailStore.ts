// The upload of one report from the report form.
import { action, computed, observable } from 'mobx';
import type { ClassicUploadResult } from '../../data/utils/direct_upload';
import type { ReportRequestsBase } from '../../requests/report/ReportRequestsBase';
import { AppStore, statesOf } from '../request_slot';
import { makeStore } from '../store_support';

export enum ReportDetailState {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

export class ReportDetailStore extends AppStore {
  successReport: boolean | null = null;
  errorMessage: string | null = null;
  private readonly upload = this.slot<ClassicUploadResult>(
    '_ReportDetailStore._newReportResponseFuture',
    () => {
      this.errorMessage = null;
      this.successReport = null;
    },
  );

  constructor(private readonly request: ReportRequestsBase) {
    super();
    makeStore<ReportDetailStore>(this, '_ReportDetailStore', {
      successReport: observable,
      errorMessage: observable,
      state: computed,
      postNewReport: action,
      reset: action,
    });
  }

  get _newReportResponseFuture() {
    return this.upload.future;
  }

  get state(): ReportDetailState {
    return this.upload.state(statesOf(ReportDetailState), () => this.successReport !== true);
  }

  /** Uploads a report; a press while an upload runs sends nothing. Resolves with whether its answer was taken. */
  postNewReport(
    requestUuid: string,
    typeId: string,
    notes: string,
    photos: readonly string[],
    accessToken: string,
  ): Promise<boolean> {
    return this.upload.submitFlag(
      () => this.request.postNewReport(requestUuid, typeId, notes, [...photos], accessToken),
      (ok, failure) => {
        this.successReport = ok;
        if (failure) this.errorMessage = failure;
      },
    );
  }

  /**
   * Forgets the last upload's outcome; the error text stays. An upload still under way then writes
   * nothing, so an upload that ends after its form closed never counts as the next form's success.
   */
  reset(): void {
    this.upload.reset();
    this.successReport = null;
  }

  protected forget(): void {
    this.successReport = null;
    this.errorMessage = null;
  }
}
