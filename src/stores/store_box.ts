// The box a list store shows, opened once per process, and the paged list over such a box that the
// announcement and chat lists share: one load at a time through the pager, a first page that replaces
// the box and later pages that follow it, each written as one queued step, and no write at all from an
// answer that a newer load or a sign-out replaced.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Box } from '../data/box/box';
import { openBox } from '../data/box/open_box';
import { LocalStorageService, PrefKeys } from '../utils/services/local_storage_service';
import { Pager, type PageLoadKind, type PageTicket } from './pager';
import {
  DEFAULT_ERROR_MESSAGE,
  deriveState,
  future,
  makeStore,
  settleInto,
  type Future,
} from './store_support';

export interface BoxStates<S> {
  initialBox: S;
  loadingBox: S;
  loadedBox: S;
  failedBox: S;
}

export interface FetchStates<S> {
  initial: S;
  loading: S;
  loaded: S;
  failed: S;
}

export class StoreBox<T> {
  boxFuture: Future<void> | null = null;
  isBoxOpen = false;
  box: Box<T> | null = null;

  constructor(
    storeName: string,
    readonly name: string,
    private readonly open: (name: string) => Promise<Box<T>> = openBox,
  ) {
    makeStore<StoreBox<T>>(this, storeName, {
      boxFuture: observable.ref,
      isBoxOpen: observable,
      box: observable.ref,
      openBox: action,
    });
  }

  private opening: Promise<Box<T> | null> = Promise.resolve(null);

  /** Opens the box unless it is open or opening; screens call it on every build. */
  openBox(): void {
    if (this.isBoxOpen || this.boxFuture?.state === 'pending') return;
    const opening = this.open(this.name);
    this.opening = opening.catch(() => null);
    this.boxFuture = future(
      settleInto(opening, (box) => {
        this.box = box;
        this.isBoxOpen = box !== null;
      }),
    );
  }

  /**
   * The open box, once an opening under way has ended; null when it failed or none was started. An
   * answer that lands while the box still opens waits for it rather than being lost.
   */
  async whenOpen(): Promise<Box<T> | null> {
    await this.opening;
    await this.boxFuture;
    return this.box?.isOpen ? this.box : null;
  }

  boxState<S>(states: BoxStates<S>): S {
    return deriveState(
      this.boxFuture,
      {
        none: states.initialBox,
        pending: states.loadingBox,
        failed: states.failedBox,
        success: states.loadedBox,
      },
      () => !this.isBoxOpen,
    );
  }
}

/** Whether a user is signed in: the sign-out removes the token before anything else. */
export function hasSession(): boolean {
  return Boolean(new LocalStorageService().getStringFromPref(PrefKeys.accessToken));
}

/** What one page load gave: its records and page count (null for a list that comes as one page). */
export type PageOutcome<T> =
  | { kind: 'page'; items: readonly T[]; pageCount: number | null }
  | { kind: 'noContent' }
  | { kind: 'failed'; message: string | null };

export const failedPage = (message: string | null = DEFAULT_ERROR_MESSAGE): PageOutcome<never> => ({
  kind: 'failed',
  message,
});

/**
 * A list kept in a box and loaded page by page. A first load (opening, pull-down) starts at page 1 and
 * replaces the box once its answer is in; a next load appends. A failed or malformed answer leaves the
 * box as it was.
 */
export class BoxedPageList<T> {
  fetchFuture: Future<void> | null = null;
  successFetch = false;
  isNoContent = false;
  /** Set while a first load runs (and before any finished); a 204 answer leaves it set. */
  isRefresh = true;
  errorMessage: string | null = null;
  readonly store: StoreBox<T>;
  readonly pager: Pager;

  constructor(storeName: string, boxName: string, openBoxOf?: (name: string) => Promise<Box<T>>) {
    this.store = new StoreBox<T>(storeName, boxName, openBoxOf);
    this.pager = new Pager(storeName);
    makeStore<BoxedPageList<T>>(this, storeName, {
      fetchFuture: observable.ref,
      successFetch: observable,
      isNoContent: observable,
      isRefresh: observable,
      errorMessage: observable,
      load: action,
      clearUserData: action,
    });
  }

  fetchState<S>(states: FetchStates<S>): S {
    return deriveState(
      this.fetchFuture,
      { none: states.initial, pending: states.loading, failed: states.failed, success: states.loaded },
      () => !this.successFetch,
    );
  }

  /**
   * Starts a load of `kind`; `fetchPage` asks the server for one page and never throws. Returns at once,
   * without a request, while another load runs or, for a next load, after the last page.
   */
  load(kind: PageLoadKind, fetchPage: (page: number) => Promise<PageOutcome<T>>): Promise<void> {
    const ticket = this.pager.start(kind);
    if (!ticket) return Promise.resolve();
    this.successFetch = false;
    this.errorMessage = null;
    this.isRefresh = kind === 'first';
    const run = this.settle(ticket, fetchPage);
    this.fetchFuture = future(run);
    return run;
  }

