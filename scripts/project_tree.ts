// Small project trees on disk, for the tests of the repository's own checks.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach } from 'vitest';

/**
 * For the calling test file: a function that writes a fresh tree (`files` maps a path below the root to
 * the file's text) in a temporary folder named after `prefix` and answers its root. Every tree is
 * removed after each test.
 */
export function projectTrees(prefix: string): (files: Record<string, string>) => string {
  let roots: string[] = [];
  afterEach(() => {
    for (const r of roots) rmSync(r, { recursive: true, force: true });
    roots = [];
  });
  return (files) => {
    const root = mkdtempSync(join(tmpdir(), prefix));
    roots.push(root);
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  };
}
