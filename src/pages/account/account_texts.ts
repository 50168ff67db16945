// How the Profile tab and the code viewer write names: first letter in upper case, the rest in lower.

/** "sECURITY" → "Security"; null for an absent or empty text. */
export function capitalized(text: string | null | undefined): string | null {
  if (!text) return null;
  return text[0].toUpperCase() + text.slice(1).toLowerCase();
}
