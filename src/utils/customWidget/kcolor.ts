import type { Argb } from '../../theme/colors';

/** The app's colour table (ARGB). */
export const Kcolor = {
  primaryButton: 0xff4bad61,
  backgroundScaffold: 0xff4bad61,
  backgroundResolve: 0xff082b1d,
  backgroundResolveForeground: 0xff1f473a,
  backgroundResolveForegroundText: 0xff67a096,
  primaryText: 0xff213141,
} as const satisfies Record<string, Argb>;
