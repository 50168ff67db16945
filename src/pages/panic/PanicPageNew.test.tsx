// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { Emergency } from '../../data/models/panic/Emergency';
import { advanceSessionGeneration } from '../../data/utils/session_generation';
import { setPlatform } from '../../platform';
import { FakeBackgroundRunner } from '../../platform/background_runner';
import { PanicRequestBase, type CloseResult, type RaiseResult } from '../../requests/panic/PanicRequestBase';
import { DashBoardQARVStore } from '../../stores/dashboard_qarv/DashBoardQARVStore';
import { DashboardQARVRequestBase } from '../../requests/dashboard_qarv/DashboardQARVRequestBase';
import { PanicStore } from '../../stores/panic/PanicStore';
import { StoreProvider, StoreRegistry } from '../../stores/store_registry';
import { resetPanicRunnerSync } from '../../utils/locationTracking/panic_runner_state';
import { SIGNED_IN, panicPhone, type PrefFixture } from '../../testing/panic_phone';
import type { SendLocationCallbacks } from '../../utils/locationTracking/send_location_in_background';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { setNavigationService } from '../../utils/services/navigation_service';
import { NavigatorHost } from '../../utils/services/navigator_host';
import { StackNavigator } from '../../utils/services/stack_navigator';
import { PANIC_RUNNER } from '../../background/runner_contract';
import { appPreferences } from '../../data/utils/session';
import { PanicPageNew, askToConfirmSafety } from './PanicPageNew';
import { endPanicTabSession, panicTabSession, type PanicTabSession } from './panic_tab_session';

/**
 * Plays the Emergency tab on a phone whose preferences, server answers, location ticks and
 * background runner are in the test's hands. openTab builds the stores and creates the session
 * before it renders, so the view joins that session and a case can reach the controller behind it.
 * Cases tap the button or answer a tick, then read the picture, the count row, the texts and the
 * events sent to the runner. The session outlives the view; the tab-change cases rely on that, and
 * the clean-up therefore has to end it explicitly.
 */
class ScriptedRequest extends PanicRequestBase {
  /**
   * A case replaces this field before the fifth tap to refuse or delay the raise. The default
   * answers with an alert at the employee's own position.
   */
  raise: () => Promise<RaiseResult> = async () => new Emergency('a-1', 'TRIGGERED', null, -6.2, 106.8);
  /**
   * True lets the close succeed; false makes it fail.
   */
  close: CloseResult = true;
  override postLocation(): Promise<RaiseResult> {
    return this.raise();
  }
  override async postPanicResolved(): Promise<CloseResult> {
    return this.close;
  }
}

let request: ScriptedRequest;
let home: DashBoardQARVStore;
let runner: FakeBackgroundRunner;
let session: PanicTabSession;
let ticks: SendLocationCallbacks[];

/**
 * Resolves to the view factory and not to the rendered view, so a case can unmount and render
 * again over the same registry, navigator and session.
 */
async function openTab(prefs: PrefFixture = SIGNED_IN) {
  await panicPhone(prefs);
  runner = new FakeBackgroundRunner();
  setPlatform({ backgroundRunner: runner });
  resetPanicRunnerSync();
  request = new ScriptedRequest();
  const store = new PanicStore(request);
  home = new DashBoardQARVStore(new DashboardQARVRequestBase());
  // A position is in place from the beginning, so a raise does not depend on a location fix. The
  // write goes through an action because the store is observable.
  runInAction(
    () =>
      (home.currentPosition = { latitude: -6.2, longitude: 106.8, accuracy: 5, altitude: 3, timestamp: 0 }),
  );
  ticks = [];
  // The view takes this same session: the ticks are the test's to answer.
  session = panicTabSession({
    store,
    home,
    // An empty object is enough here, since both overridden calls of ScriptedRequest ignore their
    // arguments.
    api: () => ({}) as ApiAccessor,
    askConfirmation: askToConfirmSafety,
    // Only records the callbacks and resolves at once; nothing reaches the alert until a case
    // calls onChange itself.
    track: async (callbacks) => void ticks.push(callbacks),
  });
  // The factories hand out the instances made above, so the view observes the same stores that the
  // session changes and the cases inspect.
  const registry = new StoreRegistry(
    [
      { type: PanicStore, create: () => store },
      { type: DashBoardQARVStore, create: () => home },
    ],
    () => ({}) as ApiAccessor,
  );
  const navigator = new StackNavigator({
    routes: [{ name: '/dashboardQARV', page: () => <PanicPageNew /> }],
    initialRoute: '/dashboardQARV',
  });
  setNavigationService(navigator);
  const view = () => (
    <StoreProvider registry={registry}>
      <NavigatorHost navigator={navigator} />
    </StoreProvider>
  );
  render(view());
  await screen.findByTestId('panic-tab');
  return view;
}

/**
 * The button is named differently while counting and while an alert is open; the pattern finds it
 * in both modes.
 */
