import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** A port nothing listens on just now (the dev server needs a fixed one: it prints and proxies it). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

interface DevRun {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

const runs: DevRun[] = [];

/**
 * `npm run dev`'s script on `port`, as npm runs it (one node process with tsx's loader, so a signal
 * reaches the script itself), in a process group of its own so that all of it can be ended.
 */
function startDev(port: number): DevRun {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/dev.ts'], {
    cwd: projectRoot,
    env: { ...process.env, PORT: String(port), NO_COLOR: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const run = { child, output: () => output, exited };
  runs.push(run);
  return run;
}

/** The first group of `pattern` in the output, once printed; rejects when the process ends first. */
function printed(run: DevRun, pattern: RegExp): Promise<string> {
  return new Promise((resolve, reject) => {
    const look = () => {
      const found = pattern.exec(run.output())?.[1];
      if (found !== undefined) resolve(found);
    };
    run.child.stdout?.on('data', look);
    run.exited.then((code) => reject(new Error(`dev server ended (${code}):\n${run.output()}`)));
    look();
  });
}

/** The first frame a socket receives, decoded. */
function firstFrame(url: string): Promise<{ event?: string }> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.on('message', (data) => {
      socket.close();
      resolve(JSON.parse(data.toString()));
    });
    socket.on('error', reject);
  });
}

afterEach(() => {
  // Whatever a failed test left running: the whole group, the stand-in server and Vite with it.
  for (const run of runs.splice(0)) {
    if (run.child.exitCode === null && run.child.signalCode === null && run.child.pid !== undefined)
      process.kill(-run.child.pid, 'SIGKILL');
  }
});

describe('npm run dev', () => {
  it('serves the app, its API, the socket configuration and the socket on one address', async () => {
    const port = await freePort();
    const dev = startDev(port);
    const origin = await printed(dev, /dev server: (http:\/\/localhost:\d+)\//);
    expect(origin).toBe(`http://localhost:${port}`);

    // The app's page from its sources, with Vite's hot-reload client, also on a deep link.
    for (const path of ['/', '/scan/invoice']) {
      const page = await fetch(`${origin}${path}`);
      expect(page.status).toBe(200);
      const html = await page.text();
      expect(html).toContain('<div id="root">');
      expect(html).toContain('/@vite/client');
    }

    const signIn = await fetch(`${origin}/api/staff/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ username: 'demo', password: 'gudang123', staff: 'warehouse' }),
    });
    expect(signIn.status).toBe(200);
    const token = ((await signIn.json()) as { data: { token: string } }).data.token;

    const config = await fetch(`${origin}/api/ws/config`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    const socket = ((await config.json()) as { data: { key: string; host: string; port: number } }).data;
    expect(socket).toMatchObject({ host: 'localhost', port, scheme: 'http' });

    // Where the app opens it: the API's host with the configured port.
    const frame = await firstFrame(`ws://localhost:${socket.port}/app/${socket.key}?protocol=7&version=1.0`);
    expect(frame.event).toBe('pusher:connection_established');

    const updatePage = await fetch(`${origin}/setting/mobile/download-apk?type=warehouse`);
    expect(await updatePage.text()).toContain('Unduh APK');
  }, 60_000);

  it.each(['SIGINT', 'SIGTERM'] as const)(
    'ends on %s to the script alone, and with it the stand-in server it started',
    async (signal) => {
      const dev = startDev(await freePort());
      const origin = await printed(dev, /dev server: (http:\/\/localhost:\d+)\//);
      const standIn = await printed(dev, /stand-in server at (http:\/\/127\.0\.0\.1:\d+)/);
      dev.child.kill(signal);
      expect(await dev.exited).toBe(0);
      await expect(fetch(`${standIn}/api/ws/config`)).rejects.toThrow();
      await expect(fetch(`${origin}/`)).rejects.toThrow();
    },
    60_000,
  );

  it('ends with a failure on a port already taken', async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, 'localhost', resolve));
    try {
      const address = taken.address();
      const dev = startDev(typeof address === 'object' && address ? address.port : 0);
      expect(await dev.exited).toBe(1);
      expect(dev.output()).toMatch(/already in use/i);
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  }, 60_000);
});
