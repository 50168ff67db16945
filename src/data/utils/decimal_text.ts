// Coordinates travel as decimal texts in several bodies (panic raise, punches, job start and finish):
// the shortest text that reads back as the same double, a whole number keeping its ".0" (the back ends
// tell "3" from "3.0"), and the reading of such a text back into a number.

/** The shortest round-trip decimal text of a double: "3.0" not "3", "1e-7" below one millionth. */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A coordinate sent as text; null when absent or not a finite decimal number. */
export function parseDecimal(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
