/*
 * Drives the navigator without drawing anything: a test builds its own stack, calls it as a screen
 * would, and reads the pages, dialogs, snack bars or toast back from its state. Results are
 * followed through the promises of push, replace and showDialog, which stay pending until the page
 * or dialog is closed. Screens are plain strings, and the helper's route table records each build
 * with its argument. Timed cases switch to fake timers before they show anything, and the shared
 * afterEach brings the real ones back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogDebugSink } from '../log_debug';
import { ROUTE_NOT_AVAILABLE, StackNavigator, type RouteDefinition } from './stack_navigator';

/**
 * Makes a table whose builders return the route name as the screen and log each call in built, in
 * the order of the calls.
 */
function routes(...names: string[]): {
  table: RouteDefinition[];
  built: Array<{ name: string; argument: unknown }>;
} {
  const built: Array<{ name: string; argument: unknown }> = [];
  return {
    built,
    table: names.map((name) => ({
      name,
      page: (argument?: unknown) => {
        built.push({ name, argument });
        return name;
      },
    })),
  };
}

/**
 * The constructor opens /first by itself, so built begins with that entry and tests of later
 * pushes skip it.
 */
function navigatorWith(...names: string[]) {
  const { table, built } = routes('/first', ...names);
  return { nav: new StackNavigator({ routes: table, initialRoute: '/first' }), built };
}

/**
 * Names from the bottom of the stack to the top, the visible page last.
 */
const stackNames = (nav: StackNavigator) => nav.pages.map((p) => p.name);

// Keeps the log lines for ignored pops and unknown routes out of the test output.
beforeEach(() => setLogDebugSink(() => {}));
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  setLogDebugSink(undefined);
  vi.useRealTimers();
});

describe('StackNavigator: routes and results', () => {
  it('starts on the first route and builds it once', () => {
    const { nav, built } = navigatorWith();
    expect(nav.currentRoute()).toBe('/first');
    expect(built).toEqual([{ name: '/first', argument: undefined }]);
  });

  it('hands the value given to pop to whoever pushed the page', async () => {
    const { nav } = navigatorWith('/pick');
    // Not awaited yet, because the promise settles only when the page leaves the stack. Awaiting
    // it here would hang.
    const result = nav.push<string>('/pick', { from: 'list' });
    expect(nav.currentRoute()).toBe('/pick');
    expect(nav.currentArguments()).toEqual({ from: 'list' });
    nav.pop('refresh');
    await expect(result).resolves.toBe('refresh');
    expect(nav.currentRoute()).toBe('/first');
  });

  it('builds a new screen for every push of the same route, each with its own argument', () => {
    const { nav, built } = navigatorWith('/detail');
    void nav.push('/detail', 1);
    void nav.push('/detail', 2);
    expect(built.slice(1)).toEqual([
      { name: '/detail', argument: 1 },
      { name: '/detail', argument: 2 },
    ]);
    // Three pages are open, /first and two of /detail. Ids come from a counter, so pages of the
    // same route stay distinct.
    expect(new Set(nav.pages.map((p) => p.id)).size).toBe(3);
  });

  it('replace settles the replaced page with nothing and the new one with its own result', async () => {
    const { nav } = navigatorWith('/a', '/b');
    const a = nav.push('/a');
    // The new page is opened before the old one is removed. Removing /a settles its promise with
    // undefined, while the promise of /b waits for the pop below.
    const b = nav.replace('/b');
    expect(stackNames(nav)).toEqual(['/first', '/b']);
    await expect(a).resolves.toBeUndefined();
    nav.pop(true);
    await expect(b).resolves.toBe(true);
  });

  it('replaceAll leaves only the new route and settles every removed page', async () => {
    const { nav } = navigatorWith('/a', '/login');
    const a = nav.push('/a');
    // Unlike push, this promise resolves at once and does not wait for the new page to close.
    await nav.replaceAll('/login');
    expect(stackNames(nav)).toEqual(['/login']);
    await expect(a).resolves.toBeUndefined();
  });

  it('keeps the only page when asked to pop it', () => {
    const { nav } = navigatorWith();
    // The value is dropped: with one page left, pop returns before it removes or settles anything.
    nav.pop('x');
    expect(stackNames(nav)).toEqual(['/first']);
  });

  // All three look the name up first and return when it is missing, so neither the top page nor
  // its pending promise is touched.
  it.each(['push', 'replace', 'replaceAll'] as const)(
    '%s of a name no route holds shows a snack bar and leaves the stack',
    async (method) => {
      const { nav } = navigatorWith('/a');
      void nav.push('/a');
      await expect(nav[method]('/formSelect')).resolves.toBeUndefined();
      expect(stackNames(nav)).toEqual(['/first', '/a']);
      expect(nav.snackBars.map((s) => s.options.message)).toEqual([ROUTE_NOT_AVAILABLE]);
    },
  );

  it('draws a page whose builder failed as a failed page instead of throwing at the caller', () => {
    // Built by hand because the builders of the helper never throw.
    const nav = new StackNavigator({
      routes: [
        { name: '/first', page: () => 'first' },
        {
          name: '/broken',
          page: () => {
            throw new Error('no');
          },
        },
      ],
      initialRoute: '/first',
    });
    void nav.push('/broken');
    // The page stays on the stack with the error in place of its screen, so the user can still go
    // back from it.
    expect(nav.top?.buildError).toBeInstanceOf(Error);
  });
});

