/*
 * Serves the pallet receiving endpoints from the seed data: looking up a pallet, paging through
 * past receipts, saving a receipt and reporting a wrong part. A save is stored twice, as the
 * request's cleaned content in the saves and as a receipt at the front of the history. The listing
 * reads that same history, so a new receipt shows up first there. Malformed input gets 422, while
 * an unknown pallet gets 200 with "error" true.
 */
import type { SeedPallet, SeedPalletReceipt, SeedPalletSave } from '../receive_pallet_seed';
import { statusLabels } from '../receive_pallet_seed';
import type { SeedData } from '../seed_data';
import { type ApiAnswer, type ApiContext, type ApiRoute, bodyObject, trimmedText } from './api_route';

const base = '/warehouse/receive-pallet';
/**
 * The limit itself is allowed: 50 is accepted and 51 is refused.
 */
const maxPerPage = 50;

function findPallet(data: SeedData, cno: string): SeedPallet | undefined {
  const wanted = cno.trim().toUpperCase();
  return data.receivePallet.pallets.find((p) => p.cno.toUpperCase() === wanted);
}

function refused(message: string): ApiAnswer {
  return { status: 422, json: { error: true, message, data: null } };
}

/** "yyyy-MM-dd HH:mm:ss" of the server's clock, in UTC. */
function nowText(): string {
  // The first 19 characters of the ISO text end with the seconds, which drops the fraction and the
  // "Z".
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

function search({ query, data }: ApiContext): ApiAnswer {
  const cno = query.cno?.trim() ?? '';
  if (cno === '') return refused('Parameter cno wajib diisi');
  const pallet = findPallet(data, cno);
  // An unknown pallet still gets a list as its data, only an empty one.
  if (pallet === undefined) return { json: { error: true, message: 'Pallet tidak ditemukan', data: [] } };
  return { json: { error: false, message: 'Data ditemukan', data: pallet.lines } };
}

/**
 * The user's receipts, newest first, filtered by pallet code and status; the cursor is the position
 * of the next receipt in the filtered list, as text.
 */
function listByInput({ query, data }: ApiContext): ApiAnswer {
  const perPage = Number.parseInt(query.perPage ?? '10', 10);
  // Text that does not start with a number parses to NaN, which the integer check catches.
  if (!Number.isInteger(perPage) || perPage < 1 || perPage > maxPerPage) {
    return refused(`perPage harus antara 1 dan ${maxPerPage}`);
  }
  let start = 0;
  if (query.cursor !== undefined) {
    // The value -1 marks a malformed cursor, since the digit pattern lets no negative number
    // through. A cursor beyond the last receipt is accepted and gives an empty last page.
    start = /^\d+$/.test(query.cursor) ? Number.parseInt(query.cursor, 10) : -1;
    if (start < 0) return refused('Cursor tidak valid');
  }
  const cno = query.cno?.trim().toUpperCase();
  const status = query.status === undefined ? undefined : Number.parseInt(query.status, 10);
  // A filter that is left out matches any receipt, and a blank cno counts as left out. A status
  // that is not a number becomes NaN, which equals nothing, so the list is empty.
  const matches = data.receivePallet.history.filter(
    (r: SeedPalletReceipt) =>
      (query.inputBy === undefined || r.inputBy === query.inputBy) &&
      (cno === undefined || cno === '' || r.cno.toUpperCase() === cno) &&
      (status === undefined || r.detailStatus === status),
  );
  // The reply spells the status keys as the real server does: "detailstatus", "detailstatuslabel".
  const items = matches.slice(start, start + perPage).map(({ detailStatus, detailStatusLabel, ...rest }) => ({
    ...rest,
    detailstatus: detailStatus,
    detailstatuslabel: detailStatusLabel,
  }));
  // With 23 matches and 10 per page, the page from 10 ends at 20 and gives cursor "20"; the page
  // from 20 holds 3, ends at 23 and gives null.
  const next = start + items.length;
  const hasMore = next < matches.length;
  return {
    json: {
      error: false,
      message: 'OK',
      data: { items, pagination: { nextCursor: hasMore ? String(next) : null, hasMore } },
    },
  };
}

function save({ body, data }: ApiContext): ApiAnswer {
  const o = bodyObject(body);
  const username = typeof o?.username === 'string' ? o.username : undefined;
  const cno = trimmedText(o, 'cno');
  if (username === undefined) return refused('username wajib diisi');
  if (cno === undefined) return refused('cno wajib diisi');
  const pallet = findPallet(data, cno);
  // The pallet is looked up before the lines are checked, so an unknown pallet gets this answer
  // even when its detail is malformed.
  if (pallet === undefined) return { json: { error: true, message: 'Pallet tidak ditemukan' } };
  if (!Array.isArray(o?.detail) || o.detail.length === 0) return refused('detail wajib diisi');
  const lines: SeedPalletSave['detail'] = [];
  for (const [i, raw] of o.detail.entries()) {
    const line = bodyObject(raw);
    const partNumber = trimmedText(line, 'partNumber');
    const qty = line?.qtyReceived;
    if (partNumber === undefined) return refused(`detail[${i}].partNumber wajib diisi`);
    // The quantity must be a JSON number: 2 passes, while "2", 1.5 and 0 are refused.
    if (typeof qty !== 'number' || !Number.isSafeInteger(qty) || qty < 1) {
      return refused(`detail[${i}].qtyReceived harus bilangan bulat minimal 1`);
    }
    if (line?.notes !== undefined && typeof line.notes !== 'string') {
      return refused(`detail[${i}].notes harus teks`);
    }
    // A status that is not a number becomes 0, and the notes key is left out when none were sent.
    lines.push({
      partNumber,
      qtyReceived: qty,
      status: typeof line?.status === 'number' ? line.status : 0,
      ...(typeof line?.notes === 'string' ? { notes: line.notes } : {}),
    });
  }
  // Nothing is stored until each line has passed. The pallet's own spelling is kept, so a save
  // sent for "ak1" is recorded under "AK1".
  data.receivePallet.saves.push({ username, cno: pallet.cno, detail: lines });
  // The keys are exact part numbers. A received part that is not on the pallet is not refused; it
  // gets an empty name and substitute below.
  const names = new Map(pallet.lines.map((l) => [l.partNumber, l]));
  // Adding at the front keeps the history newest first, which listByInput relies on because it
  // does not sort. The receipt and its lines start at status 0, whatever status the request's
  // lines carried.
  data.receivePallet.history.unshift({
    cno: pallet.cno,
    inputBy: username,
    inputAt: nowText(),
    detailStatus: 0,
    detailStatusLabel: statusLabels[0] ?? '',
    verifier: null,
    verifyAt: null,
    detail: lines.map((l) => ({
      partNumber: l.partNumber,
      partName: names.get(l.partNumber)?.partName ?? '',
      subPartNumber: names.get(l.partNumber)?.subPartNumber.trim() ?? '',
      qtyReceived: l.qtyReceived,
      status: 0,
    })),
  });
  return { json: { error: false, message: 'Penerimaan pallet berhasil disimpan' } };
}

/**
 * Records the report without checking the pallet or part against the seed, as the reported part
 * need not belong to the pallet.
 */
function wrongPart({ body, data }: ApiContext): ApiAnswer {
  const o = bodyObject(body);
  const cno = trimmedText(o, 'cno');
  const partNumber = trimmedText(o, 'partNumber');
  const username = typeof o?.username === 'string' ? o.username : undefined;
  if (cno === undefined || partNumber === undefined || username === undefined) {
    return refused('cno, partNumber dan username wajib diisi');
  }
  data.receivePallet.wrongParts.push({ cno, partNumber, username });
  return { json: { error: false, message: 'Laporan part salah diterima' } };
}

/** Pallet receiving: search a pallet, list the user's receipts, save a receipt, report a wrong part. */
export const receivePalletRoutes: readonly ApiRoute[] = [
  { method: 'GET', path: `${base}/search`, auth: 'bearer', handle: search },
  { method: 'GET', path: `${base}/list-pallet-by-input`, auth: 'bearer', handle: listByInput },
  { method: 'POST', path: `${base}/save`, auth: 'bearer', handle: save },
  { method: 'POST', path: `${base}/wrong-part`, auth: 'bearer', handle: wrongPart },
];
