/*
 * Answers the rack and part searches and records part registrations, receipts and stock counts,
 * all against the server's in-memory data set. Each save runs in the same order: it checks the
 * form of the request and refuses with 422, then checks users, codes and parts against the data
 * and answers 200 with "error" true, and writes only after both have passed. A refused save
 * therefore leaves the data untouched. Registering a part also adds it to its location, so later
 * searches and counts see it. The look-ups, the user check and two of the reply builders are
 * exported for other routes.
 */
import type { SeedData, SeedPart, SeedRackLocation } from '../seed_data';
import { type ApiAnswer, type ApiContext, type ApiRoute, bodyObject, trimmedText } from './api_route';

/**
 * One row of the rack search reply. It repeats the location code that is also the key of its
 * group.
 */
interface RackPartItem {
  rackStorageCode: string;
  partNumber: string;
  partName: string;
}

/** The server's catch-all text, which it puts in "message" beside the real reason in "message_error". */
const genericServerMessage = 'Oops! Something wrong happen.';

/**
 * The locations a searched code stands for: a whole rack (all its locations, in shelf order) or a
 * single location. Codes are compared trimmed and without regard to case, as handhelds scan labels
 * in either case.
 */
function findRackLocations(data: SeedData, code: string): SeedRackLocation[] | undefined {
  const wanted = code.trim().toUpperCase();
  for (const rack of data.racks) {
    // The rack's own code is tried before its locations. The array returned is the data set's own,
    // so callers must not alter it.
    if (rack.rackStorageCode.toUpperCase() === wanted) return rack.locations;
    const location = rack.locations.find((l) => l.code.toUpperCase() === wanted);
    // Wrapped in an array so that callers treat a single location and a whole rack alike. For
    // example, " gs.1.a1 " becomes "GS.1.A1" and yields the one location with that code.
    if (location !== undefined) return [location];
  }
  // Undefined means that the code is unknown. A known rack without locations gives an empty array
  // instead, which callers take as found.
  return undefined;
}

/** One rack location by its code (trimmed, any case); a whole rack's code is not a location. */
export function findLocationByCode(data: SeedData, code: string): SeedRackLocation | undefined {
  const wanted = code.trim().toUpperCase();
  for (const rack of data.racks) {
    const location = rack.locations.find((l) => l.code.toUpperCase() === wanted);
    // This is the live record of the data set; saveRegisterPart adds a part to it directly.
    if (location !== undefined) return location;
  }
  return undefined;
}

/**
 * Finds a part by number, trimmed and in any case. Callers that save or reply should use the
 * number of the returned record, which has the stored spelling, since locations are searched for
 * exactly that text.
 */
export function findPartByNumber(data: SeedData, partNumber: string): SeedPart | undefined {
  const wanted = partNumber.trim().toUpperCase();
  return data.parts.find((p) => p.partNumber.toUpperCase() === wanted);
}

/** The parts of the given locations grouped by location code, in the reply shape of the rack search. */
function groupRackParts(data: SeedData, locations: SeedRackLocation[]): Record<string, RackPartItem[]> {
  // Built once so that each part's name is found without scanning the whole list again. The keys
  // are the exact part numbers, so a location that spells one differently gets an empty name.
  const names = new Map(data.parts.map((p) => [p.partNumber, p.partName]));
  const groups: Record<string, RackPartItem[]> = {};
  for (const location of locations) {
    // A location without parts still gets its key, with an empty list, so the reply shows every
    // location searched.
    groups[location.code] = location.partNumbers.map((partNumber) => ({
      rackStorageCode: location.code,
      partNumber,
      partName: names.get(partNumber) ?? '',
    }));
  }
  return groups;
}

/** A search refused before it is looked at: the reason in "message". */
function searchRefused(message: string): ApiAnswer {
  return { status: 422, json: { error: true, message, data: null } };
}

/** A save refused by validation: the catch-all text in "message", the reason in "message_error". */
export function saveRefused(reason: string): ApiAnswer {
  return {
    status: 422,
    json: { error: true, message: genericServerMessage, message_error: reason, data: null },
  };
}

/** A valid request that the data does not allow: 200 with "error" true. */
export function notDone(message: string): ApiAnswer {
  return { json: { error: true, message, data: null } };
}

/**
 * The reply of a finished save: no status is set and "data" is null, as the outcome is told in the
 * message alone.
 */
function saved(message: string): ApiAnswer {
  return { json: { error: false, message, data: null } };
}

