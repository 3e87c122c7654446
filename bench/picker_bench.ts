// Invoice screens on the 300-line invoice: opening "Rincian Faktur", and a hardware scanner's code on
// "Cek Kirim" from its Enter to the line's new count on screen. Run by scripts/bench.ts on dist/.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/app_harness';
import { startStandInServer } from '../server/stand_in_server';
import { median, ms, submitSignIn } from './bench_figures';

const bigInvoice = 'U2025120300';
const openRuns = 7;

/** Watches the page: long tasks, and the first frame drawn after a matching element shows up. */
const pageProbes = `
  window.__bench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/login`);
  await submitSignIn(page);
  await page.getByRole('button', { name: 'Ambil Sparepart' }).waitFor();
}

/** From the detail load's reply (its last byte) to the frame that first shows its lines. */
async function openDetailOnce(page: Page): Promise<number> {
  // Removes the entries of earlier openings, so a request found afterwards belongs to this one. It
  // also keeps the browser's limited resource timing buffer from filling up.
  await page.evaluate('performance.clearResourceTimings()');
  await page.getByRole('button', { name: 'Ambil Sparepart' }).click();
  await page.getByLabel('Masukkan Nomor Faktur').fill(bigInvoice);
  // Page code goes as text: the bench runner's compiler would wrap named functions in a helper
  // that the page does not have.
  const drawn = page.evaluate(`new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="invoice-line"]') === null) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })`) as Promise<number>;
  // The observer was requested before this click and is deliberately not awaited yet: its promise
  // settles only once the lines appear, so awaiting it first would wait forever.
  await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
  const drawnAt = await drawn;
  // With no matching request the fallback makes the result NaN, which shows up in the figures
  // instead of passing for a real time. Otherwise both times are on the page's own clock.
  const replyAt = (await page.evaluate(`(performance.getEntriesByType('resource')
    .filter((e) => e.name.includes('/warehouse/picker/search-invoice')).at(-1) ?? { responseEnd: NaN }).responseEnd`)) as number;
  // Returns to the menu, where the next opening starts.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Ambil Sparepart' }).waitFor();
  return drawnAt - replyAt;
}

/** Scans that each count one line up: the first lines in view, each up to its quantity. */
function scanPlan(): Array<{ code: string; after: string }> {
  const plan: Array<{ code: string; after: string }> = [];
  for (let n = 1; n <= 6; n++) {
    const qty = ((n - 1) % 3) + 1;
    for (let count = 1; count <= qty; count++) {
      plan.push({ code: `90105-K${String(n).padStart(4, '0')}`, after: `${count}/${qty}` });
    }
  }
  return plan;
}

async function scanOnce(page: Page, code: string, after: string): Promise<number> {
  const field = page.getByPlaceholder('SCAN PART NUMBER');
  // The code is put in before the watching starts, so only the handling of Enter is timed.
  await field.fill(code);
  // The listener on `window` in the capture phase notes the time before handlers further down see
  // the key. The observer ignores other redraws until the line shows exactly the expected count,
  // then waits for the next frame.
  const shown = page.evaluate(`new Promise((resolve) => {
    const box = () => document.querySelector('[data-part-number="${code}"] [data-testid="invoice-line-qty"]')?.textContent;
    let enterAt = 0;
    window.addEventListener('keydown', (event) => { if (event.key === 'Enter') enterAt = performance.now(); }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (box() !== '${after}') return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - enterAt));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  })`) as Promise<number>;
  // Sent while the watcher above is still pending, since it settles only after this key has taken
  // effect.
  await field.press('Enter');
  return shown;
}

export async function pickerFigures(dist: string): Promise<void> {
  const server = await startStandInServer({ port: 0, staticDir: dist, quiet: true });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'id-ID' });
    const page = await context.newPage();
    // An init script runs in each new document before the page's own scripts, so the long task
    // list exists from the start of the load.
    await page.addInitScript(pageProbes);
    await signIn(page, server.origin);
    const opens: number[] = [];
    // One opening at a time: all of them use the same page and leave it at the menu for the next.
    for (let i = 0; i < openRuns; i++) opens.push(await openDetailOnce(page));
    console.log(
      `"Rincian Faktur" of the 300-line invoice, its reply to the lines drawn, median of ${opens.length}: ${ms(median(opens))}  [target <= 200 ms]  (runs: ${opens.map((t) => t.toFixed(0)).join(', ')})`,
    );

    await page.getByRole('button', { name: 'Cek Kirim' }).click();
    await page.getByLabel('Masukkan Nomor Faktur').fill(bigInvoice);
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await page.locator('[data-testid="invoice-line"]').first().waitFor();
    // Notes how many long tasks the sign-in and the openings have left behind. With 3 recorded so
    // far, the slice below starts at index 3 and holds only those reported since.
    const before = (await page.evaluate('window.__bench.longTasks.length')) as number;
    const scans: number[] = [];
    // The order of the plan matters, because each scan expects the count the previous one left
    // plus one.
    for (const { code, after } of scanPlan()) scans.push(await scanOnce(page, code, after));
    const longTasks = (await page.evaluate(`window.__bench.longTasks.slice(${before})`)) as number[];
    const longest =
      longTasks.length === 0 ? 'none of 50 ms or more' : `longest ${ms(Math.max(...longTasks))}`;
    console.log(
      `Hardware-scanner code on the 300-line "Cek Kirim", Enter to the line's new count drawn, median of ${scans.length}: ${ms(median(scans))}  [target <= 50 ms, no task of 50 ms or more]  (long tasks meanwhile: ${longTasks.length}, ${longest}; slowest ${ms(Math.max(...scans))})`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
