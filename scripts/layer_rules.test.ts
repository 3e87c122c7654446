/*
 * Runs the layer checker on small project trees written to a temporary folder and compares the
 * problems it answers with the expected ones. Most trees start from a shared set of files that
 * breaks no rule and add the import under test, so a single problem can only come from the added
 * file. Relative imports come first, then a feature's own folders, tsconfig's aliases and circles
 * between features. The checker reads import paths as text, so a source need not export the names
 * another one imports.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script module without type declarations
import { checkLayers } from './layer_rules.mjs';
import { projectTrees } from './project_tree';

/**
 * Called once at module level, so the clean-up hook it registers covers the tests of each describe
 * block below.
 */
const tree = projectTrees('layers-');

/**
 * Gives no problem by itself: `app` has no entry in the checker's `allowed` table and is not a
 * feature, so src/app/root.ts may import a model past pallet's index.ts.
 */
const base = {
  'src/features/pallet/index.ts': "export { ScanOutcome } from './models/scan_outcome';\n",
  'src/features/pallet/models/scan_outcome.ts': 'export const ScanOutcome = 1;\n',
  'src/features/pallet/testing/fake_pallets.ts': 'export const fake = 1;\n',
  'src/core/utils/x.ts': 'export const x = 1;\n',
  'src/app/root.ts': "import { ScanOutcome } from '../features/pallet/models/scan_outcome';\n",
};

describe('checkLayers', () => {
  it.each([
    ['the feature folder', "import { ScanOutcome } from '../../pallet';"],
    ['the feature index', "import { ScanOutcome } from '../../pallet/index';"],
    ['core', "import { x } from '../../../core/utils/x';"],
    ['its own internals', "import { y } from './y';"],
  ])('lets a feature import %s', (_name, line) => {
    // No y file is written for `./y`: a relative path is resolved but not looked up, and
    // src/features/shipping_check/data/y lies in the importing feature itself.
    const root = tree({ ...base, 'src/features/shipping_check/data/a.ts': `${line}\n` });
    expect(checkLayers(root)).toEqual([]);
  });

  // The first four cases reach the same model by different syntax: the checker's pattern passes
  // over the word `type`, catches `import(...)` in its second group and reads `export ... from`
  // like an import.
  it.each([
    ['a model', "import { ScanOutcome } from '../../pallet/models/scan_outcome';", 'internals'],
    ['a type only', "import type { ScanOutcome } from '../../pallet/models/scan_outcome';", 'internals'],
    ['a lazy module', "const m = import('../../pallet/models/scan_outcome');", 'internals'],
    ['a re-export', "export { ScanOutcome } from '../../pallet/models/scan_outcome';", 'internals'],
    ['the app shell', "import { r } from '../../../app/root';", 'app shell'],
  ])('refuses a feature importing %s of another', (_name, line, problem) => {
    const root = tree({ ...base, 'src/features/shipping_check/data/a.ts': `${line}\n` });
    const problems = checkLayers(root);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('features/shipping_check/data/a.ts');
    expect(problems[0]).toContain(problem);
  });

  it("lets a test borrow another feature's test doubles, and nothing else of it", () => {
    // Both imports go past pallet's index.ts. The first is let through because the importing file
    // is a test and the target's first folder is `testing`; the second is still refused, which
    // leaves one problem.
    const root = tree({
      ...base,
      'src/features/shipping_check/a.test.ts':
        "import { fake } from '../pallet/testing/fake_pallets';\nimport { ScanOutcome } from '../pallet/models/scan_outcome';\n",
    });
    const problems = checkLayers(root);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('pallet/models/scan_outcome');
  });

  it('keeps core below features and the app out of server/', () => {
    const root = tree({
      ...base,
      'src/core/utils/bad.ts': "import { ScanOutcome } from '../../features/pallet';\n",
      'src/app/bad.ts': "import { s } from '../../server/stand_in_server';\n",
    });
    // Two files break a rule here, and the order of the problems follows the directory listing, so
    // each message is looked for anywhere in the list.
    const problems = checkLayers(root);
    expect(problems.some((p: string) => p.includes('core may not import features/pallet'))).toBe(true);
    expect(problems.some((p: string) => p.includes('outside src/'))).toBe(true);
  });
});

