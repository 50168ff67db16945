import type { CSSProperties } from 'react';

/** An inline style that may set Ionic's CSS variables ("--background"), which React's types do not list. */
export function styleWithVars(style: CSSProperties & Record<`--${string}`, string | number>): CSSProperties {
  return style;
}
