/*
 * Looks up invoices, records that a user has picked one, and lists those pickings for a range of
 * days. Saving appends to the picker history held in the server's data, and the history endpoint
 * reads that same list back. Both the search and the save find the invoice through findInvoice, so
 * they accept the same spellings of a number.
 */
import { dealerDate, type SeedInvoice } from '../picker_seed';
import type { SeedData } from '../seed_data';
import { type ApiAnswer, type ApiContext, type ApiRoute, bodyObject, trimmedText } from './api_route';

/** The invoice a scanned or typed number stands for: trimmed, without regard to case. */
export function findInvoice(data: SeedData, code: string): SeedInvoice | undefined {
  // Only case and outer blanks are evened out; blanks or dashes inside the number still have to
  // match.
  const wanted = code.trim().toUpperCase();
  if (wanted === '') return undefined;
  // Either of an invoice's two numbers finds it, and the first match in the list wins.
  return data.picker.invoices.find(
    (inv) => inv.invoice.toUpperCase() === wanted || inv.replyInvoice?.toUpperCase() === wanted,
  );
}

/** The invoice search, shared by picking and the shipping check; both read the same reply. */
export function searchInvoice({ query, data }: ApiContext): ApiAnswer {
  const code = query.invoice?.trim() ?? '';
  if (code === '')
    return { status: 422, json: { error: true, message: 'Nomor faktur wajib diisi', data: null } };
  // The trimmed text, in the case it was typed, goes into the not-found message.
  const invoice = findInvoice(data, code);
  if (invoice === undefined)
    return { json: { error: true, message: `Faktur ${code} tidak ditemukan`, data: null } };
  return {
    json: {
      error: false,
      message: 'Data faktur ditemukan',
      data: {
        invoice: invoice.replyInvoice ?? invoice.invoice,
        totalPart: invoice.lines.reduce((sum, line) => sum + line.qty, 0),
        customerName: invoice.customerName ?? null,
        detail: invoice.lines.map((line) => ({ ...line })),
      },
    },
  };
}

function savePicker({ body, data }: ApiContext): ApiAnswer {
  const request = bodyObject(body);
  const code = trimmedText(request, 'invoice');
  if (code === undefined) return { status: 422, json: { error: true, message: 'Nomor faktur wajib diisi' } };
  const username = trimmedText(request, 'username');
  if (username === undefined) return { status: 422, json: { error: true, message: 'Username wajib diisi' } };
  // Unlike the invoice number, the username must match exactly, case included.
  if (!data.users.some((u) => u.username === username)) {
    return { json: { error: true, message: `User ${username} tidak terdaftar` } };
  }
  const invoice = findInvoice(data, code);
  if (invoice === undefined) return { json: { error: true, message: `Faktur ${code} tidak ditemukan` } };
  // Moves the instant seven hours ahead so that the UTC text from toISOString shows the clock at
  // UTC+7: 20:15 UTC is stored as 03:15. The shifted value is for reading the time only; the date
  // is taken from the real instant.
  const now = new Date(Date.now() + 7 * 3_600_000);
  // The lines are copied, so a later change to an invoice line's quantity does not rewrite what
  // was picked. The same invoice can be saved again and then has two records.
  data.picker.history.push({
    invoice: invoice.replyInvoice ?? invoice.invoice,
    date: dealerDate(Date.now()),
    timePicker: now.toISOString().slice(11, 16),
    username,
    ...(invoice.customerName === undefined ? {} : { customerName: invoice.customerName }),
    lines: invoice.lines.map((line) => ({ ...line })),
  });
  return {
    json: { error: false, message: `Faktur ${invoice.replyInvoice ?? invoice.invoice} berhasil diambil` },
  };
}

/**
 * Fixed-width year, month and day sort as text in calendar order, which lets the history compare
 * dates as plain strings.
 */
const datePattern = /^\d{4}-\d{2}-\d{2}$/;

function pickerHistory({ query, data }: ApiContext): ApiAnswer {
  const username = query.username?.trim() ?? '';
  const { startDate, endDate } = query;
  if (username === '')
    return { status: 422, json: { error: true, message: 'Username wajib diisi', data: [] } };
  if (
    startDate === undefined ||
    endDate === undefined ||
    !datePattern.test(startDate) ||
    !datePattern.test(endDate)
  ) {
    return { status: 422, json: { error: true, message: 'Format tanggal harus yyyy-MM-dd', data: [] } };
  }
  // Both end days are included, so equal start and end dates give one day. The position is kept as
  // the last tie-breaker: of two records at the same date and minute, the one with the higher
  // index comes first. Mapping first also gives the sort a new array, leaving the stored history
  // in recorded order.
  const entries = data.picker.history
    .map((record, order) => ({ record, order }))
    .filter(
      ({ record }) => record.username === username && record.date >= startDate && record.date <= endDate,
    )
    // Newest first; a day's records by time, latest first, then the later recorded first.
    .sort(
      (a, b) =>
        b.record.date.localeCompare(a.record.date) ||
        b.record.timePicker.localeCompare(a.record.timePicker) ||
        b.order - a.order,
    )
    .map(({ record }) => ({
      invoice: record.invoice,
      date: record.date,
      timePicker: record.timePicker,
      userPicker: record.username,
      totalPart: record.lines.reduce((sum, line) => sum + line.qty, 0),
      customerName: record.customerName ?? null,
      detail: record.lines.map((line) => ({ ...line })),
    }));
  return { json: { error: false, message: 'Riwayat picker ditemukan', data: entries } };
}

export const pickerRoutes: ApiRoute[] = [
  { method: 'GET', path: '/warehouse/picker/search-invoice', auth: 'bearer', handle: searchInvoice },
  { method: 'POST', path: '/warehouse/picker/save', auth: 'bearer', handle: savePicker },
  { method: 'GET', path: '/warehouse/picker/history', auth: 'bearer', handle: pickerHistory },
];
