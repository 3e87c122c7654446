/*
 * Drives three screens, the per-unit stock count, the single-part receipt and the drop, in a
 * browser whose camera shows one fixed barcode. A test opens its screen from a menu tile, enters
 * parts by typing, by scanner burst or by camera, and compares the messages shown with the exact
 * bodies the server received. The request log is emptied before each test, so lists of bodies
 * count from that test's start. A queued answer refuses or holds one request, and the next one on
 * that path gets the server's ordinary reply. The order is to queue the answer, act, wait for the
 * request, check the screen and then open the gate.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerGate } from '../server/stand_in_server';
import { type AppSession, appPath } from './support/app_harness';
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

// The camera of this file's browser shows one part number's barcode.
const scannedPart = '90915-YZZE1';

const searchPart = '/warehouse/rackstorage/search-part';
const saveSo = '/warehouse/rackstorage/save-stock-opname';
const receive = '/warehouse/rackstorage/save-receive-part';
const dropperSave = '/warehouse/dropper/save';

let session: AppSession;
/**
 * Owns the browser and the session inside it. It stays undefined when the start fails, which the
 * closing hook allows for.
 */
let camera: CameraAppSession | undefined;

beforeAll(async () => {
  camera = await startCameraAppSession(scannedPart);
  session = camera.session;
});

afterAll(async () => {
  // Closing goes through the camera wrapper rather than the session, because the wrapper is what
  // was started.
  await camera?.close();
});

// Several tests expect an exact list of bodies, so requests left from the test before would break
// them.
beforeEach(() => session.server.clearRequests());

/**
 * Without exact, a name also matches as part of a longer one in any case, so 'QTY' would find a
 * field called 'QTY 04465-0K240' too.
 */
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

