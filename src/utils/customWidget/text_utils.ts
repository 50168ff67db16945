// Small text conversions shared by the screens.

/** The server writes line breaks in some messages as the three characters backslash, "n" and a blank. */
export function handleNewLine(text: string): string {
  return text.replaceAll('\\n ', '\n');
}

/** "IN_PROGRESS" → "In Progress"; blanks are kept as they are, so two blanks stay two. */
export function toUpperCamelCase(text: string): string {
  return text
    .toLowerCase()
    .replaceAll('_', ' ')
    .split(' ')
    .map((piece) => (piece.length === 0 ? piece : piece[0].toUpperCase() + piece.slice(1)))
    .join(' ');
}

export const StringUtils = {
  /** The name after the last "." ("Flavor.PRODUCTION" → "PRODUCTION"). */
  enumName(text: string): string {
    return text.slice(text.lastIndexOf('.') + 1);
  },
};

/** The validator of labelled text fields: only an absent or empty value is refused (blanks are text). */
export function validateEmpty(label: string, value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? `${label} cannot be empty` : undefined;
}
