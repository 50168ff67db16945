// What both pickers share: the dimmed backdrop that closes without a choice, the card that slides up
// over the form, the rows and the "Empty" text. A picker opens as a dialog of the form's page, so the
// system back closes it without a choice too.
import type { CSSProperties, ReactNode } from 'react';
import { navigation } from '../../../../../utils/services/navigation_service';
import './pickers.css';

export const EMPTY_TEXT = 'Empty';

/** Opens a picker over the current page; resolves with its choice, or undefined when closed without. */
export function openPicker<T>(render: (choose: (choice: T) => void) => ReactNode): Promise<T | undefined> {
  return navigation().showDialog<T>((close) => render((choice) => close(choice)), { dismissible: true });
}

export function PickerCard({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div className="qarv-complaint-picker" role="presentation">
      <div className="qarv-complaint-picker__card" style={style} onClick={(event) => event.stopPropagation()}>
        {children}
      </div>
    </div>
  );
}

export function EmptyText() {
  return <div className="qarv-complaint-picker__empty">{EMPTY_TEXT}</div>;
}

/** One row (`_tiles`): the name in bold on one line. */
export function PickerTile({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <div className="qarv-complaint-picker__row-box">
      <button type="button" className="qarv-complaint-picker__row" onClick={onTap}>
        {name}
      </button>
    </div>
  );
}