describe('stock opname per unit', () => {
  // Waits for the heading as well as the path, so that no test types into a screen that is not
  // drawn yet.
  const open = async () => {
    const page = await openCountingTile(session, 'SO Parsial', '/scan/stock-opname-satuan');
    await page.getByRole('heading', { name: 'Stock Opname Satuan', exact: true }).waitFor();
    return page;
  };
  const card = (page: Page) => page.getByTestId('satuan-detail-card');

  it('a scanner burst finds the part; SUBMIT saves its count in the rack the server named', async () => {
    const page = await open();
    await textbox(page, 'PART NUMBER').focus();
    // Sent with a small k on purpose. The search carries it as scanned, while the save further
    // down uses the server's spelling, 04465-0K240.
    await scannerBurst(page, '04465-0k240');
    await card(page).waitFor();
    await expect(card(page).textContent()).resolves.toContain('GS.1.A2.1');
    // Another number typed without a search: the part on the card is the one counted.
    await textbox(page, 'PART NUMBER').fill('17801-0Y040');
    await textbox(page, 'QTY').fill('12');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    expect(await bannerText(page, 'Stock Opname Berhasil')).toContain('Data berhasil disimpan');
    await snackShown(page, 'Data berhasil disimpan');
    // One search only: the second number typed into the field was never looked up, so it could not
    // replace the part on the card.
    expect(bodiesSentTo(session, searchPart)).toEqual([{ partNumber: '04465-0k240' }]);
    // The raw text shows that qty goes out as a number here, 12 without quotes; the receipt screen
    // sends it as text. The rack is the one shown on the card, GS.1.A2.1.
    expect(rawBodiesSentTo(session, saveSo)).toEqual([
      '{"rackStorageCode":"GS.1.A2.1","username":"demo","partNumberOpname":[{"partNumber":"04465-0K240","qty":12}]}',
    ]);
    // A saved count clears the screen for the next part: the card goes and the number field is
    // empty.
    await card(page).waitFor({ state: 'detached' });
    await expect(textbox(page, 'PART NUMBER').inputValue()).resolves.toBe('');
  });

  it('one press, one save: SUBMIT pressed again while its look-up runs does nothing more', async () => {
    const page = await open();
    const lookUp = answerGate();
    session.server.queueAnswer('POST', searchPart, { gate: lookUp.gate });
    // Filled without Enter, so there is no card yet and SUBMIT has to look the part up itself
    // before it can save.
    await textbox(page, 'PART NUMBER').fill('87139-0K060');
    await textbox(page, 'QTY').fill('3');
    const submit = page.getByRole('button', { name: 'SUBMIT' });
    await submit.click();
    // Makes sure the look-up has reached the server and is being held, so the second press falls
    // in the middle of it.
    await session.server.waitForRequest((r) => r.apiPath === searchPart);
    // While the look-up is held: SUBMIT waits, and pressing it again sends nothing.
    await page.getByRole('progressbar', { name: 'Mencari' }).waitFor();
    await expect(submit.isDisabled()).resolves.toBe(true);
    // An ordinary click would wait for the button to become enabled and time out; force sends the
    // press regardless.
    await submit.click({ force: true });
    // Still one search and no save: the second press started nothing, and the first cannot save
    // before it knows the rack.
    expect(bodiesSentTo(session, searchPart)).toHaveLength(1);
    expect(bodiesSentTo(session, saveSo)).toEqual([]);
    lookUp.open();
    await snackShown(page, 'Data berhasil disimpan');
    expect(bodiesSentTo(session, searchPart)).toHaveLength(1);
    // The whole list is compared, so a save queued up by the second press would show as an extra
    // entry.
    expect(bodiesSentTo(session, saveSo)).toEqual([
      {
        rackStorageCode: 'GS.1.A1.2',
        username: 'demo',
        partNumberOpname: [{ partNumber: '87139-0K060', qty: 3 }],
      },
    ]);
  });

  it('a failed look-up is silent until SUBMIT answers "Tidak ditemukan"; a refused save keeps everything', async () => {
    const page = await open();
    await textbox(page, 'PART NUMBER').fill('00000-NOPE');
    await textbox(page, 'PART NUMBER').press('Enter');
    // Only the request is awaited, since a failed look-up puts nothing on the screen that could be
    // waited for.
    await session.server.waitForRequest((r) => r.apiPath === searchPart);
    // With both the part unknown and the quantity 0, SUBMIT complains about the quantity, so that
    // is checked before the part. With 2 typed in, the same press reaches "Tidak ditemukan".
    await textbox(page, 'QTY').fill('0');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await snackShown(page, 'Qty harus diisi dengan angka yang valid');
    await textbox(page, 'QTY').fill('2');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await snackShown(page, 'Tidak ditemukan');
    expect(bodiesSentTo(session, saveSo)).toEqual([]);

    await textbox(page, 'PART NUMBER').fill('23390-0L041');
    await textbox(page, 'PART NUMBER').press('Enter');
    await card(page).waitFor();
    // The refusal is in the body's error flag, and the app must read it there and show the
    // server's own message.
    session.server.queueAnswer('POST', saveSo, { json: { error: true, message: 'Rak sedang diaudit' } });
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    expect(await bannerText(page, 'Stock Opname Gagal')).toContain('Rak sedang diaudit');
    await snackShown(page, 'Rak sedang diaudit');
    // The quantity is untouched by the refusal, so the next SUBMIT needs no retyping.
    await expect(textbox(page, 'QTY').inputValue()).resolves.toBe('2');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await snackShown(page, 'Data berhasil disimpan');
    // The refused save and the one that went through. The queued refusal served only the first of
    // them.
    expect(bodiesSentTo(session, saveSo)).toHaveLength(2);
  });

  it('Back while the count is being saved does nothing: the dialog and the screen stay', async () => {
    const page = await open();
    await textbox(page, 'PART NUMBER').fill('23390-0L041');
    await textbox(page, 'PART NUMBER').press('Enter');
    await card(page).waitFor();
    await textbox(page, 'QTY').fill('6');
    // Holds the save so that the dialog stays up long enough for Back to be pressed under it.
    const save = answerGate();
    session.server.queueAnswer('POST', saveSo, { gate: save.gate });
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const dialog = page.getByRole('dialog', { name: 'Menyimpan data...' });
    await dialog.waitFor();
    await session.server.waitForRequest((r) => r.apiPath === saveSo);
    // The handset's Back, as the browser sees it; wait until the app has heard it.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          // The listener is in place before the move is made, as popstate fires later. The extra
          // frame lets the app finish reacting, so that a dialog it closed by mistake would be
          // gone when checked.
          addEventListener('popstate', () => requestAnimationFrame(() => resolve(null)), { once: true });
          history.back();
        }),
    );
    // isVisible() answers at once without waiting, so it shows the state right after Back and not
    // a later one.
    await expect(dialog.isVisible()).resolves.toBe(true);
    expect(await appPath(page)).toBe('/scan/stock-opname-satuan');
    // After the ignored Back the save still finishes normally: the message comes, the dialog goes
    // and the screen is the same.
    save.open();
    await snackShown(page, 'Data berhasil disimpan');
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Stock Opname Satuan' }).waitFor();
  });

  it('the camera scans a part and looks it up', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Scan' }).click();
    // Reading a barcode from the video takes a while, so this wait is given 20 seconds.
    const search = await session.server.waitForRequest((r) => r.apiPath === searchPart, 20_000);
    expect(JSON.parse(search.rawBody)).toEqual({ partNumber: scannedPart });
    await card(page).waitFor();
    // The part's name comes from the server's reply, so it shows that the look-up was answered and
    // not merely sent.
    await expect(card(page).textContent()).resolves.toContain('Filter Oli Mesin Bensin');
  });
});

