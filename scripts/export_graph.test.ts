/*
 * Exercises an analysis that finds exports no other module uses, in the order its steps build on
 * each other. The readModule suites work on the text of a single module and pin which names it
 * reads from others and which it offers. The resolveRequest suite turns an import request into a
 * path, against a fixed set of paths. The last two suites join these steps over small projects
 * given as path-to-text maps, first listing the dead exports and then comparing them with a kept
 * list.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script module without type declarations
import { ALL, checkExports, findDeadExports, readModule, resolveRequest } from './export_graph.mjs';
import { projectTrees } from './project_tree';

/**
 * Called with file texts keyed by relative path, it gives the root that findDeadExports and
 * checkExports take as their first argument.
 */
const tree = projectTrees('exports-');

/**
 * The names are either a set of those read or the ALL marker, so code must test for ALL before
 * spreading them.
 */
type Use = { request: string; names: Set<string> | string };
/** What a module uses, as request to the sorted names read (or '*' for all of them). */
function usesOf(text: string, file = 'a.tsx', lazyLoaders?: string[]): Record<string, string[] | string> {
  // Keyed by the request as written in the source, not by a resolved path.
  const uses: Record<string, string[] | string> = {};
  for (const u of readModule(file, text, { lazyLoaders }).uses as Use[]) {
    // Undefined the first time a request is met. An import that reads no names still gets its key,
    // with an empty list, which is how a side-effect import differs from no import at all.
    const before = uses[u.request];
    // ALL absorbs everything: once one use of a request reads the whole module, later named uses
    // cannot narrow it again. The check also keeps the marker out of the spread below, which would
    // break a string into characters. Otherwise the names are merged, so a loader awaited once for
    // a and once for b gives ['a', 'b'].
    if (u.names === ALL || before === ALL) uses[u.request] = ALL;
    else
      uses[u.request] = [...new Set([...((before as string[]) ?? []), ...(u.names as Set<string>)])].sort();
  }
  return uses;
}

