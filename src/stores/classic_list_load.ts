// One page load of a classic paged list, written once for every store that keeps such a list: the paging
// helper decides whether the load may start and whether its answer may still write. A first load (a
// refresh) starts again at page 1 with an empty list; a next page is appended. An answer whose load a
// refresh, a search, a new visit of the screen or the sign-out replaced writes nothing. A page without
// its page count cannot say whether more pages follow, so it is a failed load that keeps the list; a
// refusal shows its `detail`, anything else the fixed text.
import { runInAction } from 'mobx';
import { ErrorResponse } from '../data/models/error_response/ErrorResponse';
import type { Pager, PageTicket } from './pager';
import type { RequestSlot } from './request_slot';
import { DEFAULT_ERROR_MESSAGE } from './store_support';

/** Where a load writes: the store's own list, outcome, message and future, under the store's names. */
export interface ClassicListTarget<T> {
  readonly pager: Pager;
  /** Empties the list for a load that starts again at page 1. */
  clear(): void;
  append(rows: readonly T[]): void;
  setSuccess(success: boolean): void;
  setErrorMessage(message: string | null): void;
  /** The list's request slot: its future, and the rule that a replaced or ended session's answer writes nothing. */
  readonly slot: RequestSlot<unknown>;
  /** The store's own writes once a load has started. */
  begin?(ticket: PageTicket): void;
  /** The rows listed so far, for lists whose rules name a row id. */
  listed?(): readonly T[];
}

/**
 * What a load asks for: `true` page 1 again (a pull-down, a search), `false` the next page, `'visit'` page
 * 1 for a new visit of the screen. A visit's load replaces any load under way, also in a list whose
 * refresh waits: a load left from an earlier visit (a search the employee went back from) would otherwise
 * fill the new visit's list under its empty search field.
 */
export type ClassicPageLoad = boolean | 'visit';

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
  /**
   * The id of a row. A row whose id is listed already is left out of a page: a record that a new one
   * pushed onto the next page while the employee paged would be shown twice, under one list key. Rows
   * without an id are all kept.
   */
  rowId?(row: T): string | null | undefined;
}

function isAnyPage(result: unknown): boolean {
  return typeof result === 'object' && result !== null && !(result instanceof ErrorResponse);
}

/** The rows of a page that are not listed yet, by the list's row id. */
function unlisted<T>(listed: readonly T[], rows: readonly T[], rowId: (row: T) => string | null | undefined) {
  const seen = new Set<string>();
  for (const row of listed) {
    const id = rowId(row);
    if (id != null) seen.add(id);
  }
  return rows.filter((row) => {
    const id = rowId(row);
    if (id == null) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * Loads page 1 afresh (`load` true or `'visit'`) or the next page (only while no load runs and the
 * last page is not in); `request` asks the server for the given page. `asking` names what a page 1 load
 * asks for (the list, a search by a name): a refresh while the same one runs (a second tap of a
 * pull-down, of "Try again" or of the search) sends nothing more. Completes normally in every case.
 */
export function loadClassicPage<P extends { page_count: number | null }, T>(
  target: ClassicListTarget<T>,
  load: ClassicPageLoad,
  request: (page: number) => Promise<unknown>,
  rules: ClassicPageRules<P, T>,
  asking?: string,
): Promise<void> {
  const { pager } = target;
  const refresh = load !== false;
  return runInAction(() => {
    if (load === true && asking !== undefined && pager.runs('first', asking)) return Promise.resolve();
    // A refresh that waits starts nothing while a load runs; otherwise page 1 starts afresh at once.
    if (load === 'visit' || (refresh && !(rules.refreshWaits && pager.isLoading))) pager.reset();
    const ticket = pager.start(refresh ? 'first' : 'next', asking);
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
    return target.slot
      .run(
        () => answer,
        (result) => landClassicPage(ticket, result, rules, target),
      )
      .then(() => undefined);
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
    target.append(rules.rowId ? unlisted(target.listed?.() ?? [], rows, rules.rowId) : rows);
    target.setSuccess(true);
  } catch {
    // A page that breaks while it is read is a failed load, never a load that runs for ever.
    fail(DEFAULT_ERROR_MESSAGE);
  }
}
