/*
 * Runs the raise and the close of a panic alert against a scripted request and checks three
 * results together: the observables, the derived state and the stored preferences. Each test
 * starts with an earlier alert and its guard already stored, so that both forgetting and keeping
 * them can be seen. A test sets `request.raise` or `request.close` before it calls the store,
 * since the answer is read when the call is made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { Emergency } from '../../data/models/panic/Emergency';
import { PanicState } from '../../data/models/panic/PanicState';
import { PanicRequestBase, type CloseResult, type RaiseResult } from '../../requests/panic/PanicRequestBase';
import { SIGNED_IN, panicPhone, type PanicPhone } from '../../testing/panic_phone';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { DEFAULT_ERROR_MESSAGE } from '../store_support';
import { PanicStore } from './PanicStore';

/** Answers the store's calls from the test; each answer can be held back to look at the pending state. */
class ScriptedRequest extends PanicRequestBase {
  /**
   * Takes a plain result or a promise: the async methods below wait for a promise, so a test can
   * keep a call pending for as long as it needs.
   */
  raise: RaiseResult | Promise<RaiseResult> = null;
  close: CloseResult | Promise<CloseResult> = null;
  override async postLocation(): Promise<RaiseResult> {
    return this.raise;
  }
  override async postPanicResolved(): Promise<CloseResult> {
    return this.close;
  }
}

const api = {} as ApiAccessor;
let phone: PanicPhone;
let request: ScriptedRequest;
let store: PanicStore;

beforeEach(async () => {
  // No `PrefKeys.emergency` is stored here; a test that needs it gone after a close has to save it
  // first.
  phone = await panicPhone({
    ...SIGNED_IN,
    [PrefKeys.panicUUid]: 'earlier',
    [PrefKeys.taskEmergencyJson]: '{"message":"OK","data":{"id":"t-0","picLatitude":"1","picLongitude":"2"}}',
    [PrefKeys.taskEmergencyUUID]: 't-0',
  });
  request = new ScriptedRequest();
  store = new PanicStore(request);
});

describe('sendLocation', () => {
  it('records a raised alert in the preferences and reports success', async () => {
    const alert = new Emergency('a-1', 'Triggered', null, -6, 106);
    request.raise = alert;
    await store.sendLocation(api, -6, 106, 0, 'tok');
    expect(store.emergency).toBe(alert);
    expect(store.successSend).toBe(true);
    expect(store.stateSendLocation).toBe(PanicState.successSend);
    expect(phone.prefs.getStringFromPref(PrefKeys.panicUUid)).toBe('a-1');
    // The stored text is parsed back into an `Emergency` and compared by value, which shows that
    // what was saved can be read again.
    expect(Emergency.fromJson(JSON.parse(phone.prefs.getStringFromPref(PrefKeys.emergency)!))).toEqual(alert);
  });

  // The third row is a real `Emergency`, yet it fails like a refusal because its id is null.
  it.each<[string, RaiseResult]>([
    ['refused', false],
    ['unreadable', null],
    ['an alert without an id', new Emergency(null, 'Triggered')],
  ])('fails a raise that was %s and forgets the earlier alert and its guard', async (_name, result) => {
    request.raise = result;
    await store.sendLocation(api, -6, 106, 0, 'tok');
    expect(store.emergency).toBeNull();
    expect(store.successSend).toBe(false);
    expect(store.errorMessage).toBe(DEFAULT_ERROR_MESSAGE);
    expect(store.stateSendLocation).toBe(PanicState.failedSend);
    for (const key of [
      PrefKeys.panicUUid,
      PrefKeys.taskEmergencyJson,
      PrefKeys.taskEmergencyUUID,
      PrefKeys.emergency,
    ]) {
      expect(phone.prefs.getStringFromPref(key)).toBeNull();
    }
  });

  it('is loading while the raise is on its way, and never shows failure before success', async () => {
    let answer!: (r: RaiseResult) => void;
    request.raise = new Promise((r) => (answer = r));
    const seen: PanicState[] = [];
    // Not awaited, so that the state can be read while the answer is held back.
    const done = store.sendLocation(api, 1, 2, 3, 'tok');
    seen.push(store.stateSendLocation);
    answer(new Emergency('a-2'));
    // Steps one microtask at a time and stops at the first state after loading. If the loading
    // state ended before `successSend` was set, `failedSend` would be caught here.
    while (store.stateSendLocation === PanicState.loadingSend) await Promise.resolve();
    seen.push(store.stateSendLocation);
    await done;
    expect(seen).toEqual([PanicState.loadingSend, PanicState.successSend]);
  });

  it('starts from the initial state', () => {
    expect([store.stateSendLocation, store.stateResolve]).toEqual([
      PanicState.initialSend,
      PanicState.initialResolve,
    ]);
    expect(store.panicTap).toBe(5);
  });
});

describe('confirmSafety', () => {
  it('on success keeps successResolve, resets the taps and forgets the alert', async () => {
    await phone.prefs.saveToPref(PrefKeys.emergency, '{}');
    // Lowered from 5, since otherwise the reset to 5 below would prove nothing.
    store.panicTap = 2;
    request.close = true;
    await store.confirmSafety(api, 'earlier', 'tok');
    expect(store.successResolve).toBe(true);
    expect(store.stateResolve).toBe(PanicState.successResolve);
    expect(store.errorMessage).toBeNull();
    expect(store.panicTap).toBe(5);
    for (const key of [
      PrefKeys.panicUUid,
      PrefKeys.taskEmergencyJson,
      PrefKeys.taskEmergencyUUID,
      PrefKeys.emergency,
    ]) {
      expect(phone.prefs.getStringFromPref(key)).toBeNull();
    }
  });

  // Only `true` counts as closed. An unreadable answer leaves it open whether the server closed
  // the alert, so the id and the guard stay stored for another try.
  it.each([
    ['refused', false],
    ['unreadable', null],
  ])('when %s reports the failure and keeps the alert', async (_name, result) => {
    request.close = result;
    await store.confirmSafety(api, 'earlier', 'tok');
    expect(store.successResolve).toBe(false);
    expect(store.errorMessage).toBe(DEFAULT_ERROR_MESSAGE);
    expect(store.stateResolve).toBe(PanicState.failedResolve);
    expect(phone.prefs.getStringFromPref(PrefKeys.panicUUid)).toBe('earlier');
    expect(phone.prefs.getStringFromPref(PrefKeys.taskEmergencyUUID)).toBe('t-0');
  });
});
