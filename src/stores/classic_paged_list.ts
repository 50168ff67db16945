// The accumulating list of a classic paged answer, written once for every store that keeps one: the
// records loaded since the last refresh, the outcome of the last load and its message, over the one
// `Pager`. A first load, a refresh and a search start from page 1 with an empty list; the next page
// appends. Where lists differ (a search, a list that comes as one page, a refresh that waits for the load
// under way, the text of a blank refusal, row ids), the list's rules say so. An answer of a load that
// something newer replaced (a refresh, a search, a new visit, the sign-out) writes nothing.
import { action, computed, observable } from 'mobx';
import {
  loadClassicPage,
  type ClassicListTarget,
  type ClassicPageLoad,
  type ClassicPageRules,
} from './classic_list_load';
import { Pager } from './pager';
import { AppStore, RequestSlot, statesOf } from './request_slot';
import { makeStore, type Future } from './store_support';

/** The four outcomes of a list, which its store names in its own words and its screen switches on. */
export type ListState = 'initial' | 'loading' | 'loaded' | 'failed';

/** A list's four outcomes in its store's enumeration, named "initial<Kind>", "loading<Kind>", "failed<Kind>" and "loaded<Kind>" (or "success<Kind>"). */
export function listStatesOf<S>(enumeration: Record<string, S>, kind = ''): Record<ListState, S> {
  const { none, pending, failed, success } = statesOf(enumeration, kind);
  return { initial: none, loading: pending, failed, loaded: success };
}

/** How a list reads its pages (every flag is off unless given). */
export type ClassicListRules = Pick<
  ClassicPageRules<never, never>,
  'singlePage' | 'refreshWaits' | 'keepsSuccessWithoutPageCount' | 'fixedTextForBlankRefusal'
> & {
  /** A refresh while the same one runs (a second tap of the pull-down, of "Try again", of the search) sends nothing more. */
  repeatSendsNothing?: boolean;
  /** No end-of-list load before a page has landed since the last refresh; till then the last page is unknown (null). */
  nextWaitsForFirstPage?: boolean;
  /** A load that set no outcome while none was set before (a first page without its count) reads as loaded. */
  unsetOutcomeLoads?: boolean;
};

/** How a history reads its pages: a refresh while a load runs starts nothing; a blank refusal shows the fixed text. */
export const HISTORY_RULES: ClassicListRules = { refreshWaits: true, fixedTextForBlankRefusal: true };

/** What a page holds: whether an answer is the list's page, its rows and a row's id. */
export type ClassicPageReading<P extends { page_count: number | null }, T> = Pick<
  ClassicPageRules<P, T>,
  'isPage' | 'rows' | 'rowId'
>;

/** What one load asked for: page 1 again or the next page, of the list or of a search. */
export interface ClassicLoad {
  refresh: boolean;
  /** The text searched for; null for the list itself. */
  search: string | null;
}

export interface ClassicLoadOptions {
  /** A search for this text: one page, whose count is not read, in place of the list. */
  search?: string;
  /** The store's own writes once the load has started (what it asked for, for "Try again"). */
  begin?: () => void;
}

export class ClassicPagedList<T> {
  items: readonly T[] = [];
  successFetch: boolean | null = null;
  errorMessage: string | null = null;
  /** The load that failed last, so "Try again" repeats it; null after a load that worked. */
  failedLoad: ClassicLoad | null = null;
  readonly pager: Pager;
  private readonly loads: RequestSlot<unknown>;
  // Whether a page has landed since the last refresh.
  private paged = false;
  private readonly target: ClassicListTarget<T>;

  constructor(
    storeName: string,
    private readonly rules: ClassicListRules = {},
  ) {
    this.pager = new Pager(storeName);
    this.loads = new RequestSlot<unknown>(`${storeName}.future`);
    this.target = {
      pager: this.pager,
      clear: () => (this.items = []),
      append: (rows) => (this.items = [...this.items, ...rows]),
      setSuccess: (success) => (this.successFetch = success),
      setErrorMessage: (message) => (this.errorMessage = message),
      slot: this.loads,
      listed: () => this.items,
    };
    makeStore<ClassicPagedList<T>>(this, storeName, {
      items: observable.ref,
      successFetch: observable,
      errorMessage: observable,
      failedLoad: observable.ref,
      paged: observable,
      state: computed,
      load: action,
      clear: action,
    });
  }

