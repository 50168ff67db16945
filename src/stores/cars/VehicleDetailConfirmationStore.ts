// The booking of one vehicle. The store keeps the last booking's outcome; the detail screen acts only on
// changes, so an outcome of an earlier screen is never acted on again.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { Request } from '../../data/models/order/Request';
import type { CarsRequestsBase } from '../../requests/cars/CarsRequestsBase';
import {
  failureText,
  Latest,
  deriveState,
  future,
  makeStore,
  settleInto,
  type Future,
} from '../store_support';

export enum VehicleDetailConfirmationState {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

export class VehicleDetailConfirmationStore {
  _newRequestResponseFuture: Future<void> | null = null;
  requestResponse: Request | null = null;
  successRequest: boolean | null = null;
  errorMessage: string | null = null;
  private readonly latest = new Latest();

  constructor(private readonly request: CarsRequestsBase) {
    makeStore<VehicleDetailConfirmationStore>(this, '_VehicleDetailConfirmationStore', {
      _newRequestResponseFuture: observable.ref,
      requestResponse: observable.ref,
      successRequest: observable,
      errorMessage: observable,
      state: computed,
      postNewRequest: action,
      clearUserData: action,
    });
  }

  get state(): VehicleDetailConfirmationState {
    return deriveState(
      this._newRequestResponseFuture,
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
   * Books `vehicle` (its uuid) at `requestTime`. A tap while a booking runs sends nothing. Only a created
   * request with its uuid is a success: without it the trip could be neither photographed nor started.
   */
  async postNewRequest(
    api: ApiAccessor,
    vehicle: string,
    requestTime: string,
    accessToken: string,
  ): Promise<void> {
    if (this.state === VehicleDetailConfirmationState.loading) return;
    const current = this.latest.begin();
    this.errorMessage = null;
    const run = settleInto(this.request.postNewRequest(api, vehicle, requestTime, accessToken), (result) => {
      if (!current()) return;
      if (result instanceof Request && result.uuid) {
        this.successRequest = true;
        this.requestResponse = result;
        return;
      }
      this.successRequest = false;
      this.errorMessage = failureText(result);
    });
    this._newRequestResponseFuture = future(run);
    await run;
  }

  clearUserData(): void {
    this.latest.drop();
    this._newRequestResponseFuture = null;
    this.requestResponse = null;
    this.successRequest = null;
    this.errorMessage = null;
  }
}
