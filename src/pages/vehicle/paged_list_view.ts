// What the paged vehicle lists share: what a list shows for its store's state, and the one load of an
// opening.
import { useEffect, useRef } from 'react';
import type { ListView } from './vehicle_views';

/**
 * The rows, the spinner in their place, the rows with a spinner after them while a next page loads (the
 * rows and their scroll position stay), or the failure. A first load or a pull-down empties the list
 * before it starts, so rows during a load mean a next page.
 */
export function pagedListView(
  state: 'initial' | 'loading' | 'loaded' | 'failed',
  rowCount: number,
): ListView {
  switch (state) {
    case 'loaded':
      return 'rows';
    case 'failed':
      return 'failed';
    default:
      return rowCount > 0 ? 'more' : 'loading';
  }
}

/**
 * Runs `load` once per opening of the screen, unless `isLoading` says a load of the shared store (one of
 * an earlier visit) still runs: the screen then shows that load's outcome.
 */
export function useOpeningLoad(isLoading: () => boolean, load: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!isLoading()) load();
  });
}
