// The search by plate number above a vehicle list, and what its search and its emptied field load.
import { BRAND_BLUE, cssColor } from '../../../theme/colors';
import type { ApiAccessor } from '../../../data/api_accessor/ApiAccessor';
import { accessTokenOrSignIn } from '../../../data/utils/session';
import type { CarsStore } from '../../../stores/cars/CarsStore';
import { SearchBar } from '../forms/search_bar';

export function PlateSearchBar({
  onSearch,
  onCleared,
  background,
}: {
  /** Searches for the trimmed plate. */
  onSearch: (plate: string) => void;
  /** The field was emptied: the whole list again. */
  onCleared: () => void;
  background?: string;
}) {
  return (
    <SearchBar
      placeholder="Search plate number"
      onSearch={onSearch}
      onCleared={onCleared}
      look={{
        bar: { padding: '8px 16px', background },
        field: { background: '#f0f0f0', borderRadius: 8, padding: '0 8px' },
        input: { padding: '12px 4px', fontSize: 16 },
        clearButton: { padding: 4 },
        clearIcon: { fontSize: 20, color: '#9e9e9e' },
        searchButton: { padding: 4 },
        searchIcon: { fontSize: 24, color: cssColor(BRAND_BLUE) },
      }}
    />
  );
}

/**
 * The search's behaviour over the shared catalogue store: a search asks for the plate, an emptied field
 * reloads the whole list from page 1; and the list's next page and "Try again".
 */
export function usePlateSearch(store: CarsStore, api: ApiAccessor) {
  const loadAll = async () => {
    const token = accessTokenOrSignIn();
    if (token) await store.getCars(api, true, null, token);
  };

  const search = (plate: string) => {
    const token = accessTokenOrSignIn();
    if (token) void store.getFilteredCars(api, plate, token);
  };

  const cleared = () => void loadAll();

  /** The next page of the whole list; nothing after the last page. */
  const loadMore = async () => {
    if (store.isLastPage) return;
    const token = accessTokenOrSignIn();
    if (token) await store.getCars(api, false, null, token);
  };

  /** "Try again": what failed again, the list or the last search. */
  const retry = () => {
    const token = accessTokenOrSignIn();
    if (token) void store.retry(api, token);
  };

  return { search, cleared, loadAll, loadMore, retry };
}
