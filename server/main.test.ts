/*
 * Runs the command line entry point as a child process and checks it from outside: over HTTP, by
 * its printed output and by its exit code. The servers that come up are started on port 0, so the
 * system picks a free port and the tests learn the address from the printed origin. Signals,
 * environment variables and arguments therefore take the same route as in real use.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { descendantPids, killStartedServers, printedOrigin, processesGone, runCli } from './cli_test_helpers';

/**
 * Created while the module loads, not in a hook, because the it.each table below already puts the
 * path into its arguments when the tests are collected.
 */
const site = mkdtempSync(path.join(tmpdir(), 'orvik-main-'));
writeFileSync(path.join(site, 'index.html'), '<!doctype html><title>Orvik Warehouse</title>');

// A test that fails half-way leaves no server behind for the next one.
afterEach(() => killStartedServers());

// Runs after the last afterEach, so no server is still using the folder when it is removed.
afterAll(() => {
  rmSync(site, { recursive: true, force: true });
});

describe('server/main.ts', () => {
  it.each([
    {
      name: '--port',
      args: ['--port', '0', '--static', site],
      env: {} as Record<string, string>,
      signal: 'SIGINT' as const,
    },
    { name: 'PORT', args: ['--static', site], env: { PORT: '0' }, signal: 'SIGTERM' as const },
  ])('serves the app and the API on loopback (port from $name) and closes on $signal', async (c) => {
    const run = runCli(c.args, c.env);
    const origin = await printedOrigin(run);
    // 8080 is the fallback port, so seeing it would mean that neither --port nor PORT was taken
    // into account.
    expect(origin).not.toMatch(/:8080$/);
    // The folder holds only index.html, so this path shows that app routes are answered with that
    // page.
    expect(await (await fetch(`${origin}/scan/check-rack`)).text()).toContain('Orvik Warehouse');
    const reply = await fetch(`${origin}/api/app/check-version-app`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ app: 'orvik warehouse', version: '1.0.0' }),
    });
    expect(reply.status).toBe(200);
    // A name, not an IP address: the browser's biometric check refuses those.
    expect(run.output()).toContain(`app: ${origin}/`);
    run.child.kill(c.signal);
    // The exit code is 0 only if server.close() resolved; a failed close exits with 1.
    expect(await run.exited).toBe(0);
    expect(run.output()).toContain(`${c.signal}: closing the stand-in server`);
  });

  it('exits with 1 and a message for a port that is not a number', async () => {
    const run = runCli(['--port', 'eighty']);
    expect(await run.exited).toBe(1);
    expect(run.output()).toContain('Invalid port: eighty');
  });

  it('answers CORS to the origins CORS_ALLOWED_ORIGINS names, and to no other', async () => {
    const run = runCli(['--port', '0'], { CORS_ALLOWED_ORIGINS: 'http://a.example, http://b.example:8081' });
    const origin = await printedOrigin(run);
    // Sends the preflight a browser would send and returns the origin it allows, or null when the
    // header is absent.
    const allowed = async (from: string) => {
      const reply = await fetch(`${origin}/api/warehouse/rackstorage/search`, {
        method: 'OPTIONS',
        headers: { origin: from, 'access-control-request-method': 'POST' },
      });
      return reply.headers.get('access-control-allow-origin');
    };
    expect(await allowed('http://a.example')).toBe('http://a.example');
    expect(await allowed('http://b.example:8081')).toBe('http://b.example:8081');
    expect(await allowed('http://c.example')).toBeNull();
  });

  it('once killed leaves no process behind, and its port no longer answers', async () => {
    const run = runCli(['--port', '0']);
    const origin = await printedOrigin(run);
    const pid = run.child.pid ?? 0;
    // Collected before the kill, while the child processes can still be found through their
    // parent.
    const processes = [pid, ...descendantPids(pid)];
    await killStartedServers();
    await processesGone(processes);
    await expect(fetch(`${origin}/api/app/check-version-app`)).rejects.toThrow();
  });
});
