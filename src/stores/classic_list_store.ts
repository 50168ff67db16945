// The state of one paged list of the classic back end, shared by the customer picker and the sales order
// list: the rows loaded so far, the outcome of the last load, its error text and the paging state.
//
// Loads never mix: a refresh or a search replaces every other load that runs (its answer writes nothing;
// a second tap of the one that runs sends nothing more), and an end-of-list load starts only while
// nothing else loads, so a search's rows never meet an unfiltered
// page's. A row already listed (by id) is not listed again from a later page. A successful answer
// without `page_count` cannot say whether more pages follow; it counts as a failure rather than as an
// empty last page.
import { action, computed, observable } from 'mobx';
import type { ErrorResponse } from '../data/models/error_response/ErrorResponse';
import type { ClassicPageFields } from '../data/models/paging/ClassicPage';
import { loadClassicPage, type ClassicPageLoad } from './classic_list_load';
import { Pager } from './pager';
import { AppStore } from './request_slot';
import { deriveState, makeStore, type Future } from './store_support';

/**
 * What a load asks for: page 1 again, the next page, or page 1 of a search by name; `visit` is page 1
 * for a new visit of the screen, which replaces whatever load runs.
 */
export type ListLoadKind = 'visit' | 'refresh' | 'next' | 'search';

/** The kind of an unfiltered load, from the page load the screen asks for. */
export function listLoadKind(load: ClassicPageLoad): Exclude<ListLoadKind, 'search'> {
  if (load === 'visit') return 'visit';
  return load ? 'refresh' : 'next';
}

/** The four outcomes a list screen switches on. */
export type ListStatus = 'initial' | 'loading' | 'loaded' | 'failed';

export abstract class ClassicListStore<T, C extends ClassicPageFields<unknown>> extends AppStore {
  items: T[] = [];
  success: boolean | null = null;
  errorMessage: string | null = null;
  listFuture: Future<void> | null = null;
  /** The last load that failed, so "Try again" repeats it; null after a load that worked. */
  failedLoad: { kind: ListLoadKind; search: string | null } | null = null;
  protected readonly pager: Pager;
  // Whether a page has been accepted since the last reset: no end-of-list load before the first page.
  protected paged = false;

  constructor(storeName: string) {
    super();
    this.pager = new Pager(storeName);
    makeStore<ClassicListStore<T, C>>(this, storeName, {
      items: observable.ref,
      success: observable,
      errorMessage: observable,
      listFuture: observable.ref,
      failedLoad: observable.ref,
      paged: observable,
      status: computed,
      run: action,
    });
  }

  /** The page the next end-of-list load asks for. */
  get page(): number {
    return this.pager.page;
  }

  /** An end-of-list load runs (the rows stay on screen meanwhile). */
  get loadingMore(): boolean {
    return this.pager.loading === 'next';
  }

  /** Unset until a page has landed; then true when no further page is to be loaded. */
  get isLastPage(): boolean | null {
    return this.paged ? this.pager.isLastPage : null;
  }

  get status(): ListStatus {
    return deriveState(
      this.listFuture,
      { none: 'initial', pending: 'loading', failed: 'failed', success: 'loaded' },
      () => this.success !== true,
    );
  }

  /** Whether `result` is this list's page (anything else is a refusal or an unreadable answer). */
  protected abstract isPage(result: unknown): result is C;

  protected abstract itemsOf(page: C): T[] | null;

  /** The id that makes a row unique in the list. */
  protected abstract rowId(row: T): string | null;

  /**
   * Runs one load; `request` asks the server for the given page. An end-of-list load while another load
   * runs, after the last page or before the first, starts nothing.
   */
  run(
    kind: ListLoadKind,
    search: string | null,
    request: (page: number) => Promise<C | ErrorResponse | string | null>,
  ): Promise<void> {
    if (kind === 'next' && !this.paged) return Promise.resolve();
    const refresh = kind !== 'next';
    return loadClassicPage<C, T>(
      {
        pager: this.pager,
        clear: () => (this.items = []),
        append: (rows) => (this.items = [...this.items, ...rows]),
        setSuccess: (success) => {
          this.success = success;
          if (success) this.paged = true;
          this.failedLoad = success ? null : { kind, search };
        },
        setErrorMessage: (message) => (this.errorMessage = message),
        keepFuture: (f) => (this.listFuture = f),
        begin: () => {
          if (refresh) this.paged = false;
        },
        listed: () => this.items,
      },
      kind === 'visit' ? 'visit' : refresh,
      request,
      {
        isPage: (result) => this.isPage(result),
        rows: (page) => this.itemsOf(page),
        rowId: (row) => this.rowId(row),
        // A search shows its first page only, whatever its page count says.
        requiresPageCount: kind !== 'search',
        singlePage: kind === 'search',
      },
      kind === 'search' ? `search:${search}` : 'list',
    );
  }

  /** The sign-out's wipe; a load still running writes nothing when it lands (the pager's reset). */
  protected forget(): void {
    this.pager.reset();
    this.paged = false;
    this.items = [];
    this.success = null;
    this.errorMessage = null;
    this.listFuture = null;
    this.failedLoad = null;
  }
}
