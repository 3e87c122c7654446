// Pallet receiving figures for `npm run bench`: the scan matching against a large pallet in Node,
// and two screen timings in Chromium on the production build in dist/ against the stand-in server.
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/app_harness';
import { startStandInServer } from '../server/stand_in_server';
import { Ok } from '../src/core/result/result';
import { PalletDetail, PalletItem } from '../src/features/pallet/models/pallet_item';
import { PalletScanNotifier } from '../src/features/pallet/presentation/notifiers/pallet_scan_notifier';
import { FakePalletRepository } from '../src/features/pallet/testing/fake_pallet_repository';
import { median, ms, submitSignIn } from './bench_figures';

const dist = fileURLToPath(new URL('../dist', import.meta.url));

/** The big seeded pallet's part number n (from 1), as the seed rule makes it. */
const bigPalletPart = (n: number) =>
  `PL${String(n).padStart(5, '0')}-${String((n * 37) % 1000).padStart(3, '0')}`;

async function matchingFigures(): Promise<void> {
  const lineCount = 5000;
  const items: PalletItem[] = [];
  for (let n = 1; n <= lineCount; n++) {
    items.push(
      new PalletItem(
        n,
        bigPalletPart(n),
        n % 5 === 0 ? `SB${n}-X` : '',
        `Part ${n}`,
        0,
        n % 7 === 0 ? 1 : 0,
        '',
      ),
    );
  }
  const repo = new FakePalletRepository();
  repo.onSearch = async () => new Ok(new PalletDetail(items));
  const notifier = new PalletScanNotifier(repo);
  const built = performance.now();
  await notifier.searchPallet('BENCH');
  const buildMs = performance.now() - built;
  // Exact numbers, lower-case, separator-free (loose pass), substitutes, done lines and unknown codes.
  const codes: string[] = [];
  for (let i = 0; i < 4000; i++) {
    const n = 1 + ((i * 7919) % lineCount);
    const part = bigPalletPart(n);
    switch (i % 6) {
      case 0:
        codes.push(part);
        break;
      case 1:
        codes.push(part.toLowerCase());
        break;
      case 2:
        codes.push(part.replace('-', ''));
        break;
      case 3:
        codes.push(`SB${n - (n % 5) || 5}-X`);
        break;
      case 4:
        codes.push(`${part} LOT${i}`);
        break;
      default:
        codes.push(`ZZ${i}-404`);
    }
  }
  const times: number[] = [];
  for (const code of codes) {
    const start = performance.now();
    notifier.registerScan(code);
    times.push(performance.now() - start);
  }
  console.log(
    `registerScan on a ${lineCount}-line pallet, median of ${times.length} scans (exact, any case, separator-free, substitute, with lot number, unknown): ${ms(median(times), 4)}  [target <= 0.2 ms]  (slowest ${ms(Math.max(...times), 3)}; index built with the search in ${ms(buildMs)})`,
  );
}

// Scripts for the page are sent as text: the bench runner's compiler would wrap functions passed
// to the page in helpers the page does not have.

/** Starts collecting long tasks in the page, into window.palletLongTasks. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const seen = [];
    window.palletLongTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    }).observe({ type: 'longtask' });
  })()`);
}

const longTasks = (page: Page) => page.evaluate('window.palletLongTasks') as Promise<number[]>;

/**
 * Puts `text` into the field found by `selector` as one change, presses Enter when asked, and
 * answers the time until `doneScript` returns true, measured to the animation frame that draws it.
 */
async function timedInput(page: Page, selector: string, text: string, enter: boolean, doneScript: string) {
  const script = `new Promise((resolve, reject) => {
    const input = document.querySelector(${JSON.stringify(selector)});
    if (input === null) { reject(new Error('no field')); return; }
    const done = new Function(${JSON.stringify(doneScript)});
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const start = performance.now();
    const finish = () => requestAnimationFrame(() => resolve(performance.now() - start));
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      finish();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    setter.call(input, ${JSON.stringify(text)});
    input.dispatchEvent(new Event('input', { bubbles: true }));
    if (${enter}) input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    if (done()) { observer.disconnect(); finish(); }
  })`;
  return (await page.evaluate(script)) as number;
}

async function screenFigures(): Promise<void> {
  const server = await startStandInServer({ port: 0, staticDir: dist, quiet: true });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      baseURL: server.origin,
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    // The production build has no test hooks: sign in through the form and wait for the address.
    await page.goto('/login');
    await submitSignIn(page);
    await page.waitForURL(/\/dashboard$/);

    // A hardware scanner's code on the 2,000-line pallet, Enter to the new count on screen.
    await page.getByRole('button', { name: /PS Palet\s*Scan/ }).click();
    await page.getByLabel('KODE PALET (CNO)').fill('BIG2000');
    await page.getByLabel('KODE PALET (CNO)').press('Enter');
    await page.getByLabel('PART NUMBER').waitFor();
    await watchLongTasks(page);
    const scans: number[] = [];
    for (let i = 1; scans.length < 40; i++) {
      if (i % 7 === 0) continue;
      const part = bigPalletPart(i);
      const label = `Jumlah ${part}`;
      scans.push(
        await timedInput(
          page,
          'input[placeholder="SCAN PART NUMBER"]',
          part,
          true,
          `return document.querySelector('[aria-label="${label}"]')?.textContent === '1';`,
        ),
      );
    }
    const scanLong = await longTasks(page);
    console.log(
      `Hardware-scanner code on the 2,000-line pallet, Enter to the line's new count drawn, median of ${scans.length}: ${ms(median(scans))}  [target <= 50 ms]  (slowest ${ms(Math.max(...scans))}; long tasks: ${scanLong.length === 0 ? 'none of 50 ms or more' : scanLong.map((t) => t.toFixed(0)).join(', ')})`,
    );

    // One character of the part filter on "PS Palet" with the same pallet, key to the updated list.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Keluar' }).click();
    await page.waitForURL(/\/dashboard$/);
    await page.getByRole('button', { name: /^PS\s*Palet$/ }).click();
    await page.getByLabel('KODE PALET (CNO)').fill('BIG2000');
    await page.getByRole('button', { name: 'Cari palet' }).click();
    await page.getByLabel('Cari Part Number').waitFor();
    await watchLongTasks(page);
    const filters: number[] = [];
    for (let i = 0; i < 30; i++) {
      // Alternates a one-character text and the empty text: each change redraws the list.
      const text = i % 2 === 0 ? String((i / 2) % 10) : '';
      const first = text === '' ? 'PL00001-037' : null;
      const check =
        first === null
          ? `return [...document.querySelectorAll('[data-testid="pallet-item-card"] p:first-child')].slice(0, 5).every((p) => p.textContent.includes('${text}'));`
          : `return document.querySelector('[data-testid="pallet-item-card"] p')?.textContent === '${first}';`;
      filters.push(await timedInput(page, 'input[aria-label="Cari Part Number"]', text, false, check));
    }
    const filterLong = await longTasks(page);
    console.log(
      `One character of the part filter on the 2,000-line pallet of "PS Palet", key to the updated list drawn, median of ${filters.length}: ${ms(median(filters))}  [target <= 50 ms]  (slowest ${ms(Math.max(...filters))}; long tasks: ${filterLong.length === 0 ? 'none of 50 ms or more' : filterLong.map((t) => t.toFixed(0)).join(', ')})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function palletFigures(): Promise<void> {
  await matchingFigures();
  await screenFigures();
}