describe('single-part receipt', () => {
  const open = async () => {
    const page = await openCountingTile(session, 'PS Satuan', '/scan/receive-part');
    await page.getByRole('heading', { name: 'Penerimaan Sparepart', exact: true }).waitFor();
    return page;
  };

  it('sends the trimmed number and the count as text; a scanner Enter in the field sends nothing', async () => {
    const page = await open();
    // Pressed on an empty form first: it must be refused on the screen. The list of bodies at the
    // end has one entry, so nothing was sent for it.
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await snackShown(page, 'Part number harus diisi');
    await textbox(page, 'PART NUMBER').focus();
    // The burst has a space on both sides of the number, and neither the message nor the body
    // below has them.
    await scannerBurst(page, ' 17801-0Y040 ');
    // Leading zeros are dropped: '007' is shown as 7 pcs and sent as "7", in quotes, since this
    // request carries the count as text.
    await textbox(page, 'QTY').fill('007');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const message = 'Penerimaan 17801-0Y040 sebanyak 7 pcs berhasil disimpan';
    expect(await bannerText(page, 'Penerimaan Berhasil')).toContain(message);
    await snackShown(page, message);
    // A single body: had the Enter that ends the burst submitted the form, there would have been a
    // request before the quantity was typed.
    expect(rawBodiesSentTo(session, receive)).toEqual([
      '{"username":"demo","partNumber":"17801-0Y040","qty":"7"}',
    ]);
    await expect(textbox(page, 'PART NUMBER').inputValue()).resolves.toBe('');
  });

  it('a refusal keeps what was typed; the camera fills the field without sending', async () => {
    const page = await open();
    await textbox(page, 'PART NUMBER').fill('00000-NOPE');
    await textbox(page, 'QTY').fill('5');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    expect(await bannerText(page, 'Penerimaan Gagal')).toContain('Part number 00000-NOPE tidak ditemukan');
    await snackShown(page, 'Part number 00000-NOPE tidak ditemukan');
    // The refused number stays in the field, so the user can correct it; the camera then replaces
    // it as a whole.
    await expect(textbox(page, 'PART NUMBER').inputValue()).resolves.toBe('00000-NOPE');

    await page.getByRole('button', { name: 'Scan part number' }).click();
    // Polls the input's live value inside the page. The part number is passed in as an argument
    // because the function runs in the browser and cannot see this file's constants.
    await page.waitForFunction(
      (code) =>
        (document.querySelector('input[placeholder="cth: 73960-06220"]') as HTMLInputElement)?.value === code,
      scannedPart,
      { timeout: 20_000 },
    );
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    // The 5 typed before the refusal is still there and is used for the scanned part.
    await snackShown(page, `Penerimaan ${scannedPart} sebanyak 5 pcs berhasil disimpan`);
    // Exactly two requests, one for each SUBMIT. A third would mean that the camera had sent the
    // form by itself.
    expect(bodiesSentTo(session, receive).map((b) => (b as { partNumber: string }).partNumber)).toEqual([
      '00000-NOPE',
      scannedPart,
    ]);
  });
});

