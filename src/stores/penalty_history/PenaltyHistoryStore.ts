// The penalty bills of the user's tenant, page by page.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { VehicleBillInfo } from '../../data/models/vehicle_bill/VehicleBillInfo';
import { VehicleBillInfoResponseCollection } from '../../data/models/vehicle_bill/VehicleBillInfoResponseCollection';
import type { PenaltyHistoryRequestsBase } from '../../requests/penalty_history/PenaltyHistoryRequestsBase';
import { loadClassicPage } from '../classic_list_load';
import { Pager } from '../pager';
import { AppStore } from '../request_slot';
import { deriveState, makeStore, type Future } from '../store_support';

export enum PenaltyHistoryState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

export class PenaltyHistoryStore extends AppStore {
  penaltyHistoryFuture: Future<void> | null = null;
  successFetch: boolean | null = null;
  vehicleBillInfos: VehicleBillInfo[] = [];
  errorMessage: string | null = null;
  readonly pager = new Pager('_PenaltyHistoryStore');

  constructor(private readonly request: PenaltyHistoryRequestsBase) {
    super();
    makeStore<PenaltyHistoryStore>(this, '_PenaltyHistoryStore', {
      penaltyHistoryFuture: observable.ref,
      successFetch: observable,
      vehicleBillInfos: observable.shallow,
      errorMessage: observable,
      state: computed,
      getPenalties: action,
    });
  }

  /** The page the next load asks for. */
  get page(): number {
    return this.pager.page;
  }

  get isLastPage(): boolean {
    return this.pager.isLastPage;
  }

  get state(): PenaltyHistoryState {
    return deriveState(
      this.penaltyHistoryFuture,
      {
        none: PenaltyHistoryState.initial,
        pending: PenaltyHistoryState.loading,
        failed: PenaltyHistoryState.failed,
        success: PenaltyHistoryState.loaded,
      },
      () => this.successFetch !== true,
    );
  }

  /** The next page, or with `isRefresh` page 1 into an emptied list (an older load then writes nothing). */
  getPenalties(api: ApiAccessor, isRefresh: boolean, accessToken: string): Promise<void> {
    return loadClassicPage<VehicleBillInfoResponseCollection, VehicleBillInfo>(
      {
        pager: this.pager,
        clear: () => (this.vehicleBillInfos = []),
        append: (rows) => this.vehicleBillInfos.push(...rows),
        setSuccess: (success) => (this.successFetch = success),
        setErrorMessage: (message) => (this.errorMessage = message),
        keepFuture: (f) => (this.penaltyHistoryFuture = f),
      },
      isRefresh,
      (page) => this.request.getPenalties(api, page, accessToken),
      {
        isPage: (result) => result instanceof VehicleBillInfoResponseCollection,
        rows: (page) => page._embedded?.vehicleBillInfo,
        fixedTextForBlankRefusal: true,
      },
    );
  }

  protected forget(): void {
    this.pager.reset();
    this.penaltyHistoryFuture = null;
    this.successFetch = null;
    this.vehicleBillInfos = [];
    this.errorMessage = null;
  }
}
