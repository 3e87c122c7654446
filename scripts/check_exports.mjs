// The dead-exports check of npm test: every export must be imported by some other file (app, server,
// scripts, benchmarks, tests or configuration), directly or through a barrel, or be listed with its
// reason in check_exports.config.json. See export_graph.mjs for how the files are read.
import { readFileSync } from 'node:fs';
import { checkExports } from './export_graph.mjs';

const root = new URL('..', import.meta.url).pathname;
const config = JSON.parse(readFileSync(new URL('./check_exports.config.json', import.meta.url), 'utf8'));
const { unlisted, stale, kept } = checkExports(root, config);

const show = (title, list) => {
  if (list.length === 0) return;
  console.error(`${title} (${list.length}):`);
  for (const d of list)
    console.error(`  ${d.file}:${d.line} ${d.name}${d.usedInModule ? ' (used in its own module)' : ''}`);
};
for (const entry of stale) console.warn(`Listed as kept but not a dead export (any more): ${entry}`);
if (unlisted.length > 0) {
  console.error('Exports that no other file imports:');
  show(
    'exports',
    unlisted.filter((d) => !d.type),
  );
  show(
    'exported types',
    unlisted.filter((d) => d.type),
  );
  console.error(
    'Remove each (or only its `export` where its own module still uses it), or list it with a reason in ' +
      'scripts/check_exports.config.json.',
  );
  process.exit(1);
}
console.log(`Exports check passed (${kept.length} kept on purpose, listed with their reasons).`);
