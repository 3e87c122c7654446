/*
 * Drives the rack counting and the part registration screens in a browser and checks both what the
 * user sees and what is posted to the server. One camera session is started for the whole run and
 * shared by both groups, while the server's request log is emptied before each test, so a list of
 * bodies in an assertion holds that test's traffic alone. A test opens its tile, works through
 * small locator helpers, and waits for a banner, a snack or a logged request before it compares
 * bodies. Answers that a test wants changed or held back are queued on the server before the click
 * that asks for them.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerGate } from '../server/stand_in_server';
import type { AppSession } from './support/app_harness';
import {
  bannerText,
  bodiesSentTo,
  type CameraAppSession,
  openCountingTile,
  rawBodiesSentTo,
  scannerBurst,
  snackShown,
  startCameraAppSession,
} from './support/counting_pages';

// The camera of this file's browser shows the QR label of one rack location.
const scannedLocation = 'GS.1.A1.3';

const searchSo = '/warehouse/rackstorage/search-so';
const saveSo = '/warehouse/rackstorage/save-stock-opname';
const register = '/warehouse/rackstorage/save-register-part';

/**
 * The same object as `camera.session`, kept apart so that tests need no check for undefined. It is
 * set in `beforeAll`, so helpers such as `open` may read it only when called, not while the tests
 * are being collected.
 */
let session: AppSession;
/**
 * Stays undefined when the start fails, which is why `afterAll` closes it with `?.`.
 */
let camera: CameraAppSession | undefined;

beforeAll(async () => {
  camera = await startCameraAppSession(scannedLocation, 'QRCode');
  session = camera.session;
});

afterAll(async () => {
  await camera?.close();
});

// The tests compare whole lists of bodies with `toEqual`; a search left over from an earlier test
// would make those lists too long.
beforeEach(() => session.server.clearRequests());

