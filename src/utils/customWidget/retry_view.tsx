// A failure in place of a screen's content: its text and a "Try again" button.
export function RetryView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div style={{ textAlign: 'center', margin: '40px 16px' }}>
      <p>{text}</p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          background: '#1c75bc',
          color: '#ffffff',
          border: 'none',
          borderRadius: 8,
          padding: '10px 20px',
        }}
      >
        Try again
      </button>
    </div>
  );
}