describe('readModule: what a module uses of others', () => {
  // Each row holds a title, a module's text and the expected uses. The rule behind the rows is
  // that names are listed only where the module value can be followed to its member reads; once it
  // is passed on, indexed by a computed key or stored out of sight, the answer is ALL. Names come
  // in plain sort order, capitals first, hence ['B', 'C', 'a'].
  it.each([
    ['named imports, renamed or not', "import { a, b as c } from './m';\nc(a);", { './m': ['a', 'b'] }],
    ['a default import beside named ones', "import D, { e } from './m';\nD(e);", { './m': ['default', 'e'] }],
    ['a type-only import', "import type { T } from './m';\nlet x: T;", { './m': ['T'] }],
    ['an inline type import', "import { type T, v } from './m';\nlet x: T = v;", { './m': ['T', 'v'] }],
    ['a side-effect import', "import './m';", { './m': [] }],
    [
      'a namespace import read by member, in JSX and in a type',
      "import * as ns from './m';\nns.a();\nconst e = <ns.B />;\nlet t: ns.C;",
      { './m': ['B', 'C', 'a'] },
    ],
    ['a namespace passed on whole', "import * as ns from './m';\nuse(ns);", { './m': ALL }],
    ['a namespace read by a computed key', "import * as ns from './m';\nns[k];", { './m': ALL }],
    ['a named re-export (through the graph, not as a use)', "export { a as b } from './m';", {}],
    ['a dynamic import read with then', "import('./m').then((m) => m.X);", { './m': ['X'] }],
    [
      'a dynamic import turned into a default for lazy',
      "const P = lazy(() => import('./m').then((m) => ({ default: m.Page })));",
      { './m': ['Page'] },
    ],
    ['a lazily loaded default export', "const P = lazy(() => import('./m'));", { './m': ['default'] }],
    ['a destructured then', "import('./m').then(({ a, b: c }) => c(a));", { './m': ['a', 'b'] }],
    ['an awaited member', "new (await import('./m')).Port();", { './m': ['Port'] }],
    ['an awaited destructuring', "const { a } = await import('./m');", { './m': ['a'] }],
    ['an awaited namespace in a name', "const m = await import('./m');\nm.a();\nm.b;", { './m': ['a', 'b'] }],
    ['an awaited namespace passed on', "const m = await import('./m');\nuse(m);", { './m': ALL }],
    [
      'a loader called in several places',
      "const load = () => import('./m');\nconst { a } = await load();\n(await load()).b();\nvoid load();",
      { './m': ['a', 'b'] },
    ],
    [
      'a loader handed to lazy',
      "const load = () => import('./m');\nconst P = lazy(load);",
      { './m': ['default'] },
    ],
    ['a loader handed elsewhere', "const load = () => import('./m');\nretry(load);", { './m': ALL }],
    ['a failure handled on the way', "import('./m').catch(() => null).then((m) => m.a);", { './m': ['a'] }],
    ['a dynamic import kept in a variable', "let p;\np = import('./m');", { './m': ALL }],
    [
      'a promise of a module kept in a name',
      "const pending = import('./m');\nconst m = await pending;\nm.a;\n(await pending).b;",
      { './m': ['a', 'b'] },
    ],
    [
      'a module awaited beside other work',
      "const [r, m, n] = await Promise.all([send(), import('./m').catch(() => null), import('./n')]);\nm.a;\nuse(n);",
      { './m': ['a'], './n': ALL },
    ],
    ['a module in a list that goes elsewhere', "const all = [import('./m')];", { './m': ALL }],
    ['a type import expression', "let s: import('./m').Session<X>;", { './m': ['Session'] }],
    ['a qualified type import expression', "let s: import('./m').NS.Inner;", { './m': ['NS'] }],
    ['a type of a whole module, alone', "type R = typeof import('./m');\nlet r: R;", { './m': ALL }],
    [
      'a type of a whole module that describes a loader',
      "type R = typeof import('./m');\nconst load = (): Promise<R> => import('./m');\nconst { a } = await load();",
      { './m': ['a'] },
    ],
    ['a package', "import { useState } from 'react';", { react: ['useState'] }],
  ])('%s', (_name, text, expected) => {
    // The whole record is compared, so a request that should not count as a use fails the row too,
    // as with the re-export that expects {}.
    expect(usesOf(text)).toEqual(expected);
  });

  it('follows the lazy loaders it is told of', () => {
    // The loader has no then that picks a member, so the result depends entirely on what is known
    // about the function receiving it.
    const text = "const P = lazyScreen(() => import('./m'));";
    // Unless told otherwise, lazyScreen is an ordinary function that might read anything, so the
    // whole module counts as used.
    expect(usesOf(text)).toEqual({ './m': ALL });
    // Once named as a lazy loader it is treated as lazy is in the table above: only the default
    // export is read.
    expect(usesOf(text, 'a.tsx', ['lazyScreen'])).toEqual({ './m': ['default'] });
  });

  it('reads plain JavaScript modules', () => {
    expect(usesOf("import { run } from './lib.mjs';\nawait run();", 'a.mjs')).toEqual({
      './lib.mjs': ['run'],
    });
  });

  it('names the file that does not parse', () => {
    // Only the file name in the message is pinned, not the parser's wording.
    expect(() => readModule('broken.ts', 'export const = ;')).toThrow(/broken\.ts/);
  });
});

