// Colours are kept as 32-bit ARGB numbers (0xAARRGGBB), the form the status tables and the colour table
// are written in; views turn them into CSS with `cssColor`.
export type Argb = number;

export const BLACK: Argb = 0xff000000;
export const WHITE: Argb = 0xffffffff;

// The app's blues. They differ on purpose, each where its screens were drawn with it; keep each value as
// it is. CSS files take them as the variables theme.css declares under the same names.

/** The brand blue (--qarv-brand-blue): buttons, links, headings, the bot's chats, "accepted", "on visit". */
export const BRAND_BLUE: Argb = 0xff1c75bc;
/** The complaint module's blue (--qarv-complaint-blue): its focused fields, choices, tabs and buttons. */
export const COMPLAINT_BLUE: Argb = 0xff1c74bc;
/**
 * The escalation blue (--qarv-escalation-blue): "Respond", an open level and the member tabs of an
 * escalation, and the older dashboard's illustration card.
 */
export const ESCALATION_BLUE: Argb = 0xff0172cc;

/** "#rrggbb" for an opaque colour, "rgba(r, g, b, a)" otherwise. */
export function cssColor(argb: Argb): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (alpha === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The red, green and blue of "#rrggbb". */
function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace(/^#/, ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function relativeLuminance(hex: string): number {
  const linear = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const [r, g, b] = channels(hex).map(linear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque "#rrggbb" colours, as accessibility guidelines measure it (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The least contrast an icon or large text needs against what it is drawn on. */
export const ICON_CONTRAST = 3;
/** The app's dark text colour. */
export const DARK_TEXT = '#213141';

/**
 * What to draw on a coloured circle or band: white, as the screens do, unless white would not stand out
 * from it (a light colour such as amber), then the dark text colour.
 */
export function foregroundOn(background: string): string {
  return contrastRatio('#ffffff', background) >= ICON_CONTRAST ? '#ffffff' : DARK_TEXT;
}
