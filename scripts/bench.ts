// The benchmarks behind `npm run bench`; run on a fresh production build in dist/, and the camera
// scanner's benchmark page, built here to dist-bench/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { median, ms } from '../bench/bench_figures';
import type { DecodeTimings, ScannerBenchApi } from '../bench/scanner_bench_api';
import { benchFrameFolder, benchFrameHeight, benchFrameWidth } from '../bench/scanner_bench_api';
import { launchBrowser } from '../e2e/support/app_harness';
import { barcodeFrame } from '../e2e/support/fake_camera_video';
import { startStandInServer } from '../server/stand_in_server';
import { ALL_BARCODE_FORMATS, LINEAR_BARCODE_FORMATS } from '../src/platform/barcode_reader_options';
import { type ReaderPass, searchCycle } from '../src/platform/barcode_search_plan';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = new URL('../dist', import.meta.url).pathname;
const benchDist = join(root, 'dist-bench');

/** The scripts the first screen needs: the entry module and what index.html preloads with it. */
function entryScripts(indexHtml: string): string[] {
  // A Set keeps the order of first sight and drops repeats, so a file named by both the module
  // script and a preload link is weighed once. Both patterns expect the attributes in the order
  // written here: `type` before `src`, `rel` before `href`.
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
  // Each file is compressed by itself and the compressed sizes are added, as separate downloads
  // would be. Dividing by 1024 makes 153,600 bytes print as 150.0 KB, the target.
  const bytes = files.reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(dist, f.replace(/^\//, '')))).length,
    0,
  );
  return { kb: bytes / 1024, files };
}

async function splashFirstPaintMs(runs: number): Promise<number[]> {
  const server = await startStandInServer({ port: 0, staticDir: dist, quiet: true });
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // A new context starts with an empty cache and storage, so no run gets its scripts from the
      // run before it and every figure is a first visit.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(`${server.origin}/`);
      // The splash may be in the page before the browser has recorded a paint. The wait below
      // polls until the entry exists, because a missing entry reads as undefined; its `startTime`
      // counts milliseconds from the start of the navigation.
      await page.getByTestId('splash-screen').waitFor();
      // The browser's own first-contentful-paint entry, as a page-load audit or real-user timing reads it.
      const painted = await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      );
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
  `Navigation to the splash's first contentful paint (the browser's own entry), median of ${paints.length}: ${median(paints).toFixed(0)} ms  [target <= 300 ms]  (runs: ${paints.map((t) => t.toFixed(0)).join(', ')})`,
);

// ---- The camera scanner ----------------------------------------------------------------------------

const scannedPart = '90915-YZZE1';
const decodeRuns = 100;
const uiWindowMs = 3000;
const latencyRuns = 10;
/** Pictures the scanner must have decoded (without a code) before the code is shown. */
const framesBeforeCode = 3;

function buildScannerBenchPage(): void {
  const vite = join(root, 'node_modules', '.bin', 'vite');
  const built = spawnSync(vite, ['build', '--config', 'vite.bench.config.ts', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  // `status` is null when the process could not be started or was ended by a signal, so comparing
  // with 0 catches those cases too. Going on would measure an earlier build or none.
  if (built.status !== 0) throw new Error('building the scanner benchmark page failed');
}

/** Random grey levels, the same every run (xorshift32). */
function noiseFrame(): Uint8Array {
  const luma = new Uint8Array(benchFrameWidth * benchFrameHeight);
  // The seed must not be zero: xorshift maps zero to itself and the picture would be plain black.
  // `^` leaves a signed 32-bit number, so the right shift has to be `>>>`, which brings in zeros,
  // and `& 0xff` still yields 0 to 255 when the state is negative.
  let state = 0x9e3779b9;
  for (let i = 0; i < luma.length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    luma[i] = state & 0xff;
  }
  return luma;
}

async function writeBenchFrames(): Promise<void> {
  // The pictures go inside the folder the bench server serves, so the server can hand them to the
  // page. Each is raw grey values; the noise has one byte per pixel and no header, so its size
  // must agree with the shared width and height.
  const folder = join(benchDist, benchFrameFolder);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'code.luma'), await barcodeFrame(scannedPart, 'Code128'));
  writeFileSync(join(folder, 'noise.luma'), noiseFrame());
}

