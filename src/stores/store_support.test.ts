/*
 * Checks how a request's future becomes a screen state and which debug name a store gets. One
 * future is read before and after its promise resolves, a second is rejected, and a small
 * observable class goes through the naming helper.
 */
import { describe, expect, it } from 'vitest';
import { observable, runInAction } from 'mobx';
import { deriveState, future, makeStore } from './store_support';

const states = { none: 'initial', pending: 'loading', failed: 'failed', success: 'success' } as const;

class Probe {
  value: string | undefined = undefined;
  constructor() {
    makeStore(this, '_Probe', { value: observable });
  }
}

describe('store support', () => {
  it('derives a state from the future and the emptiness of its result', async () => {
    expect(deriveState(undefined, states)).toBe('initial');
    let resolve!: (v: number) => void;
    const f = future(new Promise<number>((r) => (resolve = r)));
    expect(deriveState(f, states)).toBe('loading');
    resolve(1);
    await f;
    expect(deriveState(f, states)).toBe('success');
    // The same fulfilled future reads failed once the callback reports an empty result.
    expect(deriveState(f, states, () => true)).toBe('failed');
    const rejected = future(Promise.reject(new Error('x')));
    // Both handlers return undefined, so the expected rejection is consumed here and the test goes
    // on to read the settled state.
    await rejected.then(
      () => undefined,
      () => undefined,
    );
    expect(deriveState(rejected, states)).toBe('failed');
  });

  it('names members after the private store class', () => {
    const probe = new Probe();
    runInAction(() => (probe.value = 'a'));
    // mobx exposes the debug name through the administration symbol
    const adm = (probe as unknown as Record<symbol, { name_: string }>)[
      Object.getOwnPropertySymbols(probe).find((s) => String(s).includes('mobx administration'))!
    ];
    expect(adm.name_).toBe('_Probe');
  });
});
