// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { BrowserBackButton, FakeBackButton } from '../../platform/back_button';
import { NavigatorHost } from './navigator_host';
import { StackNavigator } from './stack_navigator';

let nav: StackNavigator;

// Unmounts the host first, while the platform it was rendered with is still in place.
afterEach(() => {
  cleanup();
  resetPlatform();
});

describe('NavigatorHost', () => {
  beforeEach(() => {
    setPlatform({ backButton: new FakeBackButton() });
    nav = new StackNavigator({ routes: [{ name: '/home', page: () => <p>home</p> }], initialRoute: '/home' });
    render(<NavigatorHost navigator={nav} />);
  });

  it('runs the tap action of a snack bar and takes it away', async () => {
    const onTap = vi.fn();
    await act(async () => nav.showSnackBar({ message: 'New escalation', onTap, position: 'top' }));
    fireEvent.click(screen.getByText('New escalation'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('New escalation')).toBeNull();
  });

  it('keeps a blocking dialog on a tap outside it and closes a dismissible one', async () => {
    await act(async () => {
      // Not awaited: the promise resolves only once the dialog closes, so waiting here would never
      // end.
      void nav.showDialog(() => <p>blocking</p>);
    });
    fireEvent.click(document.querySelector('.qarv-dialog-barrier')!);
    expect(screen.getByText('blocking')).toBeTruthy();
    // The blocking dialog is closed through the navigator, so that the barrier found next belongs
    // to the second dialog.
    await act(async () => nav.top!.dialogs[0].close());
    await act(async () => {
      void nav.showDialog(() => <p>soft</p>, { dismissible: true });
    });
    fireEvent.click(document.querySelector('.qarv-dialog-barrier')!);
    expect(screen.queryByText('soft')).toBeNull();
  });

  it('shuts the screen off from the keyboard and pointer while the overlay is up', async () => {
    await act(async () => nav.showLoading());
    // `inert` takes the whole subtree out of focus and pointer input; it must also go again, or
    // the screen would stay dead after loading.
    expect(document.querySelector('.qarv-navigator')!.hasAttribute('inert')).toBe(true);
    await act(async () => nav.hideLoading());
    expect(document.querySelector('.qarv-navigator')!.hasAttribute('inert')).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe("the browser's back", () => {
  const routes = ['/home', '/hub', '/cars', '/detail'].map((name) => ({ name, page: () => <p>{name}</p> }));
  // The number kept in the current history entry, matching the position of the top screen counted
  // from 0; undefined when the entry carries none.
  const entry = () => (history.state as { qarvScreen?: number } | null)?.qarvScreen;
  /** Waits for the popstate of a move through the history, the browser's or the app's own. */
  const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // `history.back()` returns before the move has happened, so the result may be checked only after
  // the wait.
  const back = async () => {
    history.back();
    await settled();
  };

  beforeEach(() => {
    setPlatform({ backButton: new BrowserBackButton() });
    nav = new StackNavigator({ routes, initialRoute: '/home' });
    render(<NavigatorHost navigator={nav} />);
  });

  it('closes the screen on top for each press, down to the first', async () => {
    await act(async () => {
      void nav.push('/hub');
      void nav.push('/cars');
    });
    // Home is 0, hub 1 and cars 2, so two presses lead back to 0.
    expect(entry()).toBe(2);
    await back();
    expect(nav.currentRoute()).toBe('/hub');
    await back();
    expect(nav.currentRoute()).toBe('/home');
    expect(entry()).toBe(0);
  });

  it('keeps the entry of a screen that stays: a dialog closes first', async () => {
    await act(async () => {
      void nav.push('/hub');
      void nav.showDialog(() => <p>sheet</p>, { dismissible: true });
    });
    await back();
    expect(screen.queryByText('sheet')).toBeNull();
    // The press moved the browser off entry 1, yet only the dialog closed. The entry has to be 1
    // again, or the next press would have no entry of the hub to leave.
    expect([nav.currentRoute(), entry()]).toEqual(['/hub', 1]);
    await back();
    expect([nav.currentRoute(), entry()]).toEqual(['/home', 0]);
  });

  // The last column is the entry expected afterwards, the stack's length less one: pop leaves two
  // screens and entry 1, a new stack entry 0, and a replacement keeps three screens and entry 2.
  it.each([
    ['the app bar arrow', () => nav.pop(), ['/home', '/hub'], 1],
    ['a new stack', () => void nav.replaceAll('/detail'), ['/detail'], 0],
    ['a replaced screen', () => void nav.replace('/detail'), ['/home', '/hub', '/detail'], 2],
  ])('takes the entries of screens the app closes itself with %s', async (_how, close, stack, left) => {
    await act(async () => {
      void nav.push('/hub');
      void nav.push('/cars');
    });
    await act(async () => close());
    // Closing a screen from the app moves the history too, and that move also completes later.
    await settled();
    expect([nav.pages.map((p) => p.name), entry()]).toEqual([stack, left]);
    // Forward finds no screen that was closed; the history goes back to the one on top.
    history.forward();
    // Two waits, as up to two moves follow each other: the forward one and the one that takes it
    // back.
    await settled();
    await settled();
    expect([nav.pages.map((p) => p.name), entry()]).toEqual([stack, left]);
  });
});