/** Calls the benchmark page's `window.scannerBench[method](...args)`. */
async function callBench<K extends keyof ScannerBenchApi>(
  page: Page,
  method: K,
  ...args: Parameters<ScannerBenchApi[K]>
): Promise<Awaited<ReturnType<ScannerBenchApi[K]>>> {
  // Kept free of nested functions: the body is sent to the page as text.
  const result = await page.evaluate(
    ({ method, args }) => {
      // Nothing from this module's scope exists in the page, which is why the method name and
      // arguments travel as data. `apply` keeps `api` as `this`, and an error thrown here rejects
      // the `evaluate` call in Node.
      const api = window.scannerBench;
      if (api === undefined) throw new Error('the benchmark page is not ready');
      return (api[method] as (...values: unknown[]) => unknown).apply(api, args);
    },
    { method, args: args as unknown[] },
  );
  // `evaluate` waits for a promise the page returns, so what arrives is the settled value; the
  // cast only gives it back the type lost by calling through `unknown`.
  return result as Awaited<ReturnType<ScannerBenchApi[K]>>;
}

async function openBenchPage(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  // Without this an exception inside the headless page would stay there, and a broken page would
  // show only as a timeout in the wait below.
  page.on('pageerror', (error) => console.error(`[bench page error] ${error.stack ?? error.message}`));
  await page.goto(`${origin}/scanner_bench.html`);
  await page.waitForFunction('window.scannerBench !== undefined');
  return page;
}

const read = (text: string | null) => (text === null ? 'nothing read' : `read "${text}"`);

/** The camera's search plan with every format wanted, as the scanner screens use it. */
const cycle = searchCycle(ALL_BARCODE_FORMATS);
const linearFormats = new Set(LINEAR_BARCODE_FORMATS);

/**
 * The linear formats are folded into one label and the others keep their names: a rotating pass
 * over two linear formats and one other, X, reads "1-D+X (also turned)".
 */
function passText(pass: ReaderPass): string {
  const oneD = pass.formats.filter((format) => linearFormats.has(format));
  const named = [
    ...(oneD.length > 0 ? ['1-D'] : []),
    ...pass.formats.filter((format) => !linearFormats.has(format)),
  ];
  return `${named.join('+')}${pass.rotate ? ' (also turned)' : ''}`;
}

const cycleText = cycle.map((passes, i) => `[${i + 1}] ${passes.map(passText).join(' then ')}`).join('; ');

/**
 * The median of each frame of the cycle. The page times whole cycles from the cycle's first frame, so
 * time i belongs to frame i modulo the cycle's length.
 */
function cycleMedians(times: readonly number[]): number[] {
  // With 100 times and a cycle of 3 frames, frame 0 gets times 0, 3, ... 99 (34 of them) and the
  // other two get 33 each. There must be at least as many times as frames in the cycle, or a frame
  // would have none to take a median of.
  return cycle.map((_, frame) => median(times.filter((_, i) => i % cycle.length === frame)));
}

/** "median of all frames: …; slowest frame's median: …" for the code and the noise picture. */
function perFrame(timings: { code: DecodeTimings; noise: DecodeTimings }): string {
  const slowest = (times: readonly number[]) => {
    const medians = cycleMedians(times);
    // On a tie the first frame wins. The printed number counts from 1 to match the list in
    // `cycleText`: medians of 2, 5 and 3 give index 1, shown as [2].
    const frame = medians.indexOf(Math.max(...medians));
    return `${ms(medians[frame] as number)} [${frame + 1}]`;
  };
  const { code, noise } = timings;
  return `median of ${decodeRuns} consecutive frames: code ${ms(median([...code.times]))}, noise ${ms(median([...noise.times]))}; slowest frame's own median: code ${slowest(code.times)}, noise ${slowest(noise.times)}`;
}

