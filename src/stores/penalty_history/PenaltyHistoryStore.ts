// The penalty bills of the user's tenant, page by page.
import { action, computed, makeObservable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { VehicleBillInfo } from '../../data/models/vehicle_bill/VehicleBillInfo';
import { VehicleBillInfoResponseCollection } from '../../data/models/vehicle_bill/VehicleBillInfoResponseCollection';
import type { PenaltyHistoryRequestsBase } from '../../requests/penalty_history/PenaltyHistoryRequestsBase';
import { ClassicListStore, type ListState } from '../classic_paged_list';
import type { Future } from '../store_support';

export enum PenaltyHistoryState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

const STATES: Record<ListState, PenaltyHistoryState> = PenaltyHistoryState;

export class PenaltyHistoryStore extends ClassicListStore<VehicleBillInfo, PenaltyHistoryState> {
  constructor(private readonly request: PenaltyHistoryRequestsBase) {
    super('_PenaltyHistoryStore', STATES, { fixedTextForBlankRefusal: true });
    // The base named the store's members; these take their names from it.
    makeObservable<PenaltyHistoryStore>(this, {
      vehicleBillInfos: computed,
      penaltyHistoryFuture: computed,
      successFetch: computed,
      getPenalties: action,
    });
  }

  get vehicleBillInfos(): readonly VehicleBillInfo[] {
    return this.list.items;
  }
  get penaltyHistoryFuture(): Future<void> | null {
    return this.list.future;
  }
  get successFetch(): boolean | null {
    return this.list.successFetch;
  }

  /** The next page, or with `isRefresh` page 1 into an emptied list (an older load then writes nothing). */
  getPenalties(api: ApiAccessor, isRefresh: boolean, accessToken: string): Promise<void> {
    return this.list.load<VehicleBillInfoResponseCollection>(
      isRefresh,
      (page) => this.request.getPenalties(api, page, accessToken),
      {
        isPage: (answer) => answer instanceof VehicleBillInfoResponseCollection,
        rows: (page) => page._embedded?.vehicleBillInfo,
      },
    );
  }
}
