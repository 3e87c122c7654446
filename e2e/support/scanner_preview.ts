import type { Page } from 'playwright-core';

/** What the page noted when a scanner preview began to play. */
interface PreviewPlay {
  /** It played a live camera stream (not a file, not nothing). */
  readonly cameraStream: boolean;
  readonly readyState: number;
  readonly videoWidth: number;
  readonly videoHeight: number;
}

declare global {
  interface Window {
    __scannerPreviewPlays?: PreviewPlay[];
  }
}

/**
 * Runs in the page before the app (`initScript`): notes every time a scanner preview begins to play.
 * A wait on the preview being "visible" depends on the element's laid-out size and on when the first
 * frame is painted, which differ between Chromium versions, and it misses a preview that has already
 * read its code and closed; the note holds on every version and stays after the scanner is gone.
 */
export const scannerPreviewWatch = `
  window.__scannerPreviewPlays = [];
  // Media events do not bubble: listen while they travel down.
  document.addEventListener('playing', (event) => {
    const video = event.target;
    if (!(video instanceof HTMLVideoElement) || video.dataset.testid !== 'scanner-preview') return;
    const stream = video.srcObject;
    window.__scannerPreviewPlays.push({
      cameraStream: stream instanceof MediaStream && stream.getVideoTracks().some((t) => t.readyState === 'live'),
      readyState: video.readyState,
      videoWidth: video.videoWidth,
      videoHeight: video.videoHeight,
    });
  }, true);
`;

/**
 * Waits until the scanner preview has begun to play `count` times in all (the page must have been
 * opened with `scannerPreviewWatch`), and answers the last of those plays.
 */
export async function scannerPreviewPlayed(page: Page, count = 1): Promise<PreviewPlay> {
  const plays = await page.waitForFunction((n) => {
    const noted = window.__scannerPreviewPlays;
    if (noted === undefined) throw new Error('the page was opened without scannerPreviewWatch');
    return noted.length >= n ? noted[n - 1] : null;
  }, count);
  return (await plays.jsonValue()) as PreviewPlay;
}

/** The preview of Chromium's fake camera as the scanner shows it: the camera's own picture, playing. */
export const fakeCameraPreview = (width: number, height: number) => ({
  cameraStream: true,
  videoWidth: width,
  videoHeight: height,
});
