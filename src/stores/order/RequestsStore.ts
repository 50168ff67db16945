// The employee's vehicle request history, page by page.
import { action, computed, makeObservable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { OrderResponseCollection } from '../../data/models/order/OrderResponseCollection';
import type { Request } from '../../data/models/order/Request';
import type { OrderRequestsBase } from '../../requests/order/OrderRequestsBase';
import { ClassicListStore, type ListState } from '../classic_paged_list';
import type { Future } from '../store_support';

export enum RequestsState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

const STATES: Record<ListState, RequestsState> = RequestsState;

export class RequestsStore extends ClassicListStore<Request, RequestsState> {
  constructor(private readonly request: OrderRequestsBase) {
    super('_RequestsStore', STATES, { fixedTextForBlankRefusal: true });
    // The base named the store's members; these take their names from it.
    makeObservable<RequestsStore>(this, {
      requests: computed,
      orderFuture: computed,
      successFetch: computed,
      getRequests: action,
    });
  }

  get requests(): readonly Request[] {
    return this.list.items;
  }
  get orderFuture(): Future<void> | null {
    return this.list.future;
  }
  get successFetch(): boolean | null {
    return this.list.successFetch;
  }

  /**
   * The next page, or with `isRefresh` page 1 into an emptied list (an older load then writes nothing).
   * A next page starts only while no load runs and the last page is not in.
   */
  getRequests(api: ApiAccessor, isRefresh: boolean, accessToken: string): Promise<void> {
    return this.list.load<OrderResponseCollection>(
      isRefresh,
      (page) => this.request.getRequests(api, page, accessToken),
      {
        isPage: (answer) => answer instanceof OrderResponseCollection,
        rows: (page) => page._embedded?.vehicleRequest,
      },
    );
  }
}
