import { parseWholeNumber } from '../../../../core/utils/parse_whole_number';

/**
 * The quantity of a receipt, registration or count form: digits only, read as an integer of at
 * least 1 ("007" is 7). Anything else is null.
 */
export function validQty(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const qty = parseWholeNumber(text);
  return qty !== null && qty > 0 ? qty : null;
}
