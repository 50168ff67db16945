// The accumulating list of a classic paged answer, written once for the histories: the records loaded
// since the last refresh, the outcome of the last load and its message, over the one `Pager`. The
// first load and a refresh start from page 1 with an empty list; the next page appends. One load runs at
// a time, and an answer of a load that a reset replaced (the sign-out) writes nothing.
import { action, computed, observable } from 'mobx';
import { ErrorResponse } from '../data/models/error_response/ErrorResponse';
import { Pager } from './pager';
import { DEFAULT_ERROR_MESSAGE, future, makeStore, settleInto, type Future } from './store_support';

export type ListState = 'initial' | 'loading' | 'loaded' | 'failed';

/** What a page brought: its records and the answer's page count (null when it gave none). */
export interface PageRecords<T> {
  items: readonly T[];
  pageCount: number | null;
}

/** A page, the server's refusal, or anything else that is no page (an unreadable answer, a failure). */
export type PageLoad<T> = PageRecords<T> | ErrorResponse | unknown;

function isPage<T>(value: unknown): value is PageRecords<T> {
  return typeof value === 'object' && value !== null && 'items' in value && 'pageCount' in value;
}

export class ClassicPagedList<T> {
  items: readonly T[] = [];
  successFetch: boolean | null = null;
  errorMessage: string | null = null;
  future: Future<void> | null = null;
  readonly pager: Pager;

  constructor(storeName: string) {
    this.pager = new Pager(storeName);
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
    const f = this.future;
    if (!f) return 'initial';
    if (f.state === 'rejected') return 'failed';
    if (f.state === 'fulfilled' && this.successFetch === false) return 'failed';
    if (f.state === 'pending') return 'loading';
    return 'loaded';
  }

  /**
   * Loads page 1 again (`refresh`) or the next page; does nothing while a load runs or after the last
   * page. Completes normally in every case.
   */
  async load(refresh: boolean, fetchPage: (page: number) => Promise<PageLoad<T>>): Promise<void> {
    const ticket = this.pager.start(refresh ? 'first' : 'next');
    if (!ticket) return;
    this.errorMessage = null;
    if (refresh) this.items = [];
    let request: Promise<PageLoad<T>>;
    try {
      request = fetchPage(ticket.page);
    } catch (error) {
      request = Promise.reject(error);
    }
    const run = settleInto(request, (result) => {
      if (!this.pager.owns(ticket)) return;
      // A page without its count cannot say whether more follow: a failure, not an empty list.
      if (!isPage<T>(result) || result.pageCount === null) {
        this.pager.fail(ticket);
        this.successFetch = false;
        this.errorMessage = (result instanceof ErrorResponse && result.detail) || DEFAULT_ERROR_MESSAGE;
        return;
      }
      this.pager.finish(ticket, result.pageCount);
      this.items = [...this.items, ...result.items];
      this.successFetch = true;
    });
    this.future = future(run);
    await run;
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
export abstract class PagedHistoryStore<T, S> {
  readonly list: ClassicPagedList<T>;

  constructor(
    storeName: string,
    private readonly states: Record<ListState, S>,
  ) {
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

  /** The sign-out's wipe. */
  clearUserData(): void {
    this.list.clear();
  }
}
