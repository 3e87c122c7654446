/*
 * Runs the web package installer against a real HTTP server on the loopback address, so streamed
 * bodies, broken connections and cancels pass through the runtime's own fetch. The server is
 * started once and shared, and its routes stage the different kinds of reply. The download helper
 * builds a fresh port for its one run, waits for that run to settle and returns the events and the
 * handed-over files. Tests that need a stubbed fetch, a cancel or two runs on one port build the
 * port themselves.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PackageInstallEvent } from './package_installer';
import { type PackageHandOff, WebPackageInstallerPort } from './package_installer_web';

/**
 * The remainder keeps each value between 0 and 250, within a byte. With 1000 bytes in all, 10
 * bytes make one percent.
 */
const BODY = new Uint8Array(1000).map((_, i) => i % 251);

let server: Server;
let base: string;

/**
 * Each write starts from the callback of the one before, so chunks go out one after another. The
 * size is rounded up and the last chunk takes the rest: 1000 bytes in 3 parts go out as 334, 334
 * and 332. With end set to false the reply stays open after the last byte.
 */
function sendInChunks(res: ServerResponse, bytes: Uint8Array, parts: number, end = true): void {
  const size = Math.ceil(bytes.length / parts);
  let offset = 0;
  const next = () => {
    if (offset >= bytes.length) {
      if (end) res.end();
      return;
    }
    res.write(bytes.subarray(offset, offset + size), next);
    offset += size;
  };
  next();
}

