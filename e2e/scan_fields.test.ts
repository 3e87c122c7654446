import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerGate, type RecordedRequest } from '../server/stand_in_server';
import {
  type AppSession,
  demoPassword,
  openSignIn,
  signIn,
  startAppSession,
  waitForAppPath,
} from './support/app_harness';
import { scannerBurst } from './support/counting_pages';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
});

afterAll(async () => {
  await session?.close();
});

beforeEach(() => {
  session.server.clearRequests();
  session.server.clearAnswers();
});

/** The screen shown (pages below the top stay mounted, hidden). */
const shown = (page: Page) => page.locator('.app-page:not([hidden])');
const fieldLabelled = (label: string) => (page: Page) => shown(page).getByLabel(label, { exact: true });

async function openScreen(path: string): Promise<Page> {
  const { page } = await openSignIn(session);
  await signIn(page, 'demo', demoPassword);
  await page.evaluate((p) => window.__orvikApp?.go(p), path);
  await waitForAppPath(page, path);
  return page;
}

/** The look-up a submit of the field sends, and the code it carries. */
interface LookUp {
  readonly method: 'GET' | 'POST';
  readonly apiPath: string;
  readonly code: (request: RecordedRequest) => unknown;
}

const bodyKey =
  (key: string) =>
  (r: RecordedRequest): unknown =>
    (r.json as Record<string, unknown>)[key];

const searchPart: LookUp = {
  method: 'POST',
  apiPath: '/warehouse/rackstorage/search-part',
  code: bodyKey('partNumber'),
};
const searchPallet: LookUp = {
  method: 'GET',
  apiPath: '/warehouse/receive-pallet/search',
  code: (r) => r.query.cno,
};

interface ScanFieldCase {
  readonly name: string;
  readonly path: string;
  readonly field: (page: Page) => Locator;
  /** Brings the field on screen and, unless the screen gives it the focus itself, focuses it. */
  readonly reach: (page: Page, field: Locator) => Promise<void>;
  readonly codes: readonly [string, string];
  /** What the server must receive: one look-up per code, in order. */
  readonly lookUp?: LookUp;
  /** The field waits while its look-up runs (held on a gate so the test sees it). */
  readonly disabledWhileLooking?: boolean;
  /** What the screen shows while the first look-up is held. */
  readonly whileLooking?: (page: Page) => Promise<void>;
  /** What the screen shows once it has told the first look-up's outcome. */
  readonly settled?: (page: Page, field: Locator) => Promise<void>;
  /** Anything more to check at the end. */
  readonly finally?: (page: Page) => Promise<void>;
}

const click = async (_page: Page, field: Locator) => field.click();

async function fieldEmptied(page: Page, field: Locator): Promise<void> {
  const input = await field.elementHandle();
  await page.waitForFunction((el) => (el as HTMLInputElement).value === '', input);
}

/** The PS Palet Scan screen with the hardware-scanner mode turned on before it opened. */
async function inHardwareScannerMode(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Keyboard layar aktif' }).click();
  await page.getByRole('button', { name: 'Sembunyikan' }).click();
  await shown(page).getByRole('button', { name: 'Keyboard layar disembunyikan' }).waitFor();
  await page.evaluate(() => window.__orvikApp?.go('/dashboard'));
  await waitForAppPath(page, '/dashboard');
  await page.evaluate(() => window.__orvikApp?.go('/scan/receive-pallet-scan'));
  await waitForAppPath(page, '/scan/receive-pallet-scan');
}

