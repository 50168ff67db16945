// The request of the drive under way, as the driving screen shows it.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { Request } from '../../data/models/order/Request';
import type { OrderRequestsBase } from '../../requests/order/OrderRequestsBase';
import {
  Latest,
  deriveState,
  failureText,
  future,
  makeStore,
  settleInto,
  type Future,
} from '../store_support';

export enum StartDrivingState {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

export class StartDrivingStore {
  _requestDetailFuture: Future<void> | null = null;
  request: Request | null = null;
  successRequest: boolean | null = null;
  errorMessage: string | null = null;
  private readonly latest = new Latest();

  constructor(private readonly requests: OrderRequestsBase) {
    makeStore<StartDrivingStore>(this, '_StartDrivingStore', {
      _requestDetailFuture: observable.ref,
      request: observable.ref,
      successRequest: observable,
      errorMessage: observable,
      state: computed,
      getRequestDetail: action,
      reset: action,
      clearUserData: action,
    });
  }

  get state(): StartDrivingState {
    return deriveState(
      this._requestDetailFuture,
      {
        none: StartDrivingState.initial,
        pending: StartDrivingState.loading,
        failed: StartDrivingState.failed,
        success: StartDrivingState.success,
      },
      () => this.successRequest !== true,
    );
  }

  /** Loads the trip's request; a newer load replaces this one, which then writes nothing. */
  async getRequestDetail(api: ApiAccessor, requestUuid: string, accessToken: string): Promise<void> {
    const current = this.latest.begin();
    this.errorMessage = null;
    const run = settleInto(this.requests.getRequestDetail(api, requestUuid, accessToken), (result) => {
      if (!current()) return;
      if (result instanceof Request) {
        this.request = result;
        this.successRequest = true;
      } else {
        this.successRequest = false;
        this.errorMessage = failureText(result);
      }
    });
    this._requestDetailFuture = future(run);
    await run;
  }

  /** Forgets the loaded request, so that the next drive loads its own. */
  reset(): void {
    this.latest.drop();
    this._requestDetailFuture = null;
    this.request = null;
    this.successRequest = null;
  }

  clearUserData(): void {
    this.reset();
    this.errorMessage = null;
  }
}
