// "Drive now" on an approved request: the drive start on the server.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { OrderRequestsBase } from '../../requests/order/OrderRequestsBase';
import type { StepResult } from '../../requests/order/trip_steps';
import { AppStore, statesOf } from '../request_slot';
import { makeStore } from '../store_support';

export enum RequestDetailState {
  initialOrder = 'initialOrder',
  loadingOrder = 'loadingOrder',
  successOrder = 'successOrder',
  failedOrder = 'failedOrder',
}

export class RequestDetailStore extends AppStore {
  successStart: boolean | null = null;
  errorMessage: string | null = null;
  private readonly start = this.slot<StepResult>('_RequestDetailStore._startRequestResponseFuture', () => {
    this.errorMessage = null;
    this.successStart = null;
  });

  constructor(private readonly request: OrderRequestsBase) {
    super();
    makeStore<RequestDetailStore>(this, '_RequestDetailStore', {
      successStart: observable,
      errorMessage: observable,
      startRequestState: computed,
      postStartDriving: action,
      reset: action,
    });
  }

  get _startRequestResponseFuture() {
    return this.start.future;
  }

  get startRequestState(): RequestDetailState {
    return this.start.state(statesOf(RequestDetailState, 'Order'), () => this.successStart !== true);
  }

  /**
   * Starts the drive of the request; only a 2xx is a success. A press while one runs sends nothing.
   * Resolves with whether this start's answer was taken.
   */
  postStartDriving(api: ApiAccessor, requestUuid: string, accessToken: string): Promise<boolean> {
    return this.start.submitFlag(
      () => this.request.postStartRequest(api, requestUuid, accessToken),
      (ok, failure) => {
        this.successStart = ok;
        if (failure) this.errorMessage = failure;
      },
    );
  }

  /** A new visit of a request: a start an earlier visit left running writes nothing. */
  reset(): void {
    this.start.reset();
    this.successStart = null;
  }

  protected forget(): void {
    this.successStart = null;
    this.errorMessage = null;
  }
}
