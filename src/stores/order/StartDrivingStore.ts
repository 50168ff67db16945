// The request of the drive under way, as the driving screen shows it.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { Request } from '../../data/models/order/Request';
import type { OrderRequestsBase, RequestResult } from '../../requests/order/OrderRequestsBase';
import { AppStore, statesOf } from '../request_slot';
import { failureText, makeStore } from '../store_support';

/**
 * The members carry no suffix, which is why `state` calls `statesOf` without one;
 * `RequestDetailState` has to pass 'Order'.
 */
export enum StartDrivingState {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

export class StartDrivingStore extends AppStore {
  request: Request | null = null;
  successRequest: boolean | null = null;
  errorMessage: string | null = null;
  /**
   * The callback clears the message and nothing else, so `request` and `successRequest` keep the
   * values of the load before it.
   */
  private readonly detail = this.slot<RequestResult>(
    '_StartDrivingStore._requestDetailFuture',
    () => (this.errorMessage = null),
  );

  constructor(private readonly requests: OrderRequestsBase) {
    super();
    // `request` is `observable.ref`: replacing the object notifies observers, while changing a
    // field inside it does not.
    makeStore<StartDrivingStore>(this, '_StartDrivingStore', {
      request: observable.ref,
      successRequest: observable,
      errorMessage: observable,
      state: computed,
      getRequestDetail: action,
      reset: action,
    });
  }

  get _requestDetailFuture() {
    return this.detail.future;
  }

  /**
   * The callback counts everything but `true` as not successful, so a `successRequest` that is
   * still null does too.
   */
  get state(): StartDrivingState {
    return this.detail.state(statesOf(StartDrivingState), () => this.successRequest !== true);
  }

  /** Loads the trip's request; a newer load replaces this one, which then writes nothing. */
  getRequestDetail(api: ApiAccessor, requestUuid: string, accessToken: string): Promise<boolean> {
    return this.detail.run(
      () => this.requests.getRequestDetail(api, requestUuid, accessToken),
      (result) => {
        if (result instanceof Request) {
          this.request = result;
          this.successRequest = true;
        } else {
          // `request` is left alone on a failure and may still hold an earlier trip's data;
          // `successRequest` tells whether the last answer was good.
          this.successRequest = false;
          this.errorMessage = failureText(result);
        }
      },
    );
  }

  /** Forgets the loaded request, so that the next drive loads its own. */
  reset(): void {
    this.detail.reset();
    this.request = null;
    this.successRequest = null;
  }

  /**
   * Goes further than `reset`, which leaves `errorMessage` in place.
   */
  protected forget(): void {
    this.request = null;
    this.successRequest = null;
    this.errorMessage = null;
  }
}
