import type { CSSProperties } from 'react';

/** A text drawn centred in the given style. */
export function Ktext({ text, style }: { text: string; style?: CSSProperties }) {
  return <div style={{ textAlign: 'center', ...style }}>{text}</div>;
}