describe('stock opname per rack', () => {
  const field = (page: Page) => page.getByPlaceholder('cth: GS.2.A2 atau GS.2.A2.1');
  const open = () => openCountingTile(session, 'SO Rak', '/scan/stock-opname-rack');
  // Playwright matches labels by substring unless told otherwise: without `exact`, the label for
  // GS.1.A1.1 would also match one for GS.1.A1.10.
  const qty = (page: Page, partNumber: string, location: string) =>
    page.getByLabel(`Qty ${partNumber} di ${location}`, { exact: true });

  // Returns once the group GS.1.A1.1 is listed, so it fits only searches whose answer holds that
  // location; with another rack it would time out.
  async function searchTyped(page: Page, code: string) {
    await field(page).fill(code);
    await page.getByRole('button', { name: 'Cari Rak Sparepart' }).click();
    await page.getByRole('button', { name: /GS\.1\.A1\.1/ }).waitFor();
  }

  it('counts a part in each of its two locations apart and saves every entry of the rack', async () => {
    const page = await open();
    await page.getByRole('heading', { name: 'Stock Opname Rak', exact: true }).waitFor();
    // The spaces around the code must not reach the server: the body below holds the bare
    // `GS.1.A1`.
    await searchTyped(page, ' GS.1.A1 ');
    expect(bodiesSentTo(session, searchSo)).toEqual([{ rackStorageCode: 'GS.1.A1' }]);
    await page.getByRole('button', { name: /GS\.1\.A1\.1/ }).click();
    await page.getByRole('button', { name: /GS\.1\.A1\.4/ }).click();
    // 04152-YZZA1 lies in GS.1.A1.1 and in GS.1.A1.4: 7 counted in the first, the second left empty.
    await qty(page, '04152-YZZA1', 'GS.1.A1.1').fill('7');
    // A fraction does not count as a quantity here: 90430-12031 is expected to go out with qty 0,
    // neither 1.5 nor a rounded 1 or 2.
    await qty(page, '90430-12031', 'GS.1.A1.1').fill('1.5');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    expect(await bannerText(page, 'Stock Opname Berhasil')).toContain('8 item berhasil disimpan');
    await snackShown(page, '8 item berhasil disimpan');
    // Compared as raw text, so the order of the keys and the number form (7, not "7") are pinned
    // as well. The list has eight entries, matching the "8 item" of the banner: fields left empty
    // go out as 0, and 04152-YZZA1 stands first with 7 and last with 0, one entry per location.
    expect(rawBodiesSentTo(session, saveSo)).toEqual([
      JSON.stringify({
        rackStorageCode: 'GS.1.A1',
        username: 'demo',
        partNumberOpname: [
          { partNumber: '04152-YZZA1', qty: 7 },
          { partNumber: '90915-YZZE1', qty: 0 },
          { partNumber: '90430-12031', qty: 0 },
          { partNumber: '17801-0Y040', qty: 0 },
          { partNumber: '87139-0K060', qty: 0 },
          { partNumber: '23390-0L041', qty: 0 },
          { partNumber: '08880-83883', qty: 0 },
          { partNumber: '04152-YZZA1', qty: 0 },
        ],
      }),
    ]);
    // A successful save takes the screen back to its empty state, with the code field cleared for
    // the next rack.
    await page.getByText('Belum ada pencarian').waitFor();
    await expect(field(page).inputValue()).resolves.toBe('');
  });

  it('a refused save keeps the counts, and the next SUBMIT sends them again', async () => {
    const page = await open();
    await searchTyped(page, 'GS.1.A1');
    await page.getByRole('button', { name: /GS\.1\.A1\.2/ }).click();
    await qty(page, '17801-0Y040', 'GS.1.A1.2').fill('4');
    // Queued before the click so that the first save meets it. The second SUBMIT below is expected
    // to get the server's ordinary answer. The texts checked are those of `message_error`, not of
    // the general `message`.
    session.server.queueAnswer('POST', saveSo, {
      status: 422,
      json: {
        error: true,
        message: 'Oops! Something wrong happen.',
        message_error: 'Periode opname ditutup',
      },
    });
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    expect(await bannerText(page, 'Stock Opname Gagal')).toContain('Periode opname ditutup');
    await snackShown(page, 'Periode opname ditutup');
    await page.getByText('PENCARIAN GAGAL / KODE RAK TIDAK DITEMUKAN').waitFor();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await snackShown(page, '8 item berhasil disimpan');
    // Bodies come in the order they were sent. Equality alone would also hold if both saves had
    // lost the count, so entry 3, the fourth of the rack, is checked to carry the 4 that was
    // typed.
    const [refused, accepted] = bodiesSentTo(session, saveSo);
    expect(accepted).toEqual(refused);
    expect((accepted as { partNumberOpname: unknown[] }).partNumberOpname[3]).toEqual({
      partNumber: '17801-0Y040',
      qty: 4,
    });
  });

  it('when searches overlap, the rack searched last is the one listed', async () => {
    const page = await open();
    const firstSearch = answerGate();
    session.server.queueAnswer('POST', searchSo, { gate: firstSearch.gate });
    // Set up before the search, since a response that arrives before the wait begins is missed.
    // Both searches post to the same URL, so the posted code tells the first from the second.
    const slowReply = page.waitForResponse(
      (r) => r.url().endsWith(searchSo) && r.request().postData()?.includes('GS.1.A1') === true,
    );
    await field(page).fill('GS.1.A1');
    await field(page).press('Enter');
    // The queued gate must go to the first search. Typing the second code before the server has
    // seen the first request could let the wrong one be held.
    await session.server.waitForRequest((r) => r.apiPath === searchSo);
    await field(page).fill('GS.2.B1');
    await field(page).press('Enter');
    // The first search is still held: the second one's answer is the one listed.
    await page.getByRole('button', { name: /GS\.2\.B1\.1/ }).waitFor();
    expect(bodiesSentTo(session, searchSo)).toEqual([
      { rackStorageCode: 'GS.1.A1' },
      { rackStorageCode: 'GS.2.B1' },
    ]);
    // Released only after the second rack is listed, and then awaited: otherwise the checks below
    // could pass merely because the old answer had not arrived yet. The code in the saved body
    // shows which rack the screen holds.
    firstSearch.open();
    await slowReply;
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await snackShown(page, 'item berhasil disimpan');
    expect(
      bodiesSentTo(session, saveSo).map((b) => (b as { rackStorageCode: string }).rackStorageCode),
    ).toEqual(['GS.2.B1']);
    await expect(page.getByRole('button', { name: /GS\.1\.A1\./ }).count()).resolves.toBe(0);
  });

  it('a hardware scanner burst searches once; the camera scans a rack label', async () => {
    const page = await open();
    // A scanner types into whatever has the focus, so the field needs it before the burst.
    await field(page).focus();
    await scannerBurst(page, 'GS.2.A2');
    await page.getByRole('button', { name: /GS\.2\.A2\.1/ }).waitFor();
    expect(bodiesSentTo(session, searchSo)).toEqual([{ rackStorageCode: 'GS.2.A2' }]);

    // The log still holds the burst's search for GS.2.A2, so the wait below looks for the scanned
    // code in the body. It gets 20 seconds because the camera has to start and read the label
    // first.
    await page.getByRole('button', { name: 'Scan' }).click();
    const scanned = await session.server.waitForRequest(
      (r) => r.apiPath === searchSo && r.rawBody.includes(scannedLocation),
      20_000,
    );
    expect(JSON.parse(scanned.rawBody)).toEqual({ rackStorageCode: scannedLocation });
    // The dots are escaped because a bare dot in a pattern matches any character, not just a dot.
    await page.getByRole('button', { name: new RegExp(scannedLocation.replaceAll('.', '\\.')) }).waitFor();
    await expect(field(page).inputValue()).resolves.toBe(scannedLocation);
  });

  it('SUBMIT needs a rack with parts; a blank code asks for one', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Cari Rak Sparepart' }).click();
    await snackShown(page, 'Masukkan kode rak untuk dicari');
    // A rack with no locations shows the empty state and no submit bar.
    await field(page).fill('GS.3.C1');
    await page.getByRole('button', { name: 'Cari Rak Sparepart' }).click();
    // Waiting for the request keeps the two checks below from judging the screen before the search
    // has even been sent.
    await session.server.waitForRequest((r) => r.apiPath === searchSo);
    await page.getByText('Belum ada pencarian').waitFor();
    await expect(page.getByRole('button', { name: 'SUBMIT' }).count()).resolves.toBe(0);
  });

  it('keeps a count per location when the entries name no location of their own', async () => {
    const page = await open();
    // One part in two locations, its entries carrying no location code: only the group says where.
    const entryWithoutCode = { partNumber: '04152-YZZA1', partName: 'Filter Oli' };
    session.server.queueAnswer('POST', searchSo, {
      json: {
        error: false,
        message: 'Data rak untuk stock opname ditemukan',
        data: { 'GS.1.A1.1': [entryWithoutCode], 'GS.1.A1.4': [entryWithoutCode] },
      },
    });
    await searchTyped(page, 'GS.1.A1');
    // Fields are reached through the region of their group, as the group is the one thing that
    // tells these two equal entries apart.
    const location = (code: string) => page.getByRole('region', { name: code, exact: true });
    for (const code of ['GS.1.A1.1', 'GS.1.A1.4']) {
      await location(code)
        .getByRole('button', { name: new RegExp(code.replaceAll('.', '\\.')) })
        .click();
    }
    await location('GS.1.A1.1').getByRole('textbox').fill('7');
    await location('GS.1.A1.4').getByRole('textbox').fill('2');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await snackShown(page, '2 item berhasil disimpan');
    // Counts kept by part number alone would give both entries the same quantity; 7 and 2 in the
    // order of the groups show that each location has its own.
    expect(bodiesSentTo(session, saveSo)).toEqual([
      {
        rackStorageCode: 'GS.1.A1',
        username: 'demo',
        partNumberOpname: [
          { partNumber: '04152-YZZA1', qty: 7 },
          { partNumber: '04152-YZZA1', qty: 2 },
        ],
      },
    ]);
  });
});

