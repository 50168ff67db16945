// One choice row of the create form (`_SelectorButton`): the title, the choice or "Select …", the
// spinner while its list loads, and the red border and text of its error.
import { IonIcon } from '@ionic/react';
import { chevronExpandOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { usePromise } from '../../../../../utils/customWidget/future_builder_custom';
import { Spinner } from '../../../../../utils/customWidget/spinner';
import { GREY_800, Ktext } from '../../utils/views';
import { COMPLAINT_BLUE, cssColor } from '../../../../../theme/colors';

export interface SelectorButtonProps {
  title: string;
  /** The chosen item's name, null while nothing is chosen. */
  value: () => { name: string | null } | null;
  error: () => string | null;
  future?: Promise<unknown>;
  onTap: () => void;
}

export const SelectorButton = observer(function SelectorButton({
  title,
  value,
  error,
  future,
  onTap,
}: SelectorButtonProps) {
  const chosen = value();
  const errorText = error();
  return (
    <div>
      <button
        type="button"
        className="qarv-complaint-selector"
        aria-label={title}
        style={{ borderColor: errorText ? '#f44336' : 'transparent' }}
        onClick={() => {
          // The keyboard goes away first, so the picker is not drawn under it.
          (document.activeElement as HTMLElement | null)?.blur?.();
          onTap();
        }}
      >
        <span className="qarv-complaint-selector__texts">
          {Ktext.heading2(title, GREY_800)}
          {chosen ? (
            <strong className="qarv-complaint-selector__value" style={{ color: 'rgba(0, 0, 0, 0.54)' }}>
              {chosen.name ?? '-'}
            </strong>
          ) : (
            <span className="qarv-complaint-selector__value" style={{ color: cssColor(COMPLAINT_BLUE) }}>
              {`Select ${title}`}
            </span>
          )}
        </span>
        {future && <LoadingMark future={future} />}
        <IonIcon icon={chevronExpandOutline} style={{ color: '#9e9e9e', fontSize: 22 }} aria-hidden="true" />
      </button>
      {errorText ? (
        <div className="qarv-complaint-error qarv-complaint-selector__error">{errorText}</div>
      ) : null}
    </div>
  );
});

function LoadingMark({ future }: { future: Promise<unknown> }) {
  const state = usePromise(future);
  if (state.status !== 'pending') return null;
  return <Spinner size={16} strokeWidth={2} color="#9e9e9e" label="Loading list" />;
}
