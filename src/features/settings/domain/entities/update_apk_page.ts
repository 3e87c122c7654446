import type { UrlOpenerPort } from '../../../../platform/url_opener';

/** Where the newest package can be downloaded, on the API's host but outside its "/api" path. */
const updateApkPagePath = '/setting/mobile/download-apk?type=warehouse';

/**
 * The download page's address on the origin of `apiBase`, or null when the API base is not an
 * http(s) URL: only addresses of our own server are ever handed to the browser.
 */
export function updateApkPageUrl(apiBase: string): string | null {
  try {
    const api = new URL(apiBase);
    if (api.protocol !== 'https:' && api.protocol !== 'http:') return null;
    return new URL(updateApkPagePath, api.origin).href;
  } catch {
    return null;
  }
}

/** `opened`; `notOpened`: the platform answered that nothing opened; `failed`: every request threw. */
type UpdatePageLaunch = 'opened' | 'notOpened' | 'failed';

/**
 * Asks for the browser first; when that request throws, asks in the platform's default mode, and
 * when that throws too, once more in the default mode.
 */
export async function launchUpdateApkPage(opener: UrlOpenerPort, url: string): Promise<UpdatePageLaunch> {
  const attempts = ['external', 'platformDefault', 'platformDefault'] as const;
  for (const mode of attempts) {
    let opened: boolean;
    try {
      opened = await opener.launch(url, mode);
    } catch {
      continue;
    }
    return opened ? 'opened' : 'notOpened';
  }
  return 'failed';
}
