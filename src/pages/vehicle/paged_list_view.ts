// What a paged vehicle list shows for its store: the rows, the spinner in their place, the rows with a
// spinner after them while a next page loads (the rows and their scroll position stay), or the failure.
// A first load or a pull-down empties the list before it starts, so rows during a load mean a next page.
import type { ListView } from './vehicle_views';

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