/**
 * Makes a handler with its success message fixed when the route table is built. The plain search
 * and the stock count search share this logic and differ only in that text.
 */
function rackSearch(message: string): (context: ApiContext) => ApiAnswer {
  return ({ body, data }) => {
    const code = trimmedText(bodyObject(body), 'rackStorageCode');
    if (code === undefined) return searchRefused('Kode rak wajib diisi');
    const locations = findRackLocations(data, code);
    if (locations === undefined) return notDone(`Kode rak ${code} tidak ditemukan`);
    return { json: { error: false, message, data: groupRackParts(data, locations) } };
  };
}

/**
 * Looks up one part and where it is kept. A part that exists but lies in no rack is still a
 * success, with a null rack code; only an unknown part number is answered as not done.
 */
function searchPart({ body, data }: ApiContext): ApiAnswer {
  const partNumber = trimmedText(bodyObject(body), 'partNumber');
  if (partNumber === undefined) return searchRefused('Part number wajib diisi');
  const part = findPartByNumber(data, partNumber);
  if (part === undefined) return notDone(`Part number ${partNumber} tidak ditemukan`);
  // A part kept in several places is answered with the first of them, in rack order.
  const location = data.racks
    .flatMap((rack) => rack.locations)
    .find((l) => l.partNumbers.includes(part.partNumber));
  return {
    json: {
      error: false,
      message: 'Data sparepart ditemukan',
      data: {
        partNumber: part.partNumber,
        partName: part.partName,
        rackStorageCode: location?.code ?? null,
      },
    },
  };
}

/** A save carries the user as their username or, for staff without one, their employee id. */
export function isKnownUser(data: SeedData, name: string): boolean {
  // The comparison is exact, with no trimming or change of case, unlike that of rack codes and
  // part numbers. Callers pass a name already trimmed. A courier code is accepted as well.
  return data.users.some(
    (u) =>
      u.username === name || u.employeeId === name || (u.courierCode !== undefined && u.courierCode === name),
  );
}

/**
 * Registers a part at one location. The code must be that of a single location, since a whole
 * rack's code is not found by findLocationByCode.
 */
function saveRegisterPart({ body, data }: ApiContext): ApiAnswer {
  const request = bodyObject(body);
  const code = trimmedText(request, 'rackStorageCode');
  if (code === undefined) return saveRefused('Kode rak wajib diisi');
  const partNumber = trimmedText(request, 'partNumber');
  if (partNumber === undefined) return saveRefused('Part number wajib diisi');
  const qty = request?.qty;
  // The count must be a JSON number: the text "5" is refused here, as are fractions such as 1.5.
  if (typeof qty !== 'number' || !Number.isInteger(qty)) return saveRefused('Qty harus berupa angka');
  if (qty < 1) return saveRefused('Qty minimal 1');
  const username = trimmedText(request, 'username');
  if (username === undefined) return saveRefused('Username wajib diisi');

  if (!isKnownUser(data, username)) return notDone(`User ${username} tidak terdaftar`);
  const location = findLocationByCode(data, code);
  if (location === undefined) return notDone(`Lokasi rak ${code} tidak ditemukan`);
  const part = findPartByNumber(data, partNumber);
  if (part === undefined) return notDone(`Part number ${partNumber} tidak terdaftar di master sparepart`);

  // Registering a part again does not list it twice at the location, but the registration below is
  // recorded each time.
  if (!location.partNumbers.includes(part.partNumber)) location.partNumbers.push(part.partNumber);
  // Code and part number are taken from the found records, so they are stored in the data set's
  // spelling however they were typed.
  data.rackStorageSaves.registrations.push({
    rackStorageCode: location.code,
    partNumber: part.partNumber,
    qty,
    username,
  });
  return saved(
    `Sparepart ${part.partNumber} sebanyak ${qty} pcs berhasil didaftarkan ke rak ${location.code}`,
  );
}

