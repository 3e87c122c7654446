import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Test helpers: the stand-in server as `npm start` runs it, in a process of its own. */

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const tsx = path.join(projectRoot, 'node_modules', '.bin', 'tsx');

const started: ChildProcess[] = [];

export interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

/** Starts `server/main.ts` with these arguments and extra environment variables. */
export function runCli(args: string[], env: Record<string, string> = {}): Run {
  const child = spawn(tsx, ['server/main.ts', ...args], {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  child.stderr?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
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

/** Kills every server this file's tests started that is still running. */
export function killStartedServers(): void {
  for (const child of started.splice(0))
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
}
