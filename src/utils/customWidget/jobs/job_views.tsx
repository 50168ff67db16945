// The pieces the two job screens draw alike: the location gate's views, the white card and the full-width
// button.
import { BRAND_BLUE, cssColor } from '../../../theme/colors';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { buildLoadingLocation } from '../../class_helper_views';
import { RetryView } from '../retry_view';
import type { PositionGate } from '../../job_flow';

export const LOCATION_FAILED_TEXT =
  'Failed retrieving your current location. Please enable your location service and try again';

/**
 * The content once this opening's position is there; the gate's views before. An observer: the content
 * it draws reads the store.
 */
export const LocationGateView = observer(function LocationGateView({
  gate,
  retry,
  children,
}: {
  gate: PositionGate;
  retry: () => void;
  children: () => ReactNode;
}) {
  if (gate === 'failed') return <RetryView text={LOCATION_FAILED_TEXT} onRetry={retry} />;
  if (gate === 'waiting') return buildLoadingLocation();
  return <>{children()}</>;
});

export function JobCard({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        margin: 16,
        background: '#ffffff',
        borderRadius: 10,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      {children}
    </div>
  );
}

export function WideButton({ label, onTap, busy }: { label: string; onTap: () => void; busy?: boolean }) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-busy={busy}
      style={{
        height: 50,
        width: '100%',
        marginTop: 10,
        background: cssColor(BRAND_BLUE),
        color: '#ffffff',
        border: 'none',
        borderRadius: 10,
        fontSize: 18,
      }}
    >
      {label}
    </button>
  );
}

export const fieldStyle = {
  width: '100%',
  boxSizing: 'border-box',
  background: '#f0f0f0',
  border: 'none',
  borderRadius: 5,
  padding: '12px',
  fontSize: 16,
  color: '#000000',
} as const;
