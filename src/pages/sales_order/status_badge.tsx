// The status word of an order on its coloured card.
import type { CSSProperties } from 'react';
import { ClassHelper } from '../../utils/class_helper';
import { cssColor } from '../../theme/colors';

/**
 * A null status shows as "-", and that same word picks both colours. The caller's `style` is
 * spread last, so it overrides the defaults here; the order list uses it to fix the width at 80.
 */
export function StatusBadge({ status, style }: { status: string | null; style?: CSSProperties }) {
  const word = status ?? '-';
  return (
    <span
      style={{
        display: 'inline-block',
        textAlign: 'center',
        fontSize: 12,
        fontWeight: 700,
        padding: '4px 6px',
        boxSizing: 'border-box',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        background: cssColor(ClassHelper.instance.getStatusBackgroundColor(word)),
        color: cssColor(ClassHelper.instance.getStatusTextColor(word)),
        ...style,
      }}
    >
      {word}
    </span>
  );
}
