/**
 * A count typed by the user: a decimal integer with an optional sign, blanks around it allowed.
 * Anything else (empty, a decimal point, letters, too large to be exact) is null.
 */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : null;
}