describe('StackNavigator: dialogs', () => {
  it('closes a dialog with the value given to close, leaving the page', async () => {
    const { nav } = navigatorWith();
    let close: ((v?: string) => void) | undefined;
    const shown = nav.showDialog<string>((c) => {
      close = c;
      return 'dialog';
    });
    // No host draws the dialog here, so the test renders it itself to get hold of the close
    // function.
    nav.top!.dialogs[0].render(nav.top!.dialogs[0].close);
    close!('yes');
    await expect(shown).resolves.toBe('yes');
    expect(nav.top!.dialogs).toHaveLength(0);
    expect(stackNames(nav)).toEqual(['/first']);
  });

  it('closes a dialog when its signal aborts, and only that dialog', async () => {
    const { nav } = navigatorWith();
    const first = new AbortController();
    const one = nav.showDialog(() => 'one', { signal: first.signal });
    void nav.showDialog(() => 'two');
    first.abort();
    await expect(one).resolves.toBeUndefined();
    // Each render returns its own label, which tells the remaining dialog apart. The close
    // function passed in is not used.
    expect(nav.top!.dialogs.map((d) => d.render(() => {}))).toEqual(['two']);
  });

  it('closes the dialogs of a page that leaves the stack', async () => {
    const { nav } = navigatorWith('/a');
    void nav.push('/a');
    // A dialog belongs to the page on top when it is shown, here /a, so popping that page must
    // also settle whoever awaits the dialog.
    const shown = nav.showDialog(() => 'busy');
    nav.pop();
    await expect(shown).resolves.toBeUndefined();
  });
});

describe('StackNavigator: the back button', () => {
  it('is kept by the loading overlay', () => {
    const { nav } = navigatorWith('/a');
    void nav.push('/a');
    nav.showLoading();
    // The overlay is checked before anything else, so the press is swallowed and /a stays although
    // it could be popped.
    expect(nav.handleBack()).toBe('handled');
    expect(nav.currentRoute()).toBe('/a');
  });

  it('closes a dismissible dialog but not a blocking one', () => {
    const { nav } = navigatorWith('/a');
    void nav.push('/a');
    // Without options a dialog is not dismissible. The back button then reports the press as
    // handled but closes nothing, and only the dialog's own close removes it.
    void nav.showDialog(() => 'blocking');
    expect(nav.handleBack()).toBe('handled');
    expect(nav.top!.dialogs).toHaveLength(1);
    nav.top!.dialogs[0].close();
    void nav.showDialog(() => 'soft', { dismissible: true });
    expect(nav.handleBack()).toBe('handled');
    expect(nav.top!.dialogs).toHaveLength(0);
    expect(nav.currentRoute()).toBe('/a');
  });

  it('asks the screen first, then pops, and exits on the first page', async () => {
    const { nav } = navigatorWith('/a');
    const result = nav.push('/a');
    let screenWantsIt = true;
    // Set on the page entry, as a screen would do it. While it returns true, the stack is not
    // asked.
    nav.top!.backHandler = () => screenWantsIt;
    expect(nav.handleBack()).toBe('handled');
    expect(nav.currentRoute()).toBe('/a');
    screenWantsIt = false;
    // The handler now declines, so the navigator pops the page and the pusher gets undefined.
    expect(nav.handleBack()).toBe('handled');
    await expect(result).resolves.toBeUndefined();
    // With only /first left and no handler on it, there is nothing to go back to.
    expect(nav.handleBack()).toBe('exit');
  });
});

