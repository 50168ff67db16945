// The module's small text utilities: the empty-text validator, dates by pattern and status names as
// words. None of them fails; each falls back as its line says.
import { formatLocalDateTime } from '../../../../utils/date_texts';
import { validateEmpty as validateLabelled } from '../../../../utils/customWidget/text_utils';

export const TextFormFieldValidator = {
  /** "- cannot be empty" for an empty or absent text; a blank is text. */
  validateEmpty(text: string | null | undefined): string | undefined {
    return validateLabelled('-', text);
  },
};

/**
 * The ISO date-time text in the phone's local time, by `format`, else "MMMM d, yyyy " followed by
 * "HH:mm" when `showHour`; null for an absent or unreadable text (the screens show "-").
 */
export function toDateFormat(
  text: string | null | undefined,
  format?: string | null,
  showHour = false,
): string | null {
  if (text === null || text === undefined) return null;
  try {
    return formatLocalDateTime(text, format ?? `MMMM d, yyyy ${showHour ? 'HH:mm' : ''}`);
  } catch {
    return null;
  }
}

/** "inProgress" → "In Progress", "closed" → "Closed". */
export function capitalizeAndAddSpaces(text: string): string {
  try {
    return text
      .split(/(?=[A-Z])|\s/)
      .map((piece) => (piece === '' ? piece : piece[0].toUpperCase() + piece.slice(1)))
      .join(' ');
  } catch {
    return text === '' ? text : text[0].toUpperCase() + text.slice(1);
  }
}
