// The shape of the pickers that list records and search them by name (customers, sale items): the app
// bar, the search bar, and the paged list below.
import { BRAND_BLUE, cssColor } from '../../theme/colors';
import { IonPage } from '@ionic/react';
import { initBasicAppBar } from '../class_helper_views';
import { SearchBar, type SearchBarLook } from './forms/search_bar';
import { ListBody, SPINNER_BELOW_TOP, type ListBodyProps } from './lists/list_body';

export interface SearchPickerProps extends Omit<ListBodyProps, 'loading' | 'frame' | 'refreshEndsAtOnce'> {
  title: string;
  hint: string;
  /** Searches for the trimmed text. */
  onSearch: (name: string) => void;
  /** The field was emptied: the full list again. */
  onCleared: () => void;
}

/** The pickers' bar: a white field on grey, and a blue search button. */
const PICKER_LOOK: SearchBarLook = {
  bar: { padding: '8px 12px', background: '#eeeeee' },
  field: { background: '#ffffff', borderRadius: 8, padding: '0 8px' },
  input: { fontSize: 15, padding: '10px 0' },
  clearButton: { padding: 4 },
  clearIcon: { fontSize: 20, color: '#9e9e9e' },
  searchButton: { background: cssColor(BRAND_BLUE), borderRadius: 8, padding: 10 },
  searchIcon: { fontSize: 20, color: '#ffffff' },
};

export function SearchPicker({ title, hint, onSearch, onCleared, ...list }: SearchPickerProps) {
  return (
    <IonPage>
      {initBasicAppBar(title)}
      <SearchBar placeholder={hint} onSearch={onSearch} onCleared={onCleared} look={PICKER_LOOK} />
      <ListBody {...list} loading={SPINNER_BELOW_TOP} />
    </IonPage>
  );
}
