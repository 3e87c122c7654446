import { format, parse } from 'date-fns';
import { requiredTextError } from '../../../core/utils/required_text';

/** A plain decimal number: digits with at most one decimal point, an optional exponent. */
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The amount typed, with "," read as the decimal point and white space around it allowed; undefined
 * when it is no number. Thousands separators are not understood: "1.000.000" is no number at all,
 * never one rupiah.
 */
export function parseKasbonAmount(text: string): number | undefined {
  const normalised = text.replaceAll(',', '.').trim();
  if (!decimalNumber.test(normalised)) return undefined;
  const amount = Number(normalised);
  return Number.isFinite(amount) ? amount : undefined;
}

export function validateKasbonAmount(text: string): string | undefined {
  if (text.trim() === '') return 'Nominal kasbon tidak boleh kosong';
  const amount = parseKasbonAmount(text);
  if (amount === undefined || amount <= 0) return 'Nominal kasbon tidak valid';
  return undefined;
}

export function validateKasbonReason(text: string): string | undefined {
  return requiredTextError(text, 'Keterangan', 5);
}

/** "Rp 500000": rounded to whole rupiah, plain digits without separators. */
export function formatKasbonAmount(amount: number): string {
  return `Rp ${Math.round(amount).toFixed(0)}`;
}

/** "10 Jan 2024", English month names; the raw text when it is no "yyyy-MM-dd" day. */
export function formatKasbonDate(text: string): string {
  const day = parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return Number.isNaN(day.getTime()) ? text : format(day, 'dd MMM yyyy');
}
