// The customer picker's state: the tenant's active customers page by page, or one page of a search by
// name. "Try again" repeats the load that failed.
//
// Loads never mix: a refresh or a search replaces every other load that runs (its answer writes nothing;
// a second tap of the one that runs sends nothing more), and an end-of-list load starts only while
// nothing else loads, so a search's rows never meet an unfiltered page's. A row already listed (by id) is
// not listed again from a later page.
import { action, computed, makeObservable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Customer } from '../../data/models/customer/Customer';
import { CustomerResponseCollection } from '../../data/models/customer/CustomerResponseCollection';
import type { CustomerRequestsBase } from '../../requests/customer/CustomerRequestsBase';
import type { ClassicPageLoad } from '../classic_list_load';
import { ClassicListStore, type ClassicPageReading, type ListState } from '../classic_paged_list';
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

const STATE: Record<ListState, CustomerState> = CustomerState;

const FILTERED_STATE: Record<ListState, CustomerState> = {
  initial: CustomerState.filteredInitial,
  loading: CustomerState.filteredLoading,
  loaded: CustomerState.filteredLoaded,
  failed: CustomerState.filteredFailed,
};

const PAGES: ClassicPageReading<CustomerResponseCollection, Customer> = {
  isPage: (answer) => answer instanceof CustomerResponseCollection,
  rows: (page) => page._embedded?.customer,
  rowId: (customer) => customer.uuid,
};

export class CustomerStore extends ClassicListStore<Customer, CustomerState> {
  /** Kept for the branch look-up the picker never makes. */
  readonly branchFuture: Future<unknown> | null = null;

  constructor(private readonly request: CustomerRequestsBase) {
    super('_CustomerStore', STATE, { repeatSendsNothing: true, nextWaitsForFirstPage: true });
    // The base named the store's members; these take their names from it.
    makeObservable<CustomerStore>(this, {
      customers: computed,
      customerFuture: computed,
      successCustomerFetch: computed,
      filteredState: computed,
      getCustomers: action,
      getFilteredCustomers: action,
    });
  }

  get customers(): readonly Customer[] {
    return this.list.items;
  }
  get customerFuture(): Future<void> | null {
    return this.list.future;
  }
  get successCustomerFetch(): boolean | null {
    return this.list.successFetch;
  }
  get filteredState(): CustomerState {
    return FILTERED_STATE[this.list.state];
  }

  /** Page 1 again (`isRefresh`; `'visit'` for a new visit of the picker) or the next unfiltered page. */
  getCustomers(api: ApiAccessor, isRefresh: ClassicPageLoad, accessToken: string): Promise<void> {
    return this.list.load(isRefresh, (page) => this.request.getCustomers(api, page, accessToken), PAGES);
  }

  /** The first page of the customers whose name matches; the result is not paged further. */
  getFilteredCustomers(api: ApiAccessor, name: string, accessToken: string): Promise<void> {
    return this.list.load(
      true,
      (page) => this.request.getFilteredCustomers(api, page, name, accessToken),
      PAGES,
      { search: name },
    );
  }

  /** Repeats the load that failed: the paged load, its next page, or the search with its name. */
  tryAgain(api: ApiAccessor, accessToken: string): Promise<void> {
    const failed = this.list.failedLoad;
    if (failed?.search != null) return this.getFilteredCustomers(api, failed.search, accessToken);
    return this.getCustomers(api, failed?.refresh !== false, accessToken);
  }
}
