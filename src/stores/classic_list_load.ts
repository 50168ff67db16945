// One page load of a classic paged list, written once for every store that keeps such a list: the paging
// helper decides whether the load may start and whether its answer may still write. A first load (a
// refresh) starts again at page 1 with an empty list; a next page is appended. An answer whose load a
// refresh, a search or the sign-out replaced writes nothing. A page without its page count cannot say
// whether more pages follow, so it is a failed load that keeps the list; a refusal shows its `detail`,
// anything else the fixed text.
import { runInAction } from 'mobx';
import { ErrorResponse } from '../data/models/error_response/ErrorResponse';
import type { Pager, PageTicket } from './pager';
import { DEFAULT_ERROR_MESSAGE, future, settleInto, type Future } from './store_support';

/** Where a load writes: the store's own list, outcome, message and future, under the store's names. */
export interface ClassicListTarget<T> {
  readonly pager: Pager;
  /** Empties the list for a load that starts again at page 1. */
  clear(): void;
  append(rows: readonly T[]): void;
  setSuccess(success: boolean): void;
  setErrorMessage(message: string | null): void;
  keepFuture(f: Future<void>): void;
  /** The store's own writes once a load has started. */
  begin?(ticket: PageTicket): void;
}

/** How one list reads its answers; every flag is off unless given. */
export interface ClassicPageRules<P extends { page_count: number | null }, T> {
  /** Whether an answer is the list's page; without it, any answer that is no refusal, text or null. */
  isPage?(result: unknown): result is P;
  rows(page: P): readonly T[] | null | undefined;
  /** False where the answer's page count is not read (a search); true when not given. */
  requiresPageCount?: boolean;
  /** The list comes as one page, whatever its count says: a success ends the paging. */
  singlePage?: boolean;
  /** A refresh while a load runs starts nothing, rather than replacing it. */
  refreshWaits?: boolean;
  /** A page without its count leaves the success flag of the load before. */
  keepsSuccessWithoutPageCount?: boolean;
  /** A refusal without a `detail` shows the fixed text rather than none. */
  fixedTextForBlankRefusal?: boolean;
}

function isAnyPage(result: unknown): boolean {
  return typeof result === 'object' && result !== null && !(result instanceof ErrorResponse);
}

/**
 * Loads page 1 afresh (`refresh`) or the next page (only while no load runs and the last page is not
 * in); `request` asks the server for the given page. Completes normally in every case.
 */
export function loadClassicPage<P extends { page_count: number | null }, T>(
  target: ClassicListTarget<T>,
  refresh: boolean,
  request: (page: number) => Promise<unknown>,
  rules: ClassicPageRules<P, T>,
): Promise<void> {
  const { pager } = target;
  return runInAction(() => {
    if (refresh && !rules.refreshWaits) pager.reset();
    const ticket = pager.start(refresh ? 'first' : 'next');
    if (!ticket) return Promise.resolve();
    target.setErrorMessage(null);
    if (refresh) target.clear();
    target.begin?.(ticket);
    let answer: Promise<unknown>;
    try {
      answer = request(ticket.page);
    } catch (error) {
      answer = Promise.reject(error);
    }
    const run = settleInto(answer, (result) => landClassicPage(ticket, result, rules, target));
    target.keepFuture(future(run));
    return run;
  });
}

function landClassicPage<P extends { page_count: number | null }, T>(
  ticket: PageTicket,
  result: unknown,
  rules: ClassicPageRules<P, T>,
  target: ClassicListTarget<T>,
): void {
  const { pager } = target;
  if (!pager.owns(ticket)) return;
  const fail = (message: string | null) => {
    pager.fail(ticket);
    target.setSuccess(false);
    target.setErrorMessage(message);
  };
  try {
    if (!(rules.isPage ? rules.isPage(result) : isAnyPage(result))) {
      if (!(result instanceof ErrorResponse)) fail(DEFAULT_ERROR_MESSAGE);
      else fail(rules.fixedTextForBlankRefusal ? result.detail || DEFAULT_ERROR_MESSAGE : result.detail);
      return;
    }
    const page = result as P;
    if (page.page_count === null && rules.requiresPageCount !== false) {
      if (rules.keepsSuccessWithoutPageCount) {
        pager.fail(ticket);
        target.setErrorMessage(DEFAULT_ERROR_MESSAGE);
      } else {
        fail(DEFAULT_ERROR_MESSAGE);
      }
      return;
    }
    const rows = rules.rows(page) ?? [];
    pager.finish(ticket, rules.singlePage ? null : page.page_count);
    target.append(rows);
    target.setSuccess(true);
  } catch {
    // A page that breaks while it is read is a failed load, never a load that runs for ever.
    fail(DEFAULT_ERROR_MESSAGE);
  }
}
