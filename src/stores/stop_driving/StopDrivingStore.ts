// The finish of a drive: the mileage and the maintenance answer.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { StopDrivingRequestsBase } from '../../requests/stop_driving/StopDrivingRequestsBase';
import { Latest, deriveState, future, makeStore, settleFlag, type Future } from '../store_support';

export enum StopDrivingStoreState {
  initialStop = 'initialStop',
  loadingStop = 'loadingStop',
  successStop = 'successStop',
  failedStop = 'failedStop',
}

export class StopDrivingStore {
  _stopRequestResponseFuture: Future<void> | null = null;
  successStop: boolean | null = null;
  errorMessage: string | null = null;
  private readonly latest = new Latest();

  constructor(private readonly request: StopDrivingRequestsBase) {
    makeStore<StopDrivingStore>(this, '_StopDrivingStore', {
      _stopRequestResponseFuture: observable.ref,
      successStop: observable,
      errorMessage: observable,
      stopRequestState: computed,
      postStopDriving: action,
      clearUserData: action,
    });
  }

  get stopRequestState(): StopDrivingStoreState {
    return deriveState(
      this._stopRequestResponseFuture,
      {
        none: StopDrivingStoreState.initialStop,
        pending: StopDrivingStoreState.loadingStop,
        failed: StopDrivingStoreState.failedStop,
        success: StopDrivingStoreState.successStop,
      },
      () => this.successStop !== true,
    );
  }

  /** Sends the finish; a press while one runs sends nothing. */
  async postStopDriving(
    api: ApiAccessor,
    requestUuid: string,
    type: string,
    noteRepair: string,
    mileage: string,
    accessToken: string,
  ): Promise<void> {
    if (this.stopRequestState === StopDrivingStoreState.loadingStop) return;
    this.errorMessage = null;
    const run = settleFlag(
      this.latest,
      this.request.postStopRequest(api, requestUuid, type, noteRepair, mileage, accessToken),
      (ok, failure) => {
        this.successStop = ok;
        if (failure) this.errorMessage = failure;
      },
    );
    this._stopRequestResponseFuture = future(run);
    await run;
  }

  clearUserData(): void {
    this.latest.drop();
    this._stopRequestResponseFuture = null;
    this.successStop = null;
    this.errorMessage = null;
  }
}
