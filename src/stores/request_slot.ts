// One kind of request of a store, written once: its observable future, the refusal of a second submit
// while one runs, the error text cleared at start, the state under the store's own names, and the rule
// that an answer whose request something newer replaced writes nothing. "Newer" is a later start of the
// same slot, a `reset` (a new visit's load, the sign-out's wipe) or a new session: the sign-out advances
// the session generation before anything else, so an answer that lands while it waits for its revoke, or
// after it, finds its session gone and leaves the observables, the preferences, the secure store, the
// boxes, the push topics and the navigation as they are.
//
// Without it each store guarded late answers its own way and three forgot: the older dashboard wrote the
// signed-out employee's profile, ids and inventory token back after the sign-out, and the next employee
// on the phone was shown, pushed and booked as the previous one.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { isCurrentSession, sessionGeneration } from '../data/utils/session_generation';
import {
  deriveState,
  failureText,
  isPending,
  type Future,
  future as observableFuture,
} from './store_support';

/** Whether the request that was handed this check is still the one whose answer may write. */
export type StillCurrent = () => boolean;

/** `replace`: a new start replaces the one under way (loads); `submit`: a start while one runs is ignored. */
export type SlotMode = 'replace' | 'submit';

export interface SlotStates<S> {
  none: S;
  pending: S;
  failed: S;
  success: S;
}

/**
 * The four states of one request kind in the pattern the store enumerations name them: "initial<Kind>",
 * "loading<Kind>", "failed<Kind>" and "success<Kind>" (or "loaded<Kind>"). A missing name is a
 * programming error and throws when the store is first read.
 */
export function statesOf<S>(enumeration: Record<string, S>, kind = ''): SlotStates<S> {
  const named = (...words: string[]): S => {
    for (const word of words) if (`${word}${kind}` in enumeration) return enumeration[`${word}${kind}`];
    throw new Error(`No state "${words[0]}${kind}"`);
  };
  return {
    none: named('initial'),
    pending: named('loading'),
    failed: named('failed'),
    success: named('success', 'loaded'),
  };
}

/** A check that holds while the session it was taken in lasts (no sign-out or new sign-in since). */
export function startedInSession(): StillCurrent {
  const began = sessionGeneration();
  return () => isCurrentSession(began);
}

export class RequestSlot<R = unknown> {
  /** The request under way or last settled; null before the first start and after a reset. */
  future: Future<void> | null = null;
  private started = 0;

  /**
   * `name` names the observable ("_LoginStore.meFuture"); `onStart` runs in the start's action, before
   * the request is sent (the store clears its error text and last outcome there).
   */
  constructor(
    name: string,
    private readonly onStart?: () => void,
  ) {
    makeObservable<RequestSlot<R>, 'begin'>(
      this,
      { future: observable.ref, reset: action, drop: action, begin: action },
      { name },
    );
  }

  get pending(): boolean {
    return isPending(this.future);
  }

  /**
   * The state of this request kind under the store's names: `none` before a start, `pending` while it
   * runs, `failed` when it threw or `emptyResult` says its result is missing, else `success`.
   */
  state<S>(states: SlotStates<S>, emptyResult?: () => boolean): S {
    return deriveState(this.future, states, emptyResult);
  }

  /**
   * Starts the request and, when its answer lands while it is still the latest start of this slot in the
   * same session, runs `apply` with it in an action (`null` when the request threw). `request` gets the
   * check too, for work of its own after the answer (a stored token, a saved profile), and
   * `adoptSession`, for the one request that opens a session itself (the sign-in's commit): from then on
   * its check follows the session it opened rather than the one it began in. In `submit` mode a
   * start while one runs sends nothing. Resolves, never rejects, with whether the answer was applied; a
   * screen's continuation runs only then.
   */
  run(
    request: (still: StillCurrent, adoptSession: () => void) => Promise<R>,
    apply: (result: R | null, still: StillCurrent) => void,
    mode: SlotMode = 'replace',
  ): Promise<boolean> {
    if (mode === 'submit' && this.pending) return Promise.resolve(false);
    const { still, adoptSession } = this.begin();
    let answer: Promise<R>;
    try {
      answer = request(still, adoptSession);
    } catch (error) {
      answer = Promise.reject(error);
    }
    const landed = answer
      .then(
        (result) => result,
        () => null,
      )
      .then((result) => {
        if (!still()) return false;
        runInAction(() => apply(result, still));
        return true;
      });
    // The future settles after `apply`, so no state reads a success while the fields still say otherwise.
    // A dropped answer never settles it: while the sign-out waits for its revoke, the screen keeps showing
    // the request as under way rather than as failed, until the wipe empties the slot.
    const settles = new Promise<void>((resolve) => void landed.then((applied) => applied && resolve()));
    const kept = observableFuture(settles);
    runInAction(() => (this.future = kept));
    return landed.then((applied) => (applied ? settles.then(() => true) : false));
  }

  /**
   * A submit whose success is the value `true` (a punch, a drive start, an upload): `settle` gets the
   * outcome and, for a failure, the text to show (the server's detail, or the fixed text).
   */
  submitFlag(
    request: () => Promise<R>,
    settle: (ok: boolean, failure: string | null) => void,
  ): Promise<boolean> {
    return this.run(
      request,
      (result) => settle(result === true, result === true ? null : failureText(result)),
      'submit',
    );
  }

  /** The request under way (if any) writes nothing from now on; a settled outcome stays. */
  drop(): void {
    this.started += 1;
    if (this.pending) this.future = null;
  }

  /** Back to no request: the one under way writes nothing and the state reads `none`. */
  reset(): void {
    this.drop();
    this.future = null;
  }

  private begin(): { still: StillCurrent; adoptSession: () => void } {
    const mine = ++this.started;
    let inSession = startedInSession();
    this.onStart?.();
    return {
      still: () => mine === this.started && inSession(),
      adoptSession: () => {
        if (mine === this.started) inSession = startedInSession();
      },
    };
  }
}

/**
 * The base of every app-wide store: it owns the store's request slots, and `clearUserData` (which the
 * sign-out calls on every store the registry built) drops their answers under way, empties their
 * futures and then lets the store forget its own fields.
 */
export abstract class AppStore {
  private readonly slots: RequestSlot<never>[] = [];

  /** A request slot of this store, reset with it at sign-out. */
  protected slot<R>(name: string, onStart?: () => void): RequestSlot<R> {
    const made = new RequestSlot<R>(name, onStart);
    this.slots.push(made as unknown as RequestSlot<never>);
    return made;
  }

  /** The fields of the signed-in employee that this store holds go back to their start values. */
  protected abstract forget(): void;

  /** The sign-out's wipe: no answer under way writes, and nothing of this employee stays in memory. */
  clearUserData(): void {
    runInAction(() => {
      for (const each of this.slots) each.reset();
      this.forget();
    });
  }
}

export function isAppStore(store: unknown): store is AppStore {
  return store instanceof AppStore;
}
