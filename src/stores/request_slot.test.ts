/*
 * Exercises the request slot and the store base class with promises the tests settle by hand, so
 * they can place a newer start, a wipe or a sign-out between a request's start and its answer.
 * `Probe` is a minimal store with one replacing slot and one submit slot, both writing the same
 * field. Other tests use a bare slot and record its writes in an array. The session generation is
 * shared and is moved forward without being put back, which works because a slot compares it with
 * the value taken at its own start.
 */
import { describe, expect, it } from 'vitest';
import { observable } from 'mobx';
import { advanceSessionGeneration } from '../data/utils/session_generation';
import { deferred } from '../testing/deferred';
import { AppStore, RequestSlot, isAppStore, statesOf } from './request_slot';
import { ErrorResponse } from '../data/models/error_response/ErrorResponse';
import { DEFAULT_ERROR_MESSAGE, makeStore } from './store_support';

const states = { none: 'initial', pending: 'loading', failed: 'failed', success: 'success' } as const;

/**
 * `errorMessage` begins with an old text so that its clearing at a start can be seen. `load` has
 * the start hook that clears it; `submit` has none.
 */
class Probe extends AppStore {
  value: string | null = null;
  errorMessage: string | null = 'old failure';
  /**
   * Field initialisers run after the base class has created its list of slots, so the slot can be
   * registered there. The arrow is run at a start, not here.
   */
  readonly load = this.slot<string>('_Probe.load', () => (this.errorMessage = null));
  readonly submit = this.slot<string>('_Probe.submit');
  constructor() {
    super();
    makeStore<Probe>(this, '_Probe', { value: observable, errorMessage: observable });
  }
  get state() {
    // A settled request with a null `value` reads as failed. That is how a thrown request shows up
    // here, since `run` passes null to `apply` for it.
    return this.load.state(states, () => this.value === null);
  }
  fetch(answer: Promise<string>): Promise<boolean> {
    return this.load.run(
      () => answer,
      (result) => (this.value = result),
    );
  }
  send(answer: Promise<string>): Promise<boolean> {
    return this.submit.run(
      () => answer,
      (result) => (this.value = result),
      'submit',
    );
  }
  /**
   * Clears the fields alone; `clearUserData` has already reset the slots when it calls this.
   */
  protected forget(): void {
    this.value = null;
    this.errorMessage = null;
  }
}

