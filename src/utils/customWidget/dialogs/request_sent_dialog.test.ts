/*
 * Drives requestOutcomeReaction with an observable box as the request's state, and records what it
 * asks of the loading dialog and of the navigator. Each test moves the state from 'loading' to an
 * outcome and compares the two records.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingNavigationService, setNavigationService } from '../../services/navigation_service';
import { requestOutcomeReaction } from './request_sent_dialog';

type State = 'initial' | 'loading' | 'success' | 'failed';

function setUp() {
  const navigator = new RecordingNavigationService('/screen');
  setNavigationService(navigator);
  const state = observable.box<State>('initial');
  const dialog: string[] = [];
  // An object rather than a plain flag value, so that the check handed to the reaction sees a
  // later change.
  const visit = { open: true };
  const stop = requestOutcomeReaction(
    () => state.get(),
    { loading: 'loading', success: 'success' },
    {
      show: async () => void dialog.push('show'),
      hide: async () => {
        dialog.push('hide');
        // A 'leave' entry ends the visit inside hide(), after the reaction took its visit check
        // and before it asks that check for the first time.
        if (dialog.includes('leave')) visit.open = false;
      },
    },
    () => () => visit.open,
  );
  const go = async (next: State) => {
    runInAction(() => state.set(next));
    // The outcome runs through a chain of promises; a timer turn lets them finish before the test
    // looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { navigator, dialog, go, stop };
}

/**
 * A reaction runs until it is disposed, so it is stopped here even when an expectation failed.
 */
let stop: (() => void) | undefined;
afterEach(() => stop?.());

describe('requestOutcomeReaction', () => {
  it('closes the screen with "refresh" only after the success dialog', async () => {
    const bed = setUp();
    stop = bed.stop;
    await bed.go('loading');
    await bed.go('success');
    expect(bed.dialog).toEqual(['show', 'hide']);
    expect(bed.navigator.calls.map((c) => c.kind)).toEqual(['dialog', 'pop']);
    expect(bed.navigator.calls.at(-1)?.args).toBe('refresh');
  });

  it('shows nothing more and closes no screen once its visit ended while the loading dialog closed', async () => {
    const bed = setUp();
    stop = bed.stop;
    await bed.go('loading');
    bed.dialog.push('leave');
    await bed.go('success');
    expect(bed.navigator.calls).toEqual([]);
  });

  // 'failed' is not among the members passed in, so it takes the branch for any other state:
  // hide() and nothing else.
  it('only closes the loading dialog on a failure, leaving the screen open', async () => {
    const bed = setUp();
    stop = bed.stop;
    await bed.go('loading');
    await bed.go('failed');
    expect(bed.dialog).toEqual(['show', 'hide']);
    expect(bed.navigator.calls).toEqual([]);
  });
});