describe('drop', () => {
  const open = async () => {
    const page = await openCountingTile(session, 'Drop Sparepart', '/dropper');
    await page.getByRole('heading', { name: 'Drop Sparepart', exact: true }).waitFor();
    return page;
  };
  const rows = (page: Page) => page.getByTestId('dropper-row');
  const field = (page: Page) => textbox(page, 'PART NUMBER');

  // Enters a part and waits until the list has count rows, counting the new one. Rows are numbered
  // from 0, so adding a second part passes 2 and waits for row 1. A wrong count would end the wait
  // too early or never.
  async function add(page: Page, partNumber: string, count: number) {
    await field(page).fill(partNumber);
    await field(page).press('Enter');
    await rows(page)
      .nth(count - 1)
      .waitFor();
  }

  it('collects typed, scanner and camera parts with their quantities and saves them as one drop', async () => {
    const page = await open();
    await add(page, '04465-0K240', 1);
    await field(page).focus();
    await scannerBurst(page, '73960-06220');
    // Each part is awaited before the next is entered, so the rows have a known order for the
    // comparison at the end.
    await rows(page).nth(1).waitFor();
    await page.getByRole('button', { name: 'Scan' }).click();
    await rows(page).nth(2).waitFor({ timeout: 20_000 });
    // Entered a second time: the list refuses it instead of adding a row or raising the quantity.
    await field(page).fill('04465-0K240');
    await field(page).press('Enter');
    await snackShown(page, 'Part 04465-0K240 sudah ada dalam daftar');
    await page.getByLabel('QTY 04465-0K240').fill('3');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    // Three rows with 3, 1 and 1 pieces make 5; a part starts at 1 until its quantity is changed.
    const message = 'Drop 3 sparepart (5 pcs) berhasil disimpan';
    expect(await bannerText(page, 'Dropper Berhasil')).toContain(message);
    await snackShown(page, message);
    // The details follow the order of entry: typed, scanner, camera. A part without a rack is sent
    // with an empty rack code, not left out.
    expect(rawBodiesSentTo(session, dropperSave)).toEqual([
      JSON.stringify({
        username: 'demo',
        detail: [
          { partNumber: '04465-0K240', qty: 3, rackStorageCode: 'GS.1.A2.1' },
          { partNumber: '73960-06220', qty: 1, rackStorageCode: '' },
          { partNumber: scannedPart, qty: 1, rackStorageCode: 'GS.1.A1.1' },
        ],
      }),
    ]);
    await page.getByText('Belum ada data sparepart').waitFor();
  });

  it('a refused drop keeps the batch; a quantity of 0 is refused before sending', async () => {
    const page = await open();
    await add(page, '17801-0Y040', 1);
    // An emptied quantity is treated like 0, so SUBMIT stops with a message and the server hears
    // nothing.
    await page.getByLabel('QTY 17801-0Y040').fill('');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await snackShown(page, 'Semua sparepart harus memiliki quantity lebih dari 0');
    expect(bodiesSentTo(session, dropperSave)).toEqual([]);
    await page.getByLabel('QTY 17801-0Y040').fill('2');
    // The server's word 'ditolak' is not what the user sees: for this status the app shows its own
    // text with the HTTP code.
    session.server.queueAnswer('POST', dropperSave, { status: 422, json: { message: 'ditolak' } });
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    expect(await bannerText(page, 'Dropper Gagal')).toContain('Permintaan tidak valid (HTTP 422)');
    await snackShown(page, 'Permintaan tidak valid (HTTP 422)');
    await expect(rows(page).count()).resolves.toBe(1);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByText('Belum ada data sparepart').waitFor();
    const [refused, accepted] = bodiesSentTo(session, dropperSave);
    // The second try sends the same body as the refused one, so the batch kept its part, its rack
    // and the changed quantity of 2.
    expect(accepted).toEqual(refused);
  });

  it('a part added while a drop is being saved stays in the list for the next drop', async () => {
    const page = await open();
    await add(page, '17801-0Y040', 1);
    const drop = answerGate();
    session.server.queueAnswer('POST', dropperSave, { gate: drop.gate });
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    // The first drop's body has been sent by now, so the part added next cannot be in it.
    await session.server.waitForRequest((r) => r.apiPath === dropperSave);
    await add(page, '87139-0K060', 2);
    // The drop is still being saved: both parts are listed, and only the first was sent.
    await expect(rows(page).count()).resolves.toBe(2);
    // Turned into text so that a part number can be searched for anywhere in the body, whatever
    // its structure.
    const sent = bodiesSentTo(session, dropperSave).map((body) => JSON.stringify(body));
    expect(sent).toHaveLength(1);
    expect([sent[0]?.includes('17801-0Y040'), sent[0]?.includes('87139-0K060')]).toEqual([true, false]);
    drop.open();
    // The message counts what was sent, 1 part with 1 piece, and not the two rows listed at that
    // moment.
    await snackShown(page, 'Drop 1 sparepart (1 pcs) berhasil disimpan');
    // Only the saved part leaves the list. Clearing everything on success would lose the part
    // added meanwhile.
    await expect(rows(page).count()).resolves.toBe(1);
    await expect(rows(page).textContent()).resolves.toContain('87139-0K060');
    await page.getByRole('button', { name: 'Reset daftar' }).click();
    await snackShown(page, 'Form dan data sparepart telah direset');
    await page.getByText('Belum ada data sparepart').waitFor();
  });

  it('a part not found is reported and adds nothing', async () => {
    const page = await open();
    await field(page).fill('00000-NOPE');
    // Uses the search button, where the other tests press Enter in the field.
    await page.getByRole('button', { name: 'Cari Sparepart' }).click();
    expect(await bannerText(page, 'Part Tidak Ditemukan')).toContain(
      'Part number 00000-NOPE tidak ditemukan',
    );
    await snackShown(page, 'Part number 00000-NOPE tidak ditemukan');
    await expect(field(page).inputValue()).resolves.toBe('00000-NOPE');
    // Checked after the banner, when the answer has been handled, so 0 means refused and not
    // merely still pending.
    await expect(rows(page).count()).resolves.toBe(0);
  });
});