/** Every scan field of the app, one row each. */
const scanFields: readonly ScanFieldCase[] = [
  {
    name: '"Cek Rak Sparepart": the rack code',
    path: '/scan/check-rack',
    field: fieldLabelled('KODE RAK'),
    reach: click,
    codes: ['GS.1.A1', 'GS.1.A2'],
    lookUp: { method: 'POST', apiPath: '/warehouse/rackstorage/search', code: bodyKey('rackStorageCode') },
  },
  {
    name: '"Cek Lokasi Sparepart": the part number',
    path: '/scan/check-location',
    field: fieldLabelled('PART NUMBER'),
    reach: click,
    codes: ['04152-YZZA1', '17801-0Y040'],
    lookUp: searchPart,
    // A part found is listed and the field emptied for the next one.
    settled: fieldEmptied,
  },
  {
    name: '"Stock Opname Rak": the rack code',
    path: '/scan/stock-opname-rack',
    field: fieldLabelled('KODE RAK'),
    reach: click,
    codes: ['GS.1.A2', 'GS.1.A1'],
    lookUp: { method: 'POST', apiPath: '/warehouse/rackstorage/search-so', code: bodyKey('rackStorageCode') },
  },
  {
    name: '"PS Palet Scan": the CNO in the hardware-scanner mode, after a pallet that is not found',
    path: '/scan/receive-pallet-scan',
    field: fieldLabelled('KODE PALET (CNO)'),
    // No tap: the screen gives the CNO field the focus when it opens in this mode.
    reach: inHardwareScannerMode,
    codes: ['AK404', 'AK1'],
    lookUp: searchPallet,
    disabledWhileLooking: true,
    finally: async (page) => {
      // A pallet found hands the focus to the part field.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('placeholder') === 'SCAN PART NUMBER',
      );
    },
  },
  {
    name: '"PS Palet Scan": the part number (codes not on the pallet are reported)',
    path: '/scan/receive-pallet-scan',
    field: fieldLabelled('PART NUMBER'),
    reach: async (page) => {
      await fieldLabelled('KODE PALET (CNO)')(page).fill('AK1');
      await fieldLabelled('KODE PALET (CNO)')(page).press('Enter');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('placeholder') === 'SCAN PART NUMBER',
      );
    },
    codes: ['ZZ-404', 'YY-505'],
    lookUp: { method: 'POST', apiPath: '/warehouse/receive-pallet/wrong-part', code: bodyKey('partNumber') },
  },
  {
    name: '"PS Palet": the CNO',
    path: '/scan/receive-pallet',
    field: fieldLabelled('KODE PALET (CNO)'),
    reach: click,
    codes: ['AK1', 'AK2'],
    lookUp: searchPallet,
  },
  {
    name: '"Penerimaan Sparepart": the part number (Enter sends nothing)',
    path: '/scan/receive-part',
    field: fieldLabelled('PART NUMBER'),
    reach: click,
    codes: ['91100-KZL-930', '44711-KZR-601'],
  },
  {
    name: '"Pendaftaran Sparepart": the rack code (Enter sends nothing)',
    path: '/scan/register-part',
    field: fieldLabelled('KODE RAK'),
    reach: click,
    codes: ['GS.2.A24.2', 'GS.1.A1.3'],
  },
  {
    name: '"Pendaftaran Sparepart": the part number (Enter sends nothing)',
    path: '/scan/register-part',
    field: fieldLabelled('PART NUMBER'),
    reach: click,
    codes: ['91100-KZL-930', '44711-KZR-601'],
  },
  {
    name: '"Drop Sparepart": the part number',
    path: '/dropper',
    field: fieldLabelled('PART NUMBER'),
    reach: click,
    codes: ['04465-0K240', '87139-0K060'],
    lookUp: searchPart,
    disabledWhileLooking: true,
    settled: fieldEmptied,
  },
  {
    name: '"Stock Opname Satuan": the part number',
    path: '/scan/stock-opname-satuan',
    field: fieldLabelled('PART NUMBER'),
    reach: click,
    codes: ['23390-0L041', '43512-0K090'],
    lookUp: searchPart,
    disabledWhileLooking: true,
    // The spinner stands in the camera button's place.
    whileLooking: (page) =>
      shown(page)
        .getByRole('button', { name: 'Scan' })
        .getByRole('progressbar', { name: 'Mencari' })
        .waitFor(),
  },
];

/** The field has the focus, is enabled, and holds nothing or has all its text selected. */
async function readyForTheNextScan(page: Page, field: Locator): Promise<void> {
  const input = await field.elementHandle();
  await page.waitForFunction((el) => {
    const i = el as HTMLInputElement;
    const allSelected = i.selectionStart === 0 && i.selectionEnd === i.value.length;
    return document.activeElement === i && !i.disabled && (i.value === '' || allSelected);
  }, input);
}

describe('every scan field takes two hardware scans in a row', () => {
  // One test per field, named in full (a table's formatted name would be cut short).
  for (const c of scanFields) {
    it(c.name, async () => {
      const page = await openScreen(c.path);
      const field = c.field(page);
      await c.reach(page, field);
      await field.waitFor();
      await readyForTheNextScan(page, field);
      session.server.clearRequests();
      const [first, second] = c.codes;
      const lookUp = c.lookUp;

      if (lookUp === undefined) {
        await scannerBurst(page, first);
        await readyForTheNextScan(page, field);
        await scannerBurst(page, second);
        await expect(field.inputValue()).resolves.toBe(second);
      } else {
        const isLookUp = (r: RecordedRequest) => r.apiPath === lookUp.apiPath && r.method === lookUp.method;
        const held = answerGate();
        if (c.disabledWhileLooking)
          session.server.queueAnswer(lookUp.method, lookUp.apiPath, { gate: held.gate });
        const answered = page.waitForResponse(
          (res) =>
            new URL(res.url()).pathname === `/api${lookUp.apiPath}` &&
            res.request().method() === lookUp.method,
        );
        await scannerBurst(page, first);
        await session.server.waitForRequest(isLookUp);
        if (c.disabledWhileLooking) {
          await expect(field.isDisabled()).resolves.toBe(true);
          await c.whileLooking?.(page);
          held.open();
        }
        await answered;
        await c.settled?.(page, field);
        await readyForTheNextScan(page, field);
        await scannerBurst(page, second);
        await session.server.waitForRequest((r) => isLookUp(r) && lookUp.code(r) === second);
        const codes = session.server.requests.filter(isLookUp).map(lookUp.code);
        expect(codes).toEqual([first, second]);
      }
      await c.finally?.(page);
      await page.context().close();
    });
  }
});
