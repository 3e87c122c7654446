/*
 * Feeds Chromium a generated QR code video as its camera and checks that the blanks around the
 * invoice number are gone in the look-up requests and on the picking screen. The video must be
 * complete before the session starts, because its path is a launch argument.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, startAppSession } from './support/app_harness';
import { videoHeight, videoWidth, writeBarcodeVideo } from './support/fake_camera_video';
import { openPickerTile } from './support/picker_flows';
import { fakeCameraPreview, scannerPreviewPlayed, scannerPreviewWatch } from './support/scanner_preview';

const videoDir = mkdtempSync(join(tmpdir(), 'orvik-invoice-camera-'));
const video = join(videoDir, 'invoice.y4m');

let session: AppSession;

beforeAll(async () => {
  // The invoice's QR code holds blanks around the number, as some printers put them there.
  await writeBarcodeVideo(video, '  U2025120001 ', { format: 'QRCode', blankFrames: 10, codeFrames: 20 });
  session = await startAppSession({
    browserArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
});

afterAll(async () => {
  // The optional call covers a start that failed before a session was assigned, so the video
  // directory is still removed.
  await session?.close();
  rmSync(videoDir, { recursive: true, force: true });
});

describe('invoice scan by camera', () => {
  it('a camera-read invoice is trimmed for the look-up and for the picking screen that loads it', async () => {
    const page = await openPickerTile(session, 'Ambil Sparepart', '/scan/invoice', {
      initScript: scannerPreviewWatch,
    });
    // The code came through the camera's preview (which may already have closed again).
    const preview = await scannerPreviewPlayed(page);
    expect(preview).toMatchObject(fakeCameraPreview(videoWidth, videoHeight));
    // For a media element, readyState 2 means that data for the current frame is available.
    expect(preview.readyState).toBeGreaterThanOrEqual(2);
    await page.getByRole('heading', { name: 'Rincian Faktur' }).waitFor({ timeout: 20_000 });
    await page.locator('[data-testid="invoice-line"]').first().waitFor();
    const lookups = session.server.requests
      .filter((r) => r.apiPath === '/warehouse/picker/search-invoice')
      .map((r) => r.query.invoice);
    // Two requests are expected, one for the scan's look-up and one from the picking screen that
    // loads the invoice, and neither may carry the blanks.
    expect(lookups).toEqual(['U2025120001', 'U2025120001']);
    await expect(page.getByTestId('invoice-number').textContent()).resolves.toBe('U2025120001');
  });
});
