// How a paged list store takes in one answer of a page load, written once: an answer whose load a refresh,
// a search or the sign-out replaced writes nothing; a page without its page count is a failed load that
// leaves the list and the outcome of the load before; a page is appended and counted as a success; a
// refusal shows its `detail` and anything else the fixed text.
import { ErrorResponse } from '../data/models/error_response/ErrorResponse';
import type { Pager, PageTicket } from './pager';
import { DEFAULT_ERROR_MESSAGE } from './store_support';

export interface PagedAnswerTarget<T> {
  append(rows: T[]): void;
  setSuccess(success: boolean): void;
  setErrorMessage(message: string | null): void;
}

export interface PageRules<P, T> {
  rows(page: P): T[];
  /** False where the answer's page count is not read (a search); true when not given. */
  requiresPageCount?: boolean;
  /** The list comes as one page, whatever its count says: a success ends the paging. */
  singlePage?: boolean;
}

export function landPage<P extends { page_count: number | null }, T>(
  pager: Pager,
  ticket: PageTicket,
  result: P | ErrorResponse | null,
  rules: PageRules<P, T>,
  target: PagedAnswerTarget<T>,
): void {
  if (!pager.owns(ticket)) return;
  if (result === null || result instanceof ErrorResponse) {
    pager.fail(ticket);
    target.setSuccess(false);
    target.setErrorMessage(result instanceof ErrorResponse ? result.detail : DEFAULT_ERROR_MESSAGE);
    return;
  }
  if (result.page_count === null && rules.requiresPageCount !== false) {
    pager.fail(ticket);
    target.setErrorMessage(DEFAULT_ERROR_MESSAGE);
    return;
  }
  pager.finish(ticket, rules.singlePage ? null : result.page_count);
  target.append(rules.rows(result));
  target.setSuccess(true);
}
