// The start of a self-reported job: the phone's position and the post, each through its request slot
// with a derived state. An answer that lands after a newer request of its kind, the screen's reset or
// the sign-out writes nothing; a start ignores taps while one is on its way.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { JobModel } from '../../data/models/job/JobModel';
import type { JobResult, MyJobRequestsBase } from '../../requests/my_job/MyJobRequestsBase';
import { positionState, requestFix, type Position } from '../position_fix';
import { AppStore } from '../request_slot';
import { failureText, makeStore } from '../store_support';

export enum MyJobStoreState {
  loadingPost = 'loadingPost',
  successPost = 'successPost',
  failedPost = 'failedPost',
  loadingLocation = 'loadingLocation',
  successLocation = 'successLocation',
  failedLocation = 'failedLocation',
}

export class MyJobStore extends AppStore {
  currentPosition: Position | null = null;
  fixFailed = false;
  jobResponse: JobModel | null = null;
  successJobPost: boolean | null = null;
  errorMessage: string | null = null;

  private readonly postSlot = this.slot<JobResult>('_MyJobStore._jobPostFuture', () => {
    this.errorMessage = null;
    this.successJobPost = null;
  });
  private readonly positionSlot = this.slot<Position>('_MyJobStore.currentPositionFuture');

  constructor(private readonly request: MyJobRequestsBase) {
    super();
    makeStore(this, '_MyJobStore', {
      currentPosition: observable.ref,
      fixFailed: observable,
      jobResponse: observable.ref,
      successJobPost: observable,
      errorMessage: observable,
      postState: computed,
      locationState: computed,
      getCurrentLocation: action,
      postNewJob: action,
      reset: action,
    });
  }

  get _jobPostFuture() {
    return this.postSlot.future;
  }
  get currentPositionFuture() {
    return this.positionSlot.future;
  }

  get postState(): MyJobStoreState {
    return this.postSlot.state(
      {
        none: MyJobStoreState.failedPost,
        pending: MyJobStoreState.loadingPost,
        failed: MyJobStoreState.failedPost,
        success: MyJobStoreState.successPost,
      },
      () => this.successJobPost !== true,
    );
  }

  get locationState(): MyJobStoreState {
    return positionState(this.positionSlot, this, {
      none: MyJobStoreState.successLocation,
      pending: MyJobStoreState.loadingLocation,
      failed: MyJobStoreState.failedLocation,
      success: MyJobStoreState.successLocation,
    });
  }

  /** A fresh fix; the position it brought, or null (an older one may still be held). */
  getCurrentLocation(): Promise<Position | null> {
    return requestFix(this.positionSlot, this);
  }

  /**
   * Starts the job; a call while one is on its way sends nothing. Only a job the server answered with
   * its id counts: without one it can be neither shown in progress nor finished. Resolves with whether
   * the answer was taken.
   */
  postNewJob(
    api: ApiAccessor,
    latitude: string,
    longitude: string,
    description: string,
    subject: string,
    accessToken: string,
  ): Promise<boolean> {
    return this.postSlot.run(
      () => this.request.postNewJob(api, latitude, longitude, description, subject, accessToken),
      (result) => {
        const created = result instanceof JobModel && !!result.uuid;
        this.successJobPost = created;
        if (created) this.jobResponse = result;
        else this.errorMessage = failureText(result);
      },
      'submit',
    );
  }

  /** The screen closed: what it asked for and what came back go, its answers under way write nothing. */
  reset(): void {
    this.postSlot.reset();
    this.positionSlot.reset();
    this.forget();
  }

  protected forget(): void {
    this.currentPosition = null;
    this.fixFailed = false;
    this.jobResponse = null;
    this.successJobPost = null;
    this.errorMessage = null;
  }
}
