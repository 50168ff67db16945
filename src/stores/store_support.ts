// The one store pattern: a class whose members are made observable with the private store name as the
// debug name ("_LoginStore.errorMessage"), one observable future per request, an `errorMessage`, and
// states derived from the futures. Stores use these helpers rather than each deriving states anew.
import { makeObservable, runInAction, type AnnotationsMap } from 'mobx';
import { fromPromise, type IPromiseBasedObservable } from 'mobx-utils';
import { ErrorResponse } from '../data/models/error_response/ErrorResponse';

export type Future<T> = IPromiseBasedObservable<T>;

/** The text every store shows when a request failed without an answer it could read. */
export const DEFAULT_ERROR_MESSAGE = 'Failed retrieving data from server. Please try again later.';

/** The text the list views show when a page could not be loaded. */
export const LIST_ERROR_MESSAGE = 'Failed retrieving data. Please check your connection and try again';

/** Makes the store observable; every member is named "<storeName>.<member>". */
export function makeStore<T extends object>(
  store: T,
  storeName: string,
  annotations: AnnotationsMap<T, never> & Record<string, unknown>,
): T {
  return makeObservable(store, annotations as AnnotationsMap<T, never>, { name: storeName });
}

/** Wraps a request's promise as the observable future the store keeps. */
export function future<T>(promise: Promise<T>): Future<T> {
  return fromPromise(promise);
}

/**
 * Applies a request's result to the store's fields before the returned promise settles; a failed request
 * applies null. Kept as the store's future, it lets no derived state see the future finished while the
 * result fields still hold the values of before (a refusal read for an instant as a success).
 */
export function settleInto<R>(request: Promise<R>, apply: (result: R | null) => void): Promise<void> {
  return request.then(
    (result) => runInAction(() => apply(result)),
    () => runInAction(() => apply(null)),
  );
}

export type FutureStatus = 'none' | 'pending' | 'fulfilled' | 'rejected';

export function futureStatus(f: Future<unknown> | undefined | null): FutureStatus {
  if (!f) return 'none';
  return f.state;
}

/** True while the request of `f` runs: a submit ignores taps meanwhile (one tap, one request). */
export function isPending(f: Future<unknown> | undefined | null): boolean {
  return futureStatus(f) === 'pending';
}

/**
 * The state of one request kind: `none` while no future exists, `pending` while it runs, `failed` when it
 * was rejected or when `emptyResult` says the result field is empty, else `success`.
 */
export function deriveState<S>(
  f: Future<unknown> | undefined | null,
  states: { none: S; pending: S; failed: S; success: S },
  emptyResult: () => boolean = () => false,
): S {
  switch (futureStatus(f)) {
    case 'none':
      return states.none;
    case 'pending':
      return states.pending;
    case 'rejected':
      return states.failed;
    default:
      return emptyResult() ? states.failed : states.success;
  }
}

/** Whether a thrown value is a plain failure text (the sign-in refusals are thrown as texts). */
export function isFailureText(error: unknown): error is string {
  return typeof error === 'string';
}

/** The text a failed request shows: the server's `detail`, or the fixed text when there is none. */
export function failureText(result: unknown): string {
  // A refusal without a detail (absent or blank) still tells the employee that it failed.
  return (result instanceof ErrorResponse && result.detail) || DEFAULT_ERROR_MESSAGE;
}
