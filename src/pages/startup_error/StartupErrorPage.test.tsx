// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { STARTUP_ERROR_TEXTS, STARTUP_ERROR_TITLE, StartupErrorPage } from './StartupErrorPage';

// Renders the start-up error page with a retry whose promise the test resolves by hand, which
// holds the page in its busy state for as long as the checks need it.
afterEach(cleanup);

describe('StartupErrorPage', () => {
  it('tells what failed and retries once per tap, busy until the retry ends', async () => {
    let finish!: () => void;
    let retries = 0;
    const onRetry = () => {
      retries++;
      // Keeps the resolver, so the retry stays pending until finish is called.
      return new Promise<void>((resolve) => (finish = resolve));
    };
    render(<StartupErrorPage failure="preferences" onRetry={onRetry} />);
    expect(screen.getByText(STARTUP_ERROR_TITLE)).toBeTruthy();
    expect(screen.getByText(STARTUP_ERROR_TEXTS.preferences)).toBeTruthy();

    fireEvent.click(screen.getByText('Retry'));
    const busy = screen.getByRole('button', { name: 'Retrying…' }) as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    // A second tap during the retry must not reach onRetry, hence the count of one.
    fireEvent.click(busy);
    expect(retries).toBe(1);
    // Resolving inside act lets the state change that frees the button be applied before the next
    // check.
    await act(async () => finish());
    expect(screen.getByText('Retry')).toBeTruthy();
  });
});
