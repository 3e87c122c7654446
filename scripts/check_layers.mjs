// Keeps the layers looking down only: platform <- core <- services <- features <- app.
// Features may use one another; none of them reaches up into the app shell.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const src = join(root, 'src');

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) yield* files(full);
    else if (/\.(ts|tsx)$/.test(name)) yield full;
  }
}

/** The layer of a path below src/: "platform", "core", "services", "features/<name>", "app" or "main". */
function layerOf(rel) {
  const parts = rel.split('/');
  if (parts[0] === 'features') return { layer: `features/${parts[1]}`, sub: parts[2] ?? '' };
  if (parts.length === 1) return { layer: 'main', sub: '' };
  return { layer: parts[0], sub: parts[1] ?? '' };
}

const allowed = {
  platform: (to) => to.layer === 'platform',
  core: (to) => ['platform', 'core'].includes(to.layer),
  services: (to) => ['platform', 'core', 'services'].includes(to.layer),
};

const isTestFile = (rel) => /\.test\.tsx?$/.test(rel) || rel.split('/').includes('testing');
const importPattern = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

const problems = [];
for (const file of files(src)) {
  const rel = relative(src, file);
  const from = layerOf(rel);
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(importPattern)) {
    const importPath = m[1] ?? m[2];
    if (!importPath.startsWith('.')) continue;
    const target = resolve(dirname(file), importPath);
    const targetRel = relative(src, target);
    // Tests may run against the stand-in server; the app itself never imports it.
    if (targetRel.startsWith('..') && isTestFile(rel) && relative(root, target).startsWith('server/'))
      continue;
    if (targetRel.startsWith('..')) {
      problems.push(
        `${rel}: imports ${importPath}, outside src/ (server/ and e2e/ are never imported by the app)`,
      );
      continue;
    }
    const to = layerOf(targetRel);
    if (!isTestFile(rel) && targetRel.split('/').includes('testing') && rel !== 'main.tsx') {
      problems.push(`${rel}: imports test doubles (${importPath})`);
    }
    const rule = allowed[from.layer];
    if (rule && !rule(to)) problems.push(`${rel}: ${from.layer} may not import ${to.layer} (${importPath})`);
    if (from.layer.startsWith('features/')) {
      if (to.layer === 'app' || to.layer === 'main')
        problems.push(`${rel}: a feature may not import the app shell (${importPath})`);
    }
  }
}

if (problems.length > 0) {
  console.error(`Layer check failed:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('Layer check passed.');
