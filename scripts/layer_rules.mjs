// Keeps the layers looking down only: platform <- core <- services <- features <- app.
// Features may use one another, but only through the other feature's index.ts, and never in a circle
// (save the few imports listed in `allowedCycleImports`); none of them reaches up into the app shell,
// and nothing of the app imports server/ or e2e/. Inside a feature, its data, models and domain never
// import its presentation. Imports through tsconfig's path aliases are followed like relative ones.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { readAliases, resolveRequest } from './export_graph.mjs';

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
  if (parts[0] === 'features') return { layer: `features/${parts[1]}`, rest: parts.slice(2) };
  if (parts.length === 1) return { layer: 'main', rest: [] };
  return { layer: parts[0], rest: parts.slice(1) };
}

const allowed = {
  platform: (to) => to.layer === 'platform',
  core: (to) => ['platform', 'core'].includes(to.layer),
  services: (to) => ['platform', 'core', 'services'].includes(to.layer),
};

/** The folders of a feature that hold its replies, values and rules: they never import its screens. */
const belowPresentation = ['data', 'models', 'domain'];

const isTestFile = (rel) => /\.test\.tsx?$/.test(rel) || rel.split('/').includes('testing');
const importPattern = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** A feature's public surface: its folder (resolved to index.ts) or index.ts itself. */
const isFeatureSurface = (rest) =>
  rest.length === 0 || (rest.length === 1 && /^index(\.tsx?)?$/.test(rest[0]));

/**
 * Imports between features that may close a circle, because the screens are laid out that way: each
 * entry lets the files below `from` import the feature `to`. Every other circle of features is refused.
 */
const allowedCycleImports = [
  {
    // The picking screens (invoice scan and invoice detail) live in the scan feature beside the
    // picking replies' readers, which the picking repository reads with.
    from: 'features/scan/presentation/',
    to: 'features/picker',
  },
  {
    // The invoice error view lives in the shipping-check module and serves the picking screen too.
    from: 'features/picker/presentation/widgets/invoice_detail/',
    to: 'features/shipping_check',
  },
];

const isAllowedCycleImport = (rel, to) =>
  allowedCycleImports.some((allowed) => rel.startsWith(allowed.from) && to === allowed.to);

/** Each circle of `edges` (feature to the features it imports, with one importing file each), once. */
function circlesOf(edges) {
  const circles = [];
  const seen = new Set();
  const visit = (start, at, path) => {
    for (const next of [...(edges.get(at)?.keys() ?? [])].sort()) {
      if (next === start) {
        const key = [...path].sort().join(' ');
        if (!seen.has(key)) {
          seen.add(key);
          circles.push([...path, start]);
        }
      } else if (next > start && !path.includes(next)) visit(start, next, [...path, next]);
    }
  };
  // Each circle is found from its smallest feature name, so it is walked once.
  for (const start of [...edges.keys()].sort()) visit(start, start, [start]);
  return circles;
}

/**
 * Checks every import below `src` (the project's root is `root`) and answers the problems found,
 * one line each; an empty list means the layers hold.
 */
export function checkLayers(root, src = join(root, 'src')) {
  const problems = [];
  const aliases = readAliases(root);
  /** Feature to the features its code (not its tests) imports, each with the first importing file. */
  const featureEdges = new Map();
  for (const file of files(src)) {
    const rel = relative(src, file);
    const from = layerOf(rel);
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(importPattern)) {
      const importPath = m[1] ?? m[2];
      // A bare name is a package unless one of tsconfig's path aliases names a file of ours.
      const target = importPath.startsWith('.')
        ? resolve(dirname(file), importPath)
        : resolveRequest(file, importPath, aliases);
      if (target === undefined) continue;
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
      if (rule && !rule(to))
        problems.push(`${rel}: ${from.layer} may not import ${to.layer} (${importPath})`);
      if (from.layer.startsWith('features/')) {
        if (to.layer === 'app' || to.layer === 'main')
          problems.push(`${rel}: a feature may not import the app shell (${importPath})`);
        const ownScreens = to.layer === from.layer && to.rest[0] === 'presentation';
        if (ownScreens && belowPresentation.includes(from.rest[0]))
          problems.push(
            `${rel}: a feature's ${from.rest[0]} may not import its own presentation (${importPath})`,
          );
        const otherFeature = to.layer.startsWith('features/') && to.layer !== from.layer;
        // A test may borrow another feature's test doubles; nothing else goes past its index.ts.
        const borrowsDoubles = isTestFile(rel) && to.rest[0] === 'testing';
        if (otherFeature && !isFeatureSurface(to.rest) && !borrowsDoubles)
          problems.push(
            `${rel}: reaches into ${to.layer}'s internals (${importPath}); import it from its index.ts`,
          );
        if (otherFeature && !isTestFile(rel) && !isAllowedCycleImport(rel, to.layer)) {
          if (!featureEdges.has(from.layer)) featureEdges.set(from.layer, new Map());
          const importers = featureEdges.get(from.layer);
          if (!importers.has(to.layer)) importers.set(to.layer, rel);
        }
      }
    }
  }
  for (const circle of circlesOf(featureEdges)) {
    const steps = circle.slice(1).map((to, i) => `${featureEdges.get(circle[i]).get(to)} imports ${to}`);
    problems.push(`features import one another in a circle: ${circle.join(' -> ')} (${steps.join('; ')})`);
  }
  return problems;
}