describe('checkLayers inside a feature', () => {
  const screen = { 'src/features/pallet/presentation/pallet_page.tsx': 'export const Page = 1;\n' };

  // The folder is judged by the first part below the feature, so domain/entities/rule.ts still
  // counts as `domain`. The last case shows that a test file gets no exemption from this rule.
  it.each([
    ['data', 'src/features/pallet/data/pallet_repository.ts', '../presentation/pallet_page'],
    ['models', 'src/features/pallet/models/pallet.ts', '../presentation/pallet_page'],
    ['domain', 'src/features/pallet/domain/entities/rule.ts', '../../presentation/pallet_page'],
    ['data', 'src/features/pallet/data/pallet_repository.test.ts', '../presentation/pallet_page'],
  ])("refuses the feature's %s (%s) importing its own presentation", (folder, file, path) => {
    const root = tree({ ...base, ...screen, [file]: `import { Page } from '${path}';\n` });
    const problems = checkLayers(root);
    expect(problems).toHaveLength(1);
    // Problems name files relative to src/, so the prefix is cut off before comparing.
    expect(problems[0]).toContain(file.slice('src/'.length));
    expect(problems[0]).toContain(`feature's ${folder} may not import its own presentation`);
  });

  it.each([
    [
      'presentation its models',
      'src/features/pallet/presentation/widgets/row.tsx',
      '../../models/scan_outcome',
    ],
    ['data its models', 'src/features/pallet/data/pallet_repository.ts', '../models/scan_outcome'],
  ])("lets a feature's %s", (_name, file, path) => {
    const root = tree({ ...base, ...screen, [file]: `import { x } from '${path}';\n` });
    expect(checkLayers(root)).toEqual([]);
  });
});