describe('StackNavigator: snack bars and toast', () => {
  it('shows snack bars one after another, each for its own time', () => {
    vi.useFakeTimers();
    const { nav } = navigatorWith();
    nav.showSnackBar({ message: 'one', durationMs: 1000 });
    // Has no duration, so it gets the default of 4000 ms, counted from the moment the first bar
    // leaves. It is still there at 1000 + 3999 ms and gone one millisecond later.
    nav.showSnackBar({ message: 'two' });
    expect(nav.snackBars[0].options.message).toBe('one');
    vi.advanceTimersByTime(1000);
    expect(nav.snackBars[0].options.message).toBe('two');
    vi.advanceTimersByTime(3999);
    expect(nav.snackBars).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(nav.snackBars).toHaveLength(0);
  });

  it('puts a failure text in the place of the failure texts before it; other bars keep their turn', () => {
    vi.useFakeTimers();
    const { nav } = navigatorWith();
    const texts = () => nav.snackBars.map((s) => s.options.message);
    nav.showSnackBar({ message: 'check refused', durationMs: 4000, failureText: true });
    nav.showSnackBar({ message: 'banner' });
    vi.advanceTimersByTime(1000);
    // The old text had 3000 of its 4000 ms left. The new one takes index 0, ahead of the banner,
    // and the timer starts again with 1000 ms.
    nav.showSnackBar({ message: 'request refused', durationMs: 1000, failureText: true });
    expect(texts()).toEqual(['request refused', 'banner']);
    // The new text has its own time from now, not what was left of the old one's.
    vi.advanceTimersByTime(999);
    expect(texts()[0]).toBe('request refused');
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual(['banner']);
    // Behind another bar, a failure text waits, and a newer one takes its place there.
    nav.showSnackBar({ message: 'first', failureText: true });
    // The queue is banner, first. The older failure text at index 1 is removed and the new one
    // goes in at index 1, so the banner keeps its running timer.
    nav.showSnackBar({ message: 'second', failureText: true });
    expect(texts()).toEqual(['banner', 'second']);
  });

  it('lets a tap or swipe take the snack bar off early', () => {
    vi.useFakeTimers();
    const { nav } = navigatorWith();
    nav.showSnackBar({ message: 'one' });
    nav.showSnackBar({ message: 'two', durationMs: 1000 });
    // Removing the front bar starts the time of the next one at once, so the second bar is gone
    // after 1000 ms and not after 4000 + 1000.
    nav.dismissSnackBar(nav.snackBars[0].id);
    vi.advanceTimersByTime(1000);
    expect(nav.snackBars).toHaveLength(0);
  });

  it('shows a toast for 500 milliseconds unless told otherwise, without touching the overlay', () => {
    vi.useFakeTimers();
    const { nav } = navigatorWith();
    nav.showLoading();
    nav.showToast('Saved');
    vi.advanceTimersByTime(499);
    expect(nav.toast?.message).toBe('Saved');
    vi.advanceTimersByTime(1);
    expect(nav.toast).toBeNull();
    // The toast and the overlay are separate state, so the end of the toast must not hide a
    // loading overlay that is still needed.
    expect(nav.loadingVisible).toBe(true);
  });
});
