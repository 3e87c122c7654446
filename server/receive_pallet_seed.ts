/*
 * Turns a JSON seed into the in-memory pallets, receipts and empty save and report lists that a
 * server run starts from. Loading reads the file and hands the parsed value to the parser, which
 * needs no file itself. Each reader takes an untyped value and a `where` path, builds a typed
 * object, and throws at the first fault with that path, such as "pallets[0].lines[2].qtyReceived".
 * Hand-written entries come first and expanded rules are appended to the same arrays, so the check
 * for repeated pallets has to run after the expansion.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { seedReaders } from './seed_readers';

/**
 * The pallet-receiving part of the stand-in server's data: pallets with their lines, the receipts
 * the history lists, and what the app sent (saves and wrong-part reports). Read from its own seed
 * file, validated field by field; compact rules expand into a 2,000-line pallet and long histories.
 */

const defaultReceivePalletSeedFile = fileURLToPath(new URL('./seed/receive_pallet.json', import.meta.url));

/** One line of a pallet, in the reply shape of the search. */
interface SeedPalletLine {
  id: number;
  partNumber: string;
  subPartNumber: string;
  partName: string;
  qtyReceived: number;
  /** 0 in process, 1 done, 2 to inspect again. */
  status: number;
  statusText: string;
  notes?: string;
}

export interface SeedPallet {
  /**
   * Unique among the pallets of one seed, ignoring case: "ab1" and "AB1" cannot both be listed.
   */
  cno: string;
  lines: SeedPalletLine[];
}

interface SeedPalletReceiptLine {
  partNumber: string;
  partName: string;
  subPartNumber: string;
  qtyReceived: number;
  status: number;
}

/** One receipt of the history, in the reply shape of the list. */
export interface SeedPalletReceipt {
  cno: string;
  inputBy: string;
  inputAt: string;
  detailStatus: number;
  detailStatusLabel: string;
  /**
   * Null together with `verifyAt` in generated receipts that are not done; for receipts listed in
   * the seed, the two are read independently.
   */
  verifier: string | null;
  verifyAt: string | null;
  detail: SeedPalletReceiptLine[];
}

export interface SeedPalletSave {
  username: string;
  cno: string;
  detail: Array<{ partNumber: string; qtyReceived: number; status: number; notes?: string }>;
}

export interface SeedReceivePallet {
  pallets: SeedPallet[];
  /** Newest first, the order the list answers in; a save puts its receipt in front. */
  history: SeedPalletReceipt[];
  /** Saves received, in order of arrival; empty at start. */
  saves: SeedPalletSave[];
  /** Wrong-part reports received, in order of arrival; empty at start. */
  wrongParts: Array<{ cno: string; partNumber: string; username: string }>;
}

/**
 * A class of its own lets the loader tell a faulty seed, whose message it prefixes with the file
 * name, from any other error, which it passes on unchanged.
 */
export class ReceivePalletSeedError extends Error {
  override name = 'ReceivePalletSeedError';
}

/**
 * The shared readers get this factory so that their errors are of the same class as those thrown
 * here; otherwise the loader would not add the file name to them.
 */
const { object, array, optionalArray } = seedReaders((message) => new ReceivePalletSeedError(message));

/**
 * A status outside 0 to 2 has no entry, so look-ups fall back to an empty text. Frozen because all
 * readers and importers share this one object.
 */
export const statusLabels: Readonly<Record<number, string>> = Object.freeze({
  0: 'Dalam Proses',
  1: 'Selesai',
  2: 'Periksa Ulang',
});

/** Reads and validates the seed file; throws naming the file and the faulty field. */
export function loadReceivePalletSeed(file: string = defaultReceivePalletSeedFile): SeedReceivePallet {
  let json: unknown;
  // A missing file and malformed JSON both end in the same "Cannot read" message, kept apart from
  // the "Invalid" message for well-formed JSON with wrong contents.
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new ReceivePalletSeedError(`Cannot read seed file ${file}: ${(error as Error).message}`);
  }
  try {
    return parseReceivePalletSeed(json);
  } catch (error) {
    if (error instanceof ReceivePalletSeedError) {
      throw new ReceivePalletSeedError(`Invalid seed file ${file}: ${error.message}`);
    }
    throw error;
  }
}

