// One page load of a classic paged list, for the stores that keep such a list (reports, penalties): the
// paging helper decides whether the load may start and whether its answer may still write; an answer
// without its page count cannot say whether more pages follow, so it is a failure like any other.
import { runInAction } from 'mobx';
import type { ClassicPageFields } from '../data/models/paging/ClassicPage';
import type { Pager } from './pager';
import { failureText, future, settleInto, type Future } from './store_support';

export interface ClassicListTarget<T> {
  readonly pager: Pager;
  /** Clears the error text, and the list too when the load starts again at page 1. */
  begin(isRefresh: boolean): void;
  /** The accepted page's rows, to append. */
  append(rows: readonly T[]): void;
  settle(success: boolean, errorMessage: string | null): void;
  keepFuture(f: Future<void>): void;
}

/**
 * Loads page 1 afresh (`isRefresh`, replacing any load under way) or the next page (only while no load
 * runs and the last page is not in). `rowsOf` picks the rows of an answer of the list's own class and
 * returns null for anything else.
 */
export async function loadClassicList<C extends ClassicPageFields<unknown>, T>(
  target: ClassicListTarget<T>,
  isRefresh: boolean,
  request: (page: number) => Promise<unknown>,
  pageOf: (result: unknown) => C | null,
  rowsOf: (page: C) => readonly T[] | null | undefined,
): Promise<void> {
  const { pager } = target;
  if (isRefresh) pager.reset();
  const ticket = pager.start(isRefresh ? 'first' : 'next');
  if (!ticket) return;
  runInAction(() => target.begin(isRefresh));
  const run = settleInto(request(ticket.page), (result) => {
    if (!pager.owns(ticket)) return;
    const page = pageOf(result);
    if (page !== null && page.page_count !== null) {
      pager.finish(ticket, page.page_count);
      target.append(rowsOf(page) ?? []);
      target.settle(true, null);
      return;
    }
    pager.fail(ticket);
    target.settle(false, failureText(result));
  });
  runInAction(() => target.keepFuture(future(run)));
  await run;
}
