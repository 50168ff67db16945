// A text alone in the middle of a list's place: the empty list, a list that could not be shown.

export const DATA_IS_EMPTY = 'Data is empty';

export function CentredText({ text, size = 21, color }: { text: string; size?: number; color?: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '60vh',
        textAlign: 'center',
        whiteSpace: 'pre-line',
        fontSize: size,
        color,
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      {text}
    </div>
  );
}
