// "Drive now" on an approved request: the drive start on the server.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { OrderRequestsBase } from '../../requests/order/OrderRequestsBase';
import { Latest, deriveState, future, makeStore, settleFlag, type Future } from '../store_support';

export enum RequestDetailState {
  initialOrder = 'initialOrder',
  loadingOrder = 'loadingOrder',
  successOrder = 'successOrder',
  failedOrder = 'failedOrder',
}

export class RequestDetailStore {
  _startRequestResponseFuture: Future<void> | null = null;
  successStart: boolean | null = null;
  errorMessage: string | null = null;
  private readonly latest = new Latest();

  constructor(private readonly request: OrderRequestsBase) {
    makeStore<RequestDetailStore>(this, '_RequestDetailStore', {
      _startRequestResponseFuture: observable.ref,
      successStart: observable,
      errorMessage: observable,
      startRequestState: computed,
      postStartDriving: action,
      clearUserData: action,
    });
  }

  get startRequestState(): RequestDetailState {
    return deriveState(
      this._startRequestResponseFuture,
      {
        none: RequestDetailState.initialOrder,
        pending: RequestDetailState.loadingOrder,
        failed: RequestDetailState.failedOrder,
        success: RequestDetailState.successOrder,
      },
      () => this.successStart !== true,
    );
  }

  /** Starts the drive of the request; only a 2xx is a success. A press while one runs sends nothing. */
  async postStartDriving(api: ApiAccessor, requestUuid: string, accessToken: string): Promise<void> {
    if (this.startRequestState === RequestDetailState.loadingOrder) return;
    this.errorMessage = null;
    const run = settleFlag(
      this.latest,
      this.request.postStartRequest(api, requestUuid, accessToken),
      (ok, failure) => {
        this.successStart = ok;
        if (failure) this.errorMessage = failure;
      },
    );
    this._startRequestResponseFuture = future(run);
    await run;
  }

  clearUserData(): void {
    this.latest.drop();
    this._startRequestResponseFuture = null;
    this.successStart = null;
    this.errorMessage = null;
  }
}
