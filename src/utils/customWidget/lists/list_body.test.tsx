// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LIST_ERROR_MESSAGE } from '../../../stores/store_support';
import { ListBody, type ListBodyProps, type ListState } from './list_body';

// Renders ListBody in jsdom and checks what is visible for a given state, row count and set of
// flags, then which callbacks a retry or a drag reaches. The body helper mounts the list and
// returns a probe that reduces the DOM to five facts, which the first table compares in full, so
// an unwanted view fails a case just as a missing one does. Screen queries search the whole
// document, so tests that render twice unmount the first list in between.
setupIonicReact();
afterEach(cleanup);

/**
 * The mock context supplies the sizes jsdom cannot measure: 600 / 50 gives room for 12 rows, so
 * the three rows of a case all fit. The props are spread last and override the defaults.
 */
function body(props: Partial<ListBodyProps> & { state: ListState }) {
  const view = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 50 }}>
      <ListBody itemCount={0} itemBuilder={(i) => <div data-row={i}>row {i}</div>} {...props} />
    </VirtuosoMockContext.Provider>,
  );
  // Reads the DOM when called, not when rendered. The text match is exact, so "Loading..." would
  // not count as `more`.
  const shown = () => ({
    rows: view.container.querySelectorAll('[data-row]').length,
    spinner: screen.queryAllByRole('progressbar').length > 0,
    more: screen.queryByText('Loading') !== null,
    empty: screen.queryByText('Nothing here') !== null,
    failure: screen.queryByText(LIST_ERROR_MESSAGE) !== null,
  });
  return { view, shown };
}

const none = { rows: 0, spinner: false, more: false, empty: false, failure: false };

describe('ListBody', () => {
  it.each<[string, Partial<ListBodyProps> & { state: ListState }, typeof none]>([
    ['a first load', { state: 'initial' }, { ...none, spinner: true }],
    ['a page 1 load', { state: 'loading' }, { ...none, spinner: true }],
    ['box rows while page 1 loads', { state: 'loading', itemCount: 3 }, { ...none, rows: 3 }],
    [
      'a next page',
      { state: 'loading', itemCount: 3, loadingMore: true },
      { ...none, rows: 3, more: true, spinner: true },
    ],
    ['the rows', { state: 'loaded', itemCount: 3 }, { ...none, rows: 3 }],
    ['an empty list', { state: 'loaded' }, { ...none, empty: true }],
    ['a failure', { state: 'failed', itemCount: 3 }, { ...none, failure: true }],
    [
      'a failed next page under its rows',
      { state: 'failed', itemCount: 3, keepsRowsOnFailure: true },
      { ...none, rows: 3, failure: true },
    ],
  ])('shows %s', (_name, props, expected) => {
    // Each case gets the empty view, so its absence elsewhere shows that the state held it back.
    const { shown } = body({ empty: <p>Nothing here</p>, ...props });
    expect(shown()).toEqual(expected);
  });

  // Null drops the text, whereas leaving `moreText` undefined would give "Loading".
  it.each([
    ['the spinner alone', null, false],
    ['the text "Loading..."', 'Loading...', true],
  ])('shows %s after the rows while a next page loads', (_name, moreText, withText) => {
    body({ state: 'loading', itemCount: 2, loadingMore: true, moreText });
    expect(screen.queryByText('Loading...') !== null).toBe(withText);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  });

  it('repeats the pull-down\'s reload on "Try again" unless told otherwise', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const onRetry = vi.fn();
    body({ state: 'failed', onRefresh });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Without this, two "Try again" buttons would be in the document and getByRole would throw.
    cleanup();
    body({ state: 'failed', onRefresh, onRetry });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The second click reaches onRetry alone, so onRefresh stays at the 1 call from the first.
    expect([onRefresh.mock.calls.length, onRetry.mock.calls.length]).toEqual([1, 1]);
  });

  it.each<[string, Partial<ListBodyProps> & { state: ListState }, number]>([
    ['before a first load', { state: 'initial' }, 0],
    ['over a failure', { state: 'failed', itemCount: 3 }, 0],
    ['under rows kept over a failure', { state: 'failed', itemCount: 3, keepsRowsOnFailure: true }, 1],
    ['under the rows', { state: 'loaded', itemCount: 3 }, 1],
  ])('asks for the next page %s: %i times for a drag', (_name, props, calls) => {
    // Stays uncalled where ListBody withholds it: in the initial state, and over a failure that
    // hides the rows.
    const loadMore = vi.fn(() => Promise.resolve());
    const { view } = body({ ...props, loadMore });
    // A list shorter than its view takes a drag for a scroll to its end.
    fireEvent.touchMove(view.container.querySelector('.ion-content-scroll-host')!);
    expect(loadMore).toHaveBeenCalledTimes(calls);
  });

  it('has a refresher only with a pull-down, and one scroll host whatever it shows', () => {
    const { view } = body({ state: 'loading' });
    expect(view.container.querySelector('ion-refresher')).toBeNull();
    cleanup();
    const again = body({ state: 'loaded', onRefresh: () => undefined, empty: <p>Nothing here</p> });
    expect(again.view.container.querySelector('ion-refresher')).not.toBeNull();
    expect(again.view.container.querySelectorAll('.ion-content-scroll-host')).toHaveLength(1);
  });
});
