// The search by plate number above a vehicle list: a field with its clear button, and the search
// button. The list screen decides what a search, an emptied field and the clear button load.
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle, search as searchIcon } from 'ionicons/icons';
import type { ApiAccessor } from '../../../data/api_accessor/ApiAccessor';
import { accessTokenOrSignIn } from '../../../data/utils/session';
import type { CarsStore } from '../../../stores/cars/CarsStore';

export function PlateSearchBar({
  text,
  onEdit,
  onSearch,
  background,
}: {
  text: string;
  /** Every edit, the clear button's included (with the empty text). */
  onEdit: (next: string) => void;
  onSearch: () => void;
  background?: string;
}) {
  return (
    <form
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSearch();
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px', background }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          background: '#f0f0f0',
          borderRadius: 8,
          padding: '0 8px',
        }}
      >
        <input
          type="search"
          enterKeyHint="search"
          placeholder="Search plate number"
          aria-label="Search plate number"
          value={text}
          onChange={(event) => onEdit(event.target.value)}
          style={{
            flex: 1,
            border: 'none',
            background: 'transparent',
            padding: '12px 4px',
            fontSize: 16,
            outline: 'none',
          }}
        />
        {text !== '' && (
          <button
            type="button"
            aria-label="Clear"
            onClick={() => onEdit('')}
            style={{ border: 'none', background: 'transparent', padding: 4 }}
          >
            <IonIcon icon={closeCircle} style={{ fontSize: 20, color: '#9e9e9e' }} />
          </button>
        )}
      </div>
      <button
        type="submit"
        aria-label="Search"
        style={{ border: 'none', background: 'transparent', padding: 4 }}
      >
        <IonIcon icon={searchIcon} style={{ fontSize: 24, color: '#1c75bc' }} />
      </button>
    </form>
  );
}

/**
 * The search's behaviour over the shared catalogue store: a search asks for the trimmed plate (nothing
 * for blanks only), an edit that empties the field reloads the whole list from page 1; and the list's
 * next page and "Try again".
 */
export function usePlateSearch(store: CarsStore, api: ApiAccessor) {
  const [text, setText] = useState('');

  const loadAll = async () => {
    const token = accessTokenOrSignIn();
    if (token) await store.getCars(api, true, null, token);
  };

  const search = () => {
    const plate = text.trim();
    if (plate === '') return;
    const token = accessTokenOrSignIn();
    if (token) void store.getFilteredCars(api, plate, token);
  };

  const edit = (next: string) => {
    setText(next);
    if (next === '' && text !== '') void loadAll();
  };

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

  return { text, edit, search, loadAll, loadMore, retry };
}
