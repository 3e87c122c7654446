/*
 * Covers the path of an in-app update: the link is resolved and checked against the API base, the
 * platform installer runs, and its events are turned into progress reports for a listener. The two
 * pure functions are tested by tables. The runs use a fake installer whose events the test scripts
 * or emits by hand, and finally the web installer against local HTTP servers. A run that ends by
 * itself calls the done callback once, while a cancelled one stays silent.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PackageInstallEvent, PackageInstallerPort } from '../../platform/package_installer';
import { WebPackageInstallerPort } from '../../platform/package_installer_web';
import { FakePackageInstallerPort } from '../../platform/testing/fake_package_installer';
import {
  AppUpdater,
  downloadPercent,
  progressForEvent,
  UNTRUSTED_LINK_MESSAGE,
  type UpdateProgress,
} from './app_updater';

const apiBase = 'https://api.orvik.co.id/api';
const link = 'https://api.orvik.co.id/api/app/update-package';

// A blank or missing error text gives the general message, while a refused permission gets its own
// instruction in place of the platform's text. An event without a percentage leaves the field out,
// so 0 stays distinct from unknown.
describe('progressForEvent', () => {
  it.each<[string, PackageInstallEvent, UpdateProgress]>([
    ['downloading 42', { status: 'downloading', percent: 42 }, { phase: 'downloading', percent: 42 }],
    ['downloading 0', { status: 'downloading', percent: 0 }, { phase: 'downloading', percent: 0 }],
    ['downloading without a value', { status: 'downloading', percent: null }, { phase: 'downloading' }],
    ['installing', { status: 'installing' }, { phase: 'installing' }],
    ['installed', { status: 'installed' }, { phase: 'done' }],
    ['already running', { status: 'alreadyRunning' }, { phase: 'downloading' }],
    [
      'permission not granted',
      { status: 'permissionNotGranted', message: 'REQUEST_INSTALL_PACKAGES denied' },
      {
        phase: 'error',
        message:
          'Izin pasang aplikasi ditolak. Aktifkan "Instal aplikasi tak dikenal" untuk Orvik Warehouse, lalu coba lagi.',
      },
    ],
    [
      'installation error with a text',
      { status: 'installationError', message: 'Package is corrupt' },
      { phase: 'error', message: 'Package is corrupt' },
    ],
    [
      'internal error without a text',
      { status: 'internalError', message: null },
      { phase: 'error', message: 'Gagal memperbarui aplikasi.' },
    ],
    [
      'download error',
      { status: 'downloadError', message: 'Download failed: HTTP 404' },
      { phase: 'error', message: 'Download failed: HTTP 404' },
    ],
    [
      'checksum error with a blank text',
      { status: 'checksumError', message: ' ' },
      { phase: 'error', message: 'Gagal memperbarui aplikasi.' },
    ],
    ['canceled', { status: 'canceled' }, { phase: 'idle' }],
  ])('%s', (_case, event, expected) => {
    expect(progressForEvent(event)).toEqual(expected);
  });
});

// Accepts whole numbers from 0 to 100, as a number or as text with spaces around it: ' 7 ' gives
// 7. Anything else gives undefined instead of being rounded or clamped, so 42.5 does not become 42
// nor 101 become 100.
describe('downloadPercent', () => {
  it.each<[unknown, number | undefined]>([
    ['42', 42],
    [42, 42],
    ['0', 0],
    ['100', 100],
    [' 7 ', 7],
    ['42.5', undefined],
    [42.5, undefined],
    ['', undefined],
    ['abc', undefined],
    ['-1', undefined],
    [-1, undefined],
    [101, undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%o → %o', (value, expected) => {
    expect(downloadPercent(value)).toBe(expected);
  });
});

/** Listens to a run and collects what it reports. */
function collect(url: string, installer: PackageInstallerPort) {
  const seen: UpdateProgress[] = [];
  let doneCount = 0;
  // The promise executor runs synchronously, so this is assigned before `listen` can call it.
  let ended!: () => void;
  const whenEnded = new Promise<void>((resolve) => {
    ended = resolve;
  });
  const subscription = AppUpdater.startInApp(url, { installer, apiBase }).listen(
    (p) => seen.push(p),
    () => {
      // Counted rather than flagged, so that a run ending twice would show.
      doneCount++;
      ended();
    },
  );
  return {
    seen,
    ended: whenEnded,
    subscription,
    // A getter, because a plain property would copy the count at return time, when it is still 0.
    get doneCount() {
      return doneCount;
    },
  };
}

