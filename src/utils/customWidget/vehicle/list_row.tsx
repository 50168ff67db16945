// The row of a vehicle list (requests, reports, bills, vehicles): a tappable line of a fixed height with
// a divider under it, as the windowed list measures it.
import type { CSSProperties, ReactNode } from 'react';

/** Text cut after two lines with an ellipsis. */
export const TWO_LINES: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

export function ListRow({
  onTap,
  height,
  label,
  children,
}: {
  onTap: () => void;
  height: number;
  label?: string;
  children: ReactNode;
}) {
  return (
    <div
      role="button"
      aria-label={label}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        borderBottom: '1px solid #e0e0e0',
        height,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
