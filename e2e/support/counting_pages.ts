import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { WriteInputBarcodeFormat } from 'zxing-wasm/writer';
import {
  type AppSession,
  demoPassword,
  openSignIn,
  signIn,
  startAppSession,
  waitForAppPath,
} from './app_harness';
import { writeBarcodeVideo } from './fake_camera_video';
import { messageShown } from './shown_messages';

export interface CameraAppSession {
  readonly session: AppSession;
  close(): Promise<void>;
}

/** An app session whose browser's camera shows `code` (after a few plain frames), over and over. */
export async function startCameraAppSession(
  code: string,
  format: WriteInputBarcodeFormat = 'Code128',
): Promise<CameraAppSession> {
  const videoDir = mkdtempSync(join(tmpdir(), 'orvik-counting-camera-'));
  const video = join(videoDir, 'camera.y4m');
  await writeBarcodeVideo(video, code, { format, blankFrames: 15, codeFrames: 15 });
  const session = await startAppSession({
    browserArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  return {
    session,
    async close() {
      await session.close();
      rmSync(videoDir, { recursive: true, force: true });
    },
  };
}

/** Signs the demo user in (every menu entry) and opens a home-menu tile, with the camera allowed. */
export async function openCountingTile(session: AppSession, tile: string, path: string): Promise<Page> {
  const { page, context } = await openSignIn(session);
  await context.grantPermissions(['camera'], { origin: session.server.origin });
  await signIn(page, 'demo', demoPassword);
  await page.getByRole('button', { name: tile }).click();
  await waitForAppPath(page, path);
  return page;
}

/** The JSON bodies the server received on `apiPath`, in order. */
export function bodiesSentTo(session: AppSession, apiPath: string): unknown[] {
  return session.server.requests
    .filter((r) => r.apiPath === apiPath && r.method === 'POST')
    .map((r) => JSON.parse(r.rawBody));
}

/** The raw bodies the server received on `apiPath`, in order (to see how "qty" was typed). */
export function rawBodiesSentTo(session: AppSession, apiPath: string): string[] {
  return session.server.requests
    .filter((r) => r.apiPath === apiPath && r.method === 'POST')
    .map((r) => r.rawBody);
}

/** Types like a hardware scanner: a quick burst of keys into the focused field, then Enter. */
export async function scannerBurst(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code, { delay: 4 });
  await page.keyboard.press('Enter');
}

/** Waits until the app's snack bar has shown `text` (it may have gone again since). */
export async function snackShown(page: Page, text: string): Promise<void> {
  await messageShown(page, 'snack', text);
}

/** The process banner's text once it has shown `title` (it may have gone again since). */
export async function bannerText(page: Page, title: string): Promise<string> {
  return messageShown(page, 'banner', title);
}
