// The benchmarks behind `npm run bench`; run on a fresh production build in dist/.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser } from '../e2e/support/app_harness';
import { startStandInServer } from '../server/stand_in_server';

const dist = new URL('../dist', import.meta.url).pathname;

/** The scripts the first screen needs: the entry module and what index.html preloads with it. */
export function entryScripts(indexHtml: string): string[] {
  const found = new Set<string>();
  for (const m of indexHtml.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g))
    found.add(m[1] as string);
  for (const m of indexHtml.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g))
    found.add(m[1] as string);
  return [...found];
}

function entryChunkKb(): { kb: number; files: string[] } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = entryScripts(html);
  const bytes = files.reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(dist, f.replace(/^\//, '')))).length,
    0,
  );
  return { kb: bytes / 1024, files };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};

async function splashFirstPaintMs(runs: number): Promise<number[]> {
  const server = await startStandInServer({ port: 0, staticDir: dist, quiet: true });
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      // The splash fades in from opacity 0, which the browser's first-contentful-paint entry does not
      // count; so take the frame in which the splash is first drawn: the animation frame after it
      // enters the document.
      await page.addInitScript(`
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="splash-screen"]')) return;
          observer.disconnect();
          requestAnimationFrame((frameTime) => { window.splashPaintMs = frameTime; });
        });
        observer.observe(document, { childList: true, subtree: true });
      `);
      await page.goto(`${server.origin}/`);
      const painted = await page.waitForFunction('window.splashPaintMs');
      times.push((await painted.jsonValue()) as number);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return times;
}

const entry = entryChunkKb();
console.log(`Entry chunk (gzip): ${entry.kb.toFixed(1)} KB  [target <= 150 KB]  (${entry.files.join(', ')})`);
const paints = await splashFirstPaintMs(10);
console.log(
  `Navigation to the splash's first paint, median of ${paints.length}: ${median(paints).toFixed(0)} ms  [target <= 300 ms]  (runs: ${paints.map((t) => t.toFixed(0)).join(', ')})`,
);