describe('AppUpdater.startInApp', () => {
  it('starts the service with the link and the file name, and reports each event in order', async () => {
    const installer = new FakePackageInstallerPort();
    const run = collect(link, installer);
    await run.ended;
    expect(installer.runs.map((r) => r.request)).toEqual([
      { url: link, fileName: 'orvik-warehouse-update.apk' },
    ]);
    // These come from the fake's default script; the last report must have arrived before the run
    // counts as ended.
    expect(run.seen).toEqual([
      { phase: 'downloading', percent: 0 },
      { phase: 'downloading', percent: 100 },
      { phase: 'installing' },
      { phase: 'done' },
    ]);
    expect(run.doneCount).toBe(1);
  });

  it('hands a relative link over resolved against the API origin', async () => {
    const installer = new FakePackageInstallerPort();
    await collect('/api/app/update-package', installer).ended;
    expect(installer.lastRun?.request.url).toBe(link);
  });

  // Each row breaks the match with the API origin in its own way: host, scheme, or both. In the
  // user info row the API's name stands before the @, so the host is the name after it.
  it.each([
    ['another host', 'https://evil.example/app.apk'],
    ['plain http', 'http://api.orvik.co.id/app.apk'],
    ['user info', 'https://api.orvik.co.id@evil.example/app.apk'],
    ['javascript:', 'javascript:alert(1)'],
  ])('refuses a link to %s with one error, before any request', async (_case, url) => {
    const installer = new FakePackageInstallerPort();
    const run = collect(url, installer);
    await run.ended;
    // An empty list shows that the link was refused before the installer was asked for anything.
    expect(installer.runs).toEqual([]);
    expect(run.seen).toEqual([{ phase: 'error', message: UNTRUSTED_LINK_MESSAGE }]);
  });

  it('reports a cancelled service run as idle', async () => {
    const installer = new FakePackageInstallerPort();
    installer.script = [{ status: 'downloading', percent: 10 }, { status: 'canceled' }];
    const run = collect(link, installer);
    await run.ended;
    // Cancellation by the service is not an error: the run reports idle and still ends, unlike a
    // cancellation by the listener, which is tested below.
    expect(run.seen.map((p) => p.phase)).toEqual(['downloading', 'idle']);
  });

  // The two ways a service can fail: `download` throws before there is a run, or it returns a run
  // whose `done` rejects. Both must look the same to the listener.
  it.each([
    [
      'throws when started',
      {
        download: () => {
          throw new Error('service unavailable');
        },
      },
    ],
    [
      'fails while followed',
      {
        download: () => ({ cancel: () => {}, done: Promise.reject(new Error('service unavailable')) }),
      },
    ],
  ])('emits one error and ends when the service %s', async (_case, installer: PackageInstallerPort) => {
    const run = collect(link, installer);
    await run.ended;
    // Gives the microtask queue one more turn, so a second report or a second end queued behind
    // the first would be caught.
    await Promise.resolve();
    expect(run.seen).toEqual([{ phase: 'error', message: 'Error: service unavailable' }]);
    expect(run.doneCount).toBe(1);
  });

  it('cancels the service run and reports nothing more once cancelled', async () => {
    const installer = new FakePackageInstallerPort();
    // With no script the test emits the events itself and the run stays open.
    installer.script = null;
    const run = collect(link, installer);
    // The service is not started synchronously by `listen`, so the test polls until a run exists;
    // throwing makes `waitFor` try again.
    const service = await vi.waitFor(() => {
      if (installer.lastRun === undefined) throw new Error('not started yet');
      return installer.lastRun;
    });
    service.emit({ status: 'downloading', percent: 5 });
    await run.subscription.cancel();
    // Emitted after the cancellation on purpose: the report of 50 must not reach the listener.
    service.emit({ status: 'downloading', percent: 50 });
    expect(service.canceled).toBe(true);
    expect(run.seen).toEqual([{ phase: 'downloading', percent: 5 }]);
    // Cancelling does not call the done callback, so awaiting `run.ended` here would hang.
    expect(run.doneCount).toBe(0);
  });

  it('never starts the service when cancelled before it started', async () => {
    const installer = new FakePackageInstallerPort();
    const run = collect(link, installer);
    // Cancelled in the same turn as `listen`, before the deferred start has had a chance to run.
    await run.subscription.cancel();
    expect(installer.runs).toEqual([]);
    expect(run.seen).toEqual([]);
  });
});

