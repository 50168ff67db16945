// What a list shows when its load failed: the fixed text and "Try again".
import { LIST_ERROR_MESSAGE } from '../../stores/store_support';

export function ListFailureView({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 24px',
        textAlign: 'center',
      }}
    >
      <p style={{ margin: '0 0 12px' }}>{LIST_ERROR_MESSAGE}</p>
      <button
        type="button"
        onClick={onTryAgain}
        style={{ background: 'none', border: 'none', color: '#1c75bc', fontSize: 15, padding: '8px 16px' }}
      >
        Try again
      </button>
    </div>
  );
}
