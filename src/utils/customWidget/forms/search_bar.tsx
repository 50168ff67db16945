// The search bar above a list: a field with its clear button, and the search button. A search asks for the
// trimmed text, never for blanks only; emptying the field, by an edit or with the clear button, goes back
// to the whole list once. Each screen keeps its own look.
import { useState, type CSSProperties, type FormEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';

/** What a screen sets of the bar's look, over the layout every bar has. */
export interface SearchBarLook {
  bar?: CSSProperties;
  /** The box around the input and the clear button. */
  field?: CSSProperties;
  input?: CSSProperties;
  clearButton?: CSSProperties;
  clearIcon?: CSSProperties;
  searchButton?: CSSProperties;
  searchIcon?: CSSProperties;
}

export interface SearchBarProps {
  placeholder: string;
  /** The field's accessible name; the placeholder unless told. */
  label?: string;
  /** Searches for the trimmed text. */
  onSearch: (text: string) => void;
  /** The field was emptied: the whole list again. */
  onCleared: () => void;
  /**
   * "whileText": the clear button shows over a text only; "always": it always shows, and a tap on it
   * loads the whole list again even over an empty field.
   */
  clear?: 'whileText' | 'always';
  look?: SearchBarLook;
}

const BAR: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 };
const FIELD: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center' };
const INPUT: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  background: 'transparent',
  outline: 'none',
};
const BUTTON: CSSProperties = {
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
};

export function SearchBar({
  placeholder,
  label = placeholder,
  onSearch,
  onCleared,
  clear = 'whileText',
  look = {},
}: SearchBarProps) {
  const [text, setText] = useState('');

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const trimmed = text.trim();
    if (trimmed !== '') onSearch(trimmed);
  };

  return (
    <form role="search" onSubmit={submit} style={{ ...BAR, ...look.bar }}>
      <div style={{ ...FIELD, ...look.field }}>
        <input
          type="search"
          enterKeyHint="search"
          placeholder={placeholder}
          aria-label={label}
          value={text}
          onChange={(event) => {
            const next = event.target.value;
            setText(next);
            if (next === '' && text !== '') onCleared();
          }}
          style={{ ...INPUT, ...look.input }}
        />
        {(clear === 'always' || text !== '') && (
          <button
            type="button"
            aria-label="Clear"
            onClick={() => {
              setText('');
              onCleared();
            }}
            style={{ ...BUTTON, ...look.clearButton }}
          >
            <IonIcon icon={closeCircle} style={look.clearIcon} aria-hidden="true" />
          </button>
        )}
      </div>
      <button type="submit" aria-label="Search" style={{ ...BUTTON, ...look.searchButton }}>
        <IonIcon icon={search} style={look.searchIcon} aria-hidden="true" />
      </button>
    </form>
  );
}
