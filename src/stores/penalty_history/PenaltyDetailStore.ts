// The penalty detail's store: a cancel state that nothing in the app sets, so it stays initial.
import { computed, observable } from 'mobx';
import { AppStore, statesOf } from '../request_slot';
import { makeStore } from '../store_support';

/**
 * Keeps the outcome of a penalty cancel in a request slot and two observable fields, and derives
 * one of four states from them. The slot tells how far a request has come, and the flag tells a
 * success from a failure.
 */
export enum PenaltyDetailState {
  initialPenaltyCancel = 'initialPenaltyCancel',
  loadingPenaltyCancel = 'loadingPenaltyCancel',
  successPenaltyCancel = 'successPenaltyCancel',
  failedPenaltyCancel = 'failedPenaltyCancel',
}

export class PenaltyDetailStore extends AppStore {
  successCancel: boolean | null = null;
  errorMessage: string | null = null;
  private readonly cancel = this.slot<unknown>('_PenaltyDetailStore._cancelRequestResponseFuture', () => {
    this.errorMessage = null;
    this.successCancel = null;
  });

  constructor() {
    super();
    makeStore<PenaltyDetailStore>(this, '_PenaltyDetailStore', {
      successCancel: observable,
      errorMessage: observable,
      cancelRequestState: computed,
    });
  }

  get _cancelRequestResponseFuture() {
    return this.cancel.future;
  }

  /**
   * The suffix picks the members ending in `PenaltyCancel`. An ended request counts as failed
   * unless `successCancel` is exactly true, so null fails too.
   */
  get cancelRequestState(): PenaltyDetailState {
    return this.cancel.state(
      statesOf(PenaltyDetailState, 'PenaltyCancel'),
      () => this.successCancel !== true,
    );
  }

  protected forget(): void {
    this.successCancel = null;
    this.errorMessage = null;
  }
}