  /** The load under way or last settled. */
  get future(): Future<void> | null {
    return this.loads.future;
  }

  get state(): ListState {
    return this.loads.state(
      { none: 'initial', pending: 'loading', failed: 'failed', success: 'loaded' },
      () => (this.rules.unsetOutcomeLoads ? this.successFetch === false : this.successFetch !== true),
    );
  }

  /** The page the next end-of-list load asks for. */
  get page(): number {
    return this.pager.page;
  }

  /** Whether no further page is to be loaded; null before the first page of a list that waits for it. */
  get isLastPage(): boolean | null {
    return this.rules.nextWaitsForFirstPage && !this.paged ? null : this.pager.isLastPage;
  }

  /** An end-of-list load runs (the rows stay on screen meanwhile). */
  get loadingMore(): boolean {
    return this.pager.loading === 'next';
  }

  /**
   * Loads page 1 again (`load` true; `'visit'` for a new visit, which replaces the load under way) or
   * the next page; `request` asks the server for the given page. Does nothing for a load the list's
   * rules refuse (the next page while a load runs or after the last page). Completes normally in every
   * case.
   */
  load<P extends { page_count: number | null }>(
    load: ClassicPageLoad,
    request: (page: number) => Promise<unknown>,
    reading: ClassicPageReading<P, T>,
    { search, begin }: ClassicLoadOptions = {},
  ): Promise<void> {
    const searching = search !== undefined;
    const refresh = searching || load !== false;
    if (!refresh && this.rules.nextWaitsForFirstPage && !this.paged) return Promise.resolve();
    const asked: ClassicLoad = { refresh, search: search ?? null };
    return loadClassicPage<P, T>(
      {
        ...this.target,
        setSuccess: (success) => {
          this.successFetch = success;
          if (success) this.paged = true;
          this.failedLoad = success ? null : asked;
        },
        begin: () => {
          if (refresh) this.paged = false;
          begin?.();
        },
      },
      searching ? true : load,
      request,
      {
        ...this.rules,
        ...reading,
        ...(searching ? { requiresPageCount: false, singlePage: true } : {}),
      },
      this.rules.repeatSendsNothing ? (searching ? `search:${search}` : 'list') : undefined,
    );
  }

  /** The sign-out's wipe; a load still under way writes nothing. */
  clear(): void {
    this.pager.reset();
    this.paged = false;
    this.items = [];
    this.successFetch = null;
    this.errorMessage = null;
    this.loads.reset();
    this.failedLoad = null;
  }
}

/**
 * A store whose data is one classic list: the list's state in the store's own names, its paging and its
 * message, wiped at sign-out.
 */
export abstract class ClassicListStore<T, S> extends AppStore {
  readonly list: ClassicPagedList<T>;

  constructor(
    storeName: string,
    private readonly states: Record<ListState, S>,
    rules?: ClassicListRules,
  ) {
    super();
    this.list = new ClassicPagedList<T>(storeName, rules);
    makeStore<ClassicListStore<T, S>>(this, storeName, {
      state: computed,
      page: computed,
      isLastPage: computed,
      errorMessage: computed,
    });
  }

  get state(): S {
    return this.states[this.list.state];
  }
  /** The page the next end-of-list load asks for. */
  get page(): number {
    return this.list.page;
  }
  get isLastPage(): boolean | null {
    return this.list.isLastPage;
  }
  get errorMessage(): string | null {
    return this.list.errorMessage;
  }

  protected forget(): void {
    this.list.clear();
  }
}

/** A paged history: a classic list read by the history rules. */
export abstract class PagedHistoryStore<T, S> extends ClassicListStore<T, S> {
  constructor(storeName: string, states: Record<ListState, S>) {
    super(storeName, states, HISTORY_RULES);
  }
}
