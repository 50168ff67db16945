// The employee's vehicle request history, page by page.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { OrderResponseCollection } from '../../data/models/order/OrderResponseCollection';
import type { Request } from '../../data/models/order/Request';
import type { OrderRequestsBase } from '../../requests/order/OrderRequestsBase';
import { loadClassicPage } from '../classic_list_load';
import { Pager } from '../pager';
import { AppStore } from '../request_slot';
import { deriveState, makeStore, type Future } from '../store_support';

export enum RequestsState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

export class RequestsStore extends AppStore {
  orderFuture: Future<void> | null = null;
  requests: Request[] = [];
  successFetch: boolean | null = null;
  errorMessage: string | null = null;
  private readonly pager = new Pager('_RequestsStore');

  constructor(private readonly request: OrderRequestsBase) {
    super();
    makeStore<RequestsStore>(this, '_RequestsStore', {
      orderFuture: observable.ref,
      requests: observable.shallow,
      successFetch: observable,
      errorMessage: observable,
      state: computed,
      getRequests: action,
    });
  }

  get page(): number {
    return this.pager.page;
  }

  get isLastPage(): boolean {
    return this.pager.isLastPage;
  }

  get state(): RequestsState {
    return deriveState(
      this.orderFuture,
      {
        none: RequestsState.initial,
        pending: RequestsState.loading,
        failed: RequestsState.failed,
        success: RequestsState.loaded,
      },
      () => this.successFetch !== true,
    );
  }

  /**
   * The next page, or with `isRefresh` page 1 into an emptied list (an older load then writes nothing).
   * A next page starts only while no load runs and the last page is not in.
   */
  getRequests(api: ApiAccessor, isRefresh: boolean, accessToken: string): Promise<void> {
    // Without its page count an answer cannot say whether more pages follow: a failure.
    return loadClassicPage<OrderResponseCollection, Request>(
      {
        pager: this.pager,
        clear: () => (this.requests = []),
        append: (rows) => this.requests.push(...rows),
        setSuccess: (success) => (this.successFetch = success),
        setErrorMessage: (message) => (this.errorMessage = message),
        keepFuture: (f) => (this.orderFuture = f),
      },
      isRefresh,
      (page) => this.request.getRequests(api, page, accessToken),
      {
        isPage: (result) => result instanceof OrderResponseCollection,
        rows: (page) => page._embedded?.vehicleRequest,
        fixedTextForBlankRefusal: true,
      },
    );
  }

  protected forget(): void {
    this.pager.reset();
    this.orderFuture = null;
    this.requests = [];
    this.successFetch = null;
    this.errorMessage = null;
  }
}
