// The employee's vehicle request history, page by page.
import { action, computed, observable, runInAction } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { OrderResponseCollection } from '../../data/models/order/OrderResponseCollection';
import type { Request } from '../../data/models/order/Request';
import type { OrderRequestsBase } from '../../requests/order/OrderRequestsBase';
import { Pager } from '../pager';
import { deriveState, failureText, future, makeStore, settleInto, type Future } from '../store_support';

export enum RequestsState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

export class RequestsStore {
  orderFuture: Future<void> | null = null;
  requests: Request[] = [];
  successFetch: boolean | null = null;
  errorMessage: string | null = null;
  private readonly pager = new Pager('_RequestsStore');

  constructor(private readonly request: OrderRequestsBase) {
    makeStore<RequestsStore>(this, '_RequestsStore', {
      orderFuture: observable.ref,
      requests: observable.shallow,
      successFetch: observable,
      errorMessage: observable,
      state: computed,
      getRequests: action,
      clearUserData: action,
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
  async getRequests(api: ApiAccessor, isRefresh: boolean, accessToken: string): Promise<void> {
    if (isRefresh) this.pager.reset();
    const ticket = this.pager.start(isRefresh ? 'first' : 'next');
    if (!ticket) return;
    this.errorMessage = null;
    if (isRefresh) this.requests = [];
    const run = settleInto(this.request.getRequests(api, ticket.page, accessToken), (result) => {
      if (!this.pager.owns(ticket)) return;
      // Without its page count an answer cannot say whether more pages follow: a failure.
      if (result instanceof OrderResponseCollection && result.page_count !== null) {
        this.pager.finish(ticket, result.page_count);
        this.requests.push(...(result._embedded?.vehicleRequest ?? []));
        this.successFetch = true;
        return;
      }
      this.pager.fail(ticket);
      this.successFetch = false;
      this.errorMessage = failureText(result);
    });
    runInAction(() => (this.orderFuture = future(run)));
    await run;
  }

  clearUserData(): void {
    this.pager.reset();
    this.orderFuture = null;
    this.requests = [];
    this.successFetch = null;
    this.errorMessage = null;
  }
}
