/*
 * Checks the snack-bar helpers through a navigation service that records calls and draws nothing.
 * A small observable store plays the part of a screen's store: its error text is changed step by
 * step, and the recorded bars show which changes reached the employee.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingNavigationService, setNavigationService } from '../services/navigation_service';
import { errorSnackBarReaction, snackbarFailed, snackbarToast } from './snackbars';

// Leaves a fresh recorder behind, so later calls do not land in a finished test's list.
afterEach(() => setNavigationService(new RecordingNavigationService()));

describe('snack bars', () => {
  it('shows a store error only when a text arrives, not when an action clears it', () => {
    const nav = new RecordingNavigationService();
    setNavigationService(nav);
    const store = observable({ errorMessage: null as string | null });
    const dispose = errorSnackBarReaction(() => store.errorMessage, { durationMs: 1000 });

    // From null to the empty text is a change, so the reaction does run; its own check for an
    // empty text is what stops the bar.
    runInAction(() => (store.errorMessage = ''));
    runInAction(() => (store.errorMessage = 'Failed retrieving data from server. Please try again later.'));
    runInAction(() => (store.errorMessage = ''));
    runInAction(() => (store.errorMessage = null));
    dispose();
    // Set after the disposal, so a reaction still alive would add a second bar to the list below.
    runInAction(() => (store.errorMessage = 'after the screen closed'));

    expect(nav.snackBars.map((s) => [s.message, s.durationMs])).toEqual([
      ['Failed retrieving data from server. Please try again later.', 1000],
    ]);
  });

  it('snackbarFailed and snackbarToast say what the screens rely on', () => {
    const nav = new RecordingNavigationService();
    setNavigationService(nav);
    snackbarFailed();
    snackbarToast("Can't find the account, please restart the App or relogin");
    expect(nav.snackBars[0]).toMatchObject({ title: 'Failed', message: 'Fail to get data' });
    // No duration was passed, so 500 is the helper's default.
    expect(nav.calls.at(-1)?.toast).toEqual({
      message: "Can't find the account, please restart the App or relogin",
      durationMs: 500,
    });
  });
});
