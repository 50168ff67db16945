// The accumulating list of a classic paged answer, written once for the histories: the records loaded
// since the last refresh, the outcome of the last load and its message, over the one `Pager`. The
// first load and a refresh start from page 1 with an empty list; the next page appends. One load runs at
// a time (a new visit's first load replaces it), and an answer of a load that a reset replaced (the
// sign-out) writes nothing.
import { action, computed, observable } from 'mobx';
import {
  loadClassicPage,
  type ClassicListTarget,
  type ClassicPageLoad,
  type ClassicPageRules,
} from './classic_list_load';
import { Pager } from './pager';
import { AppStore } from './request_slot';
import { deriveState, makeStore, type Future } from './store_support';

export type ListState = 'initial' | 'loading' | 'loaded' | 'failed';

/** How a history reads its pages: a refresh while a load runs starts nothing; a blank refusal shows the fixed text. */
const HISTORY_RULES = { refreshWaits: true, fixedTextForBlankRefusal: true } as const;

export class ClassicPagedList<T> {
  items: readonly T[] = [];
  successFetch: boolean | null = null;
  errorMessage: string | null = null;
  future: Future<void> | null = null;
  readonly pager: Pager;
  private readonly target: ClassicListTarget<T>;

  constructor(storeName: string) {
    this.pager = new Pager(storeName);
    this.target = {
      pager: this.pager,
      clear: () => (this.items = []),
      append: (rows) => (this.items = [...this.items, ...rows]),
      setSuccess: (success) => (this.successFetch = success),
      setErrorMessage: (message) => (this.errorMessage = message),
      keepFuture: (f) => (this.future = f),
      listed: () => this.items,
    };
    makeStore<ClassicPagedList<T>>(this, storeName, {
      items: observable.ref,
      successFetch: observable,
      errorMessage: observable,
      future: observable.ref,
      state: computed,
      load: action,
      clear: action,
    });
  }

  get state(): ListState {
    return deriveState(
      this.future,
      { none: 'initial', pending: 'loading', failed: 'failed', success: 'loaded' },
      () => this.successFetch === false,
    );
  }

  /**
   * Loads page 1 again (`refresh`) or the next page; does nothing while a load runs or after the last
   * page, except that a new visit's first load (`'visit'`) replaces the load under way. Completes
   * normally in every case.
   */
  load<P extends { page_count: number | null }>(
    refresh: ClassicPageLoad,
    request: (page: number) => Promise<unknown>,
    rules: Pick<ClassicPageRules<P, T>, 'isPage' | 'rows' | 'rowId'>,
  ): Promise<void> {
    return loadClassicPage(this.target, refresh, request, { ...rules, ...HISTORY_RULES });
  }

  /** The sign-out's wipe; a load still under way writes nothing. */
  clear(): void {
    this.pager.reset();
    this.items = [];
    this.successFetch = null;
    this.errorMessage = null;
    this.future = null;
  }
}

/** What the history stores share around their list: its state in their own names, paging and message. */
export abstract class PagedHistoryStore<T, S> extends AppStore {
  readonly list: ClassicPagedList<T>;

  constructor(
    storeName: string,
    private readonly states: Record<ListState, S>,
  ) {
    super();
    this.list = new ClassicPagedList<T>(storeName);
  }

  get state(): S {
    return this.states[this.list.state];
  }
  get isLastPage(): boolean {
    return this.list.pager.isLastPage;
  }
  get errorMessage(): string | null {
    return this.list.errorMessage;
  }

  protected forget(): void {
    this.list.clear();
  }
}
