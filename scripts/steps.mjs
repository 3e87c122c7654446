// The steps of npm test and npm run check: each a command run from the project's root, timed, with a
// summary line per step at the end.
import { bin, run } from './lib.mjs';

/**
 * The checks that need no build and no browser, in the order both npm run check and npm test run
 * them; npm run lint is the one named "lint".
 */
export const fastSteps = [
  { name: 'type check', command: bin('tsc'), args: ['-p', 'tsconfig.json', '--noEmit'] },
  { name: 'lint', command: bin('biome'), args: ['ci', '--error-on-warnings', '.'] },
  { name: 'lint: dead exports', command: 'node', args: ['scripts/check_exports.mjs'] },
  { name: 'layer check', command: 'node', args: ['scripts/check_layers.mjs'] },
];

/** Runs steps one at a time, each under a "=== name ===" heading, and remembers how each went. */
export function stepRunner() {
  const results = [];
  return {
    results,
    /** Runs one step; answers whether it passed. */
    async step(name, command, args) {
      const started = Date.now();
      console.log(`\n=== ${name} ===`);
      const code = await run(command, args);
      results.push({ name, ok: code === 0, seconds: (Date.now() - started) / 1000 });
      return code === 0;
    },
    /** Prints one line per step run so far and answers how many failed. */
    summary() {
      console.log('\n=== summary ===');
      for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds.toFixed(1)} s)`);
      return results.filter((r) => !r.ok).length;
    },
  };
}
