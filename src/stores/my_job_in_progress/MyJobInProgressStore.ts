// The running job: its record, the phone's position and the finish, each with its future and state.
// An answer that lands after a newer request of its kind, a reset or the sign-out writes nothing.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { JobModel } from '../../data/models/job/JobModel';
import type { MyJobInProgressRequestsBase } from '../../requests/my_job_in_progress/MyJobInProgressRequestsBase';
import { failureText } from '../store_support';
import { requestFix, type Position } from '../position_fix';
import { deriveState, future, makeStore, settleInto, type Future } from '../store_support';

export enum MyJobInProgressStoreState {
  loadingPost = 'loadingPost',
  successPost = 'successPost',
  failedPost = 'failedPost',
  loadingLocation = 'loadingLocation',
  successLocation = 'successLocation',
  failedLocation = 'failedLocation',
  loadingDetail = 'loadingDetail',
  successDetail = 'successDetail',
  failedDetail = 'failedDetail',
}

const S = MyJobInProgressStoreState;

export class MyJobInProgressStore {
  _jobFinishFuture: Future<void> | null = null;
  _jobDetailFuture: Future<void> | null = null;
  currentPositionFuture: Future<void> | null = null;
  currentPosition: Position | null = null;
  successPost: boolean | null = null;
  jobResponse: JobModel | null = null;
  /** Whether the last detail load brought a job: one that did not is a failure to show, not a form. */
  successDetail: boolean | null = null;
  errorMessage: string | null = null;
  private session = 0;
  private detailRequest = 0;

  constructor(private readonly request: MyJobInProgressRequestsBase) {
    makeStore(this, '_MyJobInProgressStore', {
      _jobFinishFuture: observable.ref,
      _jobDetailFuture: observable.ref,
      currentPositionFuture: observable.ref,
      currentPosition: observable.ref,
      successPost: observable,
      jobResponse: observable.ref,
      successDetail: observable,
      errorMessage: observable,
      postState: computed,
      detailState: computed,
      locationState: computed,
      getCurrentLocation: action,
      getJobDetail: action,
      postFinishJob: action,
      reset: action,
      clearUserData: action,
    });
  }

  get postState(): MyJobInProgressStoreState {
    return deriveState(
      this._jobFinishFuture,
      { none: S.failedPost, pending: S.loadingPost, failed: S.failedPost, success: S.successPost },
      () => this.successPost !== true,
    );
  }

  get detailState(): MyJobInProgressStoreState {
    return deriveState(
      this._jobDetailFuture,
      { none: S.failedDetail, pending: S.loadingDetail, failed: S.failedDetail, success: S.successDetail },
      () => this.successDetail !== true || this.jobResponse === null,
    );
  }

  get locationState(): MyJobInProgressStoreState {
    return deriveState(this.currentPositionFuture, {
      none: S.failedLocation,
      pending: S.loadingLocation,
      failed: S.failedLocation,
      success: S.successLocation,
    });
  }

  /** A fresh fix; the position it brought, or null (an older one may still be held). */
  getCurrentLocation(): Promise<Position | null> {
    const session = this.session;
    return requestFix(this, () => session === this.session);
  }

  async getJobDetail(api: ApiAccessor, jobUuid: string, accessToken: string): Promise<void> {
    this.errorMessage = null;
    const session = this.session;
    const mine = ++this.detailRequest;
    const run = settleInto(this.request.getJobDetails(api, jobUuid, accessToken), (result) => {
      if (session !== this.session || mine !== this.detailRequest) return;
      this.successDetail = result instanceof JobModel;
      if (result instanceof JobModel) this.jobResponse = result;
      else this.errorMessage = failureText(result);
    });
    this._jobDetailFuture = future(run);
    await run;
  }

  async postFinishJob(
    latitude: string,
    longitude: string,
    note: string,
    photos: readonly string[],
    jobUuid: string,
    accessToken: string,
  ): Promise<void> {
    this.errorMessage = null;
    const session = this.session;
    const run = settleInto(
      this.request.postFinishJob(latitude, longitude, note, photos, jobUuid, accessToken),
      (result) => {
        if (session !== this.session) return;
        this.successPost = result === true;
        if (result !== true) this.errorMessage = failureText(result);
      },
    );
    this._jobFinishFuture = future(run);
    await run;
  }

  /** After a finish: the next opening loads the job and the position again. */
  reset(): void {
    this.session += 1;
    this._jobFinishFuture = null;
    this.currentPosition = null;
    this.currentPositionFuture = null;
    this.successPost = null;
    this.jobResponse = null;
    this.successDetail = null;
    this.errorMessage = null;
  }

  /** The sign-out's wipe. */
  clearUserData(): void {
    this.reset();
    this._jobDetailFuture = null;
  }
}
