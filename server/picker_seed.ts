import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { seedReaders } from './seed_readers';

/**
 * The invoices that picking and the shipping check look up, and the picking history, read from
 * their own seed file. History days are given as days before the server started, so the demo always
 * has a recent history; they become calendar dates of the dealer's time zone (UTC+7).
 */

const defaultPickerSeedFile = fileURLToPath(new URL('./seed/picker.json', import.meta.url));

interface SeedInvoiceLine {
  partNumber: string;
  partName: string;
  qty: number;
  rackStorageCode: string;
}

export interface SeedInvoice {
  /** The number printed on the invoice's code, which the look-up matches (trimmed, any case). */
  invoice: string;
  /** The number the look-up answers with, where the server's records spell it otherwise. */
  replyInvoice?: string;
  customerName?: string;
  lines: SeedInvoiceLine[];
}

interface SeedPickingRecord {
  invoice: string;
  /** "yyyy-MM-dd". */
  date: string;
  /** "HH:mm", or "-" where the time was not recorded. */
  timePicker: string;
  username: string;
  customerName?: string;
  lines: SeedInvoiceLine[];
}

interface SeedShippingCheck {
  invoice: string;
  status: number;
  note?: string;
}

export interface SeedPicker {
  invoices: SeedInvoice[];
  /** Oldest entries anywhere; the history reply sorts newest first. */
  history: SeedPickingRecord[];
  /** The shipping checks saved, in order of arrival (empty at start). */
  shippingChecks: SeedShippingCheck[];
}

export class PickerSeedError extends Error {
  override name = 'PickerSeedError';
}

const { object, array: list } = seedReaders((message) => new PickerSeedError(message));

const dayMs = 86_400_000;
const dealerOffsetMs = 7 * 3_600_000;

/** The dealer's calendar date (UTC+7) of a moment, as "yyyy-MM-dd". */
export function dealerDate(moment: number): string {
  return new Date(moment + dealerOffsetMs).toISOString().slice(0, 10);
}

export function loadPickerSeed(file: string = defaultPickerSeedFile, now: number = Date.now()): SeedPicker {
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new PickerSeedError(`Cannot read picker seed file ${file}: ${(error as Error).message}`);
  }
  try {
    return parsePickerSeed(json, now);
  } catch (error) {
    if (error instanceof PickerSeedError) {
      throw new PickerSeedError(`Invalid picker seed file ${file}: ${error.message}`);
    }
    throw error;
  }
}

export function parsePickerSeed(json: unknown, now: number): SeedPicker {
  const root = object(json, 'the top level');
  const invoices = list(root.invoices, 'invoices').map((v, i) => readInvoice(v, `invoices[${i}]`));
  const generated = (
    root.generatedInvoices === undefined ? [] : list(root.generatedInvoices, 'generatedInvoices')
  ).map((v, i) => expandGeneratedInvoice(v, `generatedInvoices[${i}]`));
  invoices.push(...generated);
  const seen = new Map<string, string>();
  invoices.forEach((inv, i) => {
    const key = inv.invoice.toUpperCase();
    const other = seen.get(key);
    if (other !== undefined)
      throw new PickerSeedError(`invoices[${i}] repeats invoice ${inv.invoice} of ${other}`);
    seen.set(key, `invoices[${i}]`);
  });
  const history = (root.history === undefined ? [] : list(root.history, 'history')).map((v, i) => {
    const where = `history[${i}]`;
    const o = object(v, where);
    const daysAgo = o.daysAgo;
    if (typeof daysAgo !== 'number' || !Number.isInteger(daysAgo) || daysAgo < 0) {
      throw new PickerSeedError(`${where}.daysAgo must be a whole number, 0 or more`);
    }
    const timePicker = text(o.timePicker, `${where}.timePicker`);
    if (timePicker !== '-' && !/^\d{2}:\d{2}$/.test(timePicker)) {
      throw new PickerSeedError(`${where}.timePicker must be "HH:mm" or "-"`);
    }
    return {
      invoice: text(o.invoice, `${where}.invoice`),
      date: dealerDate(now - daysAgo * dayMs),
      timePicker,
      username: text(o.username, `${where}.username`),
      ...optionalCustomer(o, where),
      lines: list(o.lines, `${where}.lines`).map((l, j) => readLine(l, `${where}.lines[${j}]`)),
    };
  });
  return { invoices, history, shippingChecks: [] };
}

function readInvoice(value: unknown, where: string): SeedInvoice {
  const o = object(value, where);
  const invoice: SeedInvoice = {
    invoice: text(o.invoice, `${where}.invoice`),
    ...optionalCustomer(o, where),
    lines: list(o.lines, `${where}.lines`).map((l, j) => readLine(l, `${where}.lines[${j}]`)),
  };
  if (o.replyInvoice !== undefined) invoice.replyInvoice = text(o.replyInvoice, `${where}.replyInvoice`);
  return invoice;
}

/** One invoice of `lineCount` lines of distinct generated parts, to try the screens on a long list. */
function expandGeneratedInvoice(value: unknown, where: string): SeedInvoice {
  const o = object(value, where);
  const lineCount = o.lineCount;
  if (typeof lineCount !== 'number' || !Number.isInteger(lineCount) || lineCount < 1 || lineCount > 9999) {
    throw new PickerSeedError(`${where}.lineCount must be a whole number from 1 to 9999`);
  }
  const prefix = text(o.partNumberPrefix, `${where}.partNumberPrefix`);
  const rackPrefix = text(o.rackPrefix, `${where}.rackPrefix`);
  const names = list(o.partNames, `${where}.partNames`).map((n, i) => text(n, `${where}.partNames[${i}]`));
  if (names.length === 0) throw new PickerSeedError(`${where}.partNames must not be empty`);
  const lines = Array.from({ length: lineCount }, (_, i) => ({
    partNumber: `${prefix}${String(i + 1).padStart(4, '0')}`,
    partName: `${names[i % names.length]} No.${i + 1}`,
    qty: (i % 3) + 1,
    rackStorageCode: `${rackPrefix}.${(i % 10) + 1}`,
  }));
  return { invoice: text(o.invoice, `${where}.invoice`), ...optionalCustomer(o, where), lines };
}

function readLine(value: unknown, where: string): SeedInvoiceLine {
  const o = object(value, where);
  const qty = o.qty;
  if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 0) {
    throw new PickerSeedError(`${where}.qty must be a whole number, 0 or more`);
  }
  return {
    partNumber: text(o.partNumber, `${where}.partNumber`),
    partName: text(o.partName, `${where}.partName`),
    qty,
    rackStorageCode: text(o.rackStorageCode, `${where}.rackStorageCode`),
  };
}

function optionalCustomer(o: Record<string, unknown>, where: string): { customerName?: string } {
  if (o.customerName === undefined) return {};
  if (typeof o.customerName !== 'string') throw new PickerSeedError(`${where}.customerName must be text`);
  return { customerName: o.customerName };
}

function text(value: unknown, where: string): string {
  if (typeof value !== 'string' || value.trim() === '')
    throw new PickerSeedError(`${where} must be non-empty text`);
  return value;
}
