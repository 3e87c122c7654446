import type { Page } from 'playwright-core';
import type { RecordedRequest, StandInServer } from '../../server/stand_in_server';

/** The pallet endpoints below the API base. */
export const palletPaths = {
  search: '/warehouse/receive-pallet/search',
  history: '/warehouse/receive-pallet/list-pallet-by-input',
  save: '/warehouse/receive-pallet/save',
  wrongPart: '/warehouse/receive-pallet/wrong-part',
} as const;

export function palletRequests(server: StandInServer, path: string): RecordedRequest[] {
  return server.requests.filter((r) => r.apiPath === path);
}

/** Types `code` the way a keyboard-wedge scanner does (keys a few ms apart) and ends it with Enter. */
export async function scannerBurst(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code, { delay: 4 });
  await page.keyboard.press('Enter');
}

/** Waits until the scanned row of `partNumber` shows `count`. */
export async function waitForCount(page: Page, partNumber: string, count: number): Promise<void> {
  await page.waitForFunction(
    ([label, expected]) =>
      document.querySelector(`[aria-label="${label}"]`)?.textContent?.trim() === String(expected),
    [`Jumlah ${partNumber}`, count] as const,
  );
}
