// The finish of a drive: the mileage and the maintenance answer.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { StepResult } from '../../requests/order/trip_steps';
import type { StopDrivingRequestsBase } from '../../requests/stop_driving/StopDrivingRequestsBase';
import { AppStore, statesOf } from '../request_slot';
import { makeStore } from '../store_support';

export enum StopDrivingStoreState {
  initialStop = 'initialStop',
  loadingStop = 'loadingStop',
  successStop = 'successStop',
  failedStop = 'failedStop',
}

export class StopDrivingStore extends AppStore {
  successStop: boolean | null = null;
  errorMessage: string | null = null;
  private readonly stop = this.slot<StepResult>('_StopDrivingStore._stopRequestResponseFuture', () => {
    this.errorMessage = null;
    this.successStop = null;
  });

  constructor(private readonly request: StopDrivingRequestsBase) {
    super();
    makeStore<StopDrivingStore>(this, '_StopDrivingStore', {
      successStop: observable,
      errorMessage: observable,
      stopRequestState: computed,
      postStopDriving: action,
      reset: action,
    });
  }

  get _stopRequestResponseFuture() {
    return this.stop.future;
  }

  get stopRequestState(): StopDrivingStoreState {
    return this.stop.state(statesOf(StopDrivingStoreState, 'Stop'), () => this.successStop !== true);
  }

  /** Sends the finish; a press while one runs sends nothing. Resolves with whether its answer was taken. */
  postStopDriving(
    api: ApiAccessor,
    requestUuid: string,
    type: string,
    noteRepair: string,
    mileage: string,
    accessToken: string,
  ): Promise<boolean> {
    return this.stop.submitFlag(
      () => this.request.postStopRequest(api, requestUuid, type, noteRepair, mileage, accessToken),
      (ok, failure) => {
        this.successStop = ok;
        if (failure) this.errorMessage = failure;
      },
    );
  }

  /** A new visit of the stop check: a finish an earlier visit left running writes nothing. */
  reset(): void {
    this.stop.reset();
    this.successStop = null;
  }

  protected forget(): void {
    this.successStop = null;
    this.errorMessage = null;
  }
}