const button = () => screen.getByRole('button', { name: /Panic button|Resolver button/ });
const picture = () => button().getAttribute('data-picture');
/**
 * The text of the row's parts is joined without spaces, hence "Tap5times" in the expectations. It
 * is undefined when the row is not drawn.
 */
const countRow = () => document.querySelector('.qarv-panic__count')?.textContent;
/**
 * Compares the names and their order only, not what the events carry.
 */
const runnerEvents = () => runner.events.map((e) => e.event);

/**
 * The async act lets work that the tap started settle before the next tap or check.
 */
async function tap() {
  await act(async () => {
    fireEvent.click(button());
  });
}

/** One foreground tick whose tracker answers with this alert. */
async function tick(alert: Emergency) {
  // The listener is started but not yet awaited, because the newest recorded callbacks must first
  // receive the alert. Awaiting it afterwards makes sure the tick has ended before the case goes
  // on.
  const done = session.controller.emergencyListener();
  await act(async () => {
    await ticks[ticks.length - 1].onChange?.(alert);
    await done;
  });
}

/**
 * What the preferences hold after a raise: the flag, the uuid and the alert itself. Opening the
 * tab on them stands for a restart during an alert.
 */
const OPEN_ALERT: PrefFixture = {
  ...SIGNED_IN,
  [PrefKeys.isPanic]: true,
  [PrefKeys.panicUUid]: 'a-1',
  [PrefKeys.emergency]: JSON.stringify(new Emergency('a-1', 'Accepted').toJson()),
};

// Ends the session as well as the view; otherwise its taps and its stores would carry over into
// the next case.
afterEach(() => {
  endPanicTabSession();
  cleanup();
});

