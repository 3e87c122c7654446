// npm run check: the fast steps of npm test (type check, lint as CI runs it, dead exports, layers), for
// the loop of a change; `node scripts/check.mjs lint` runs the named steps alone. Exits non-zero on any
// failure, after running every step asked for.
import { existsSync } from 'node:fs';
import { bin } from './lib.mjs';
import { fastSteps, stepRunner } from './steps.mjs';

if (!existsSync(bin('tsc'))) {
  console.error('The dependencies are not installed: run npm ci (npm test installs them too).');
  process.exit(2);
}

const names = process.argv.slice(2);
const unknown = names.filter((name) => !fastSteps.some((s) => s.name === name));
if (unknown.length > 0) {
  console.error(
    `No such step: ${unknown.join(', ')} (the steps: ${fastSteps.map((s) => s.name).join(', ')})`,
  );
  process.exit(2);
}

const runner = stepRunner();
for (const { name, command, args } of fastSteps) {
  if (names.length === 0 || names.includes(name)) await runner.step(name, command, args);
}
process.exit(runner.summary() > 0 ? 1 : 0);