  private async settle(
    ticket: PageTicket,
    fetchPage: (page: number) => Promise<PageOutcome<T>>,
  ): Promise<void> {
    let outcome: PageOutcome<T>;
    try {
      outcome = await fetchPage(ticket.page);
      // An answer for a load that was replaced, or that lands after a sign-out, writes nothing.
      if (!this.pager.owns(ticket)) return;
      if (!hasSession()) {
        this.pager.fail(ticket);
        return;
      }
      if (outcome.kind === 'page') await this.write(outcome.items, ticket.kind === 'first');
    } catch {
      outcome = failedPage();
    }
    runInAction(() => this.apply(ticket, outcome));
  }

  private apply(ticket: PageTicket, outcome: PageOutcome<T>): void {
    switch (outcome.kind) {
      case 'page':
        if (!this.pager.finish(ticket, outcome.pageCount)) return;
        this.isNoContent = false;
        this.successFetch = true;
        this.isRefresh = false;
        return;
      case 'noContent':
        if (!this.pager.finish(ticket, ticket.kind === 'first' ? null : ticket.page)) return;
        // A later page with nothing on it ends the list; only a first page empties the screen.
        if (ticket.kind === 'first') this.isNoContent = true;
        else this.successFetch = true;
        return;
      case 'failed':
        if (!this.pager.fail(ticket)) return;
        this.successFetch = false;
        this.isRefresh = false;
        this.errorMessage = outcome.message;
    }
  }

  /** Clearing and refilling are queued together, so no other write of the box lands between them. */
  private async write(items: readonly T[], replace: boolean): Promise<void> {
    const box = await this.store.whenOpen();
    if (!box) return;
    const steps: Promise<unknown>[] = replace && !box.isEmpty ? [box.clear()] : [];
    steps.push(box.addAll(items));
    await Promise.all(steps);
  }

  /** Drops every load under way; the sign-out empties the box itself. */
  clearUserData(): void {
    this.pager.reset();
    this.fetchFuture = null;
    this.successFetch = false;
    this.isNoContent = false;
    this.isRefresh = true;
    this.errorMessage = null;
  }
}

/** The states of a boxed list screen: its box's opening, then its loads. */
export enum BoxedListState {
  initialBox = 'initialBox',
  loadingBox = 'loadingBox',
  loadedBox = 'loadedBox',
  failedBox = 'failedBox',
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

/** What a list screen over a box reads of its store; each store adds its own loads. */
export abstract class BoxedListStore<T> {
  readonly list: BoxedPageList<T>;

  protected constructor(storeName: string, boxName: string, openBoxOf?: (name: string) => Promise<Box<T>>) {
    this.list = new BoxedPageList<T>(storeName, boxName, openBoxOf);
    makeObservable<BoxedListStore<T>>(this, { state: computed, boxState: computed }, { name: storeName });
  }

  get boxFuture(): Future<void> | null {
    return this.list.store.boxFuture;
  }
  get isBoxOpen(): boolean {
    return this.list.store.isBoxOpen;
  }
  get page(): number {
    return this.list.pager.page;
  }
  get isLastPage(): boolean {
    return this.list.pager.isLastPage;
  }
  get isNoContent(): boolean {
    return this.list.isNoContent;
  }
  get errorMessage(): string | null {
    return this.list.errorMessage;
  }
  /** Whether a load runs (a pull-down then starts nothing). */
  get isLoading(): boolean {
    return this.list.pager.isLoading;
  }

  get state(): BoxedListState {
    return this.list.fetchState({
      initial: BoxedListState.initial,
      loading: BoxedListState.loading,
      loaded: BoxedListState.loaded,
      failed: BoxedListState.failed,
    });
  }

  get boxState(): BoxedListState {
    return this.list.store.boxState({
      initialBox: BoxedListState.initialBox,
      loadingBox: BoxedListState.loadingBox,
      loadedBox: BoxedListState.loadedBox,
      failedBox: BoxedListState.failedBox,
    });
  }

  openBox(): void {
    this.list.store.openBox();
  }

  clearUserData(): void {
    this.list.clearUserData();
  }

  toString(): string {
    return [
      `isBoxOpen: ${this.isBoxOpen}`,
      `successFetch: ${this.list.successFetch}`,
      `page: ${this.page}`,
      `isLastPage: ${this.isLastPage}`,
      `isNoContent: ${this.isNoContent}`,
      `isRefresh: ${this.list.isRefresh}`,
      `errorMessage: ${this.errorMessage}`,
      `state: ${this.state}`,
      `boxState: ${this.boxState}`,
    ].join('\n');
  }
}
