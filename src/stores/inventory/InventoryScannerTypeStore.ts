// The item type picker's state. The service names no page, so one load brings the whole list (or the
// whole search result) and the end of the list asks for nothing more. A new load or search replaces the
// one running (the same one again sends nothing more): an answer that something newer replaced, or that
// the sign-out outlived, writes nothing.
import { action, computed, makeObservable, observable } from 'mobx';
import type {
  InventoryItemResponseCollection,
  InventoryItemTypeModel,
} from '../../data/models/inventory/InventoryItemTypeModel';
import type { InventoryScannerTypeRequestsBase } from '../../requests/inventory/InventoryScannerTypeRequestsBase';
import type { ClassicPageLoad } from '../classic_list_load';
import { ClassicListStore, type ClassicPageReading, type ListState } from '../classic_paged_list';
import type { Future } from '../store_support';
import { enumText, storeText } from '../store_text';

export enum InventoryScannerTypeState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

const STATES: Record<ListState, InventoryScannerTypeState> = InventoryScannerTypeState;

const PAGES: ClassicPageReading<InventoryItemResponseCollection, InventoryItemTypeModel> = {
  rows: (page) => page.itemTypes,
};

export class InventoryScannerTypeStore extends ClassicListStore<
  InventoryItemTypeModel,
  InventoryScannerTypeState
> {
  /** The trimmed text of the latest search, or null when the latest load was the whole list. */
  lastSearch: string | null = null;

  constructor(private readonly request: InventoryScannerTypeRequestsBase) {
    // The whole list comes as one page; a list page without its count fails the load but leaves the
    // outcome of the load before.
    super('_InventoryScannerTypeStore', STATES, {
      singlePage: true,
      keepsSuccessWithoutPageCount: true,
      repeatSendsNothing: true,
    });
    // The base named the store's members; these take their names from it.
    makeObservable<InventoryScannerTypeStore>(this, {
      lastSearch: observable,
      companies: computed,
      inventoryScannerTypeFuture: computed,
      successInventoryScannerTypeFetch: computed,
      getCompanies: action,
      getFilteredCompanies: action,
    });
  }

  get companies(): readonly InventoryItemTypeModel[] {
    return this.list.items;
  }
  get inventoryScannerTypeFuture(): Future<void> | null {
    return this.list.future;
  }
  get successInventoryScannerTypeFetch(): boolean | null {
    return this.list.successFetch;
  }
  get isLoading(): boolean {
    return this.list.pager.isLoading;
  }

  /**
   * The whole list: `isRefresh` starts again from an empty list (`'visit'` for a new visit of the
   * picker, which replaces whatever load runs); the end of the list loads nothing more.
   */
  getCompanies(isRefresh: ClassicPageLoad, token: string | null | undefined): Promise<void> {
    return this.list.load(isRefresh, () => this.request.getItemList(token), PAGES, {
      begin: () => (this.lastSearch = null),
    });
  }

  /** The item types the service finds for `text`, in place of the list. */
  getFilteredCompanies(text: string, token: string | null | undefined): Promise<void> {
    return this.list.load(true, () => this.request.getSearchItemList(text, token), PAGES, {
      search: text,
      begin: () => (this.lastSearch = text),
    });
  }

  /** "Try again": what failed once more, the list or the latest search. */
  retry(token: string | null | undefined): Promise<void> {
    return this.lastSearch === null
      ? this.getCompanies(true, token)
      : this.getFilteredCompanies(this.lastSearch, token);
  }

  protected override forget(): void {
    super.forget();
    this.lastSearch = null;
  }

  override toString(): string {
    return storeText([
      ['inventoryScannerTypeFuture', this.inventoryScannerTypeFuture],
      ['successInventoryScannerTypeFetch', this.successInventoryScannerTypeFetch],
      ['companies', this.companies],
      ['page', this.page],
      ['isLastPage', this.isLastPage],
      ['errorMessage', this.errorMessage],
      ['state', enumText('InventoryScannerTypeState', this.state)],
    ]);
  }
}
