/*
 * Drives the rack and part-location scan screens in a real browser with typed codes, fast key
 * bursts and a fake camera, and checks the look-ups the server receives against what the screen
 * shows. Before the session starts, a video holding a barcode is written to a temporary folder,
 * because the browser is given its path at launch. Each test signs in on a new page through
 * openTile and starts with an empty request log. The video lasts for the whole run and is removed
 * after the session closes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  cspViolations,
  demoPassword,
  openSignIn,
  signIn,
  startAppSession,
  waitForAppPath,
} from './support/app_harness';
import { videoHeight, videoWidth, writeBarcodeVideo } from './support/fake_camera_video';
import { fakeCameraPreview, scannerPreviewPlayed, scannerPreviewWatch } from './support/scanner_preview';
import { messageShown } from './support/shown_messages';

/**
 * Both drawn into the video and expected in the camera test's look-up, so the two cannot drift
 * apart.
 */
const scannedPart = '90915-YZZE1';
const videoDir = mkdtempSync(join(tmpdir(), 'orvik-camera-'));
const video = join(videoDir, 'part.y4m');

let session: AppSession;

beforeAll(async () => {
  // Chromium's fake camera plays this video: a few plain frames, then the part number's barcode.
  await writeBarcodeVideo(video, scannedPart, { blankFrames: 15, codeFrames: 15 });
  // Must come after the video is written. The other two flags replace the real camera with a fake
  // one and answer the permission prompt without a user.
  session = await startAppSession({
    browserArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
});

afterAll(async () => {
  await session?.close();
  // Comes after the close, so the browser no longer uses the video when its folder goes. With
  // force, a folder that is already missing raises no error.
  rmSync(videoDir, { recursive: true, force: true });
});

beforeEach(() => session.server.clearRequests());

/**
 * Counts POST requests only; a request to the same path with another method is left out.
 */
const requestsTo = (path: string) =>
  session.server.requests.filter((r) => r.apiPath === path && r.method === 'POST');

async function openTile(tile: string, path: string): Promise<Page> {
  // The preview watch is handed over as the page is opened, because a preview can open and close
  // again before a test gets to look at it.
  const { page, context } = await openSignIn(session, { initScript: scannerPreviewWatch });
  await context.grantPermissions(['camera'], { origin: session.server.origin });
  await signIn(page, 'demo', demoPassword);
  await page.getByRole('button', { name: tile }).click();
  await waitForAppPath(page, path);
  return page;
}

describe('rack check', () => {
  it('looks up a typed rack: exact request, groups in reply order, collapsed, with their counts', async () => {
    const page = await openTile('Cek Rak Sparepart', '/scan/check-rack');
    // The spaces around the code must not reach the server: the body below holds exactly GS.1.A1.
    await page.getByPlaceholder('cth: GS.2.A2 atau GS.2.A2.1').fill('  GS.1.A1 ');
    await page.getByRole('button', { name: 'Cari Rak Sparepart' }).click();
    const header = page.getByRole('button', { name: /GS\.1\.A1\.1/ });
    await header.waitFor();
    // The group header is already on screen, so the request must be in the log and needs no wait
    // of its own.
    const [search] = requestsTo('/warehouse/rackstorage/search');
    expect(search?.rawBody).toBe(JSON.stringify({ rackStorageCode: 'GS.1.A1' }));
    // Runs in the page and reads label, expanded state and count from each section. The label is
    // cut out of the text first, since its last digit could run into the count: "GS.1.A1.1"
    // followed by "3 item" would read as 13 instead of 3.
    const groups = await page
      .locator('section[aria-label^="GS.1.A1."]')
      .evaluateAll((els) =>
        els.map((e) => [
          e.getAttribute('aria-label'),
          e.querySelector('[aria-expanded]')?.getAttribute('aria-expanded'),
          /(\d+) item/.exec((e.textContent ?? '').replace(e.getAttribute('aria-label') ?? '', ''))?.[1],
        ]),
      );
    expect(groups).toEqual([
      ['GS.1.A1.1', 'false', '3'],
      ['GS.1.A1.2', 'false', '2'],
      ['GS.1.A1.3', 'false', '1'],
      ['GS.1.A1.4', 'false', '2'],
    ]);
    // The groups start collapsed, so the part's name is awaited only after its group is opened.
    await header.click();
    await page.getByText('Filter Oli Mesin Bensin').waitFor();
  });

  it('an empty field asks for a code and sends nothing', async () => {
    const page = await openTile('Cek Rak Sparepart', '/scan/check-rack');
    await page.getByRole('button', { name: 'Cari Rak Sparepart' }).click();
    // The message shows that the tap was handled; only then does an empty log mean that nothing
    // was sent.
    await messageShown(page, 'snack', 'Masukkan kode rak untuk dicari');
    expect(requestsTo('/warehouse/rackstorage/search')).toHaveLength(0);
  });

  it('an unknown rack shows the error card and the error banner', async () => {
    const page = await openTile('Cek Rak Sparepart', '/scan/check-rack');
    await page.getByPlaceholder('cth: GS.2.A2 atau GS.2.A2.1').fill('ZZ.9.Z9');
    await page.getByRole('button', { name: 'Cari Rak Sparepart' }).click();
    await page.getByText('PENCARIAN GAGAL / KODE RAK TIDAK DITEMUKAN').waitFor();
    await messageShown(page, 'banner', 'Pencarian Gagal');
  });
});

describe('two hardware scans in a row', () => {
  // Each burst goes into the focused field as keys a few ms apart and ends with Enter; the code of
  // the first one stays in the field (a found rack, an unknown part) and must not join the second.
  it.each([
    {
      screen: 'Cek Rak Sparepart',
      path: '/scan/check-rack',
      label: 'KODE RAK',
      endpoint: '/warehouse/rackstorage/search',
      codes: ['GS.1.A2', 'GS.2.A1'],
      // Builds the body expected for one code. The two endpoints name their key differently, so
      // each row brings its own.
      sent: (code: string): object => ({ rackStorageCode: code }),
    },
    {
      screen: 'Cek Lokasi Sparepart',
      path: '/scan/check-location',
      label: 'PART NUMBER',
      endpoint: '/warehouse/rackstorage/search-part',
      codes: ['99999-NOPE1', '17801-0Y040'],
      sent: (code: string): object => ({ partNumber: code }),
    },
  ])('on $screen: two look-ups of the two codes', async ({ screen, path, label, endpoint, codes, sent }) => {
    const page = await openTile(screen, path);
    const field = page.getByRole('textbox', { name: label });
    await expect(field.getAttribute('enterkeyhint')).resolves.toBe('search');
    await field.focus();
    // The second burst starts only after the first code's request has arrived and the field is
    // ready again.
    for (const [index, code] of codes.entries()) {
      await page.keyboard.type(code, { delay: 4 });
      await page.keyboard.press('Enter');
      // Matches the request by its position in the endpoint's log. In the second round the first
      // request is still there at position 0, so only a new one at position 1 ends the wait.
      await session.server.waitForRequest(
        (r) => r.apiPath === endpoint && requestsTo(endpoint).indexOf(r) === index,
      );
      // The code stays readable and selected, ready to be replaced by the next burst.
      await page.waitForFunction((c) => {
        // Accepts an emptied field or one whose whole text is selected: for GS.1.A2, a selection
        // from 0 to 7. With the caret merely at the end, the next burst would be appended.
        const input = document.activeElement as HTMLInputElement | null;
        return (
          input?.value === '' ||
          (input?.value === c && input.selectionStart === 0 && input.selectionEnd === c.length)
        );
      }, code);
    }
    // Codes that ran together would show up here as GS.1.A2GS.2.A1, and a repeated look-up as an
    // extra entry.
    expect(requestsTo(endpoint).map((r) => JSON.parse(r.rawBody))).toEqual(codes.map(sent));
  });
});

describe('part-location check', () => {
  const field = (page: Page) => page.getByPlaceholder('cth: 11176-0L011');

  it('builds the list of looked-up parts; a duplicate is refused and a card can be removed', async () => {
    const page = await openTile('Cek Lokasi Sparepart', '/scan/check-location');
    await field(page).fill('04152-YZZA1');
    await field(page).press('Enter');
    await page.getByTestId('check-location-result').first().waitFor();
    await expect(page.getByTestId('check-location-result').first().textContent()).resolves.toContain(
      'Filter Oli Mesin',
    );
    await field(page).fill('04152-YZZA1');
    await field(page).press('Enter');
    await messageShown(page, 'snack', 'Part 04152-YZZA1 sudah ada dalam daftar');
    await field(page).fill('17801-0Y040');
    await field(page).press('Enter');
    // Waits for a second card. The refused duplicate added none, so this one belongs to the new
    // part.
    await page.getByTestId('check-location-result').nth(1).waitFor();
    // Three look-ups for two cards: the duplicate is still sent to the server, and the refusal
    // only keeps it off the list.
    expect(
      requestsTo('/warehouse/rackstorage/search-part').map((r) => JSON.parse(r.rawBody).partNumber),
    ).toEqual(['04152-YZZA1', '04152-YZZA1', '17801-0Y040']);
    await page.getByTestId('check-location-result').first().getByRole('button', { name: 'Hapus' }).click();
    await expect(page.getByTestId('check-location-result').count()).resolves.toBe(1);
    // Without first(), the locator fails on more than one match, so this also relies on a single
    // card being left. It is the later part, as new cards go below older ones.
    await expect(page.getByTestId('check-location-result').textContent()).resolves.toContain('17801-0Y040');
  });

  it('a hardware scanner burst (keys a few ms apart, then Enter) gives exactly one look-up', async () => {
    const page = await openTile('Cek Lokasi Sparepart', '/scan/check-location');
    await field(page).focus();
    await page.keyboard.type('87139-0K060', { delay: 4 });
    await page.keyboard.press('Enter');
    await page.getByTestId('check-location-result').waitFor();
    // Give a second, wrong look-up every chance to appear before counting.
    await session.server.waitForRequest((r) => r.apiPath === '/app/check-version-app').catch(() => {});
    const searches = requestsTo('/warehouse/rackstorage/search-part');
    // Compares the whole list, so a look-up of a half-typed code or a second one from Enter would
    // fail the test.
    expect(searches.map((r) => JSON.parse(r.rawBody))).toEqual([{ partNumber: '87139-0K060' }]);
  });

  it('a real camera scan decodes the code, closes the scanner, and looks the part up with it, all under the CSP', async () => {
    const page = await openTile('Cek Lokasi Sparepart', '/scan/check-location');
    await page.getByRole('button', { name: 'Scan' }).click();
    // The code came through the camera's preview (which may already have closed again).
    const preview = await scannerPreviewPlayed(page);
    // The expected preview is built from the size the video was written with, which ties the
    // picture shown to that file.
    expect(preview).toMatchObject(fakeCameraPreview(videoWidth, videoHeight));
    // From 2 upwards a video element has data for its current frame, so a picture was really there
    // to decode.
    expect(preview.readyState).toBeGreaterThanOrEqual(2);
    // The look-up follows only once a frame with the barcode is decoded, and the video opens with
    // 15 blank ones, so this wait is given a limit of its own.
    const search = await session.server.waitForRequest(
      (r) => r.apiPath === '/warehouse/rackstorage/search-part',
      20_000,
    );
    expect(JSON.parse(search.rawBody)).toEqual({ partNumber: scannedPart });
    await page.getByTestId('scanner-preview').waitFor({ state: 'detached' });
    await waitForAppPath(page, '/scan/check-location');
    await expect(page.getByTestId('check-location-result').textContent()).resolves.toContain(scannedPart);
    // The decoder worker and its WebAssembly ran under the server's policy, and so did the rest.
    expect(cspViolations(page)).toEqual([]);
  });
});
