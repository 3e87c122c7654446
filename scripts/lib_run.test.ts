import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { processesGone } from '../server/cli_test_helpers';

/**
 * `run` as `npm test` uses it, in a runner process of its own: the command it runs starts a
 * process in turn, as the test runner starts a server, and the runner is stopped by a signal.
 */

const lib = fileURLToPath(new URL('./lib.mjs', import.meta.url));

// The command: starts a child that lives on, prints both process ids, and waits.
const command = `
const { spawn } = require('node:child_process');
const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
console.log('pids ' + process.pid + ' ' + child.pid);
setInterval(() => {}, 1000);
`;

const runner = `
const { run } = await import(${JSON.stringify(lib)});
const code = await run(process.execPath, ['-e', ${JSON.stringify(command)}]);
console.log('run ended with ' + code);
`;

const leftovers: number[] = [];

afterEach(() => {
  for (const pid of leftovers.splice(0)) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // gone, as it should be
    }
  }
});

describe('run', () => {
  it.each([
    { signal: 'SIGINT' as const, code: 130 },
    { signal: 'SIGTERM' as const, code: 143 },
  ])('on $signal ends the command and what it started, then exits with $code', async ({ signal, code }) => {
    const parent = spawn(process.execPath, ['--input-type=module', '-e', runner], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    const pids = await new Promise<number[]>((resolve, reject) => {
      parent.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /pids (\d+) (\d+)/.exec(output);
        if (match) resolve([Number(match[1]), Number(match[2])]);
      });
      parent.on('exit', () => reject(new Error(`runner ended early: ${output}`)));
    });
    leftovers.push(...pids, parent.pid ?? 0);
    const exited = new Promise<number | null>((resolve) => parent.on('exit', (c) => resolve(c)));
    parent.kill(signal);
    expect(await exited).toBe(code);
    // The signal stops the whole run: nothing after the command runs.
    expect(output).not.toContain('run ended');
    await processesGone(pids);
  });

  it('kills what a command left running when it ends', async () => {
    const { run } = (await import(lib)) as { run: (command: string, args: string[]) => Promise<number> };
    const folder = mkdtempSync(path.join(tmpdir(), 'orvik-run-'));
    const pidFile = path.join(folder, 'pid');
    try {
      const leaving = `
        const { spawn } = require('node:child_process');
        const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
        child.unref();
        require('node:fs').writeFileSync(${JSON.stringify(pidFile)}, String(child.pid));`;
      expect(await run(process.execPath, ['-e', leaving])).toBe(0);
      const left = Number(readFileSync(pidFile, 'utf8'));
      leftovers.push(left);
      await processesGone([left]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