function saveReceivePart({ body, data }: ApiContext): ApiAnswer {
  const request = bodyObject(body);
  const partNumber = trimmedText(request, 'partNumber');
  if (partNumber === undefined) return saveRefused('Part number wajib diisi');
  // The receipt form sends its count as the text of the number.
  const qtyText = request?.qty;
  // Only digits may pass, so parseInt below cannot stop halfway through a text such as "5 pcs".
  // "012" passes and becomes 12; "-3" and "1.5" are refused here, while "0" passes and is refused
  // by the minimum check.
  if (typeof qtyText !== 'string' || !/^\d+$/.test(qtyText)) {
    return saveRefused('Format qty tidak valid, kirim qty sebagai teks angka');
  }
  const qty = Number.parseInt(qtyText, 10);
  if (qty < 1) return saveRefused('Qty minimal 1');
  const username = trimmedText(request, 'username');
  if (username === undefined) return saveRefused('Username wajib diisi');

  if (!isKnownUser(data, username)) return notDone(`User ${username} tidak terdaftar`);
  const part = findPartByNumber(data, partNumber);
  if (part === undefined) return notDone(`Part number ${partNumber} tidak ditemukan`);

  // A receipt is only recorded; it does not place the part in any rack.
  data.rackStorageSaves.receipts.push({ partNumber: part.partNumber, qty, username });
  return saved(`Penerimaan ${part.partNumber} sebanyak ${qty} pcs berhasil disimpan`);
}

/**
 * Saves a count for a whole rack or a single location, whichever the code stands for.
 */
function saveStockOpname({ body, data }: ApiContext): ApiAnswer {
  const request = bodyObject(body);
  const code = trimmedText(request, 'rackStorageCode');
  if (code === undefined) return saveRefused('Kode rak wajib diisi');
  const username = trimmedText(request, 'username');
  if (username === undefined) return saveRefused('Username wajib diisi');
  const rawLines = request?.partNumberOpname;
  if (!Array.isArray(rawLines) || rawLines.length === 0) return saveRefused('Data stock opname wajib diisi');
  // Lines are gathered here first and saved together at the end, so one bad line refuses the whole
  // count.
  const lines: Array<{ partNumber: string; qty: number }> = [];
  for (const raw of rawLines) {
    const line = bodyObject(raw);
    const partNumber = trimmedText(line, 'partNumber');
    if (partNumber === undefined) return saveRefused('Part number stock opname wajib diisi');
    const qty = line?.qty;
    if (typeof qty !== 'number' || !Number.isInteger(qty)) {
      return saveRefused(`Qty part ${partNumber} harus berupa angka`);
    }
    // Zero is allowed, unlike in the other saves, because a count may find none of a part.
    if (qty < 0) return saveRefused(`Qty part ${partNumber} tidak boleh kurang dari 0`);
    lines.push({ partNumber, qty });
  }

  if (!isKnownUser(data, username)) return notDone(`User ${username} tidak terdaftar`);
  const locations = findRackLocations(data, code);
  if (locations === undefined) return notDone(`Kode rak ${code} tidak ditemukan`);
  // The parts of all matched locations are pooled in upper case. If one location holds AB-1 and
  // another CD-2, a line for "cd-2" is accepted and one for EF-3 refuses the save. Parts that are
  // held but left out of the count are not reported.
  const held = new Set(locations.flatMap((l) => l.partNumbers.map((p) => p.toUpperCase())));
  const stranger = lines.find((l) => !held.has(l.partNumber.toUpperCase()));
  if (stranger !== undefined) return notDone(`Part ${stranger.partNumber} tidak terdaftar di rak ${code}`);

  // The code is stored as it was sent, without surrounding blanks, and may be that of a whole
  // rack. The message counts lines, so a part listed twice counts as two.
  data.rackStorageSaves.stockOpnames.push({ rackStorageCode: code, username, lines });
  return saved(`Stock opname rak ${code} berhasil disimpan (${lines.length} item)`);
}

/**
 * Every route here requires a bearer token, yet the saves record the username given in the body.
 */
export const rackStorageRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: '/warehouse/rackstorage/search',
    auth: 'bearer',
    handle: rackSearch('Data rak ditemukan'),
  },
  {
    method: 'POST',
    path: '/warehouse/rackstorage/search-so',
    auth: 'bearer',
    handle: rackSearch('Data rak untuk stock opname ditemukan'),
  },
  { method: 'POST', path: '/warehouse/rackstorage/search-part', auth: 'bearer', handle: searchPart },
  {
    method: 'POST',
    path: '/warehouse/rackstorage/save-register-part',
    auth: 'bearer',
    handle: saveRegisterPart,
  },
  {
    method: 'POST',
    path: '/warehouse/rackstorage/save-receive-part',
    auth: 'bearer',
    handle: saveReceivePart,
  },
  {
    method: 'POST',
    path: '/warehouse/rackstorage/save-stock-opname',
    auth: 'bearer',
    handle: saveStockOpname,
  },
];
