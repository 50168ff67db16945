/*
 * Runs CustomLoadingDialog against a real StackNavigator under fake timers, so its 1.5 second
 * delay can be stepped to the exact millisecond. A test calls show(), moves the clock by zero so
 * that the wait inside it ends, and then counts the dialogs on a page of the navigator. The
 * navigator is shared through setNavigationService and built anew for each test, starting on
 * '/profile'.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogDebugSink } from '../log_debug';
import { RecordingNavigationService, setNavigationService } from '../services/navigation_service';
import { StackNavigator } from '../services/stack_navigator';
import { CustomLoadingDialog } from './custom_loading_dialog';

let nav: StackNavigator;

beforeEach(() => {
  vi.useFakeTimers();
  setLogDebugSink(() => {});
  nav = new StackNavigator({
    routes: [
      { name: '/profile', page: () => 'profile' },
      { name: '/done', page: () => 'done' },
    ],
    initialRoute: '/profile',
  });
  setNavigationService(nav);
});

afterEach(() => {
  vi.useRealTimers();
  setLogDebugSink(undefined);
  setNavigationService(new RecordingNavigationService());
});

/**
 * The default is read at each call, so it means the page on top at that moment. Pass the page when
 * another one may lie above it.
 */
const dialogsOn = (page = nav.top!) => page.dialogs.length;

describe('CustomLoadingDialog', () => {
  // Both calls wait on a zero timer before either looks at `showing`. The first to resume sets it,
  // and the second then returns.
  it('opens one dialog for two show() calls in a row', async () => {
    const dialog = new CustomLoadingDialog();
    void dialog.show();
    void dialog.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogsOn()).toBe(1);
  });

  it('stays 1.5 seconds after hide() and then closes only its own dialog', async () => {
    const dialog = new CustomLoadingDialog();
    void dialog.show();
    await vi.advanceTimersByTimeAsync(0);
    const page = nav.top!;
    // This dialog opens above the loading one, so closing whatever is on top would remove the
    // wrong one.
    void nav.showDialog(() => 'result dialog');
    void dialog.hide();
    await vi.advanceTimersByTimeAsync(1499);
    expect(dialogsOn(page)).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    // Rendering an entry with an idle close gives its content, which tells which of the two is
    // left.
    expect(page.dialogs.map((d) => d.render(() => {}))).toEqual(['result dialog']);
    expect(nav.currentRoute()).toBe('/profile');
  });

  it('never pops the screen pushed above its page', async () => {
    const dialog = new CustomLoadingDialog();
    void dialog.show();
    await vi.advanceTimersByTimeAsync(0);
    void nav.push('/done');
    void dialog.hide();
    await vi.advanceTimersByTimeAsync(1500);
    expect(nav.pages.map((p) => p.name)).toEqual(['/profile', '/done']);
    expect(dialogsOn(nav.pages[0])).toBe(0);
  });

  it('does nothing on hide() when it was never shown', async () => {
    const dialog = new CustomLoadingDialog();
    void nav.showDialog(() => 'someone else');
    void dialog.hide();
    await vi.advanceTimersByTimeAsync(1500);
    expect(dialogsOn()).toBe(1);
  });

  // The calls are numbered: show 1, hide 2, show 3. When the first hide() wakes at 1500 ms it
  // finds 3 > 2 and leaves the dialog open. The last hide() is number 4, and as 3 is not above 4
  // it closes the dialog.
  it('keeps the dialog when the screen shows it again before a pending hide() runs', async () => {
    const dialog = new CustomLoadingDialog();
    void dialog.show();
    await vi.advanceTimersByTimeAsync(0);
    void dialog.hide();
    await vi.advanceTimersByTimeAsync(1000);
    void dialog.show();
    await vi.advanceTimersByTimeAsync(500);
    expect(dialogsOn()).toBe(1);
    void dialog.hide();
    await vi.advanceTimersByTimeAsync(1500);
    expect(dialogsOn()).toBe(0);
  });

  it('can be shown again after its page closed it', async () => {
    const dialog = new CustomLoadingDialog();
    void nav.push('/done');
    void dialog.show();
    await vi.advanceTimersByTimeAsync(0);
    nav.pop();
    // Popping the page settles the dialog's promise, but `showing` is reset in a callback on it,
    // which needs this turn to run.
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog.isShowing).toBe(false);
    void dialog.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogsOn()).toBe(1);
  });
});
