import { type ChildProcess, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Test helpers: the stand-in server as `npm start` runs it, in a process of its own. */

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

const started: Run[] = [];

export interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * Starts `server/main.ts` with these arguments and extra environment variables. Node loads tsx as
 * a loader in the same process: the tsx command would run the server in a child of its own, which
 * outlives a kill of the command.
 */
export function runCli(args: string[], env: Record<string, string> = {}): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  child.stderr?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const run = { child, output: () => output, exited };
  started.push(run);
  return run;
}

/** Resolves with the origin the CLI prints once it listens. */
export function printedOrigin(run: Run): Promise<string> {
  return new Promise((resolve, reject) => {
    const look = () => {
      const match = /stand-in server: (http:\/\/localhost:\d+)/.exec(run.output());
      if (match?.[1] !== undefined) resolve(match[1]);
    };
    run.child.stdout?.on('data', look);
    run.exited.then((code) => reject(new Error(`exited with ${code}: ${run.output()}`)));
    look();
  });
}

/**
 * Kills every server this file's tests started, with the processes it started in turn (the
 * compiler's service), and waits until each server has exited.
 */
export async function killStartedServers(): Promise<void> {
  await Promise.all(
    started.splice(0).map(async (run) => {
      const pid = run.child.pid;
      if (pid !== undefined && run.child.exitCode === null && run.child.signalCode === null) {
        for (const each of [pid, ...descendantPids(pid)]) {
          try {
            process.kill(each, 'SIGKILL');
          } catch {
            // gone already
          }
        }
      }
      await run.exited;
    }),
  );
}

/** Every process below `pid`: its children, theirs, and so on (Linux: from /proc). */
export function descendantPids(pid: number): number[] {
  let text = '';
  try {
    // Each thread lists the children it started.
    for (const task of readdirSync(`/proc/${pid}/task`)) {
      text += ` ${readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8')}`;
    }
  } catch {
    // the process has gone, or ended while it was read
  }
  const children = text
    .split(/\s+/)
    .filter((p) => p !== '')
    .map(Number);
  return children.flatMap((child) => [child, ...descendantPids(child)]);
}

/** Whether `pid` is a live process; a zombie waiting for its parent counts as gone. */
function isRunning(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

/** Resolves once none of `pids` is running; rejects, naming the ones left, after `timeoutMs`. */
export async function processesGone(pids: readonly number[], timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const left = pids.filter(isRunning);
    if (left.length === 0) return;
    if (Date.now() > deadline) throw new Error(`still running: ${left.join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
