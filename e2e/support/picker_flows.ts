import type { Page } from 'playwright-core';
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
