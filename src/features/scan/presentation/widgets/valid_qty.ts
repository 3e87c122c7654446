import { parseWholeNumber } from '../../../../core/utils/parse_whole_number';

/**
 * The quantity of a receipt, registration or count form: digits only, read as an integer of at
 * least 1 ("007" is 7). Anything else is null.
 */
function validQty(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const qty = parseWholeNumber(text);
  return qty !== null && qty > 0 ? qty : null;
}

/** The part number and the quantity of a single-part form, or the text of the first mistake in them. */
type PartAndQty = { readonly part: string; readonly qty: number } | { readonly mistake: string };

/**
 * Reads a single-part form's part number and quantity, both trimmed. The first mistake stops it: an
 * empty part number (`emptyPartMessage`, each form words it its own way), then a quantity that is not
 * a whole number of at least 1.
 */
export function readPartAndQty(partText: string, qtyText: string, emptyPartMessage: string): PartAndQty {
  const part = partText.trim();
  if (part === '') return { mistake: emptyPartMessage };
  const qty = validQty(qtyText.trim());
  if (qty === null) return { mistake: 'Qty harus diisi dengan angka yang valid' };
  return { part, qty };
}
