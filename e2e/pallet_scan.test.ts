import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  demoPassword,
  openSignIn,
  type PageOptions,
  signIn,
  startAppSession,
  waitForAppPath,
} from './support/app_harness';
import { videoHeight, videoWidth, writeBarcodeVideo } from './support/fake_camera_video';
import { holdPageClock } from './support/page_clock';
import { palletPaths, palletRequests, scannerBurst, waitForCount } from './support/pallet_screens';
import { fakeCameraPreview, scannerPreviewPlayed, scannerPreviewWatch } from './support/scanner_preview';
import { messageShown } from './support/shown_messages';

// The label carries the number without its dash; the pallet lists it as 87139-0K060.
const cameraLabel = '871390K060';
const videoDir = mkdtempSync(join(tmpdir(), 'orvik-pallet-camera-'));
const video = join(videoDir, 'label.y4m');

let session: AppSession;

beforeAll(async () => {
  await writeBarcodeVideo(video, cameraLabel, { blankFrames: 15, codeFrames: 15 });
  session = await startAppSession({
    browserArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
});

afterAll(async () => {
  // If the start failed there is no session to close, and the optional call lets the directory
  // removal below still run.
  await session?.close();
  rmSync(videoDir, { recursive: true, force: true });
});

beforeEach(() => {
  session.server.clearRequests();
  // Both lists are emptied in place, so the server goes on using the same array objects.
  session.server.data.receivePallet.saves.length = 0;
  session.server.data.receivePallet.wrongParts.length = 0;
});

const partField = (page: Page) => page.getByLabel('PART NUMBER');

/** Resolves once the server has received `count` saves in this test. */
const waitForSaves = (count: number) =>
  session.server.waitForRequest(
    (r) => r.apiPath === palletPaths.save && palletRequests(session.server, palletPaths.save).length >= count,
  );

/** The handset's Back key, as the browser sees it. */
const pressBack = (page: Page) => page.evaluate(() => history.back());

/**
 * Opens a signed-in page on the scan screen with no pallet loaded. The options go through to the
 * new page, which is how a test adds a preview watcher or a controllable clock.
 */
async function openScanScreen(options: PageOptions = {}): Promise<Page> {
  const { page, context } = await openSignIn(session, options);
  // Camera access is granted for the app's origin before the scan screen opens, so the later
  // camera scan needs no prompt.
  await context.grantPermissions(['camera'], { origin: session.server.origin });
  await signIn(page, 'demo', demoPassword);
  // The word "Scan" has to be part of the match, because a plain "PS Palet" tile also exists on
  // the menu.
  await page.getByRole('button', { name: /PS Palet\s*Scan/ }).click();
  await waitForAppPath(page, '/scan/receive-pallet-scan');
  return page;
}

/**
 * Ends only when the part field has the focus. A burst is given the page and no field, so one sent
 * earlier could miss the part field.
 */
async function loadPallet(page: Page, cno: string): Promise<void> {
  await page.getByLabel('KODE PALET (CNO)').fill(cno);
  await page.getByLabel('KODE PALET (CNO)').press('Enter');
  await partField(page).waitFor();
  // The screen hands the focus to the part field once the pallet is there.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('placeholder') === 'SCAN PART NUMBER',
  );
}

/**
 * Five of the six lines the first test expects; the test appends 90915-YZZE1 itself. The order is
 * not the scan order: 87139-0K060 is scanned last, by camera, yet stands third.
 */
const expectedSaveBody = JSON.stringify({
  username: 'demo',
  cno: 'AK1',
  detail: [
    { partNumber: '04465-0K240', qtyReceived: 2, status: 0 },
    { partNumber: '17801-0Y040', qtyReceived: 1, status: 0, notes: 'Substitusi: 17801-0Y041' },
    { partNumber: '87139-0K060', qtyReceived: 1, status: 0 },
    { partNumber: '52119-0K922', qtyReceived: 1, status: 0 },
    { partNumber: '52119-0K923', qtyReceived: 1, status: 0 },
  ],
});

/** Scans the pallet's parts: bursts for most, one real camera scan, an unknown code twice. */
async function scanParts(page: Page): Promise<void> {
  // Each burst is followed by a wait for its own count, so the second scan of the same part is
  // seen to raise 1 to 2.
  await scannerBurst(page, '04465-0K240');
  await waitForCount(page, '04465-0K240', 1);
  await scannerBurst(page, '04465-0K240');
  await waitForCount(page, '04465-0K240', 2);
  // The scanned 17801-0Y041 is not a line of its own: it counts on 17801-0Y040, and the scanned
  // number is kept as that line's note.
  await scannerBurst(page, '17801-0Y041');
  await page.getByText('Substitusi: 17801-0Y041').waitFor();
  // One scan counts on two lines here: 52119-0K923 is scanned, the wait is for 52119-0K922, and
  // the expected save has a quantity of 1 for both.
  await scannerBurst(page, '52119-0K923');
  await waitForCount(page, '52119-0K922', 1);

  await scannerBurst(page, 'ZZ-404');
  await messageShown(page, 'toast', 'Part number "ZZ-404" tidak ada di palet ini');
  await session.server.waitForRequest((r) => r.apiPath === palletPaths.wrongPart);
  // The code stays in the field, selected, so the next burst replaces it.
  await expect(partField(page).inputValue()).resolves.toBe('ZZ-404');
  // The repeated unknown code must not lead to a second report. The known part after it is counted
  // only if its text replaces "ZZ-404" in the field instead of being added to it.
  await scannerBurst(page, 'ZZ-404');
  await scannerBurst(page, '90915-YZZE1');
  await waitForCount(page, '90915-YZZE1', 1);

  // The name "Scan" matches by substring and may fit several buttons, so the last one is taken.
  await page.getByRole('button', { name: 'Scan' }).last().click();
  // The code came through the camera's preview (which may already have closed again).
  const preview = await scannerPreviewPlayed(page);
  expect(preview).toMatchObject(fakeCameraPreview(videoWidth, videoHeight));
  await page.getByTestId('scanner-preview').waitFor({ state: 'detached' });
  // The label's 871390K060 has to be matched to the listed 87139-0K060, so the missing dash must
  // not matter.
  await waitForCount(page, '87139-0K060', 1);
}

describe('pallet receipt by scanning', () => {
  it('counts hardware bursts and a camera scan, reports an unknown code once, and saves after confirming', async () => {
    const page = await openScanScreen({ initScript: scannerPreviewWatch });
    await loadPallet(page, ' AK1 ');
    expect(palletRequests(session.server, palletPaths.search).map((r) => r.query)).toEqual([{ cno: 'AK1' }]);
    await scanParts(page);
    // 90915-YZZE1 is listed done (id 103) and again open (id 108): the open line took the scan.
    expect(palletRequests(session.server, palletPaths.wrongPart).map((r) => r.rawBody)).toEqual([
      JSON.stringify({ cno: 'AK1', partNumber: 'ZZ-404', username: 'demo' }),
    ]);

    await page.getByRole('button', { name: 'SUBMIT' }).click();
    // The six rows are the five in expectedSaveBody plus 90915-YZZE1. The two scans of 04465-0K240
    // share one row.
    await page
      .getByText('6 baris hasil scan pada palet AK1 akan dikirim dan tercatat sebagai penerimaan.')
      .waitFor();
    // With exact the name is case-sensitive, which tells the question's "Submit" from the screen's
    // "SUBMIT".
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    const save = await session.server.waitForRequest((r) => r.apiPath === palletPaths.save);
    // Overwriting detail after the spread keeps its place as the third key, so the rebuilt text
    // still matches the raw body in key order.
    expect(save.rawBody).toBe(
      JSON.stringify({
        ...JSON.parse(expectedSaveBody),
        detail: [
          ...JSON.parse(expectedSaveBody).detail,
          { partNumber: '90915-YZZE1', qtyReceived: 1, status: 0 },
        ],
      }),
    );
    await messageShown(page, 'snack', '6 item berhasil disimpan');
    // Saved: back to the empty start.
    await page.getByText('Belum ada pencarian').waitFor();
    await expect(page.getByLabel('KODE PALET (CNO)').inputValue()).resolves.toBe('');
  });

  it('a failed save keeps every count, and SUBMIT sends them again unchanged', async () => {
    const page = await openScanScreen();
    await loadPallet(page, 'AK1');
    await scannerBurst(page, '04465-0K240');
    await scannerBurst(page, '17801-0Y041');
    await page.getByText('Substitusi: 17801-0Y041').waitFor();
    await waitForCount(page, '04465-0K240', 1);
    // Only the first save gets this failure; the second one is answered normally.
    session.server.queueAnswer('POST', palletPaths.save, { status: 500, json: { error: true } });

    // Each round waits for the question that is open (one that is closing is already out of the
    // accessibility tree) and for the save that its answer sends, never for an animation.
    const confirmSubmit = async (saves: number) => {
      // The argument is the total number of saves so far, not those of this round: 1 for the first
      // call and 2 for the second.
      await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
      const question = page.getByRole('dialog', { name: 'Submit penerimaan?' });
      await question.getByText('2 baris hasil scan pada palet AK1 akan dikirim').waitFor();
      await question.getByRole('button', { name: 'Submit', exact: true }).click();
      await waitForSaves(saves);
    };
    await confirmSubmit(1);
    // The failure ends with the red snack bar beside the banner, both with the server's text.
    await messageShown(page, 'snack', 'Terjadi kesalahan di server');
    expect(await messageShown(page, 'banner', 'Terjadi kesalahan di server')).toContain('Penerimaan Gagal');
    // Counts and the substitution note are read again after the failure, since the second SUBMIT
    // must send them unchanged.
    await waitForCount(page, '04465-0K240', 1);
    await waitForCount(page, '17801-0Y040', 1);
    await page.getByText('Substitusi: 17801-0Y041').waitFor();

    await confirmSubmit(2);
    await messageShown(page, 'snack', '2 item berhasil disimpan');
    const bodies = palletRequests(session.server, palletPaths.save).map((r) => r.rawBody);
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toBe(bodies[0]);
    expect(JSON.parse(bodies[0] ?? '{}').detail).toEqual([
      { partNumber: '04465-0K240', qtyReceived: 1, status: 0 },
      { partNumber: '17801-0Y040', qtyReceived: 1, status: 0, notes: 'Substitusi: 17801-0Y041' },
    ]);
  });

  it.each([
    {
      button: 'SUBMIT',
      title: 'Submit penerimaan?',
      confirm: 'Submit',
      // Each case brings its own outcome check, because one confirmation sends a save and the
      // other must send nothing.
      outcome: async (page: Page) => {
        const save = await waitForSaves(1);
        expect(JSON.parse(save.rawBody).detail).toEqual([
          { partNumber: '04465-0K240', qtyReceived: 1, status: 0 },
        ]);
        // The save reaches the server while the page's clock is still held; the clock runs again
        // before the message is awaited.
        await page.clock.resume();
        await messageShown(page, 'snack', '1 item berhasil disimpan');
      },
    },
    {
      button: 'Reset',
      title: 'Reset halaman?',
      confirm: 'Reset',
      // No clock is resumed here: the emptied screen has to appear while the old question is still
      // held in its fade-out.
      outcome: async (page: Page) => {
        await page.getByText('Belum ada pencarian').waitFor();
        expect(palletRequests(session.server, palletPaths.save)).toEqual([]);
      },
    },
  ])(
    '$button pressed while its last question still fades out asks again',
    async ({ button, title, confirm, outcome }) => {
      // The clock runs normally through sign-in, loading and the first scan, and is held only once
      // the first question is open.
      const page = await openScanScreen({ clock: 'running' });
      await loadPallet(page, 'AK1');
      await scannerBurst(page, '04465-0K240');
      await waitForCount(page, '04465-0K240', 1);
      const question = page.getByRole('dialog', { name: title });
      await page.getByRole('button', { name: button, exact: true }).click();
      await question.waitFor();
      // From here no timer of the page runs: the question answered next stays in its fade-out for as
      // long as the test needs, on any machine.
      await holdPageClock(page);
      await question.getByRole('button', { name: 'Batal', exact: true }).click();
      // Pressed right after "Batal", while the answered question is still on the page, which is
      // the moment this test is about.
      await page.getByRole('button', { name: button, exact: true }).click();
      await question.waitFor();
      // Two copies of the question are on screen: the one fading out, and the new one.
      await expect(page.getByText(title).count()).resolves.toBe(2);
      // The role locator finds only the open question, because the fading copy has left the
      // accessibility tree. The text count above sees both.
      await question.getByRole('button', { name: confirm, exact: true }).click();
      await outcome(page);
    },
  );

  it('the hardware-scanner mode keeps the keyboard away after confirming, and is remembered', async () => {
    const page = await openScanScreen();
    // The button is named after the current state, so finding "aktif" also shows that the mode
    // starts switched off.
    await page.getByRole('button', { name: 'Keyboard layar aktif' }).click();
    await page.getByRole('button', { name: 'Sembunyikan' }).click();
    await page.getByRole('button', { name: 'Keyboard layar disembunyikan' }).waitFor();
    // An inputmode of "none" keeps the on-screen keyboard closed while the field can still take
    // the focus and input.
    await expect(page.getByLabel('KODE PALET (CNO)').getAttribute('inputmode')).resolves.toBe('none');

    // Without a pallet the screen leaves at once; opened again, the choice is still there.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await waitForAppPath(page, '/dashboard');
    await page.getByRole('button', { name: /PS Palet\s*Scan/ }).click();
    await page.getByRole('button', { name: 'Keyboard layar disembunyikan' }).waitFor();
    await loadPallet(page, 'AK1');
    await expect(partField(page).getAttribute('inputmode')).resolves.toBe('none');
    // Scanned without a dash, AB12 counts on the listed AB-12.
    await scannerBurst(page, 'AB12');
    await waitForCount(page, 'AB-12', 1);

    // Off again needs no question.
    await page.getByRole('button', { name: 'Keyboard layar disembunyikan' }).click();
    await page.getByRole('button', { name: 'Keyboard layar aktif' }).waitFor();
    // Switched off, the attribute is gone altogether rather than set to another value.
    await expect(partField(page).getAttribute('inputmode')).resolves.toBeNull();
  });

  it('leaving with unsaved scans asks first', async () => {
    const page = await openScanScreen();
    await loadPallet(page, 'AK1');
    await scannerBurst(page, '04465-0K240');
    await waitForCount(page, '04465-0K240', 1);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByText('Keluar tanpa menyimpan?').waitFor();
    await page.getByRole('button', { name: 'Batal' }).click();
    await page.getByText('Keluar tanpa menyimpan?').waitFor({ state: 'detached' });
    // After "Batal" the page must still be on the scan screen; only "Keluar" may lead to the menu.
    await waitForAppPath(page, '/scan/receive-pallet-scan');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Keluar' }).click();
    await waitForAppPath(page, '/dashboard');
  });
  it('a row swiped away drops its count; Reset asks while scans are unsaved and empties the screen', async () => {
    const page = await openScanScreen();
    await loadPallet(page, 'AK1');
    await scannerBurst(page, '04465-0K240');
    await scannerBurst(page, '04465-0K240');
    await waitForCount(page, '04465-0K240', 2);
    // Two scans of one part make one row, so the locator needs no index.
    const row = page.getByTestId('pallet-scan-row');
    const box = await row.boundingBox();
    // boundingBox gives null for an element that is not visible. The check stops the test there
    // and lets the lines below use the box without null checks.
    if (box === null) throw new Error('no row on screen');
    const y = box.y + box.height / 2;
    // The swipe runs from 10 pixels inside the right edge to the middle and then to 10 pixels from
    // the left edge. For a row 300 pixels wide starting at 0 that is 290, 150, 10.
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    // The steps send several move events instead of one jump, so the row sees a gradual drag.
    await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
    // Mid-swipe: a red background with a white delete icon shows behind the row.
    const behind = page.getByTestId('swipe-to-delete-background');
    // Checked with the mouse button still down, because the background belongs to a swipe in
    // progress.
    await expect(
      behind.evaluate((e) => [
        getComputedStyle(e).backgroundColor,
        getComputedStyle(e.querySelector('svg') ?? e).color,
      ]),
    ).resolves.toEqual(['rgb(244, 67, 54)', 'rgb(255, 255, 255)']);
    await page.mouse.move(box.x + 10, y, { steps: 5 });
    await page.mouse.up();
    await page.getByText('Belum ada item di-scan').waitFor();
    await scannerBurst(page, '04465-0K240');
    // The count starts again at 1, not 3: the two scans of the removed row are forgotten.
    await waitForCount(page, '04465-0K240', 1);

    await page.getByRole('button', { name: 'Reset' }).click();
    await page
      .getByText('1 baris hasil scan belum disubmit dan akan hilang. Tindakan ini tidak bisa dibatalkan.')
      .waitFor();
    // Takes the question's "Reset" rather than the screen's button of the same name.
    await page.getByRole('button', { name: 'Reset' }).last().click();
    await page.getByText('Belum ada pencarian').waitFor();
    await expect(page.getByLabel('KODE PALET (CNO)').inputValue()).resolves.toBe('');
    expect(palletRequests(session.server, palletPaths.save)).toEqual([]);
  });

  it("the handset's Back asks first with unsaved scans; Back on the question keeps the screen", async () => {
    const page = await openScanScreen();
    await loadPallet(page, 'AK1');
    await scannerBurst(page, '04465-0K240');
    await waitForCount(page, '04465-0K240', 1);
    const question = page.getByText('Keluar tanpa menyimpan?');
    await pressBack(page);
    await question.waitFor();
    // The second Back closes only the question. The screen and its count of 1 stay, and a third
    // Back asks afresh.
    await pressBack(page);
    await question.waitFor({ state: 'detached' });
    await waitForCount(page, '04465-0K240', 1);
    await pressBack(page);
    await question.waitFor();
    await page.getByRole('button', { name: 'Keluar' }).click();
    await waitForAppPath(page, '/dashboard');
  });
});

describe('pallet receipt history', () => {
  it('opens from the scan screen, loads the second page after scrolling, and filters by status', async () => {
    const page = await openScanScreen();
    await page.getByRole('button', { name: 'Histori' }).click();
    await page.getByRole('heading', { name: 'Histori PS Palet' }).waitFor();
    const cards = page.getByTestId('pallet-history-card');
    // Index 9 is the tenth card, so this waits for the full first page of 10.
    await cards.nth(9).waitFor();
    await page.getByText('Scroll untuk memuat halaman berikutnya...').waitFor();
    // One request without a cursor: the second page must not be fetched before the list is
    // scrolled.
    expect(palletRequests(session.server, palletPaths.history).map((r) => r.query)).toEqual([
      { perPage: '10', inputBy: 'demo' },
    ]);
    // The list scrolls inside its own element, so that element is moved to its end, not the
    // window.
    await page.getByTestId('pull-to-refresh').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    const second = await session.server.waitForRequest(
      (r) => r.apiPath === palletPaths.history && r.query.cursor === '10',
    );
    expect(second.query).toEqual({ perPage: '10', cursor: '10', inputBy: 'demo' });
    // The twentieth card shows that the second page was added below the first; the exact count
    // then rules out extra cards.
    await cards.nth(19).waitFor();
    await expect(cards.count()).resolves.toBe(20);
    // Every receipt shows the server's status label in its chip.
    const texts = await cards.allTextContents();
    // Keeps the texts that carry none of the three labels, so a failure prints the offending
    // cards.
    expect(texts.filter((t) => !/Dalam Proses|Selesai|Periksa Ulang/.test(t))).toEqual([]);
    // A status chip starts over from the first page with the status in the query.
    await page.getByRole('button', { name: 'Periksa Ulang', exact: true }).click();
    const filtered = await session.server.waitForRequest(
      (r) => r.apiPath === palletPaths.history && r.query.status === '2',
    );
    // The filtered query has no cursor, although the list had already reached its second page.
    expect(filtered.query).toEqual({ perPage: '10', status: '2', inputBy: 'demo' });
    await page.waitForFunction(() => {
      const shown = [...document.querySelectorAll('[data-testid="pallet-history-card"]')];
      // The length check matters because every() is true for an empty list, which would end the
      // wait before any filtered card is shown.
      return shown.length > 0 && shown.every((c) => c.textContent?.includes('Periksa Ulang'));
    });
  });
});
