// The sales orders of the employee's company and branch, page by page.
import { computed, makeObservable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { SalesOrder } from '../../data/models/sales_order/SalesOrder';
import { SalesOrderResponseCollection } from '../../data/models/sales_order/SalesOrderResponseCollection';
import type { SalesOrderStatusRequestsBase } from '../../requests/sales_order/SalesOrderStatusRequestsBase';
import type { ClassicPageLoad } from '../classic_list_load';
import { ClassicListStore, listLoadKind, type ListStatus } from '../classic_list_store';
import type { Future } from '../store_support';

export enum SalesOrderStatusState {
  initialSalesOrder = 'initialSalesOrder',
  loadingSalesOrder = 'loadingSalesOrder',
  successSalesOrder = 'successSalesOrder',
  failedSalesOrder = 'failedSalesOrder',
}

const STATE: Record<ListStatus, SalesOrderStatusState> = {
  initial: SalesOrderStatusState.initialSalesOrder,
  loading: SalesOrderStatusState.loadingSalesOrder,
  loaded: SalesOrderStatusState.successSalesOrder,
  failed: SalesOrderStatusState.failedSalesOrder,
};

/** Who asks: the employee's company and branch, and the access token. */
export interface SalesOrderScope {
  companyUuid: string;
  branchUuid: string;
  accessToken: string;
}

export class SalesOrderStatusStore extends ClassicListStore<SalesOrder, SalesOrderResponseCollection> {
  constructor(private readonly request: SalesOrderStatusRequestsBase) {
    super('_SalesOrderStatusStore');
    // The base class named the store's members; these getters take their names from it.
    makeObservable<SalesOrderStatusStore>(this, {
      salesOrders: computed,
      _salesOrderStatusFuture: computed,
      successFetch: computed,
      state: computed,
    });
  }

  get salesOrders(): SalesOrder[] {
    return this.items;
  }

  get _salesOrderStatusFuture(): Future<void> | null {
    return this.listFuture;
  }

  get successFetch(): boolean | null {
    return this.success;
  }

  get state(): SalesOrderStatusState {
    return STATE[this.status];
  }

  /** Page 1 again (`isRefresh`; `'visit'` for a new visit of the list) or the next page. */
  getSalesOrderStatus(api: ApiAccessor, isRefresh: ClassicPageLoad, scope: SalesOrderScope): Promise<void> {
    return this.run(listLoadKind(isRefresh), null, (page) =>
      this.request.getSalesOrderStatusList(api, page, scope.companyUuid, scope.branchUuid, scope.accessToken),
    );
  }

  /** Repeats the load that failed: its next page, or page 1. */
  tryAgain(api: ApiAccessor, scope: SalesOrderScope): Promise<void> {
    return this.getSalesOrderStatus(api, this.failedLoad?.kind !== 'next', scope);
  }

  protected isPage(result: unknown): result is SalesOrderResponseCollection {
    return result instanceof SalesOrderResponseCollection;
  }

  protected itemsOf(page: SalesOrderResponseCollection): SalesOrder[] | null {
    return page._embedded?.sales_order ?? null;
  }

  protected rowId(order: SalesOrder): string | null {
    return order.uuid;
  }
}
