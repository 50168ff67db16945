// The box a list store shows, opened once per process, and the paged list over such a box that the
// announcement and chat lists share: one load at a time through the pager, a first page that replaces
// the box and later pages that follow it with the rows it does not hold yet, each written as one queued
// step, and no write at all (fields or box) from an answer that the sign-out replaced.
import { action, computed, makeObservable, observable } from 'mobx';
import type { Box } from '../data/box/box';
import { openBox } from '../data/box/open_box';
import { Pager, type PageLoadKind, type PageTicket } from './pager';
import { AppStore, type RequestSlot, type StillCurrent } from './request_slot';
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

/** What one page load gave: its records and page count (null for a list that comes as one page). */
export type PageOutcome<T> =
  | { kind: 'page'; items: readonly T[]; pageCount: number | null }
  | { kind: 'noContent' }
  | { kind: 'failed'; message: string | null };

export const failedPage = (message: string | null = DEFAULT_ERROR_MESSAGE): PageOutcome<never> => ({
  kind: 'failed',
  message,
});

/** A record's id for telling rows apart; null or empty when it has none. */
export type RowId<T> = (row: T) => string | null | undefined;

/**
 * `rows` without those whose id is in `kept` or came earlier in `rows`, in order; a row without an id is
 * always kept. Pages are cut from a list that moves: a row pushed onto the next page by newer ones
 * arrives twice, and would show twice (and give the windowed list two rows of one key).
 */
export function unseenRows<T>(rows: readonly T[], idOf: RowId<T>, kept: readonly T[] = []): T[] {
  const seen = new Set<string>();
  for (const row of kept) {
    const id = idOf(row);
    if (id) seen.add(id);
  }
  return rows.filter((row) => {
    const id = idOf(row);
    if (!id) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * A list kept in a box and loaded page by page. A first load (opening, pull-down) starts at page 1 and
 * replaces the box once its answer is in; a next load appends the rows the box does not hold yet. A
 * failed or malformed answer leaves the box as it was.
 */
export class BoxedPageList<T> {
  successFetch = false;
  isNoContent = false;
  /** Set while a first load runs (and before any finished); a 204 answer leaves it set. */
  isRefresh = true;
  errorMessage: string | null = null;
  readonly store: StoreBox<T>;
  readonly pager: Pager;

  /** `fetch` is the owning store's slot, so that the sign-out's wipe drops the load under way. */
  constructor(
    storeName: string,
    boxName: string,
    private readonly fetch: RequestSlot<PageOutcome<T>>,
    private readonly idOf: RowId<T>,
    openBoxOf?: (name: string) => Promise<Box<T>>,
  ) {
    this.store = new StoreBox<T>(storeName, boxName, openBoxOf);
    this.pager = new Pager(storeName);
    makeStore<BoxedPageList<T>>(this, storeName, {
      successFetch: observable,
      isNoContent: observable,
      isRefresh: observable,
      errorMessage: observable,
      load: action,
    });
  }

  get fetchFuture(): Future<void> | null {
    return this.fetch.future;
  }

  fetchState<S>(states: FetchStates<S>): S {
    return this.fetch.state(
      { none: states.initial, pending: states.loading, failed: states.failed, success: states.loaded },
      () => !this.successFetch,
    );
  }

  /**
   * Starts a load of `kind`; `fetchPage` asks the server for one page. Returns at once, without a
   * request, while another load runs or, for a next load, after the last page.
   */
  load(kind: PageLoadKind, fetchPage: (page: number) => Promise<PageOutcome<T>>): Promise<void> {
    const ticket = this.pager.start(kind);
    if (!ticket) return Promise.resolve();
    this.successFetch = false;
    this.errorMessage = null;
    this.isRefresh = kind === 'first';
    return this.fetch
      .run(
        async (still) => {
          const outcome = await fetchPage(ticket.page);
          if (outcome.kind === 'page') await this.write(outcome.items, kind === 'first', still);
          return outcome;
        },
        (outcome) => this.apply(ticket, outcome ?? failedPage()),
      )
      .then(() => undefined);
  }

  private apply(ticket: PageTicket, outcome: PageOutcome<T>): void {
    switch (outcome.kind) {
      case 'page':
        this.pager.finish(ticket, outcome.pageCount);
        this.isNoContent = false;
        this.successFetch = true;
        this.isRefresh = false;
        return;
      case 'noContent':
        this.pager.finish(ticket, ticket.kind === 'first' ? null : ticket.page);
        // A later page with nothing on it ends the list; only a first page empties the screen.
        if (ticket.kind === 'first') this.isNoContent = true;
        else this.successFetch = true;
        return;
      case 'failed':
        this.pager.fail(ticket);
        this.successFetch = false;
        this.isRefresh = false;
        this.errorMessage = outcome.message;
    }
  }

  /**
   * Clearing and refilling are queued together, so no other write of the box lands between them; an
   * answer whose session ended (or whose load the wipe dropped) while the box opened writes nothing.
   */
  private async write(items: readonly T[], replace: boolean, still: StillCurrent): Promise<void> {
    const box = await this.store.whenOpen();
    if (!box || !still()) return;
    const rows = unseenRows(items, this.idOf, replace ? [] : box.values);
    const steps: Promise<unknown>[] = replace && !box.isEmpty ? [box.clear()] : [];
    steps.push(box.addAll(rows));
    await Promise.all(steps);
  }

  /** The sign-out's wipe of the fields; the sign-out empties the box itself. */
  forget(): void {
    this.pager.reset();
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
export abstract class BoxedListStore<T> extends AppStore {
  readonly list: BoxedPageList<T>;

  /** `futureName` names the store's load future ("groupChatFuture"); `idOf` tells its rows apart. */
  protected constructor(
    storeName: string,
    boxName: string,
    futureName: string,
    idOf: RowId<T>,
    openBoxOf?: (name: string) => Promise<Box<T>>,
  ) {
    super();
    const fetch = this.slot<PageOutcome<T>>(`${storeName}.${futureName}`);
    this.list = new BoxedPageList<T>(storeName, boxName, fetch, idOf, openBoxOf);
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

  protected override forget(): void {
    this.list.forget();
  }

  override toString(): string {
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