describe('part registration', () => {
  const open = () => openCountingTile(session, 'Pendaftaran Sparepart', '/scan/register-part');
  const rack = (page: Page) => page.getByRole('textbox', { name: 'KODE RAK' });
  const part = (page: Page) => page.getByRole('textbox', { name: 'PART NUMBER' });
  const qty = (page: Page) => page.getByRole('textbox', { name: 'QTY' });

  it('registers a scanned location, and the part look-up then finds the part there', async () => {
    const page = await open();
    await page.getByRole('heading', { name: 'Pendaftaran Sparepart', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Scan kode rak' }).click();
    await page.getByRole('heading', { name: /Scan/ }).waitFor();
    // The function runs in the browser, so the code is handed over as an argument. While the field
    // is missing, `?.value` gives undefined, which is not the code, and the polling goes on.
    await page.waitForFunction(
      (code) =>
        (document.querySelector('input[placeholder="cth: GS.2.A24.2"]') as HTMLInputElement | null)?.value ===
        code,
      scannedLocation,
      { timeout: 20_000 },
    );
    // Both values are typed untidily on purpose: the body must carry `73960-06220` without its
    // spaces, and `007` as the number 7.
    await part(page).fill(' 73960-06220 ');
    await qty(page).fill('007');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const message = 'Sparepart 73960-06220 sebanyak 7 pcs berhasil didaftarkan ke rak GS.1.A1.3';
    expect(await bannerText(page, 'Pendaftaran Berhasil')).toContain(message);
    await snackShown(page, message);
    expect(rawBodiesSentTo(session, register)).toEqual([
      '{"rackStorageCode":"GS.1.A1.3","partNumber":"73960-06220","qty":7,"username":"demo"}',
    ]);
    await expect(rack(page).inputValue()).resolves.toBe('');
    // Looks into the server's own data, which shows that the part was stored at the location and
    // not merely announced by the banner.
    const location = session.server.data.racks
      .flatMap((r) => r.locations)
      .find((l) => l.code === 'GS.1.A1.3');
    expect(location?.partNumbers).toContain('73960-06220');
  });

  it('checks the rack, then the part, then the quantity, and sends nothing', async () => {
    const page = await open();
    const submit = page.getByRole('button', { name: 'SUBMIT' });
    // Each round fills in what the last message asked for, so the next message must come from the
    // next check. The last round has a quantity of 0, which counts as not valid.
    await submit.click();
    await snackShown(page, 'Kode rak harus diisi');
    await rack(page).fill('GS.1.A1.3');
    await submit.click();
    await snackShown(page, 'Part number harus diisi');
    await part(page).fill('23390-0L041');
    await qty(page).fill('0');
    await submit.click();
    await snackShown(page, 'Qty harus diisi dengan angka yang valid');
    expect(bodiesSentTo(session, register)).toEqual([]);
  });

  it('a refusal stays in the red card until it is closed; Enter from a scanner sends nothing', async () => {
    const page = await open();
    await rack(page).fill('ZZ.9.Z9.1');
    // The quantity is filled only after the burst, so the scan ends while the form is still
    // incomplete.
    await part(page).focus();
    await scannerBurst(page, '23390-0L041');
    await qty(page).fill('2');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const card = page.getByTestId('sparepart-info-card');
    await card.waitFor();
    await expect(card.textContent()).resolves.toContain('Lokasi rak ZZ.9.Z9.1 tidak ditemukan');
    await expect(card.getAttribute('data-error')).resolves.toBe('true');
    expect(await bannerText(page, 'Pendaftaran Gagal')).toContain('Lokasi rak ZZ.9.Z9.1 tidak ditemukan');
    // The scanner's Enter sent nothing of its own: the one request is the SUBMIT's.
    expect(bodiesSentTo(session, register)).toEqual([
      { rackStorageCode: 'ZZ.9.Z9.1', partNumber: '23390-0L041', qty: 2, username: 'demo' },
    ]);
    // A refusal leaves the typed part number in place, so the user can correct the rack without
    // scanning the part again.
    await expect(part(page).inputValue()).resolves.toBe('23390-0L041');
    await page.getByRole('button', { name: 'Tutup pesan' }).click();
    await card.waitFor({ state: 'detached' });
  });
});