beforeAll(async () => {
  server = createServer((req, res) => {
    switch (req.url) {
      case '/app.apk':
        res.writeHead(200, { 'Content-Length': String(BODY.length) });
        sendInChunks(res, BODY, 4);
        return;
      case '/short.apk':
        res.writeHead(200, { 'Content-Length': String(BODY.length) });
        // Destroying the reply from the write callback lets the 500 bytes leave first, then breaks
        // the connection halfway through the announced length.
        res.write(BODY.subarray(0, 500), () => res.destroy());
        return;
      case '/chunked.apk':
        // Without a Content-Length header Node sends the body chunked, so the client has no total
        // to work a percentage from.
        res.writeHead(200);
        sendInChunks(res, BODY, 3);
        return;
      case '/stalled.apk':
        res.writeHead(200, { 'Content-Length': String(BODY.length) });
        // The reply is never ended: the client gets to 10 percent and then waits until it cancels.
        res.write(BODY.subarray(0, 100));
        return;
      default:
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('not found');
    }
  });
  // Port 0 lets the system pick a free port; the number is known only once listening has begun, so
  // base is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The close callback waits for open connections to end, so unfinished or kept-alive ones are cut
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

interface Handed {
  size: number;
  fileName: string;
}

/**
 * Without a handOff argument the files are recorded in handed, as the browser hand-over would need
 * a document. With one, handed stays empty.
 */
async function download(path: string, handOff?: PackageHandOff) {
  const handed: Handed[] = [];
  const port = new WebPackageInstallerPort(
    undefined,
    handOff ??
      (async (file, fileName) => {
        handed.push({ size: file.size, fileName });
      }),
  );
  const events: PackageInstallEvent[] = [];
  const run = port.download({ url: `${base}${path}`, fileName: 'update.apk' }, (event) => events.push(event));
  // Download and hand-over failures end the run as events and not as a rejection, so the error
  // tests also get their result from here.
  await run.done;
  return { events, handed };
}

const statuses = (events: PackageInstallEvent[]) => events.map((event) => event.status);

describe('WebPackageInstallerPort', () => {
  it('reports rising percentages, then hands the whole file over', async () => {
    const { events, handed } = await download('/app.apk');
    const percents = events.flatMap((event) => (event.status === 'downloading' ? [event.percent] : []));
    expect(percents[0]).toBe(0);
    expect(percents.at(-1)).toBe(100);
    // Only the order is checked, not exact steps, because the network may join or split the four
    // 250-byte chunks.
    expect(percents).toEqual([...percents].sort((a, b) => (a ?? 0) - (b ?? 0)));
    expect(new Set(percents).size).toBe(percents.length);
    expect(statuses(events).slice(-2)).toEqual(['installing', 'installed']);
    expect(handed).toEqual([{ size: BODY.length, fileName: 'update.apk' }]);
  });

  it('reports progress without a percentage when the size is not announced', async () => {
    const { events, handed } = await download('/chunked.apk');
    // Three chunks still give a single downloading event: with no total, progress is told only
    // before the first byte.
    expect(events).toEqual([
      { status: 'downloading', percent: null },
      { status: 'installing' },
      { status: 'installed' },
    ]);
    expect(handed[0]?.size).toBe(BODY.length);
  });

  // The wording for a broken connection comes from the runtime, so the first row accepts any
  // non-empty message.
  it.each([
    ['a body shorter than Content-Length', '/short.apk', /./],
    ['a missing file', '/missing.apk', /HTTP 404/],
  ])('reports %s as a download error and hands nothing over', async (_case, path, message) => {
    const { events, handed } = await download(path);
    const last = events.at(-1);
    expect(last?.status).toBe('downloadError');
    expect(last && 'message' in last ? last.message : null).toMatch(message);
    expect(statuses(events)).not.toContain('installing');
    expect(handed).toEqual([]);
  });

  it.each([
    [
      'a clean end before the announced length',
      { 'content-length': '1000' },
      [
        { status: 'downloading', percent: 0 },
        { status: 'downloading', percent: 50 },
      ],
      { status: 'downloadError', message: 'Download incomplete: received 500 of 1000 bytes' },
    ],
    [
      'a re-encoded body, whose length cannot be checked',
      { 'content-length': '200', 'content-encoding': 'gzip' },
      [{ status: 'downloading', percent: null }, { status: 'installing' }],
      { status: 'installed' },
    ],
  ])('judges %s by what can be verified', async (_case, headers, progress, last) => {
    // A constructed Response keeps its headers as given and does not decode the body, so they can
    // disagree with the 500 bytes. Against 1000 that reads as 50 percent and then incomplete;
    // against 200 it would be an overrun, but the gzip header turns the length check off.
    const fetchImpl = (async () => new Response(new Uint8Array(500), { headers })) as typeof fetch;
    const port = new WebPackageInstallerPort(fetchImpl, async () => {});
    const events: PackageInstallEvent[] = [];
    await port.download({ url: 'http://example.invalid/a.apk', fileName: 'a.apk' }, (e) => events.push(e))
      .done;
    expect(events).toEqual([...progress, last]);
  });

  it('reports an install error when the hand-over fails', async () => {
    const { events } = await download('/app.apk', async () => {
      throw new Error('download blocked');
    });
    expect(events.at(-1)).toEqual({
      status: 'installationError',
      message: 'Could not hand the package to the browser: download blocked',
    });
  });

  it('reports a download error for an unreachable server', async () => {
    const port = new WebPackageInstallerPort(undefined, async () => {});
    const events: PackageInstallEvent[] = [];
    await port.download({ url: 'http://127.0.0.1:1/app.apk', fileName: 'a.apk' }, (e) => events.push(e)).done;
    // The connection fails before there are any reply headers, so not even a 0 percent event comes
    // first.
    expect(statuses(events)).toEqual(['downloadError']);
  });

  it('stops telling after cancel and lets a new run start at once', async () => {
    const port = new WebPackageInstallerPort(undefined, async () => {});
    const events: PackageInstallEvent[] = [];
    // The resolver exists only inside the promise's executor, so it is kept here for the listener
    // to call.
    let firstProgress: () => void = () => {};
    const progressed = new Promise<void>((resolve) => {
      firstProgress = resolve;
    });
    const run = port.download({ url: `${base}/stalled.apk`, fileName: 'a.apk' }, (event) => {
      events.push(event);
      // The 0 percent event comes before any body byte is read; waiting for more than 0 makes the
      // cancel land in the middle of the body.
      if (event.status === 'downloading' && (event.percent ?? 0) > 0) firstProgress();
    });
    await progressed;
    run.cancel();
    await run.done;
    // Cancelling silences the listener before it aborts the fetch, so not even a canceled event
    // gets through.
    expect(statuses(events).every((status) => status === 'downloading')).toBe(true);

    const next: PackageInstallEvent[] = [];
    await port.download({ url: `${base}/app.apk`, fileName: 'a.apk' }, (e) => next.push(e)).done;
    expect(next.at(-1)).toEqual({ status: 'installed' });
  });

  it('answers alreadyRunning to a second run while one is going', async () => {
    const port = new WebPackageInstallerPort(undefined, async () => {});
    // The port is taken as soon as download returns, so the second call needs no wait before it.
    const first = port.download({ url: `${base}/stalled.apk`, fileName: 'a.apk' }, () => {});
    const events: PackageInstallEvent[] = [];
    await port.download({ url: `${base}/app.apk`, fileName: 'a.apk' }, (e) => events.push(e)).done;
    expect(events).toEqual([{ status: 'alreadyRunning' }]);
    // The stalled reply never ends by itself; without the cancel, waiting for first.done would
    // hang.
    first.cancel();
    await first.done;
  });
});
