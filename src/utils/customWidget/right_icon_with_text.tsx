// A list row: a title (and a grey subtitle) filling the width, and a grey icon at the end.
import type { ReactNode } from 'react';
import { styleWithVars } from '../../theme/css_vars';

/**
 * Cuts a text to one line. It needs a bounded width to work, hence the `maxWidth` on both texts
 * and `minWidth: 0` on their column, without which a long title would push the icon out of the
 * row.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export function RightIconWithText({
  title,
  subtitle,
  icon,
}: {
  title: string;
  /**
   * Null and undefined leave the line out; an empty text still draws it, with its top margin.
   */
  subtitle?: string | null;
  /**
   * Gets its grey both as the inherited colour and through the CSS variable.
   */
  icon: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: '0 20px', padding: '15px 0' }}>
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <span style={{ fontSize: 18, fontWeight: 700, maxWidth: '100%', ...ellipsis }}>{title}</span>
        {subtitle !== undefined && subtitle !== null && (
          <span style={{ marginTop: 5, color: '#b7b7b7', fontSize: 14, maxWidth: '100%', ...ellipsis }}>
            {subtitle}
          </span>
        )}
      </div>
      <span
        style={styleWithVars({
          fontSize: 20,
          color: '#b7b7b7',
          display: 'inline-flex',
          '--qarv-icon-color': '#b7b7b7',
        })}
      >
        {icon}
      </span>
    </div>
  );
}