describe('request slot', () => {
  it('clears the error at start, is pending while the answer is held and success once it is applied', async () => {
    const probe = new Probe();
    const answer = deferred<string>();
    // `run` clears the error and sets the future before it returns, which is why the next two
    // checks need no await.
    const applied = probe.fetch(answer.promise);
    expect(probe.errorMessage).toBeNull();
    expect(probe.state).toBe('loading');
    answer.resolve('a');
    expect(await applied).toBe(true);
    expect([probe.value, probe.state]).toEqual(['a', 'success']);
  });

  it.each([
    ['a thrown request', () => Promise.reject(new Error('offline'))],
    [
      'a request that throws before it starts',
      (): Promise<string> => {
        throw new Error('bad');
      },
    ],
  ])('applies null for %s, which the empty result reads as failed', async (_, request) => {
    const probe = new Probe();
    // True here means that the result was applied, not that the request succeeded: null was
    // written because the request threw.
    expect(await probe.load.run(request, (result) => (probe.value = result))).toBe(true);
    expect([probe.value, probe.state]).toEqual([null, 'failed']);
  });

  // The first and third cases raise the slot's start count, the second ends the session. The newer
  // request is one that does not settle, so a non-null `value` could come from the late answer
  // alone.
  it.each([
    ['a newer start', (p: Probe) => void p.fetch(new Promise(() => undefined))],
    ['a sign-out', () => void advanceSessionGeneration()],
    ['the store wipe', (p: Probe) => p.clearUserData()],
  ])('an answer that lands after %s writes nothing', async (_, replace) => {
    const probe = new Probe();
    const answer = deferred<string>();
    const applied = probe.fetch(answer.promise);
    replace(probe);
    answer.resolve('late');
    expect(await applied).toBe(false);
    expect(probe.value).toBeNull();
  });

  it('a dropped answer leaves its request under way until the wipe, never failed', async () => {
    const probe = new Probe();
    const answer = deferred<string>();
    const applied = probe.fetch(answer.promise);
    advanceSessionGeneration();
    answer.resolve('late');
    await applied;
    // An answer that was dropped does not settle the slot's future, so the state still reads as
    // pending until the wipe sets the future to null.
    expect(probe.state).toBe('loading');
    probe.clearUserData();
    expect(probe.state).toBe('initial');
  });

  it('a submit ignores a second start while the first runs: one tap, one request', async () => {
    const probe = new Probe();
    const first = deferred<string>();
    let sent = 0;
    const one = probe.submit.run(
      () => (sent++, first.promise),
      (r) => (probe.value = r),
      'submit',
    );
    expect(
      await probe.submit.run(
        () => (sent++, Promise.resolve('second')),
        () => undefined,
        'submit',
      ),
    ).toBe(false);
    first.resolve('first');
    expect(await one).toBe(true);
    expect([sent, probe.value]).toEqual([1, 'first']);
    // Once settled, the next tap is a new request.
    expect(await probe.send(Promise.resolve('again'))).toBe(true);
  });

  it('the wipe empties every slot and the fields, and the store is known to the sign-out', async () => {
    const probe = new Probe();
    await probe.fetch(Promise.resolve('a'));
    probe.clearUserData();
    expect([probe.state, probe.value, probe.submit.future]).toEqual(['initial', null, null]);
    expect(isAppStore(probe)).toBe(true);
    // Having a method of the same name is not enough: the check is `instanceof`, so a store has to
    // extend AppStore.
    expect(isAppStore({ clearUserData() {} })).toBe(false);
  });

  it('hands the request the same check, for its own writes after the answer', async () => {
    const slot = new RequestSlot<string>('_T.slot');
    const gate = deferred<void>();
    const writes: string[] = [];
    const applied = slot.run(
      async (still) => {
        await gate.promise;
        // `still` has to be called after the wait, because its result changes when the session
        // does. Asked before the gate it would have said true.
        if (still()) writes.push('secure store');
        return 'x';
      },
      () => writes.push('fields'),
    );
    advanceSessionGeneration();
    gate.resolve();
    expect(await applied).toBe(false);
    expect(writes).toEqual([]);
  });

  it.each([
    ['adopts the session it opened itself, and its answer lands', false, ['fields']],
    ['drops its answer when a sign-out follows the session it adopted', true, []],
  ])('a request that %s', async (_, signOutAfter, written) => {
    const slot = new RequestSlot<string>('_T.slot');
    const writes: string[] = [];
    const applied = slot.run(
      async (_still, adoptSession) => {
        advanceSessionGeneration(); // the sign-in's commit opens the new session
        // Without this call the slot would compare with the session before the commit and drop its
        // own answer. With it, a start in session 5 moves to 6 and adopts 6; a following sign-out
        // moves to 7, and the answer is dropped.
        adoptSession();
        if (signOutAfter) advanceSessionGeneration();
        return 'me';
      },
      () => writes.push('fields'),
    );
    expect(await applied).toBe(!signOutAfter);
    expect(writes).toEqual(written);
  });

  enum Plain {
    initial = 'initial',
    loading = 'loading',
    failed = 'failed',
    success = 'success',
  }
  // "Me" has `loadedMe` in place of `successMe`, which exercises the fallback name. "Revoke" has
  // its initial state alone, so the lookup gets past that one and throws at "loadingRevoke".
  enum Kinds {
    initialMe = 'initialMe',
    loadingMe = 'loadingMe',
    failedMe = 'failedMe',
    loadedMe = 'loadedMe',
    initialRevoke = 'initialRevoke',
  }
  it.each([
    ['a plain enumeration', () => statesOf(Plain), ['initial', 'loading', 'failed', 'success']],
    [
      'a kind whose success is "loaded"',
      () => statesOf(Kinds, 'Me'),
      ['initialMe', 'loadingMe', 'failedMe', 'loadedMe'],
    ],
  ])('names the four states of %s', (_, states, names) => {
    const { none, pending, failed, success } = states();
    expect([none, pending, failed, success]).toEqual(names);
  });

  it('refuses a kind the enumeration does not name in full', () => {
    expect(() => statesOf(Kinds, 'Revoke')).toThrow('No state "loadingRevoke"');
  });

  it.each([
    ['the value true', () => Promise.resolve(true), [true, null]],
    [
      'a refusal with its detail',
      () => Promise.resolve(new ErrorResponse('Bad', 400, 'Mileage too low')),
      [false, 'Mileage too low'],
    ],
    [
      'a refusal without one',
      () => Promise.resolve(new ErrorResponse('Bad', 400, '')),
      [false, DEFAULT_ERROR_MESSAGE],
    ],
    ['any other answer', () => Promise.resolve('maintenance'), [false, DEFAULT_ERROR_MESSAGE]],
    ['a request that throws', () => Promise.reject(new Error('offline')), [false, DEFAULT_ERROR_MESSAGE]],
  ])('settles a flag submit on %s', async (_, request, outcome) => {
    const slot = new RequestSlot<unknown>('_T.flag');
    const settled: unknown[] = [];
    // Resolves to true for refusals and throws as well, since `settle` did run; success or failure
    // is told by the first value pushed. A thrown request reaches `settle` as null, which is not
    // `true` and so gets the fixed text.
    expect(await slot.submitFlag(request, (ok, failure) => settled.push(ok, failure))).toBe(true);
    expect(settled).toEqual(outcome);
  });
});