export function parseReceivePalletSeed(json: unknown): SeedReceivePallet {
  const root = object(json, 'the top level');
  const pallets = array(root.pallets, 'pallets').map((p, i) => readPallet(p, `pallets[${i}]`));
  const generated = optionalArray(root.generatedPallets, 'generatedPallets');
  generated.forEach((g, i) => {
    pallets.push(expandPallet(g, `generatedPallets[${i}]`));
  });
  // Covers listed and generated pallets alike, since both are in `pallets` by now. Only the
  // comparison key is upper-cased; the pallet keeps its own spelling.
  const seen = new Set<string>();
  pallets.forEach((p) => {
    const key = p.cno.toUpperCase();
    if (seen.has(key)) throw new ReceivePalletSeedError(`pallet ${p.cno} is listed twice`);
    seen.add(key);
  });
  // Nothing is sorted here: the seed's own order stands, and generated receipts follow the listed
  // ones. Newest first therefore holds only if the seed is written that way.
  const history = optionalArray(root.history, 'history').map((h, i) => readReceipt(h, `history[${i}]`));
  optionalArray(root.generatedHistory, 'generatedHistory').forEach((g, i) => {
    history.push(...expandHistory(g, `generatedHistory[${i}]`));
  });
  return { pallets, history, saves: [], wrongParts: [] };
}

function readPallet(value: unknown, where: string): SeedPallet {
  const o = object(value, where);
  return {
    cno: text(o.cno, `${where}.cno`),
    lines: array(o.lines, `${where}.lines`).map((l, i) => readLine(l, `${where}.lines[${i}]`)),
  };
}

function readLine(value: unknown, where: string): SeedPalletLine {
  const o = object(value, where);
  // Read before the line is built because a missing or null `statusText` takes its label from it:
  // status 1 gives "Selesai", while status 7 is accepted with an empty text.
  const status = integer(o.status, `${where}.status`);
  const line: SeedPalletLine = {
    id: integer(o.id, `${where}.id`),
    partNumber: text(o.partNumber, `${where}.partNumber`),
    subPartNumber: text(o.subPartNumber ?? '', `${where}.subPartNumber`, true),
    partName: text(o.partName, `${where}.partName`),
    qtyReceived: integer(o.qtyReceived, `${where}.qtyReceived`),
    status,
    statusText: text(o.statusText ?? statusLabels[status] ?? '', `${where}.statusText`, true),
  };
  // An absent note leaves the property off the line altogether; an explicit null is refused as not
  // being a text.
  if (o.notes !== undefined) line.notes = text(o.notes, `${where}.notes`, true);
  return line;
}

function expandPallet(value: unknown, where: string): SeedPallet {
  const o = object(value, where);
  const cno = text(o.cno, `${where}.cno`);
  const lineCount = integer(o.lineCount, `${where}.lineCount`);
  const firstId = integer(o.firstId, `${where}.firstId`);
  const prefix = text(o.partNumberPrefix, `${where}.partNumberPrefix`);
  const names = array(o.partNames, `${where}.partNames`).map((n, i) => text(n, `${where}.partNames[${i}]`));
  if (names.length === 0) throw new ReceivePalletSeedError(`${where}.partNames is empty`);
  const doneEvery = integer(o.doneEvery ?? 0, `${where}.doneEvery`);
  const lines: SeedPalletLine[] = [];
  for (let n = 1; n <= lineCount; n++) {
    // Every doneEvery-th line is already complete, so the big pallet also has lines that refuse scans.
    const status = doneEvery > 0 && n % doneEvery === 0 ? 1 : 0;
    lines.push({
      id: firstId + n - 1,
      partNumber: `${prefix}${String(n).padStart(5, '0')}-${String((n * 37) % 1000).padStart(3, '0')}`,
      subPartNumber: '',
      partName: `${names[(n - 1) % names.length]} No.${n}`,
      qtyReceived: 0,
      status,
      statusText: statusLabels[status] ?? '',
    });
  }
  return { cno, lines };
}

