// Shared helpers of the set-up scripts: dependency install and finding (or installing) Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

/** The process groups of the commands `run` has running. */
const runningGroups = new Set();
let stoppedBy = null;
const exitCodes = { SIGINT: 130, SIGTERM: 143 };

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // the group has gone
  }
}

/**
 * Ctrl-C or SIGTERM reaches every running command's whole process group (the test runner, its
 * workers and the servers they started); once they have ended, this process exits as interrupted.
 * A second signal kills them at once.
 */
function stopAll(signal) {
  if (stoppedBy !== null) {
    for (const pid of runningGroups) signalGroup(pid, 'SIGKILL');
    return;
  }
  stoppedBy = signal;
  for (const pid of runningGroups) signalGroup(pid, signal);
}

function watchSignals(watch) {
  for (const signal of Object.keys(exitCodes)) {
    if (watch) process.on(signal, stopAll);
    else process.off(signal, stopAll);
  }
}

/**
 * Runs a command in a process group of its own and resolves with its exit code (1 after a signal).
 * When it ends, whatever it left running in its group is killed.
 */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', cwd: root, ...options, detached: true });
    const group = child.pid;
    if (group !== undefined) {
      if (runningGroups.size === 0) watchSignals(true);
      runningGroups.add(group);
    }
    let finished = false;
    const finish = (code) => {
      if (finished) return;
      finished = true;
      if (group !== undefined) {
        signalGroup(group, 'SIGKILL');
        runningGroups.delete(group);
        if (runningGroups.size === 0) watchSignals(false);
      }
      if (stoppedBy !== null) {
        if (runningGroups.size === 0) process.exit(exitCodes[stoppedBy]);
        return;
      }
      resolve(code);
    };
    child.on('exit', (code, signal) => finish(signal ? 1 : (code ?? 1)));
    child.on('error', () => finish(1));
  });
}

export function bin(name) {
  return join(root, 'node_modules', '.bin', name);
}

/** Installs the locked dependencies when node_modules is missing or older than the lock file. */
export async function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  // npm writes this hidden lock file when it installs, so its time stands for the last install. If
  // either file is missing, the install runs.
  const fresh =
    existsSync(installed) && existsSync(lock) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return;
  console.log('Installing dependencies (npm ci)...');
  const code = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) throw new Error('npm ci failed');
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

const browserNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of browserNames) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/** Finds Chromium; as root on a Debian-like machine installs Debian's package when it is missing. */
export async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // getuid does not exist on Windows; the optional call then gives undefined, which counts as not
  // root.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (!isRoot || !hasApt) {
    throw new Error(
      'No Chromium found. Install the Debian package "chromium" (sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
  }
  console.log('Installing Chromium (apt-get install chromium)...');
  // Keeps Debian's package configuration from stopping to ask questions.
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if ((await run('apt-get', ['update', '-qq'], { env })) !== 0) throw new Error('apt-get update failed');
  if ((await run('apt-get', ['install', '-y', '-qq', 'chromium'], { env })) !== 0) {
    throw new Error('apt-get install chromium failed');
  }
  // Searches again rather than assuming a path, because the package decides where the executable
  // goes.
  const installed = findChromium();
  if (!installed) throw new Error('Chromium was installed but is not on PATH');
  return installed;
}

/**
 * The browser's own version line (e.g. "Chromium 150.0.7871.1 built on Debian"), so that a run's log
 * says which browser the end-to-end tests met; what it could not find out, it says instead.
 */
export function browserVersion(executable) {
  const result = spawnSync(executable, ['--version'], { encoding: 'utf8', timeout: 15_000 });
  const line = (result.stdout ?? '').split('\n').find((text) => text.trim() !== '');
  if (result.status === 0 && line) return line.trim();
  const reason = result.error?.message ?? (result.stderr ?? '').trim().split('\n')[0] ?? '';
  return `version unknown (${executable} --version failed${reason ? `: ${reason}` : ''})`;
}
