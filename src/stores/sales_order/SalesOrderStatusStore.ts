// The sales orders of the employee's company and branch, page by page. A refresh replaces the load that
// runs (a second tap of it sends nothing more); an end-of-list load starts only while nothing loads and
// after a first page. An order already listed (by id) is not listed again from a later page.
import { action, computed, makeObservable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { SalesOrder } from '../../data/models/sales_order/SalesOrder';
import { SalesOrderResponseCollection } from '../../data/models/sales_order/SalesOrderResponseCollection';
import type { SalesOrderStatusRequestsBase } from '../../requests/sales_order/SalesOrderStatusRequestsBase';
import type { ClassicPageLoad } from '../classic_list_load';
import { ClassicListStore, listStatesOf } from '../classic_paged_list';
import type { Future } from '../store_support';

export enum SalesOrderStatusState {
  initialSalesOrder = 'initialSalesOrder',
  loadingSalesOrder = 'loadingSalesOrder',
  successSalesOrder = 'successSalesOrder',
  failedSalesOrder = 'failedSalesOrder',
}

const STATE = listStatesOf(SalesOrderStatusState, 'SalesOrder');

/** Who asks: the employee's company and branch, and the access token. */
export interface SalesOrderScope {
  companyUuid: string;
  branchUuid: string;
  accessToken: string;
}

export class SalesOrderStatusStore extends ClassicListStore<SalesOrder, SalesOrderStatusState> {
  constructor(private readonly request: SalesOrderStatusRequestsBase) {
    super('_SalesOrderStatusStore', STATE, { repeatSendsNothing: true, nextWaitsForFirstPage: true });
    // The base named the store's members; these take their names from it.
    makeObservable<SalesOrderStatusStore>(this, {
      salesOrders: computed,
      _salesOrderStatusFuture: computed,
      successFetch: computed,
      getSalesOrderStatus: action,
    });
  }

  get salesOrders(): readonly SalesOrder[] {
    return this.list.items;
  }
  get _salesOrderStatusFuture(): Future<void> | null {
    return this.list.future;
  }
  get successFetch(): boolean | null {
    return this.list.successFetch;
  }

  /** Page 1 again (`isRefresh`; `'visit'` for a new visit of the list) or the next page. */
  getSalesOrderStatus(api: ApiAccessor, isRefresh: ClassicPageLoad, scope: SalesOrderScope): Promise<void> {
    return this.list.load(
      isRefresh,
      (page) =>
        this.request.getSalesOrderStatusList(
          api,
          page,
          scope.companyUuid,
          scope.branchUuid,
          scope.accessToken,
        ),
      {
        isPage: (answer) => answer instanceof SalesOrderResponseCollection,
        rows: (page) => page._embedded?.sales_order,
        rowId: (order) => order.uuid,
      },
    );
  }

  /** Repeats the load that failed: its next page, or page 1. */
  tryAgain(api: ApiAccessor, scope: SalesOrderScope): Promise<void> {
    return this.getSalesOrderStatus(api, this.list.failedLoad?.refresh !== false, scope);
  }
}
