// The item type picker's state. The service names no page, so one load brings the whole list (or the
// whole search result) and the end of the list asks for nothing more. A new load or search replaces the
// one running: an answer that something newer replaced, or that the sign-out outlived, writes nothing.
import { action, computed, observable } from 'mobx';
import type {
  InventoryItemResponseCollection,
  InventoryItemTypeModel,
} from '../../data/models/inventory/InventoryItemTypeModel';
import type { ItemListResult } from '../../requests/inventory/inventory_service';
import type { InventoryScannerTypeRequestsBase } from '../../requests/inventory/InventoryScannerTypeRequestsBase';
import { landPage, type PagedAnswerTarget } from '../paged_answer';
import { Pager, type PageTicket } from '../pager';
import { deriveState, future, makeStore, settleInto, type Future } from '../store_support';
import { enumText, storeText } from '../store_text';

const itemTypesOf = (page: InventoryItemResponseCollection) => page.itemTypes;

export enum InventoryScannerTypeState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

export class InventoryScannerTypeStore {
  inventoryScannerTypeFuture: Future<void> | null = null;
  successInventoryScannerTypeFetch: boolean | null = null;
  companies: InventoryItemTypeModel[] = [];
  errorMessage: string | null = null;
  /** The trimmed text of the latest search, or null when the latest load was the whole list. */
  lastSearch: string | null = null;

  readonly pager = new Pager('_InventoryScannerTypeStore');
  private readonly target: PagedAnswerTarget<InventoryItemTypeModel> = {
    append: (rows) => (this.companies = [...this.companies, ...rows]),
    setSuccess: (success) => (this.successInventoryScannerTypeFetch = success),
    setErrorMessage: (message) => (this.errorMessage = message),
  };

  constructor(private readonly request: InventoryScannerTypeRequestsBase) {
    makeStore(this, '_InventoryScannerTypeStore', {
      inventoryScannerTypeFuture: observable.ref,
      successInventoryScannerTypeFetch: observable,
      companies: observable.ref,
      errorMessage: observable,
      lastSearch: observable,
      state: computed,
      getCompanies: action,
      getFilteredCompanies: action,
      clearUserData: action,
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

  /** The whole list: `isRefresh` starts again from an empty list; the end of the list loads nothing more. */
  async getCompanies(isRefresh: boolean, token: string | null | undefined): Promise<void> {
    if (isRefresh) this.pager.reset();
    const ticket = this.pager.start(isRefresh ? 'first' : 'next');
    if (!ticket) return;
    this.lastSearch = null;
    await this.load(ticket, this.request.getItemList(token), false);
  }

  /** The item types the service finds for `text`, in place of the list. */
  async getFilteredCompanies(text: string, token: string | null | undefined): Promise<void> {
    this.pager.reset();
    const ticket = this.pager.start('first')!;
    this.lastSearch = text;
    await this.load(ticket, this.request.getSearchItemList(text, token), true);
  }

  /** "Try again": what failed once more, the list or the latest search. */
  retry(token: string | null | undefined): Promise<void> {
    return this.lastSearch === null
      ? this.getCompanies(true, token)
      : this.getFilteredCompanies(this.lastSearch, token);
  }

  private async load(ticket: PageTicket, request: Promise<ItemListResult>, isSearch: boolean) {
    this.errorMessage = null;
    if (ticket.kind === 'first') this.companies = [];
    const rules = { rows: itemTypesOf, requiresPageCount: !isSearch, singlePage: true };
    const run = settleInto(request, (result) => landPage(this.pager, ticket, result, rules, this.target));
    this.inventoryScannerTypeFuture = future(run);
    await run;
  }

  clearUserData(): void {
    this.pager.reset();
    this.inventoryScannerTypeFuture = null;
    this.successInventoryScannerTypeFetch = null;
    this.companies = [];
    this.errorMessage = null;
    this.lastSearch = null;
  }

  toString(): string {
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
