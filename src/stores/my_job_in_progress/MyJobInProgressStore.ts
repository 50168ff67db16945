// The running job: its record, the phone's position and the finish, each through its request slot with
// a derived state. An answer that lands after a newer request of its kind, a reset or the sign-out
// writes nothing; a finish ignores taps while one is on its way.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { ClassicUploadResult } from '../../data/utils/direct_upload';
import { JobModel } from '../../data/models/job/JobModel';
import type { JobResult } from '../../requests/my_job/MyJobRequestsBase';
import type { MyJobInProgressRequestsBase } from '../../requests/my_job_in_progress/MyJobInProgressRequestsBase';
import { positionState, requestFix, type Position } from '../position_fix';
import { AppStore } from '../request_slot';
import { failureText, makeStore } from '../store_support';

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

export class MyJobInProgressStore extends AppStore {
  currentPosition: Position | null = null;
  fixFailed = false;
  successPost: boolean | null = null;
  jobResponse: JobModel | null = null;
  /** Whether the last detail load brought a job: one that did not is a failure to show, not a form. */
  successDetail: boolean | null = null;
  errorMessage: string | null = null;

  private readonly detailSlot = this.slot<JobResult>('_MyJobInProgressStore._jobDetailFuture', () => {
    this.errorMessage = null;
  });
  private readonly finishSlot = this.slot<ClassicUploadResult>(
    '_MyJobInProgressStore._jobFinishFuture',
    () => {
      this.errorMessage = null;
      this.successPost = null;
    },
  );
  private readonly positionSlot = this.slot<Position>('_MyJobInProgressStore.currentPositionFuture');

  constructor(private readonly request: MyJobInProgressRequestsBase) {
    super();
    makeStore(this, '_MyJobInProgressStore', {
      currentPosition: observable.ref,
      fixFailed: observable,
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
    });
  }

  get _jobFinishFuture() {
    return this.finishSlot.future;
  }
  get _jobDetailFuture() {
    return this.detailSlot.future;
  }
  get currentPositionFuture() {
    return this.positionSlot.future;
  }

  get postState(): MyJobInProgressStoreState {
    return this.finishSlot.state(
      { none: S.failedPost, pending: S.loadingPost, failed: S.failedPost, success: S.successPost },
      () => this.successPost !== true,
    );
  }

  get detailState(): MyJobInProgressStoreState {
    return this.detailSlot.state(
      { none: S.failedDetail, pending: S.loadingDetail, failed: S.failedDetail, success: S.successDetail },
      () => this.successDetail !== true || this.jobResponse === null,
    );
  }

  get locationState(): MyJobInProgressStoreState {
    return positionState(this.positionSlot, this, {
      none: S.failedLocation,
      pending: S.loadingLocation,
      failed: S.failedLocation,
      success: S.successLocation,
    });
  }

  /** A fresh fix; the position it brought, or null (an older one may still be held). */
  getCurrentLocation(): Promise<Position | null> {
    return requestFix(this.positionSlot, this);
  }

  getJobDetail(api: ApiAccessor, jobUuid: string, accessToken: string): Promise<boolean> {
    return this.detailSlot.run(
      () => this.request.getJobDetails(api, jobUuid, accessToken),
      (result) => {
        this.successDetail = result instanceof JobModel;
        if (result instanceof JobModel) this.jobResponse = result;
        else this.errorMessage = failureText(result);
      },
    );
  }

  /** The finish; a call while one is on its way sends nothing. Resolves with whether its answer was taken. */
  postFinishJob(
    latitude: string,
    longitude: string,
    note: string,
    photos: readonly string[],
    jobUuid: string,
    accessToken: string,
  ): Promise<boolean> {
    return this.finishSlot.submitFlag(
      () => this.request.postFinishJob(latitude, longitude, note, photos, jobUuid, accessToken),
      (ok, failure) => {
        this.successPost = ok;
        if (failure) this.errorMessage = failure;
      },
    );
  }

  /**
   * After a finish, and when the screen closes: the next opening loads the job and the position again,
   * and a finish or fix still under way writes nothing. The last detail request stays.
   */
  reset(): void {
    this.finishSlot.reset();
    this.positionSlot.reset();
    this.currentPosition = null;
    this.fixFailed = false;
    this.successPost = null;
    this.jobResponse = null;
    this.successDetail = null;
    this.errorMessage = null;
  }

  protected forget(): void {
    this.reset();
  }
}
