// The penalty detail's store: a cancel state that nothing in the app sets, so it stays initial.
import { computed, observable } from 'mobx';
import { deriveState, makeStore, type Future } from '../store_support';

export enum PenaltyDetailState {
  initialPenaltyCancel = 'initialPenaltyCancel',
  loadingPenaltyCancel = 'loadingPenaltyCancel',
  successPenaltyCancel = 'successPenaltyCancel',
  failedPenaltyCancel = 'failedPenaltyCancel',
}

export class PenaltyDetailStore {
  _cancelRequestResponseFuture: Future<void> | null = null;
  successCancel: boolean | null = null;
  errorMessage: string | null = null;

  constructor() {
    makeStore<PenaltyDetailStore>(this, '_PenaltyDetailStore', {
      _cancelRequestResponseFuture: observable.ref,
      successCancel: observable,
      errorMessage: observable,
      cancelRequestState: computed,
    });
  }

  get cancelRequestState(): PenaltyDetailState {
    return deriveState(
      this._cancelRequestResponseFuture,
      {
        none: PenaltyDetailState.initialPenaltyCancel,
        pending: PenaltyDetailState.loadingPenaltyCancel,
        failed: PenaltyDetailState.failedPenaltyCancel,
        success: PenaltyDetailState.successPenaltyCancel,
      },
      () => this.successCancel !== true,
    );
  }

  clearUserData(): void {
    this._cancelRequestResponseFuture = null;
    this.successCancel = null;
    this.errorMessage = null;
  }
}
