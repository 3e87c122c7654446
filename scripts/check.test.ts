/*
 * Runs the project's own npm scripts on throwaway copies of the working tree, each given one
 * faulty file, to prove that the step meant to catch the fault fails. A copy is made from git's
 * file list and linked to this checkout's dependencies. The script runs as a child process, and
 * the summary at the end of its output becomes a map from step to result. Copies are remembered as
 * they are made and deleted after the last test.
 */
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** A copy of the working tree (what git does not ignore) sharing this checkout's node_modules. */
function copyOfProject(): string {
  const copy = mkdtempSync(join(tmpdir(), 'check-'));
  // `--others --exclude-standard` adds new files not yet committed. With `-z` names come unquoted
  // and end in a NUL, so unusual names survive the split, which leaves one empty entry at the end.
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0')) {
    // A file deleted but not yet committed is still listed.
    if (file === '' || !existsSync(join(projectRoot, file))) continue;
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    copyFileSync(join(projectRoot, file), join(copy, file));
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'));
  return copy;
}

/** Runs `npm run <script>` in `cwd`; answers its exit code and its output. */
function npmRun(cwd: string, script: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', '--silent', script], {
      cwd,
      env: { ...process.env, NO_COLOR: '1', npm_config_update_notifier: 'false' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on('error', reject);
    // `close` comes after both pipes have ended; `exit` can come sooner and lose the summary,
    // which is printed last.
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** The summary lines of a run, e.g. { 'type check': 'ok', lint: 'FAIL' }. */
function summaryOf(output: string): Record<string, string> {
  // Without a summary `lastIndexOf` gives -1, the slice keeps one character, and the result is an
  // empty object. A line "FAIL lint (3.2 s)" becomes lint: 'FAIL'.
  const summary = output.slice(output.lastIndexOf('=== summary ==='));
  return Object.fromEntries(
    [...summary.matchAll(/^(ok|FAIL) +(.+) \(\d+\.\d s\)$/gm)].map((m) => [m[2] ?? '', m[1] ?? '']),
  );
}

describe('npm run check and npm run lint, on a copy of this project with one fault', () => {
  const copies: string[] = [];
  afterAll(() => {
    // Removing a copy deletes its `node_modules` link, not the folder it points to.
    for (const copy of copies) rmSync(copy, { recursive: true, force: true });
  });
  const withFault = (file: string, text: string) => {
    const copy = copyOfProject();
    copies.push(copy);
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    writeFileSync(join(copy, file), text);
    return copy;
  };

  it('goes red on a function nothing calls, in the lint step alone', async () => {
    const copy = withFault('src/core/utils/leftover.ts', 'function leftover(): number {\n  return 1;\n}\n');
    const [check, lint] = await Promise.all([npmRun(copy, 'check'), npmRun(copy, 'lint')]);
    // Exactly 1 matters: check.mjs exits with 2 for missing dependencies or an unknown step,
    // before any step has run.
    expect(check.code, check.output).toBe(1);
    expect(summaryOf(check.output)).toEqual({
      'type check': 'ok',
      lint: 'FAIL',
      'lint: dead exports': 'ok',
      'layer check': 'ok',
    });
    expect(check.output).toContain('src/core/utils/leftover.ts');
    expect(lint.code, lint.output).toBe(1);
    expect(summaryOf(lint.output)).toEqual({ lint: 'FAIL' });
  }, 120_000);

  it("goes red on a data module that imports its feature's screen", async () => {
    const copy = withFault(
      'src/features/pallet/data/pallet_screen_name.ts',
      "import { PenerimaanSparepartPalletPage } from '../presentation/penerimaan_sparepart_pallet_page';\n\n" +
        'export const palletScreenName = PenerimaanSparepartPalletPage.name;\n',
    );
    const check = await npmRun(copy, 'check');
    expect(check.code, check.output).toBe(1);
    expect(summaryOf(check.output)['layer check']).toBe('FAIL');
    expect(check.output).toContain(
      "features/pallet/data/pallet_screen_name.ts: a feature's data may not import its own presentation",
    );
  }, 120_000);
});