async function scannerFigures(): Promise<void> {
  // The order matters: the build makes the page, the pictures are added to its folder, and only
  // then is that folder served.
  buildScannerBenchPage();
  await writeBenchFrames();
  const server = await startStandInServer({ port: 0, staticDir: benchDist, quiet: true });
  const browser = await launchBrowser();
  try {
    // 1. One frame's decode, in the page's own thread and through the worker, on fresh pages.
    const decodePage = await openBenchPage(browser, server.origin);
    // Properties of an object literal are evaluated in order, so the noise decodes start only when
    // the code decodes have finished. Closing this page's context before opening the next keeps
    // the two ways of decoding from running side by side.
    const inPage = {
      code: await callBench(decodePage, 'decodeInPage', 'code', decodeRuns),
      noise: await callBench(decodePage, 'decodeInPage', 'noise', decodeRuns),
    };
    await decodePage.context().close();
    const workerPage = await openBenchPage(browser, server.origin);
    const viaWorker = {
      code: await callBench(workerPage, 'decodeThroughWorker', 'code', decodeRuns),
      noise: await callBench(workerPage, 'decodeThroughWorker', 'noise', decodeRuns),
    };
    await workerPage.context().close();
    console.log(
      `Camera frame decode (640x480, all formats, zxing in the page) under the search plan, a ${cycle.length}-frame cycle (${cycleText}), each frame timed over all its reader calls: ${perFrame(inPage)}  [target <= 8 ms each]  (code: ${read(inPage.code.text)}; noise: ${read(inPage.noise.text)})`,
    );
    console.log(
      `Camera frame round trip through the decoder worker (bitmap transfer, canvas read-back, that frame's reader calls, reply) under the same plan: ${perFrame(viaWorker)}  [target <= 8 ms each]  (code: ${read(viaWorker.code.text)}; noise: ${read(viaWorker.noise.text)})`,
    );

    // 2. The UI thread while the part-number scanner decodes a noisy camera picture.
    const scanPage = await openBenchPage(browser, server.origin);
    // The picture is chosen before the scanner opens, so the frames it decodes before and during
    // the watched window hold noise and no code that would end the scan.
    await callBench(scanPage, 'setCameraPicture', 'noise');
    await callBench(scanPage, 'openScanner', framesBeforeCode);
    const ui = await callBench(scanPage, 'watchUiThread', uiWindowMs);
    await callBench(scanPage, 'closeScanner');
    // The empty list needs its own text because `Math.max()` of nothing is -Infinity.
    const longest = ui.longTasks.length === 0 ? 'none of 50 ms or more' : ms(Math.max(...ui.longTasks));
    console.log(
      `UI thread while the camera scans (${(ui.windowMs / 1000).toFixed(1)} s, ${ui.framesDecoded} frames decoded): longest task ${longest}; largest gap between animation frames ${ms(ui.largestFrameGapMs)}  [target < 50 ms]  (${ui.longTasks.length} long tasks, ${ui.animationFrames} animation frames; before the window: ${ui.longTasksBefore.length} long tasks${ui.longTasksBefore.length > 0 ? `, longest ${ms(Math.max(...ui.longTasksBefore))}` : ''})`,
    );

    // 3. Code in the camera's picture to the page closing with it, a fresh page each run.
    await callBench(scanPage, 'setCameraPicture', 'plain');
    const closes: number[] = [];
    const detects: number[] = [];
    const wrong: (string | null)[] = [];
    for (let i = 0; i < latencyRuns; i++) {
      // Each round opens the scanner anew, since showing the code is timed up to the scanner
      // closing itself; that is also why `closeScanner` is not called here.
      await callBench(scanPage, 'openScanner', framesBeforeCode);
      const run = await callBench(scanPage, 'showCode', 5000);
      closes.push(run.closeMs);
      detects.push(run.detectMs);
      // A wrong value does not stop the benchmark: the run's times stay in the medians, and the
      // value is printed after them.
      if (run.value !== scannedPart) wrong.push(run.value);
    }
    await scanPage.context().close();
    console.log(
      `Code shown to the camera to the scanner page closing with it, median of ${closes.length}: ${ms(median(closes))}  [target <= 150 ms]  (runs: ${closes.map((t) => t.toFixed(0)).join(', ')}; of which to the worker's answer with the code: median ${ms(median(detects))}, runs: ${detects.map((t) => t.toFixed(0)).join(', ')}${wrong.length > 0 ? `; WRONG values: ${wrong.join(', ')}` : ''})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

await scannerFigures();
// Each module is imported only when its turn comes and each call is awaited, so the benchmarks do
// not compete for the processor. A rejection ends the script there, and the later ones do not run.
await (await import('../bench/chat_bench')).chatFigures();
await (await import('../bench/stock_opname_rack_bench')).stockOpnameRackBench();
await (await import('../bench/pallet_bench')).palletFigures();
await (await import('../bench/picker_bench')).pickerFigures(dist);
