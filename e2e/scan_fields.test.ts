import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerGate, type RecordedRequest } from '../server/stand_in_server';
import {
  type AppSession,
  demoPassword,
  openSignIn,
  type PageOptions,
  signIn,
  startAppSession,
  waitForAppPath,
} from './support/app_harness';
import { bodiesSentTo, scannerBurst } from './support/counting_pages';
import { holdPageClock } from './support/page_clock';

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

async function openScreen(path: string, options: PageOptions = {}): Promise<Page> {
  const { page } = await openSignIn(session, options);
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

/** The look-ups of part numbers the server received, in order. */
const partLookUps = () => session.server.requests.filter(isPartLookUp).map(searchPart.code);
const isPartLookUp = (r: RecordedRequest) =>
  r.apiPath === searchPart.apiPath && r.method === searchPart.method;

interface LookUpScreenCase {
  readonly name: string;
  readonly path: string;
  readonly codes: readonly [string, string, string];
  /** What the screen shows once all three codes are looked up. */
  readonly settled: (page: Page, field: Locator) => Promise<void>;
}

const lookUpScreens: readonly LookUpScreenCase[] = [
  {
    name: '"Drop Sparepart": each code is listed, in scan order',
    path: '/dropper',
    codes: ['04465-0K240', '87139-0K060', '17801-0Y040'],
    settled: async (page, field) => {
      const rows = shown(page).getByTestId('dropper-row');
      await rows.nth(2).waitFor();
      const listed = await rows.allTextContents();
      expect(
        listed.map((row) => ['04465-0K240', '87139-0K060', '17801-0Y040'].find((c) => row.includes(c))),
      ).toEqual(['04465-0K240', '87139-0K060', '17801-0Y040']);
      // The last part is listed and the field emptied for the next one.
      await fieldEmptied(page, field);
    },
  },
  {
    name: '"Stock Opname Satuan": the last code decides the card',
    path: '/scan/stock-opname-satuan',
    codes: ['23390-0L041', '43512-0K090', '04465-0K240'],
    settled: async (page, field) => {
      const card = shown(page).getByTestId('satuan-detail-card');
      await card.getByText('04465-0K240', { exact: true }).waitFor();
      await expect(card.textContent()).resolves.toContain('GS.1.A2.1');
      await expect(field.inputValue()).resolves.toBe('04465-0K240');
    },
  },
];

describe('hardware scans that come while the field waits for its look-up', () => {
  for (const c of lookUpScreens) {
    it(c.name, async () => {
      const page = await openScreen(c.path);
      const field = fieldLabelled('PART NUMBER')(page);
      const camera = shown(page).getByRole('button', { name: 'Scan' });
      await field.click();
      session.server.clearRequests();
      const [first, second, third] = c.codes;
      const firstHeld = answerGate();
      const secondHeld = answerGate();
      session.server.queueAnswer('POST', searchPart.apiPath, { gate: firstHeld.gate });
      session.server.queueAnswer('POST', searchPart.apiPath, { gate: secondHeld.gate });

      await scannerBurst(page, first);
      await session.server.waitForRequest(isPartLookUp);
      await expect(field.isDisabled()).resolves.toBe(true);
      await expect(camera.isDisabled()).resolves.toBe(true);
      // The next two scans go wherever the focus is now: the field cannot take them.
      await scannerBurst(page, second);
      await scannerBurst(page, third);
      // One look-up at a time: the others wait for the one held.
      expect(partLookUps()).toEqual([first]);

      firstHeld.open();
      await session.server.waitForRequest((r) => isPartLookUp(r) && searchPart.code(r) === second);
      await expect(field.isDisabled()).resolves.toBe(true);
      expect(partLookUps()).toEqual([first, second]);

      secondHeld.open();
      await session.server.waitForRequest((r) => isPartLookUp(r) && searchPart.code(r) === third);
      await c.settled(page, field);
      // The field has the focus back, ready for the next scan.
      await readyForTheNextScan(page, field);
      expect(partLookUps()).toEqual([first, second, third]);
      await page.context().close();
    });
  }
});

interface FormCase {
  readonly name: string;
  readonly path: string;
  /** The scanned fields in their order; QTY follows the last. */
  readonly scanned: readonly { readonly label: string; readonly code: string }[];
  readonly saveApiPath: string;
  readonly saved: unknown;
}

const forms: readonly FormCase[] = [
  {
    name: '"Pendaftaran Sparepart": rack, part, quantity',
    path: '/scan/register-part',
    scanned: [
      { label: 'KODE RAK', code: 'GS.1.A1.3' },
      { label: 'PART NUMBER', code: '23390-0L041' },
    ],
    saveApiPath: '/warehouse/rackstorage/save-register-part',
    saved: { rackStorageCode: 'GS.1.A1.3', partNumber: '23390-0L041', qty: 12, username: 'demo' },
  },
  {
    name: '"Penerimaan Sparepart": part, quantity',
    path: '/scan/receive-part',
    scanned: [{ label: 'PART NUMBER', code: '17801-0Y040' }],
    saveApiPath: '/warehouse/rackstorage/save-receive-part',
    saved: { username: 'demo', partNumber: '17801-0Y040', qty: '12' },
  },
];

/** A scanner that ends each code with CR LF: two Enters at once. */
async function scanWithCrLf(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code, { delay: 4 });
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
}

describe('a form of several fields moves on with the scanner', () => {
  for (const c of forms) {
    it(c.name, async () => {
      // The clock stands still: both Enters of a scan come within the same moment, as a scanner's do.
      const page = await openScreen(c.path, { clock: 'running' });
      const qty = fieldLabelled('QTY')(page);
      // What the fields hold from before: each scan must replace it, not join it.
      for (const { label } of c.scanned.slice(1)) await fieldLabelled(label)(page).fill('OLD-1');
      await qty.fill('12');
      await fieldLabelled(c.scanned[0]?.label ?? '')(page).click();
      await holdPageClock(page);
      session.server.clearRequests();

      for (const { label, code } of c.scanned) {
        const field = fieldLabelled(label)(page);
        await readyForTheNextScan(page, field);
        await scanWithCrLf(page, code);
        await expect(field.inputValue()).resolves.toBe(code);
      }
      // The last scan has moved on to QTY, and only as far: its second Enter moved nothing more.
      await readyForTheNextScan(page, qty);
      await expect(qty.inputValue()).resolves.toBe('12');
      // A code scanned into QTY by mistake is no count: QTY stays as it was, and keeps the focus.
      await scanWithCrLf(page, '91100-KZL-930');
      await expect(qty.inputValue()).resolves.toBe('12');
      await page.waitForFunction((el) => document.activeElement === el, await qty.elementHandle());
      // No Enter has sent the form.
      expect(session.server.requests.filter((r) => r.apiPath === c.saveApiPath)).toEqual([]);

      await shown(page).getByRole('button', { name: 'SUBMIT' }).click();
      await session.server.waitForRequest((r) => r.apiPath === c.saveApiPath);
      expect(bodiesSentTo(session, c.saveApiPath)).toEqual([c.saved]);
      await page.context().close();
    });
  }
});
