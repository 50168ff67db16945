// What the paged vehicle lists share: what a list shows for its store's state.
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
