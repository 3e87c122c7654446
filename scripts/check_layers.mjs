// The layer check of npm test: see layer_rules.mjs for the rules.
import { checkLayers } from './layer_rules.mjs';

const problems = checkLayers(new URL('..', import.meta.url).pathname);
if (problems.length > 0) {
  console.error(`Layer check failed:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('Layer check passed.');
