// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { FakeBackButton } from '../../platform/back_button';
import { NavigatorHost } from './navigator_host';
import { StackNavigator } from './stack_navigator';

let nav: StackNavigator;

beforeEach(() => {
  setPlatform({ backButton: new FakeBackButton() });
  nav = new StackNavigator({ routes: [{ name: '/home', page: () => <p>home</p> }], initialRoute: '/home' });
  render(<NavigatorHost navigator={nav} />);
});

afterEach(() => {
  cleanup();
  resetPlatform();
});

describe('NavigatorHost', () => {
  it('runs the tap action of a snack bar and takes it away', async () => {
    const onTap = vi.fn();
    await act(async () => nav.showSnackBar({ message: 'New escalation', onTap, position: 'top' }));
    fireEvent.click(screen.getByText('New escalation'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('New escalation')).toBeNull();
  });

  it('keeps a blocking dialog on a tap outside it and closes a dismissible one', async () => {
    await act(async () => {
      void nav.showDialog(() => <p>blocking</p>);
    });
    fireEvent.click(document.querySelector('.qarv-dialog-barrier')!);
    expect(screen.getByText('blocking')).toBeTruthy();
    await act(async () => nav.top!.dialogs[0].close());
    await act(async () => {
      void nav.showDialog(() => <p>soft</p>, { dismissible: true });
    });
    fireEvent.click(document.querySelector('.qarv-dialog-barrier')!);
    expect(screen.queryByText('soft')).toBeNull();
  });

  it('shuts the screen off from the keyboard and pointer while the overlay is up', async () => {
    await act(async () => nav.showLoading());
    expect(document.querySelector('.qarv-navigator')!.hasAttribute('inert')).toBe(true);
    await act(async () => nav.hideLoading());
    expect(document.querySelector('.qarv-navigator')!.hasAttribute('inert')).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