describe('the Emergency tab', () => {
  it('counts four taps with their pictures, says "Sending location" on the fifth, then shows the alert', async () => {
    await openTab();
    // The first entry is taken before any tap, so four taps give five entries, from 5 left to 1
    // left. The pictures do not simply count up: the fourth entry returns to "2-emergency".
    const seen: Array<[string | null | undefined, string | null]> = [[countRow(), picture()]];
    for (let i = 0; i < 4; i++) {
      await tap();
      seen.push([countRow(), picture()]);
    }
    expect(seen).toEqual([
      ['Tap5times to trigger panic mode', '1-emergency'],
      ['Tap4times to trigger panic mode', '2-emergency'],
      ['Tap3times to trigger panic mode', '3-emergency'],
      ['Tap2times to trigger panic mode', '2-emergency'],
      ['Tap1times to trigger panic mode', '4-emergency'],
    ]);

    let answer!: () => void;
    // Keeps the raise pending so that "Sending location" can be seen. The answer function is set
    // only once raise has been called, so it must not be used before the fifth tap.
    request.raise = () =>
      new Promise<RaiseResult>((resolve) => {
        answer = () => resolve(new Emergency('a-1', 'TRIGGERED', null, -6.2, 106.8));
      });
    await tap();
    expect(screen.getByRole('status').textContent).toBe('Sending location');
    await act(async () => answer());

    await waitFor(() => expect(picture()).toBe('5-resolve'));
    expect(screen.queryByText('Sending location')).toBeNull();
    expect(screen.getByTestId('panic-status').textContent).toBe(
      'You are triggering emergency mode, admin will acknowledge your situation soon',
    );
    const chip = screen.getByTestId('panic-status-chip');
    expect([chip.textContent, chip.style.color]).toEqual(['Triggered', 'rgb(228, 40, 65)']);
    expect(screen.getByText(/Tap on resolver button when/).textContent).toBe(
      'Tap on resolver button when\nthe condition is safe',
    );
    // The clear comes from opening the tab without an alert, the mirror from the raise that
    // succeeded.
    await waitFor(() => expect(runnerEvents()).toEqual([PANIC_RUNNER.clearEvent, PANIC_RUNNER.mirrorEvent]));
  });

  it('shows a refused raise as a failure and stays one tap short', async () => {
    await openTab();
    // False is a refusal by the server, as opposed to an alert.
    request.raise = async () => false;
    for (let i = 0; i < 5; i++) await tap();
    await screen.findByText("Something wen't wrong when trying to send location");
    // After a refusal the count falls back to 1 and not to 5, so a single further tap tries again.
    // The runner was given no alert to follow.
    expect([countRow(), picture()]).toEqual(['Tap1times to trigger panic mode', '4-emergency']);
    expect(runnerEvents()).toEqual([PANIC_RUNNER.clearEvent]);
  });

  it('resumes an open alert after a restart and follows it until the guard is on the way', async () => {
    await openTab(OPEN_ALERT);
    await waitFor(() => expect(picture()).toBe('5-resolve'));
    expect(screen.getByTestId('panic-status').textContent).toBe(
      'Your alert has been accepted by admin, please wait for the Guard',
    );
    // The estimate is missing while only the stored alert is known. It appears with the first
    // tick, at first as a waiting text because that alert carries no guard position.
    expect(screen.queryByText('Guard Arrival Estimation')).toBeNull();
    await waitFor(() => expect(runnerEvents()).toEqual([PANIC_RUNNER.mirrorEvent]));

    await tick(new Emergency('a-1', 'ACCEPTED'));
    expect(screen.getByText('Guard Arrival Estimation').nextSibling?.textContent).toBe(
      'Calculate Estimation...',
    );

    // About 1 km north of the employee.
    await tick(new Emergency('a-1', 'ON_VISIT', null, -6.2, 106.8, -6.191, 106.8));
    expect(screen.getByTestId('panic-status').textContent).toBe('Guard is on the way!');
    const chip = screen.getByTestId('panic-status-chip');
    expect([chip.textContent, chip.style.color]).toEqual(['On Visit', 'rgb(28, 117, 188)']);
    // The guard is 0.009 degrees of latitude away; at about 111 km per degree that is 1.0 km,
    // which the tab gives as 13 minutes.
    expect(screen.getByText('Guard Arrival Estimation').nextSibling?.textContent).toBe('13 Minutes');
  });

  it('asks for confirmation: Cancel keeps the alert, Confirm closes it and takes it back from the runner', async () => {
    await openTab(OPEN_ALERT);
    await waitFor(() => expect(picture()).toBe('5-resolve'));

    await tap();
    const dialog = await screen.findByRole('dialog');
    // Title, question and both buttons run together, since textContent puts nothing between
    // elements.
    expect(dialog.textContent).toBe('ConfirmationAre you sure to confirm that you are safe?CancelConfirm');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(picture()).toBe('5-resolve');
    // Asking alone must not stop the sending; it goes on until the close has succeeded.
    expect(session.controller.isForegroundSending).toBe(true);

    await tap();
    await screen.findByRole('dialog');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    // A confirmed close has to undo the alert everywhere: the button counts from five again, the
    // sending stops, the dashboard store holds no alert, and the runner gets a clear after its
    // mirror.
    await waitFor(() => expect(picture()).toBe('1-emergency'));
    expect(countRow()).toBe('Tap5times to trigger panic mode');
    expect(session.controller.isForegroundSending).toBe(false);
    expect(home.emergencyResult).toBeNull();
    await waitFor(() => expect(runnerEvents()).toEqual([PANIC_RUNNER.mirrorEvent, PANIC_RUNNER.clearEvent]));
  });

  it('keeps the alert, its sending and the runner copy when the close fails, and says so', async () => {
    await openTab(OPEN_ALERT);
    await waitFor(() => expect(picture()).toBe('5-resolve'));
    // Set after the tab has resumed the alert, so only the close fails and not the opening.
    request.close = false;
    await tap();
    await screen.findByRole('dialog');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    await screen.findByText('Failed retrieving data from server. Please try again later.');
    expect(picture()).toBe('5-resolve');
    expect(session.controller.isForegroundSending).toBe(true);
    // No clear event follows: as the alert is still open, the background copy has to stay.
    expect(runnerEvents()).toEqual([PANIC_RUNNER.mirrorEvent]);
  });

  it('keeps its count across a tab change, when the shell builds the view anew', async () => {
    const view = await openTab();
    await tap();
    await tap();
    // Unmounts the view without ending the session, as a tab change does. Two taps of five are
    // kept there, so the new view shows 3.
    cleanup();
    render(view());
    await screen.findByTestId('panic-tab');
    expect([countRow(), picture()]).toEqual(['Tap3times to trigger panic mode', '3-emergency']);
  });

  it('forgets the taps of an employee who signed out: the next one counts from five', async () => {
    const view = await openTab();
    await tap();
    await tap();
    cleanup();
    // Moves on while no view is mounted. The session's taps belong to the earlier generation, so
    // the new view does not take them over.
    advanceSessionGeneration();
    render(view());
    await screen.findByTestId('panic-tab');
    expect([countRow(), picture()]).toEqual(['Tap5times to trigger panic mode', '1-emergency']);
  });

  it('leaves resolve mode when the alert was forgotten outside the tab (a sign-out)', async () => {
    await openTab(OPEN_ALERT);
    await waitFor(() => expect(picture()).toBe('5-resolve'));
    expect(session.controller.isForegroundSending).toBe(true);
    // Removes the alert's keys behind the tab's back; the picture changes only when the next tick
    // looks at them.
    await appPreferences().clearPref();
    // Called directly and not through tick(), as there is no alert left for a tracker to answer
    // with.
    await act(async () => session.controller.emergencyListener());
    expect(picture()).toBe('1-emergency');
    expect(session.controller.isForegroundSending).toBe(false);
    await waitFor(() => expect(runnerEvents()).toEqual([PANIC_RUNNER.mirrorEvent, PANIC_RUNNER.clearEvent]));
  });
});
