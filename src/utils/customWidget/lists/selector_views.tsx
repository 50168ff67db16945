// What the selector screens share (the building, floor and location screens, and the item type picker):
// the frame of their list, the rows of a tree node and of a classic record, one navigation at a time and
// one closing.
import { useCallback, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { navigation } from '../../services/navigation_service';
import { RightIconWithText } from '../right_icon_with_text';

/** The selector screens' list: the whole content area, on white. */
export const SELECTOR_FRAME = { background: '#ffffff' };

/** A node of the building tree: its name in bold, optionally a chevron, a thin divider under it. */
export function TreeNodeRow({
  name,
  chevron,
  onTap,
}: {
  name: string | null;
  chevron: boolean;
  onTap: () => void;
}) {
  return (
    <div role="button" tabIndex={0} onClick={onTap} style={{ borderBottom: '1px solid #e0e0e0' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '15px 20px' }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 18,
            fontWeight: 700,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name ?? '-'}
        </span>
        {chevron && <IonIcon icon={chevronForward} style={{ color: '#9e9e9e' }} aria-hidden="true" />}
      </div>
    </div>
  );
}

/** A classic building, floor or location: the name with a chevron, a grey divider of 3 under it. */
export function RecordRow({ name, onTap }: { name: string | null; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} onClick={onTap} style={{ borderBottom: '3px solid #b7b7b7' }}>
      <RightIconWithText title={name ?? '-'} icon={<IonIcon icon={chevronForward} aria-hidden="true" />} />
    </div>
  );
}

/**
 * Runs one navigation of the screen at a time: a second tap on a row while the screen it opened is still
 * on its way (or open) opens nothing more.
 */
export function useOneNavigation(): (open: () => Promise<void>) => void {
  const busy = useRef(false);
  return useCallback((open) => {
    if (busy.current) return;
    busy.current = true;
    void open().finally(() => (busy.current = false));
  }, []);
}

/** Closes the screen with a result once: a second tap would close the screen below it as well. */
export function useCloseOnce(): (result: unknown) => void {
  const closed = useRef(false);
  return useCallback((result) => {
    if (closed.current) return;
    closed.current = true;
    navigation().pop(result);
  }, []);
}