describe('AppUpdater.startInApp with the web installer over HTTP', () => {
  const size = 50_000;
  let api: Server;
  let other: Server;
  let apiOrigin: string;
  let otherOrigin: string;
  // Shared by both servers and all tests of this block, so each test empties it first; the
  // server's name in each entry tells who was asked.
  const requested: string[] = [];

  const listen = async (server: Server) => {
    // Port 0 lets the system pick a free port, which is why the origin is known only once the
    // server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  };

  beforeAll(async () => {
    const serve = (name: string) =>
      createServer((req, res) => {
        requested.push(`${name} ${req.url}`);
        // The declared length tells the client the total size before the body arrives.
        res.writeHead(200, { 'Content-Length': String(size) });
        res.end(new Uint8Array(size));
      });
    api = serve('api');
    other = serve('other');
    apiOrigin = await listen(api);
    otherOrigin = await listen(other);
  });

  afterAll(async () => {
    // `close` calls back only after the server's connections have ended, so the hook waits for
    // both servers.
    await Promise.all([api, other].map((s) => new Promise((resolve) => s.close(resolve))));
  });

  async function update(url: string) {
    const handed: number[] = [];
    // Stands in for the step that hands the finished file over, and records only its size.
    const installer = new WebPackageInstallerPort(undefined, async (file) => {
      handed.push(file.size);
    });
    const seen: UpdateProgress[] = [];
    // Resolved only by the done callback, so a run that never ends fails by timeout.
    await new Promise<void>((resolve) => {
      AppUpdater.startInApp(url, { installer, apiBase: `${apiOrigin}/api` }).listen(
        (p) => seen.push(p),
        resolve,
      );
    });
    return { seen, handed };
  }

  it('downloads from the API origin and hands the whole package on', async () => {
    requested.length = 0;
    const { seen, handed } = await update('/api/app/update-package');
    expect(requested).toEqual(['api /api/app/update-package']);
    expect(seen[0]).toEqual({ phase: 'downloading', percent: 0 });
    // The number of percentage reports between the first and these two depends on how the body is
    // split, so the middle is not compared.
    expect(seen.slice(-2)).toEqual([{ phase: 'installing' }, { phase: 'done' }]);
    // One entry of the full 50,000 bytes: the package was handed over once and complete.
    expect(handed).toEqual([size]);
  });

  // Both servers share the host and differ only in port. The port is part of an origin, so
  // comparing host names alone would let this link through.
  it('asks nothing of another origin on the same host', async () => {
    requested.length = 0;
    const { seen, handed } = await update(`${otherOrigin}/api/app/update-package`);
    expect(seen).toEqual([{ phase: 'error', message: UNTRUSTED_LINK_MESSAGE }]);
    expect(requested).toEqual([]);
    expect(handed).toEqual([]);
  });
});
