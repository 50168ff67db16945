// The shape of the pickers that list records and search them by name (customers, sale items): the app
// bar, a search bar with a clear button and a search button, and the paged list below.
//
// A search runs only for a text that is not blank, with the blanks around it trimmed; emptying the field,
// by editing or with the clear button, goes back to the full list once.
import { useState, type FormEvent } from 'react';
import { IonIcon, IonPage } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { initBasicAppBar } from '../class_helper_views';
import { ListBody, SPINNER_BELOW_TOP, type ListBodyProps } from './lists/list_body';
import { BRAND_BLUE, cssColor } from '../../theme/colors';

export interface SearchPickerProps extends Omit<ListBodyProps, 'loading' | 'frame' | 'refreshEndsAtOnce'> {
  title: string;
  hint: string;
  /** Searches for the trimmed text. */
  onSearch: (name: string) => void;
  /** The field was emptied: the full list again. */
  onCleared: () => void;
}

export function SearchPicker({ title, hint, onSearch, onCleared, ...list }: SearchPickerProps) {
  const [text, setText] = useState('');

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const name = text.trim();
    if (name !== '') onSearch(name);
  };

  return (
    <IonPage>
      {initBasicAppBar(title)}
      <form
        role="search"
        onSubmit={submit}
        style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', background: '#eeeeee' }}
      >
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            background: '#ffffff',
            borderRadius: 8,
            padding: '0 8px',
          }}
        >
          <input
            type="search"
            enterKeyHint="search"
            value={text}
            placeholder={hint}
            aria-label={hint}
            onChange={(event) => {
              const next = event.target.value;
              setText(next);
              if (next === '' && text !== '') onCleared();
            }}
            style={{ flex: 1, border: 'none', outline: 'none', fontSize: 15, padding: '10px 0', minWidth: 0 }}
          />
          {text !== '' && (
            <button
              type="button"
              aria-label="Clear"
              onClick={() => {
                setText('');
                onCleared();
              }}
              style={{ background: 'none', border: 'none', padding: 4, display: 'flex' }}
            >
              <IonIcon icon={closeCircle} style={{ fontSize: 20, color: '#9e9e9e' }} />
            </button>
          )}
        </div>
        <button
          type="submit"
          aria-label="Search"
          style={{
            background: cssColor(BRAND_BLUE),
            border: 'none',
            borderRadius: 8,
            padding: 10,
            display: 'flex',
          }}
        >
          <IonIcon icon={search} style={{ fontSize: 20, color: '#ffffff' }} />
        </button>
      </form>
      <ListBody {...list} loading={SPINNER_BELOW_TOP} />
    </IonPage>
  );
}
