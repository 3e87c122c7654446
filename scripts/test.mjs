// npm test: installs what it needs, then the fast steps of npm run check (type check, lint, dead exports,
// layer check), unit tests, production build, end-to-end build and end-to-end tests in headless Chromium.
// Exits non-zero on any failure.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { bin, browserVersion, ensureChromium, ensureDependencies, root } from './lib.mjs';
import { fastSteps, stepRunner } from './steps.mjs';

await ensureDependencies();
const chromium = await ensureChromium();
process.env.CHROMIUM_PATH = chromium;
console.log(`Browser: ${browserVersion(chromium)} (${chromium})`);

const reports = join(root, '.e2e-artifacts', 'reports');
// Old reports must go first: the totals below add up every file in this folder, and a step that is
// skipped would leave its earlier counts in.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const { step, summary } = stepRunner();
for (const { name, command, args } of fastSteps) await step(name, command, args);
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

const failedSteps = summary();
console.log(`Tests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps > 0 || failed > 0 ? 1 : 0);
