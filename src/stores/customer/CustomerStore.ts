// The customer picker's state: the tenant's active customers page by page, or one page of a search by
// name. "Try again" repeats the load that failed.
import { computed, makeObservable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Customer } from '../../data/models/customer/Customer';
import { CustomerResponseCollection } from '../../data/models/customer/CustomerResponseCollection';
import type { CustomerRequestsBase } from '../../requests/customer/CustomerRequestsBase';
import type { ClassicPageLoad } from '../classic_list_load';
import { ClassicListStore, listLoadKind, type ListStatus } from '../classic_list_store';
import type { Future } from '../store_support';

export enum CustomerState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
  filteredInitial = 'filteredInitial',
  filteredLoading = 'filteredLoading',
  filteredLoaded = 'filteredLoaded',
  filteredFailed = 'filteredFailed',
}

const STATE: Record<ListStatus, CustomerState> = {
  initial: CustomerState.initial,
  loading: CustomerState.loading,
  loaded: CustomerState.loaded,
  failed: CustomerState.failed,
};

const FILTERED_STATE: Record<ListStatus, CustomerState> = {
  initial: CustomerState.filteredInitial,
  loading: CustomerState.filteredLoading,
  loaded: CustomerState.filteredLoaded,
  failed: CustomerState.filteredFailed,
};

export class CustomerStore extends ClassicListStore<Customer, CustomerResponseCollection> {
  /** Kept for the branch look-up the picker never makes. */
  readonly branchFuture: Future<unknown> | null = null;

  constructor(private readonly request: CustomerRequestsBase) {
    super('_CustomerStore');
    // The base class named the store's members; these getters take their names from it.
    makeObservable<CustomerStore>(this, {
      customers: computed,
      customerFuture: computed,
      successCustomerFetch: computed,
      state: computed,
      filteredState: computed,
    });
  }

  get customers(): Customer[] {
    return this.items;
  }

  get customerFuture(): Future<void> | null {
    return this.listFuture;
  }

  get successCustomerFetch(): boolean | null {
    return this.success;
  }

  get state(): CustomerState {
    return STATE[this.status];
  }

  get filteredState(): CustomerState {
    return FILTERED_STATE[this.status];
  }

  /** Page 1 again (`isRefresh`; `'visit'` for a new visit of the picker) or the next unfiltered page. */
  getCustomers(api: ApiAccessor, isRefresh: ClassicPageLoad, accessToken: string): Promise<void> {
    return this.run(listLoadKind(isRefresh), null, (page) =>
      this.request.getCustomers(api, page, accessToken),
    );
  }

  /** The first page of the customers whose name matches; the result is not paged further. */
  getFilteredCustomers(api: ApiAccessor, name: string, accessToken: string): Promise<void> {
    return this.run('search', name, (page) =>
      this.request.getFilteredCustomers(api, page, name, accessToken),
    );
  }

  /** Repeats the load that failed: the paged load, its next page, or the search with its name. */
  tryAgain(api: ApiAccessor, accessToken: string): Promise<void> {
    const failed = this.failedLoad;
    if (failed?.kind === 'search' && failed.search !== null) {
      return this.getFilteredCustomers(api, failed.search, accessToken);
    }
    return this.getCustomers(api, failed?.kind !== 'next', accessToken);
  }

  protected isPage(result: unknown): result is CustomerResponseCollection {
    return result instanceof CustomerResponseCollection;
  }

  protected itemsOf(page: CustomerResponseCollection): Customer[] | null {
    return page._embedded?.customer ?? null;
  }

  protected rowId(customer: Customer): string | null {
    return customer.uuid;
  }
}
