// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from './navigator_host';
import { setNavigationService } from './navigation_service';
import { ScreenSlot, clearScreenSlots } from './screen_slot';
import { StackNavigator } from './stack_navigator';

/**
 * The service must be set before a test pushes, because `ScreenSlot.push` reaches the stack
 * through `navigation()` rather than through the host.
 */
function start() {
  const navigator = new StackNavigator({
    routes: [{ name: '/home', page: () => <p>home</p> }],
    initialRoute: '/home',
  });
  setNavigationService(navigator);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

// Slots register themselves in a module-wide set, so what one test fills is emptied before the
// next.
afterEach(() => {
  cleanup();
  clearScreenSlots();
});

describe('a screen slot', () => {
  it('pushes the screen it was filled with for the argument, and hands its result back', async () => {
    const slot = new ScreenSlot<string>();
    slot.fill((id) => <p>detail {id}</p>);
    const navigator = start();
    let result!: Promise<string | undefined>;
    // The push resolves only when the page is popped, so `act` must not await it; `void` drops the
    // promise and `result` keeps it for later.
    await act(async () => void (result = slot.push<string>('e-1')));
    expect(screen.getByText('detail e-1')).toBeTruthy();
    act(() => navigator.pop('done'));
    await expect(result).resolves.toBe('done');
  });

  it('pushes the "not available yet" page while empty, and every slot is empty after clearScreenSlots', async () => {
    const [first, second] = [new ScreenSlot(), new ScreenSlot()];
    first.fill(() => <p>first</p>);
    second.fill(() => <p>second</p>);
    clearScreenSlots();
    start();
    await act(async () => void first.push());
    expect(await screen.findByText('Not available yet', undefined, { timeout: 5000 })).toBeTruthy();
    // `second` was filled too but never pushed, so drawing 'absent' shows that clearing reached it
    // as well.
    expect(second.draw(undefined, () => 'absent')).toBe('absent');
  });
});
