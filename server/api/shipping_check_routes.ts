/*
 * Lets warehouse staff look an invoice up and record the outcome of its shipping check. The save
 * validates the body step by step before it looks the invoice up, and each refusal returns before
 * anything is stored. An accepted check is appended to `data.picker.shippingChecks`, so saving the
 * same invoice twice leaves two entries.
 */
import { type ApiAnswer, type ApiContext, type ApiRoute, bodyObject, trimmedText } from './api_route';
import { findInvoice, searchInvoice } from './picker_routes';

const noteLimit = 255;

function saveShippingCheck({ body, data }: ApiContext): ApiAnswer {
  const request = bodyObject(body);
  const code = trimmedText(request, 'invoice');
  if (code === undefined) return { status: 422, json: { error: true, message: 'Nomor faktur wajib diisi' } };
  const status = request?.status;
  // Strict comparison: the text "1" is refused as well as 3 or a missing status.
  if (status !== 1 && status !== 2) {
    return { status: 422, json: { error: true, message: 'Status harus 1 (LENGKAP) atau 2 (TIDAK LENGKAP)' } };
  }
  const rawNote = request?.note;
  if (rawNote !== undefined && typeof rawNote !== 'string') {
    return { status: 422, json: { error: true, message: 'Catatan harus berupa teks' } };
  }
  const note = rawNote?.trim();
  // The note is already trimmed, so spaces alone don't satisfy status 2; with status 1 they are
  // stored as ''.
  if (status === 2 && (note === undefined || note === '')) {
    return { status: 422, json: { error: true, message: 'Catatan wajib diisi untuk status TIDAK LENGKAP' } };
  }
  if (note !== undefined && note.length > noteLimit) {
    return { status: 422, json: { error: true, message: `Catatan maksimal ${noteLimit} karakter` } };
  }
  const invoice = findInvoice(data, code);
  if (invoice === undefined)
    return { status: 404, json: { error: true, message: `Faktur ${code} tidak ditemukan` } };
  // The stored number can differ from the requested code when the invoice carries a
  // `replyInvoice`.
  const number = invoice.replyInvoice ?? invoice.invoice;
  data.picker.shippingChecks.push({ invoice: number, status, ...(note === undefined ? {} : { note }) });
  const label = status === 1 ? 'LENGKAP' : 'TIDAK LENGKAP';
  return { json: { error: false, message: `Cek kirim faktur ${number} tersimpan (${label})` } };
}

export const shippingCheckRoutes: ApiRoute[] = [
  { method: 'GET', path: '/warehouse/shipping-check/search-invoice', auth: 'bearer', handle: searchInvoice },
  { method: 'POST', path: '/warehouse/shipping-check/save', auth: 'bearer', handle: saveShippingCheck },
];