function readReceipt(value: unknown, where: string): SeedPalletReceipt {
  const o = object(value, where);
  // Unlike a pallet line, a receipt must bring its own status label, though it may be empty; none
  // is derived from `detailStatus`.
  return {
    cno: text(o.cno, `${where}.cno`, true),
    inputBy: text(o.inputBy, `${where}.inputBy`),
    inputAt: text(o.inputAt, `${where}.inputAt`, true),
    detailStatus: integer(o.detailStatus, `${where}.detailStatus`),
    detailStatusLabel: text(o.detailStatusLabel, `${where}.detailStatusLabel`, true),
    verifier:
      o.verifier === null || o.verifier === undefined ? null : text(o.verifier, `${where}.verifier`, true),
    verifyAt:
      o.verifyAt === null || o.verifyAt === undefined ? null : text(o.verifyAt, `${where}.verifyAt`, true),
    detail: array(o.detail, `${where}.detail`).map((d, i) => {
      const dw = `${where}.detail[${i}]`;
      const line = object(d, dw);
      return {
        partNumber: text(line.partNumber, `${dw}.partNumber`),
        partName: text(line.partName, `${dw}.partName`, true),
        subPartNumber: text(line.subPartNumber ?? '', `${dw}.subPartNumber`, true),
        qtyReceived: integer(line.qtyReceived, `${dw}.qtyReceived`),
        status: integer(line.status, `${dw}.status`),
      };
    }),
  };
}

/** `count` receipts "<cnoPrefix><n as 3 digits>", one hour apart going back from `startAt`. */
function expandHistory(value: unknown, where: string): SeedPalletReceipt[] {
  const o = object(value, where);
  const inputBy = text(o.inputBy, `${where}.inputBy`);
  const total = integer(o.count, `${where}.count`);
  const prefix = text(o.cnoPrefix, `${where}.cnoPrefix`);
  // "08:00:00" after a date and a space is read as UTC and written back as UTC below, so the
  // machine's time zone never shifts it. A value already ending in "Z" would get a second one and
  // be refused.
  const start = Date.parse(`${text(o.startAt, `${where}.startAt`).replace(' ', 'T')}Z`);
  if (Number.isNaN(start)) throw new ReceivePalletSeedError(`${where}.startAt is not a date-time`);
  const receipts: SeedPalletReceipt[] = [];
  for (let n = 1; n <= total; n++) {
    // Cycles 1, 2, 0 from the first receipt on, so every third one, starting with the first, is
    // done and carries a verifier, with the input time as its verification time.
    const status = n % 3;
    const at = new Date(start - (n - 1) * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
    receipts.push({
      cno: `${prefix}${String(n).padStart(3, '0')}`,
      inputBy,
      inputAt: at,
      detailStatus: status,
      detailStatusLabel: statusLabels[status] ?? '',
      verifier: status === 1 ? 'budi.santoso' : null,
      verifyAt: status === 1 ? at : null,
      detail: [
        { partNumber: `HX${n}-001`, partName: 'Gasket', subPartNumber: '', qtyReceived: n, status },
        { partNumber: `HX${n}-002`, partName: 'Seal Kit', subPartNumber: '', qtyReceived: 1, status },
      ],
    });
  }
  return receipts;
}

/**
 * Blank means empty after trimming, but the value is returned untrimmed. `mayBeEmpty` lifts only
 * that check; a non-string still throws.
 */
function text(value: unknown, where: string, mayBeEmpty = false): string {
  if (typeof value !== 'string') throw new ReceivePalletSeedError(`${where} must be a text`);
  if (!mayBeEmpty && value.trim() === '') throw new ReceivePalletSeedError(`${where} must not be empty`);
  return value;
}

/**
 * Numeric strings, fractions, negatives and values above 2^53 - 1 are refused, so counts and ids
 * used in the loops are exact whole numbers.
 */
function integer(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new ReceivePalletSeedError(`${where} must be a whole number of at least 0`);
  }
  return value;
}