describe('readModule: what a module exports', () => {
  type Export = { name: string; line: number; type: boolean; usedInModule: boolean; from?: unknown };
  // Flattens each export to name, line, type and usedInModule, in the order the table rows list
  // them; from is left out here and checked in the re-export test.
  const exportsOf = (text: string) =>
    (readModule('a.tsx', text).exports as Export[]).map((e) => [e.name, e.line, e.type, e.usedInModule]);

  it.each([
    [
      'a constant and a destructured pair',
      'export const a = 1, { b, c: [d] } = o;',
      [
        ['a', 1, false, false],
        ['b', 1, false, false],
        ['d', 1, false, false],
      ],
    ],
    [
      'a function, a class and an enumeration',
      'export function f() {}\nexport class C {}\nexport enum E { A }',
      [
        ['f', 1, false, false],
        ['C', 2, false, false],
        ['E', 3, false, false],
      ],
    ],
    [
      'an interface and a type alias',
      'export interface I {}\nexport type T = I;',
      [
        ['I', 1, true, true],
        ['T', 2, true, false],
      ],
    ],
    ['a default function', 'export default function Page() {}', [['default', 1, false, false]]],
    ['a default of a local name', 'const x = 1;\nexport default x;', [['default', 2, false, true]]],
    [
      'a list of local names, renamed',
      'const a = 1;\ninterface L {}\nexport { a as b, type L, a };\nuse(a);',
      [
        ['b', 3, false, true],
        ['L', 3, true, false],
        ['a', 3, false, true],
      ],
    ],
    ['a type-only list', 'interface L {}\nexport type { L };', [['L', 2, true, false]]],
    ['a name used by the module itself', 'export const a = 1;\nconst b = a + 1;', [['a', 1, false, true]]],
    [
      'a name used only as an object key or member',
      'export const a = 1;\nconst o = { a: 2 };\no.a;',
      [['a', 1, false, false]],
    ],
    [
      "a type used by a variable's annotation",
      'export interface H {}\nexport const h: { current: H | null } = { current: null };',
      [
        ['H', 1, true, true],
        ['h', 2, false, false],
      ],
    ],
    [
      'a type used by an exported signature',
      'export type T = 1;\nexport function f(t: T) {}',
      [
        ['T', 1, true, true],
        ['f', 2, false, false],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(exportsOf(text)).toEqual(expected);
  });

  it('tells re-exports and barrels by where they come from', () => {
    const module = readModule(
      'index.ts',
      "export { a as b } from './m';\nexport type { T } from './t';\nexport * from './star';\nexport * as ns from './ns';",
    );
    // A re-export keeps the name it has at its source, so b points to a in './m'. A namespace
    // re-export has no single source name and carries ALL instead. The line and usedInModule are
    // not checked here.
    expect(module.exports).toEqual([
      expect.objectContaining({ name: 'b', from: { request: './m', name: 'a' }, type: false }),
      expect.objectContaining({ name: 'T', from: { request: './t', name: 'T' }, type: true }),
      expect.objectContaining({ name: 'ns', from: { request: './ns', name: ALL } }),
    ]);
    // A bare star export offers no name of its own, so it is kept apart from the named exports, to
    // be followed through its request.
    expect(module.stars).toEqual([{ request: './star', line: 3 }]);
  });
});

describe('resolveRequest', () => {
  // Stands in for the file system, so no files are needed. The importing /p/src/main.ts is not in
  // the set, as only its folder matters.
  const files = new Set([
    '/p/src/a.ts',
    '/p/src/b.tsx',
    '/p/src/feature/index.ts',
    '/p/src/lib.mjs',
    '/p/src/c.ts',
    '/p/src/alias/x.ts',
  ]);
  const isFile = (path: string) => files.has(path);
  const aliases = { '@app/*': ['src/alias/*', 'src/*'], '@lib': ['src/lib.mjs'] };

  // Covers added extensions, a folder standing for its index file, and './c.js' finding c.ts. A
  // missing relative file and a package both give undefined, so a caller cannot tell them apart by
  // the result.
  it.each([
    ['./a', '/p/src/a.ts'],
    ['./b', '/p/src/b.tsx'],
    ['./feature', '/p/src/feature/index.ts'],
    ['./feature/index', '/p/src/feature/index.ts'],
    ['./lib.mjs', '/p/src/lib.mjs'],
    ['./c.js', '/p/src/c.ts'],
    ['../src/a', '/p/src/a.ts'],
    ['@app/x', '/p/src/alias/x.ts'],
    ['@app/a', '/p/src/a.ts'],
    ['@lib', '/p/src/lib.mjs'],
    ['./missing', undefined],
    ['react', undefined],
  ])('%s from src/main.ts is %s', (request, expected) => {
    expect(resolveRequest('/p/src/main.ts', request, { aliases, base: '/p', isFile })).toBe(expected);
  });
});

describe('findDeadExports', () => {
  // Writes each dead export as file:line name, with a mark for types, to keep expectations
  // readable. Order counts in the comparisons: by file, then line, then name.
  const deadOf = (files: Record<string, string>, options = {}) =>
    (
      findDeadExports(tree(files), options) as { file: string; name: string; type: boolean; line: number }[]
    ).map((d) => `${d.file}:${d.line} ${d.name}${d.type ? ' (type)' : ''}`);

  it('follows names through renaming re-exports and chains of barrels to where they are declared', () => {
    // The read of renamed goes to used in './models', then through the star to m.ts, which keeps
    // used alive. Nothing reads Shape from the index, so the re-export and the declaration behind
    // it are both dead.
    const dead = deadOf({
      'src/models/m.ts': 'export const used = 1;\nexport const unused = 2;\nexport interface Shape {}\n',
      'src/models/index.ts': "export * from './m';\n",
      'src/index.ts': "export { used as renamed } from './models';\nexport type { Shape } from './models';\n",
      'src/app.ts': "import { renamed } from './index';\nrenamed;\n",
    });
    expect(dead).toEqual([
      'src/index.ts:2 Shape (type)',
      'src/models/m.ts:2 unused',
      'src/models/m.ts:3 Shape (type)',
    ]);
  });

  it('passes no default export through a barrel, and counts a namespace re-export as using everything', () => {
    // In app.ts, all.a reaches m.ts through the star, and all.n reads the namespace re-export,
    // which keeps both b and c although neither is read by name. A star export never carries the
    // default, so that one stays dead.
    const dead = deadOf({
      'src/m.ts': 'export default 1;\nexport const a = 1;\n',
      'src/n.ts': 'export const b = 1;\nexport const c = 2;\n',
      'src/index.ts': "export * from './m';\nexport * as n from './n';\n",
      'src/app.ts': "import * as all from './index';\nall.a;\nall.n;\n",
    });
    expect(dead).toEqual(['src/m.ts:1 default']);
  });

  it('counts uses from every other file, tests and server included, and never a module by itself', () => {
    const dead = deadOf({
      'src/m.ts': 'export const byTest = 1;\nexport const byServer = 2;\nexport const bySelf = 3;\nbySelf;\n',
      'src/m.test.ts': "import { byTest } from './m';\nbyTest;\n",
      'server/s.ts': "import { byServer } from '../src/m';\nbyServer;\n",
    });
    expect(dead).toEqual(['src/m.ts:3 bySelf']);
  });

  it('tells a re-exported type by what it names', () => {
    // The index re-exports Props without the type keyword, so its own text cannot show that it is
    // a type; that has to come from the declaration in m.ts.
    const dead = deadOf({
      'src/m.ts': 'export interface Props {}\nexport class Model {}\n',
      'src/index.ts': "export { Props, Model } from './m';\n",
    });
    expect(dead).toEqual([
      'src/index.ts:1 Model',
      'src/index.ts:1 Props (type)',
      'src/m.ts:1 Props (type)',
      'src/m.ts:2 Model',
    ]);
  });

  it('follows the path aliases of tsconfig, and keeps the exports of entry points', () => {
    // The tsconfig has a comment and trailing commas, which plain JSON parsing would reject. If
    // the alias were not resolved, x would be reported beside y. Nothing imports the default of
    // tool.config.ts; being listed as an entry point is what keeps it out.
    const dead = deadOf(
      {
        'tsconfig.json':
          '{\n  // aliases\n  "compilerOptions": { "paths": { "@core/*": ["src/core/*"] }, },\n}\n',
        'src/core/x.ts': 'export const x = 1;\nexport const y = 2;\n',
        'src/app.ts': "import { x } from '@core/x';\nx;\n",
        'tool.config.ts': 'export default {};\n',
      },
      { entryPoints: ['tool.config.ts'] },
    );
    expect(dead).toEqual(['src/core/x.ts:2 y']);
  });

  it('leaves out dependencies, build output and hidden folders', () => {
    // Each of the four files has an export nobody reads, so any folder that was not skipped would
    // show up in the result.
    const dead = deadOf({
      'node_modules/p/index.js': 'export const p = 1;\n',
      'dist/a.js': 'export const d = 1;\n',
      '.cache/c.ts': 'export const c = 1;\n',
      'src/a.ts': 'export const a = 1;\n',
    });
    expect(dead).toEqual(['src/a.ts:1 a']);
  });
});

describe('checkExports', () => {
  it('sets the dead exports against the kept list, and names the listed entries that are no dead export', () => {
    const root = tree({
      'src/m.ts': 'export const kept = 1;\nexport const dead = 2;\nexport const used = 3;\n',
      'src/app.ts': "import { used } from './m';\nused;\n",
    });
    // Kept entries are written as file and name without a line number, so they still match when
    // code moves within its file.
    const result = checkExports(root, {
      keep: [{ reason: 'why', exports: ['src/m.ts kept', 'src/m.ts used', 'src/gone.ts gone'] }],
    });
    // Dead but not on the list. The export named used is read by app.ts, so it is neither here nor
    // in kept.
    expect(result.unlisted.map((d: { name: string }) => d.name)).toEqual(['dead']);
    expect(result.kept.map((d: { name: string }) => d.name)).toEqual(['kept']);
    // An entry goes stale in two ways: its file does not exist, or its export is in use after all.
    // The result is sorted, since the list above names used before gone.
    expect(result.stale).toEqual(['src/gone.ts gone', 'src/m.ts used']);
  });
});
