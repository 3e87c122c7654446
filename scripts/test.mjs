// npm test: installs what it needs, then type check, lint (biome, then the dead-exports check), layer check,
// unit tests, production build, end-to-end build and end-to-end tests in headless Chromium. Exits non-zero on
// any failure.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { bin, browserVersion, ensureChromium, ensureDependencies, root, run } from './lib.mjs';

await ensureDependencies();
const chromium = await ensureChromium();
process.env.CHROMIUM_PATH = chromium;
console.log(`Browser: ${browserVersion(chromium)} (${chromium})`);

const reports = join(root, '.e2e-artifacts', 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const results = [];
async function step(name, command, args) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  const code = await run(command, args);
  results.push({ name, ok: code === 0, seconds: (Date.now() - started) / 1000 });
  return code === 0;
}

await step('type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
await step('lint', bin('biome'), ['ci', '--error-on-warnings', '.']);
await step('lint: dead exports', 'node', ['scripts/check_exports.mjs']);
await step('layer check', 'node', ['scripts/check_layers.mjs']);
await step('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(reports, 'unit.json')}`,
]);
if (await step('production build', bin('vite'), ['build', '--logLevel', 'warn'])) {
  await step('production build carries no test doubles', 'node', ['scripts/check_production_build.mjs']);
}
if (await step('end-to-end build', bin('vite'), ['build', '--mode', 'e2e', '--logLevel', 'warn'])) {
  await step('end-to-end tests', bin('vitest'), [
    'run',
    '--config',
    'vitest.e2e.config.ts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${join(reports, 'e2e.json')}`,
  ]);
}

let passed = 0;
let failed = 0;
for (const file of existsSync(reports) ? readdirSync(reports) : []) {
  try {
    const report = JSON.parse(readFileSync(join(reports, file), 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
  } catch {
    // A run that crashed before writing its report already counts as a failed step.
  }
}

console.log('\n=== summary ===');
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds.toFixed(1)} s)`);
const failedSteps = results.filter((r) => !r.ok).length;
console.log(`Tests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps > 0 || failed > 0 ? 1 : 0);
