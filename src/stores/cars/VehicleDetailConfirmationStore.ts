// The booking of one vehicle. The store keeps the last booking's outcome; the detail screen acts only on
// the answer of a booking it sent itself, so an outcome of an earlier screen is never acted on again.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { Request } from '../../data/models/order/Request';
import type { CarsRequestsBase, NewRequestResult } from '../../requests/cars/CarsRequestsBase';
import { AppStore } from '../request_slot';
import { failureText, makeStore } from '../store_support';

export enum VehicleDetailConfirmationState {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

export class VehicleDetailConfirmationStore extends AppStore {
  requestResponse: Request | null = null;
  successRequest: boolean | null = null;
  errorMessage: string | null = null;
  private readonly booking = this.slot<NewRequestResult>(
    '_VehicleDetailConfirmationStore._newRequestResponseFuture',
    () => {
      this.errorMessage = null;
      this.successRequest = null;
      this.requestResponse = null;
    },
  );

  constructor(private readonly request: CarsRequestsBase) {
    super();
    makeStore<VehicleDetailConfirmationStore>(this, '_VehicleDetailConfirmationStore', {
      requestResponse: observable.ref,
      successRequest: observable,
      errorMessage: observable,
      state: computed,
      postNewRequest: action,
      reset: action,
    });
  }

  get _newRequestResponseFuture() {
    return this.booking.future;
  }

  get state(): VehicleDetailConfirmationState {
    return this.booking.state(
      {
        none: VehicleDetailConfirmationState.initial,
        pending: VehicleDetailConfirmationState.loading,
        failed: VehicleDetailConfirmationState.failed,
        success: VehicleDetailConfirmationState.success,
      },
      () => this.successRequest !== true,
    );
  }

  /**
   * Books `vehicle` (its uuid) at `requestTime`; resolves with whether this booking's answer was taken.
   * A tap while a booking runs sends nothing. Only a created request with its uuid is a success: without
   * it the trip could be neither photographed nor started.
   */
  postNewRequest(
    api: ApiAccessor,
    vehicle: string,
    requestTime: string,
    accessToken: string,
  ): Promise<boolean> {
    return this.booking.run(
      () => this.request.postNewRequest(api, vehicle, requestTime, accessToken),
      (result) => {
        if (result instanceof Request && result.uuid) {
          this.successRequest = true;
          this.requestResponse = result;
          return;
        }
        this.successRequest = false;
        this.errorMessage = failureText(result);
      },
      'submit',
    );
  }

  /** A new visit of the detail: a booking an earlier visit left running writes nothing. */
  reset(): void {
    this.booking.reset();
    this.successRequest = null;
    this.requestResponse = null;
  }

  protected forget(): void {
    this.requestResponse = null;
    this.successRequest = null;
    this.errorMessage = null;
  }
}
