// The start of a self-reported job: the phone's position and the post, each with its future and state.
// An answer that lands after the sign-out writes nothing.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { JobModel } from '../../data/models/job/JobModel';
import type { MyJobRequestsBase } from '../../requests/my_job/MyJobRequestsBase';
import { requestFix, type Position } from '../position_fix';
import { deriveState, failureText, future, makeStore, settleInto, type Future } from '../store_support';

export enum MyJobStoreState {
  loadingPost = 'loadingPost',
  successPost = 'successPost',
  failedPost = 'failedPost',
  loadingLocation = 'loadingLocation',
  successLocation = 'successLocation',
  failedLocation = 'failedLocation',
}

export class MyJobStore {
  _jobPostFuture: Future<void> | null = null;
  currentPositionFuture: Future<void> | null = null;
  currentPosition: Position | null = null;
  jobResponse: JobModel | null = null;
  successJobPost: boolean | null = null;
  errorMessage: string | null = null;
  private session = 0;

  constructor(private readonly request: MyJobRequestsBase) {
    makeStore(this, '_MyJobStore', {
      _jobPostFuture: observable.ref,
      currentPositionFuture: observable.ref,
      currentPosition: observable.ref,
      jobResponse: observable.ref,
      successJobPost: observable,
      errorMessage: observable,
      postState: computed,
      locationState: computed,
      getCurrentLocation: action,
      postNewJob: action,
      clearUserData: action,
    });
  }

  get postState(): MyJobStoreState {
    return deriveState(
      this._jobPostFuture,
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
    return deriveState(this.currentPositionFuture, {
      none: MyJobStoreState.successLocation,
      pending: MyJobStoreState.loadingLocation,
      failed: MyJobStoreState.failedLocation,
      success: MyJobStoreState.successLocation,
    });
  }

  /** A fresh fix; the position it brought, or null (an older one may still be held). */
  getCurrentLocation(): Promise<Position | null> {
    const session = this.session;
    return requestFix(this, () => session === this.session);
  }

  /**
   * Starts the job. Only a job the server answered with its id counts: without one it can be neither
   * shown in progress nor finished.
   */
  async postNewJob(
    api: ApiAccessor,
    latitude: string,
    longitude: string,
    description: string,
    subject: string,
    accessToken: string,
  ): Promise<void> {
    this.errorMessage = null;
    const session = this.session;
    const run = settleInto(
      this.request.postNewJob(api, latitude, longitude, description, subject, accessToken),
      (result) => {
        if (session !== this.session) return;
        const created = result instanceof JobModel && !!result.uuid;
        this.successJobPost = created;
        if (created) this.jobResponse = result;
        else this.errorMessage = failureText(result);
      },
    );
    this._jobPostFuture = future(run);
    await run;
  }

  /** The sign-out's wipe. */
  clearUserData(): void {
    this.session += 1;
    this._jobPostFuture = null;
    this.currentPositionFuture = null;
    this.currentPosition = null;
    this.jobResponse = null;
    this.successJobPost = null;
    this.errorMessage = null;
  }
}
