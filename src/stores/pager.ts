// The paging state of one list, written once for every paged store: which page the next load asks for,
// whether the last page is in, and which load may still write.
//
// Without it each list got one of three things wrong: a second end-of-list load started while the first
// ran (the same page appended twice), the page counter moved before the comparison with the answer's page
// count (the last page was never fetched), or an answer of a load that a refresh or a sign-out had replaced
// landed afterwards and refilled the list with another session's rows.
import { action, observable } from 'mobx';
import { isCurrentSession, sessionGeneration } from '../data/utils/session_generation';
import { makeStore } from './store_support';

/** `first`: the first load or a pull-down, which starts again at page 1; `next`: the end-of-list load. */
export type PageLoadKind = 'first' | 'next';

/** One started load. Its answer may write only while `Pager.owns(ticket)` holds. */
export interface PageTicket {
  readonly kind: PageLoadKind;
  /** The page to ask the server for. */
  readonly page: number;
  readonly generation: number;
  /** The session the load began in: after a sign-out its answer writes nothing, reset or not. */
  readonly session: number;
}

export class Pager {
  /** The page the next end-of-list load asks for; after the last page, the last page itself. */
  page = 1;
  isLastPage = false;
  /** The kind of the load that runs, or null. */
  loading: PageLoadKind | null = null;

  private generation = 0;
  // What the load under way asks for, as its store names it (the list, a search by a name).
  private asking: string | null = null;

  /** `storeName` names the observable members after their store ("_ChatListStore.page"). */
  constructor(storeName: string) {
    makeStore<Pager>(this, storeName, {
      page: observable,
      isLastPage: observable,
      loading: observable,
      start: action,
      finish: action,
      fail: action,
      reset: action,
    });
  }

  get isLoading(): boolean {
    return this.loading !== null;
  }

  /**
   * Starts a load, or returns null when none may start: one load at a time (a pull-down while a page
   * loads, or a second end-of-list load, ends its gesture), and no end-of-list load after the last page.
   */
  start(kind: PageLoadKind, asking: string | null = null): PageTicket | null {
    if (this.loading !== null) return null;
    if (kind === 'next' && this.isLastPage) return null;
    this.loading = kind;
    this.asking = asking;
    return {
      kind,
      page: kind === 'first' ? 1 : this.page,
      generation: this.generation,
      session: sessionGeneration(),
    };
  }

  /** Whether a load of `kind` that asks for `asking` runs: a second tap of it has nothing to add. */
  runs(kind: PageLoadKind, asking: string): boolean {
    return this.loading === kind && this.asking === asking;
  }

  /** Whether the ticket's answer may still write: no refresh or reset replaced its load. */
  owns(ticket: PageTicket): boolean {
    return (
      ticket.generation === this.generation &&
      this.loading === ticket.kind &&
      isCurrentSession(ticket.session)
    );
  }

  /**
   * Ends a load whose answer the store accepted. `pageCount` is the answer's page count (`page_count` of
   * the classic back end, `lastPage` of the newer one's paging block); null for a list that comes as one
   * page. The loaded page is compared with it before the counter moves, so the last page is fetched too
   * and the page after it never is. Returns false, changing nothing, for a ticket that lost its load:
   * the caller then writes nothing either.
   */
  finish(ticket: PageTicket, pageCount: number | null): boolean {
    if (!this.owns(ticket)) return false;
    this.loading = null;
    if (pageCount !== null && ticket.page < pageCount) {
      this.page = ticket.page + 1;
      this.isLastPage = false;
    } else {
      this.page = ticket.page;
      this.isLastPage = true;
    }
    return true;
  }

  /**
   * Ends a load that failed; the paging state stays as it was, so the same page can be asked for again.
   * Returns false for a ticket that lost its load (its failure is not shown either).
   */
  fail(ticket: PageTicket): boolean {
    if (!this.owns(ticket)) return false;
    this.loading = null;
    return true;
  }

  /** Back to the first page; every load started before writes nothing (sign-out, a replaced list). */
  reset(): void {
    this.generation += 1;
    this.page = 1;
    this.isLastPage = false;
    this.loading = null;
  }
}
