import type { Locator, Page } from 'playwright-core';
import { type AppSession, demoPassword, openSignIn, signIn, waitForAppPath } from './app_harness';

/** Signs "demo" in and opens a home tile; resolves once its path shows. */
export async function openPickerTile(
  session: AppSession,
  tile: string,
  path: string,
  options: Parameters<AppSession['newPage']>[0] = {},
): Promise<Page> {
  const { page, context } = await openSignIn(session, options);
  await context.grantPermissions(['camera'], { origin: session.server.origin });
  await signIn(page, 'demo', demoPassword);
  await page.getByRole('button', { name: tile }).click();
  await waitForAppPath(page, path);
  return page;
}

/** Types an invoice number into the invoice scan screen and submits it. */
export async function submitInvoice(page: Page, invoice: string): Promise<void> {
  await page.getByLabel('Masukkan Nomor Faktur').fill(invoice);
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
}

/** Confirms one line of the open invoice through its dialog. */
export async function confirmLine(page: Page, partNumber: string, nth = 0): Promise<void> {
  await page.locator(`[data-testid="invoice-line"][data-part-number="${partNumber}"]`).nth(nth).click();
  const dialog = page.getByRole('dialog', { name: 'Konfirmasi Barang' });
  await dialog.getByRole('button', { name: 'Sudah Sesuai' }).click();
  await dialog.waitFor({ state: 'detached' });
}

export const linesOnScreen = (page: Page) =>
  page.locator('[data-testid="invoice-line"]').evaluateAll((els) =>
    els.map((e) => ({
      partNumber: e.getAttribute('data-part-number'),
      qty: e.querySelector('[data-testid="invoice-line-qty"]')?.textContent,
      checked: (e.querySelector('input[type="checkbox"]') as HTMLInputElement | null)?.checked,
    })),
  );

/** The gap between the taps of a gloved double tap (the user's input, not a wait on the screen). */
const tapGapMs = 150;

/**
 * Taps the middle of `target` `taps` times, 150 ms apart, at the place it had before the first tap,
 * as a gloved finger does: the taps after the first land wherever the screen then is.
 */
export async function tapsInPlace(page: Page, target: Locator, taps = 2): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('tapsInPlace: the target is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let tap = 0; tap < taps; tap++) {
    if (tap > 0) await new Promise((resolve) => setTimeout(resolve, tapGapMs));
    await page.mouse.click(x, y);
  }
}
