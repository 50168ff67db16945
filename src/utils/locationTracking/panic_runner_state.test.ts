/*
 * Drives the hand-over with stored preferences and a fake runner that records the events it is
 * sent, failed ones included. Most cases change the preferences or the runner's behaviour between
 * syncs and then compare the whole event list, so a surplus hand-over fails a case just as a
 * missing one does. The module under test remembers across calls what it last handed over, so that
 * memory has to be reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PANIC_RUNNER } from '../../background/runner_contract';
import { setPlatform } from '../../platform';
import { FakeBackgroundRunner } from '../../platform/background_runner';
import { PrefKeys } from '../services/local_storage_service';
import { RETRY_MS, forgetPanicRunner, resetPanicRunnerSync, syncPanicRunner } from './panic_runner_state';
import { panicPhone, type PanicPhone, type PrefFixture } from '../../testing/panic_phone';

/**
 * Holds more than a run reads: the cookie, both expirations and the emergency text are stored here
 * but must not turn up in the mirrored values.
 */
const OPEN: PrefFixture = {
  [PrefKeys.keyApiBaseUrl]: 'nova',
  [PrefKeys.isLaravel]: true,
  [PrefKeys.accessToken]: 'tok-1',
  [PrefKeys.cookie]: 'refresh_token=r-1',
  [PrefKeys.cookieExpiration]: { int: 2_000_000_000_000 },
  [PrefKeys.accessTokenExpiration]: { int: 1_000 },
  [PrefKeys.isPanic]: true,
  [PrefKeys.panicUUid]: 'a-1',
  [PrefKeys.emergency]: '{"uuid":"a-1"}',
};

let phone: PanicPhone;
let runner: FakeBackgroundRunner;

async function phoneWith(values: PrefFixture) {
  phone = await panicPhone(values);
  runner = new FakeBackgroundRunner();
  setPlatform({ backgroundRunner: runner });
}

const events = () => runner.events.map((e) => e.event);

// Also cancels a retry timer that a failed hand-over of the previous case left pending.
beforeEach(() => resetPanicRunnerSync());
afterEach(() => vi.useRealTimers());

describe('the hand-over to the background runner', () => {
  it('hands over exactly what a run reads, in stored form, and only when it changed', async () => {
    await phoneWith(OPEN);
    await syncPanicRunner();
    await syncPanicRunner();
    expect(runner.events).toEqual([
      {
        label: PANIC_RUNNER.label,
        event: PANIC_RUNNER.mirrorEvent,
        details: {
          values: {
            isPanic: 'b:true',
            keyApiBaseUrl: 's:nova',
            isLaravel: 'b:true',
            panicUUid: 's:a-1',
            access_token: 's:tok-1',
          },
        },
      },
    ]);

    // A refreshed token and a found task must reach the runner before the app may be ended.
    await phone.prefs.saveToPref(PrefKeys.accessToken, 'tok-2');
    await phone.prefs.saveToPref(PrefKeys.taskEmergencyJson, '{"data":{"id":"t-1"}}');
    await syncPanicRunner();
    expect(events()).toEqual([PANIC_RUNNER.mirrorEvent, PANIC_RUNNER.mirrorEvent]);
    expect(runner.events[1].details).toEqual({
      values: expect.objectContaining({
        access_token: 's:tok-2',
        taskEmergencyJson: 's:{"data":{"id":"t-1"}}',
      }),
    });
  });

  it.each([
    ['no alert is open', { ...OPEN, [PrefKeys.isPanic]: false }],
    ['the alert has no id', { ...OPEN, [PrefKeys.panicUUid]: '' }],
  ])('takes everything back when %s, once', async (_case, values) => {
    // The first sync sends a clear although this process handed nothing over, because an unknown
    // state differs from "null"; the second finds "null" confirmed and stays silent.
    await phoneWith(values);
    await syncPanicRunner();
    await syncPanicRunner();
    expect(events()).toEqual([PANIC_RUNNER.clearEvent]);
  });

  it('tries a hand-over that failed again at the next sync', async () => {
    await phoneWith(OPEN);
    runner.fail();
    await expect(syncPanicRunner()).resolves.toBeUndefined();
    runner.succeed();
    await syncPanicRunner();
    await syncPanicRunner();
    expect(events()).toEqual([PANIC_RUNNER.mirrorEvent, PANIC_RUNNER.mirrorEvent]);
  });

  it('takes the alert back after a close even when no sync follows the failed hand-over', async () => {
    await phoneWith(OPEN);
    await syncPanicRunner();
    // Faked before the failing sync, so that the retry it schedules can be run by hand.
    vi.useFakeTimers();
    phone.prefs.removeFromPref(PrefKeys.isPanic);
    phone.prefs.removeFromPref(PrefKeys.panicUUid);
    runner.fail();
    await syncPanicRunner();
    runner.succeed();
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(events()).toEqual([PANIC_RUNNER.mirrorEvent, PANIC_RUNNER.clearEvent, PANIC_RUNNER.clearEvent]);
    // A successful retry schedules no other, so three more periods add nothing.
    await vi.advanceTimersByTimeAsync(3 * RETRY_MS);
    expect(runner.events).toHaveLength(3);
  });

  it('hands over again after a failure, as the runner may have taken the failed event', async () => {
    await phoneWith({ ...OPEN, [PrefKeys.isPanic]: false });
    await syncPanicRunner();
    // The mirror reached the runner, but its answer was lost.
    runner.handler = () => {
      throw new Error('answer lost');
    };
    await phone.prefs.saveToPref(PrefKeys.isPanic, true);
    await syncPanicRunner();
    runner.handler = undefined;
    // The state is back to "null", the last one confirmed before the failure. Had the failure left
    // that memory in place, this sync would see no change and the runner would keep the alert.
    phone.prefs.removeFromPref(PrefKeys.isPanic);
    await syncPanicRunner();
    expect(events()).toEqual([PANIC_RUNNER.clearEvent, PANIC_RUNNER.mirrorEvent, PANIC_RUNNER.clearEvent]);
  });

  it('takes everything back at sign-out, whatever it handed over last', async () => {
    await phoneWith(OPEN);
    await syncPanicRunner();
    // Sent without comparing states. The preferences still hold the open alert, so the sync after
    // it differs from "null" and mirrors again.
    await forgetPanicRunner();
    await syncPanicRunner();
    expect(events()).toEqual([PANIC_RUNNER.mirrorEvent, PANIC_RUNNER.clearEvent, PANIC_RUNNER.mirrorEvent]);
  });
});
