// The item type picker's state. The service names no page, so one load brings the whole list (or the
// whole search result) and the end of the list asks for nothing more. A new load or search replaces the
// one running (the same one again sends nothing more): an answer that something newer replaced, or that
// the sign-out outlived, writes nothing.
import { action, computed, observable } from 'mobx';
import type {
  InventoryItemResponseCollection,
  InventoryItemTypeModel,
} from '../../data/models/inventory/InventoryItemTypeModel';
import type { InventoryScannerTypeRequestsBase } from '../../requests/inventory/InventoryScannerTypeRequestsBase';
import {
  loadClassicPage,
  type ClassicListTarget,
  type ClassicPageLoad,
  type ClassicPageRules,
} from '../classic_list_load';
import { Pager } from '../pager';
import { AppStore } from '../request_slot';
import { deriveState, makeStore, type Future } from '../store_support';
import { enumText, storeText } from '../store_text';

// The whole list comes as one page; a search's page count is not read. A list page without its count
// fails the load but leaves the outcome of the load before.
const LIST: ClassicPageRules<InventoryItemResponseCollection, InventoryItemTypeModel> = {
  rows: (page) => page.itemTypes,
  singlePage: true,
  keepsSuccessWithoutPageCount: true,
};
const SEARCH: typeof LIST = { ...LIST, requiresPageCount: false };

export enum InventoryScannerTypeState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

export class InventoryScannerTypeStore extends AppStore {
  inventoryScannerTypeFuture: Future<void> | null = null;
  successInventoryScannerTypeFetch: boolean | null = null;
  companies: InventoryItemTypeModel[] = [];
  errorMessage: string | null = null;
  /** The trimmed text of the latest search, or null when the latest load was the whole list. */
  lastSearch: string | null = null;

  readonly pager = new Pager('_InventoryScannerTypeStore');
  private readonly list: ClassicListTarget<InventoryItemTypeModel> = {
    pager: this.pager,
    clear: () => (this.companies = []),
    append: (rows) => (this.companies = [...this.companies, ...rows]),
    setSuccess: (success) => (this.successInventoryScannerTypeFetch = success),
    setErrorMessage: (message) => (this.errorMessage = message),
    keepFuture: (f) => (this.inventoryScannerTypeFuture = f),
  };

  constructor(private readonly request: InventoryScannerTypeRequestsBase) {
    super();
    makeStore(this, '_InventoryScannerTypeStore', {
      inventoryScannerTypeFuture: observable.ref,
      successInventoryScannerTypeFetch: observable,
      companies: observable.ref,
      errorMessage: observable,
      lastSearch: observable,
      state: computed,
      getCompanies: action,
      getFilteredCompanies: action,
    });
  }

  get page(): number {
    return this.pager.page;
  }

  get isLastPage(): boolean {
    return this.pager.isLastPage;
  }

  get isLoading(): boolean {
    return this.pager.isLoading;
  }

  get state(): InventoryScannerTypeState {
    return deriveState(
      this.inventoryScannerTypeFuture,
      {
        none: InventoryScannerTypeState.initial,
        pending: InventoryScannerTypeState.loading,
        failed: InventoryScannerTypeState.failed,
        success: InventoryScannerTypeState.loaded,
      },
      () => this.successInventoryScannerTypeFetch !== true,
    );
  }

  /**
   * The whole list: `isRefresh` starts again from an empty list (`'visit'` for a new visit of the
   * picker, which replaces whatever load runs); the end of the list loads nothing more.
   */
  getCompanies(isRefresh: ClassicPageLoad, token: string | null | undefined): Promise<void> {
    return loadClassicPage(
      { ...this.list, begin: () => (this.lastSearch = null) },
      isRefresh,
      () => this.request.getItemList(token),
      LIST,
      'list',
    );
  }

  /** The item types the service finds for `text`, in place of the list. */
  getFilteredCompanies(text: string, token: string | null | undefined): Promise<void> {
    return loadClassicPage(
      { ...this.list, begin: () => (this.lastSearch = text) },
      true,
      () => this.request.getSearchItemList(text, token),
      SEARCH,
      `search:${text}`,
    );
  }

  /** "Try again": what failed once more, the list or the latest search. */
  retry(token: string | null | undefined): Promise<void> {
    return this.lastSearch === null
      ? this.getCompanies(true, token)
      : this.getFilteredCompanies(this.lastSearch, token);
  }

  protected forget(): void {
    this.pager.reset();
    this.inventoryScannerTypeFuture = null;
    this.successInventoryScannerTypeFetch = null;
    this.companies = [];
    this.errorMessage = null;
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
