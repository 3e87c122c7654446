import type { SeedData } from '../seed_data';
import { type ApiAnswer, type ApiContext, type ApiRoute, bodyObject, trimmedText } from './api_route';
import {
  findLocationByCode,
  findPartByNumber,
  isKnownUser,
  notDone,
  saveRefused,
} from './rack_storage_routes';

/** One dropped part as the server recorded it. */
interface DropperSaveLine {
  partNumber: string;
  qty: number;
  rackStorageCode: string;
}

/** One saved drop. */
interface DropperSave {
  username: string;
  lines: DropperSaveLine[];
}

/** The drops each server's data set has recorded; kept beside the data set, empty at start. */
const savesByData = new WeakMap<SeedData, DropperSave[]>();

/** What this server's drop endpoint has saved, in order. */
export function dropperSaves(data: SeedData): DropperSave[] {
  // The list is created on first use and the same array is returned from then on, so a push by the
  // caller is a lasting change to the record.
  let saves = savesByData.get(data);
  if (saves === undefined) {
    saves = [];
    savesByData.set(data, saves);
  }
  return saves;
}

function saveDropper({ body, data }: ApiContext): ApiAnswer {
  const request = bodyObject(body);
  const username = trimmedText(request, 'username');
  if (username === undefined) return saveRefused('Username wajib diisi');
  const detail = request?.detail;
  if (!Array.isArray(detail) || detail.length === 0) return saveRefused('Detail dropper wajib diisi');
  const lines: DropperSaveLine[] = [];
  for (const raw of detail) {
    const line = bodyObject(raw);
    const partNumber = trimmedText(line, 'partNumber');
    if (partNumber === undefined) return saveRefused('Part number dropper wajib diisi');
    const qty = line?.qty;
    if (typeof qty !== 'number' || !Number.isInteger(qty)) {
      return saveRefused(`Qty part ${partNumber} harus berupa angka`);
    }
    if (qty < 1) return saveRefused(`Qty part ${partNumber} minimal 1`);
    const rackStorageCode = line?.rackStorageCode;
    if (typeof rackStorageCode !== 'string')
      return saveRefused(`Kode rak part ${partNumber} harus berupa teks`);
    lines.push({ partNumber, qty, rackStorageCode: rackStorageCode.trim() });
  }

  if (!isKnownUser(data, username)) return notDone(`User ${username} tidak terdaftar`);
  for (const line of lines) {
    if (findPartByNumber(data, line.partNumber) === undefined) {
      return notDone(`Part number ${line.partNumber} tidak ditemukan`);
    }
    // A part the look-up found in no rack comes without a rack code; any code given must exist.
    if (line.rackStorageCode !== '' && findLocationByCode(data, line.rackStorageCode) === undefined) {
      return notDone(`Lokasi rak ${line.rackStorageCode} tidak ditemukan`);
    }
  }
  dropperSaves(data).push({ username, lines });
  const pieces = lines.reduce((sum, line) => sum + line.qty, 0);
  return {
    json: {
      error: false,
      message: `Drop ${lines.length} sparepart (${pieces} pcs) berhasil disimpan`,
      data: null,
    },
  };
}

export const dropperRoutes: ApiRoute[] = [
  { method: 'POST', path: '/warehouse/dropper/save', auth: 'bearer', handle: saveDropper },
];
