/*
 * Checks the temporary trees on the real file system. The two tests share `earlier` and must run
 * in order, since the second looks for the root the first one made.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectTrees } from './project_tree';

const tree = projectTrees('tree-');
let earlier = '';

describe('projectTrees', () => {
  it('writes each file below a fresh root, making its folders', () => {
    earlier = tree({ 'a.ts': 'one', 'src/deep/b.ts': 'two' });
    expect(readFileSync(join(earlier, 'a.ts'), 'utf8')).toBe('one');
    expect(readFileSync(join(earlier, 'src/deep/b.ts'), 'utf8')).toBe('two');
    expect(tree({})).not.toBe(earlier);
  });

  it('removes the trees of the test before', () => {
    // Fails if the first test has not run, when there would be no removed tree to check.
    expect(earlier).not.toBe('');
    expect(existsSync(earlier)).toBe(false);
  });
});
