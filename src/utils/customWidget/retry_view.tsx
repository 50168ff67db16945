// A failure in place of a screen's content: its text and a button, "Try again" unless told otherwise.
import { BRAND_BLUE, cssColor } from '../../theme/colors';

export function RetryView({
  text,
  onRetry,
  action = 'Try again',
}: {
  text: string;
  onRetry: () => void;
  action?: string;
}) {
  return (
    <div style={{ textAlign: 'center', margin: '40px 16px' }}>
      <p>{text}</p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          background: cssColor(BRAND_BLUE),
          color: '#ffffff',
          border: 'none',
          borderRadius: 8,
          padding: '10px 20px',
        }}
      >
        {action}
      </button>
    </div>
  );
}