describe('checkLayers through path aliases', () => {
  // tsconfig allows comments and trailing commas; the aliases are relative to baseUrl.
  const tsconfig =
    '{\n  // aliases of our own folders\n  "compilerOptions": {\n    "baseUrl": "src",\n' +
    '    "paths": { "@features/*": ["features/*"], "@core/*": ["core/*"], "@server": ["../server/main.ts"], },\n  },\n}\n';
  // The aliases start from src/, so `../server/main.ts` lands in server/ beside it. The added file
  // is spread last and would replace one of the fixed files at the same path.
  const aliased = (file: string, line: string) =>
    tree({
      ...base,
      'tsconfig.json': tsconfig,
      'src/features/pallet/presentation/pallet_page.tsx': 'export const Page = 1;\n',
      'server/main.ts': 'export const s = 1;\n',
      [file]: `${line}\n`,
    });

  // A bare name that resolves to no file of the project, such as `react`, is skipped before the
  // layer rules are applied.
  it.each([
    ['the index of another feature', "import { ScanOutcome } from '@features/pallet';"],
    ['core', "import { x } from '@core/utils/x';"],
    ['a package', "import { useState } from 'react';"],
  ])('lets a feature import %s', (_name, line) => {
    expect(checkLayers(aliased('src/features/shipping_check/data/a.ts', line))).toEqual([]);
  });

  it.each([
    [
      "another feature's internals",
      'src/features/shipping_check/data/a.ts',
      "import { ScanOutcome } from '@features/pallet/models/scan_outcome';",
      'internals',
    ],
    [
      'its own presentation from its data',
      'src/features/pallet/data/a.ts',
      "import { Page } from '@features/pallet/presentation/pallet_page';",
      'may not import its own presentation',
    ],
    [
      'a feature from core',
      'src/core/utils/y.ts',
      "import { ScanOutcome } from '@features/pallet';",
      'core may not import',
    ],
    ['the stand-in server', 'src/app/a.ts', "import { s } from '@server';", 'outside src/'],
  ])('refuses %s', (_name, file, line, problem) => {
    const problems = checkLayers(aliased(file, line));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});

describe('checkLayers on circles of features', () => {
  /** A feature `name` whose file `file` imports each of `imports` through its index. */
  const feature = (name: string, file: string, imports: string[]) => ({
    [`src/features/${name}/index.ts`]: 'export const x = 1;\n',
    [`src/features/${name}/${file}`]: imports
      .map((to) => `import { x as ${to} } from '${'../'.repeat(file.split('/').length)}${to}';\n`)
      .join(''),
  });
  // Keeps only the circle messages, so other problems in a tree do not disturb the count.
  const circles = (root: string) => checkLayers(root).filter((p: string) => p.includes('circle'));

  it('lets features import one another in a line', () => {
    // `feature` climbs one `../` for each part of the file's path: presentation/home.tsx has two,
    // so `../../auth` leads from home/presentation to features/auth.
    const root = tree({
      ...feature('auth', 'presentation/gate.tsx', []),
      ...feature('dashboard', 'presentation/page.tsx', ['home']),
      ...feature('home', 'presentation/home.tsx', ['auth']),
    });
    expect(checkLayers(root)).toEqual([]);
  });

  it.each([
    [
      'two features',
      {
        ...feature('auth', 'presentation/gate.tsx', ['home']),
        ...feature('home', 'presentation/home.tsx', ['auth']),
      },
      'features/auth -> features/home -> features/auth',
    ],
    [
      'three features through their index files',
      {
        ...feature('auth', 'presentation/gate.tsx', ['dashboard']),
        ...feature('dashboard', 'presentation/page.tsx', ['home']),
        ...feature('home', 'presentation/home.tsx', ['auth']),
      },
      'features/auth -> features/dashboard -> features/home -> features/auth',
    ],
  ])('refuses a circle of %s, naming an importing file of each step', (_name, files, circle) => {
    const found = circles(tree(files));
    // A circle is walked only from its smallest feature name, here auth, so starting at home or
    // dashboard does not report it again.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(circle);
    // The text stops at `features/` because auth imports home in the first case and dashboard in
    // the second.
    expect(found[0]).toContain('features/auth/presentation/gate.tsx imports features/');
  });

  it('counts no test: a test may import a feature that imports its own', () => {
    // The test's import of home is not recorded as an edge, so only home to auth remains and
    // nothing closes.
    const root = tree({
      ...feature('auth', 'presentation/gate.test.tsx', ['home']),
      ...feature('home', 'presentation/home.tsx', ['auth']),
    });
    expect(checkLayers(root)).toEqual([]);
  });

  it('lets the listed imports close a circle, and only from the listed folders', () => {
    // Without the exceptions these files would close three circles. The imports from
    // invoice_detail/ and scan/presentation/ are left out of the edges, so what remains is picker
    // to scan, and shipping_check to picker and scan.
    const allowed = tree({
      ...feature('picker', 'data/replies.ts', ['scan']),
      ...feature('picker', 'presentation/widgets/invoice_detail/body.tsx', ['shipping_check']),
      ...feature('scan', 'presentation/scan_page.tsx', ['picker']),
      ...feature('shipping_check', 'data/replies.ts', ['picker', 'scan']),
    });
    expect(checkLayers(allowed)).toEqual([]);

    // The same two features, but scan now imports picker from models/, which lies outside the
    // listed folder, so both edges count and the circle is reported.
    const elsewhere = tree({
      ...feature('picker', 'data/replies.ts', ['scan']),
      ...feature('scan', 'models/reply.ts', ['picker']),
    });
    expect(circles(elsewhere)).toEqual([
      expect.stringContaining('features/picker -> features/scan -> features/picker'),
    ]);
  });
});
