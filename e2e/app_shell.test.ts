/*
 * Checks the groundwork under the app's screens in a browser: start-up routing, the stack of
 * pushed pages, timed messages and the REST client. All tests share one session, but each opens
 * its own page and mostly calls the app through window.__orvikApp instead of filling in forms.
 * Tests about timing open the page with a controlled clock and move it forward by set amounts. Two
 * network cases start small local servers of their own, one that drops connections and one that
 * serves the app from a second origin. The request log is not emptied between tests, so a test
 * that depends on it clears it or filters what it finds.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { type AddressInfo, createServer as createNetServer } from 'node:net';
import { extname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, appPath, e2eDist, startAppSession, waitForAppPath } from './support/app_harness';
import { messageShown, messagesShown } from './support/shown_messages';

/**
 * Builds the full localStorage key, so prefs('is_authenticated') gives
 * 'orvik_warehouse.prefs.is_authenticated'. The prefix has to match the app's own, since tests
 * both seed and read storage through these keys.
 */
const prefs = (key: string) => `orvik_warehouse.prefs.${key}`;

/** Every value in local, session and IndexedDB storage as text, bytes decoded as UTF-8. */
const dumpBrowserStorage = `(async () => {
  const parts = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
  const text = (v) => {
    if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
    if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v);
    if (v && typeof v === 'object') return Object.values(v).map(text).join('|');
    return String(v);
  };
  for (const info of await indexedDB.databases()) {
    const db = await new Promise((ok, fail) => { const r = indexedDB.open(info.name); r.onsuccess = () => ok(r.result); r.onerror = () => fail(r.error); });
    for (const name of db.objectStoreNames) {
      const values = await new Promise((ok, fail) => { const r = db.transaction(name).objectStore(name).getAll(); r.onsuccess = () => ok(r.result); r.onerror = () => fail(r.error); });
      parts.push(info.name + '/' + name + ':' + values.map(text).join('|'));
    }
    db.close();
  }
  return parts.join('\\n');
})()`;

/**
 * Shared by the whole run, including the nested cross-origin block, which changes the server's
 * list of allowed origins and has to restore it.
 */
let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
});

afterAll(async () => {
  await session?.close();
});

describe('start-up and access rules', () => {
  it('a cold start without a session shows the splash for at least 2.5 s, then lands on /login', async () => {
    const { page } = await session.newPage({ clock: true });
    await page.goto('/');
    const splash = page.getByTestId('splash-screen');
    await splash.waitFor();
    await expect(page.getByText('Warehouse Management System').isVisible()).resolves.toBe(true);
    // Brackets the 2.5 s minimum: at 2400 ms the splash must still stand, and the next 200 ms
    // bring the clock to 2600, past the limit.
    await page.clock.runFor(2400);
    await expect(splash.isVisible()).resolves.toBe(true);
    expect(await appPath(page)).toBe('/');
    await page.clock.runFor(200);
    await waitForAppPath(page, '/login');
    // Checks the address in the browser in addition to the path reported by the app.
    await page.waitForURL('**/login');
    await expect(splash.count()).resolves.toBe(0);
  });

  it('a stored signed-in flag without a token clears the stored session and lands on /login', async () => {
    // Ends up stringified three times in the init script. The first pass gives the user's JSON
    // text, the second wraps that text as a JSON string, which is the form put in storage, and the
    // third turns it into a literal for the script's source.
    const user = { id: 7, name: 'Budi', username: 'budi', email: '', role: 'Staff Gudang' };
    // The init script runs again on each load. The 'seeded' mark in sessionStorage makes it write
    // only once, so a further load could not put back keys that the app has just removed.
    const { page } = await session.newPage({
      clock: true,
      initScript: `
        if (!sessionStorage.getItem('seeded')) {
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem(${JSON.stringify(prefs('is_authenticated'))}, 'true');
          localStorage.setItem(${JSON.stringify(prefs('warehouse_user'))}, ${JSON.stringify(JSON.stringify(JSON.stringify(user)))});
          localStorage.setItem(${JSON.stringify(prefs('pallet_scan_hide_keyboard'))}, 'true');
        }`,
    });
    await page.goto('/');
    await page.getByTestId('splash-screen').waitFor();
    await page.clock.runFor(2600);
    await waitForAppPath(page, '/login');
    // Copies the storage into a plain object, where a removed key reads as undefined; getItem
    // would give null for it.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored[prefs('is_authenticated')]).toBeUndefined();
    expect(stored[prefs('warehouse_user')]).toBeUndefined();
    // The keyboard choice outlives a session.
    expect(stored[prefs('pallet_scan_hide_keyboard')]).toBe('true');
  });

  it('a deep link to a feature while signed out lands on /login', async () => {
    // No session is stored and the clock is left alone, so the redirect has to happen in real time
    // from a direct load of the feature's address.
    const { page } = await session.newPage();
    await page.goto('/scan/check-rack');
    await waitForAppPath(page, '/login');
    await page.waitForURL('**/login');
  });
});

describe('navigation', () => {
  it("the browser's back button pops a pushed page, which hands nothing back", async () => {
    const { page } = await session.newPage();
    await page.goto('/login');
    await waitForAppPath(page, '/login');
    // The promise is deliberately not returned. evaluate waits for a returned promise, and this
    // one settles only when the page is popped, which happens further down. Storing 'nothing' for
    // an empty result lets the test tell a page that closed without a value from one that has not
    // closed yet.
    await page.evaluate(() => {
      const w = window as unknown as { probeResult?: unknown };
      void window.__orvikApp?.pushProbePage('Halaman Uji').then((v) => {
        w.probeResult = v ?? 'nothing';
      });
    });
    const probe = page.getByTestId('probe-page');
    await probe.waitFor();
    // The page below stays mounted but hidden.
    await expect(page.getByTestId('login-page').isVisible()).resolves.toBe(false);
    // The probe has to leave the document, not just become hidden, and the promise from the push
    // has to settle as well.
    await page.goBack();
    await probe.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => (window as unknown as { probeResult?: unknown }).probeResult === 'nothing',
    );
    expect(await appPath(page)).toBe('/login');
    await expect(page.getByTestId('login-page').isVisible()).resolves.toBe(true);
  });

  it('a pushed page that closes itself hands its value back', async () => {
    const { page } = await session.newPage();
    await page.goto('/login');
    await waitForAppPath(page, '/login');
    // Left without await because the call stays pending until the pushed page closes; awaiting it
    // here would keep the click on 'Tutup' from being reached.
    const result = page.evaluate(() => window.__orvikApp?.pushProbePage('Pemindai'));
    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect(result).resolves.toBe('Pemindai closed');
  });
});

describe('feedback', () => {
  it('an error banner and an error toast appear and leave on their timing', async () => {
    const { page } = await session.newPage({ clock: true });
    await page.goto('/');
    await page.getByTestId('splash-screen').waitFor();
    await page.clock.runFor(2600); // past the splash
    await waitForAppPath(page, '/login');
    // Both messages are raised in one call so that they start together, and the times noted below
    // count from this point.
    await page.evaluate(() => {
      window.__orvikApp?.showProcessNotification('Rak tidak ditemukan', 'Pencarian Gagal', 'error');
      window.__orvikApp?.showToast('Kode rak wajib diisi');
    });
    const banner = page.getByTestId('process-banner');
    const toast = page.getByTestId('app-toast');
    await banner.waitFor();
    await toast.waitFor();
    await expect(banner.textContent()).resolves.toContain('Rak tidak ditemukan');
    await expect(toast.textContent()).resolves.toContain('Kode rak wajib diisi');
    // Adds up in steps: 2250, then 300 to reach 2550, then 100 to reach 2650. The toast is not
    // checked at 2550 because it is in the middle of its fade.
    await page.clock.runFor(2250);
    await expect(banner.isVisible()).resolves.toBe(true);
    await expect(toast.isVisible()).resolves.toBe(true);
    await page.clock.runFor(300); // 2550 ms: the toast is fading out, the banner still shows
    await expect(banner.isVisible()).resolves.toBe(true);
    await page.clock.runFor(100); // 2650 ms: both are gone
    await banner.waitFor({ state: 'detached' });
    await toast.waitFor({ state: 'detached' });
  });

  it('a banner and a toast that have already gone are still found by the page recorder, once per showing', async () => {
    const { page } = await session.newPage({ clock: true });
    await page.goto('/');
    await page.getByTestId('splash-screen').waitFor();
    await page.clock.runFor(2600); // past the splash
    await waitForAppPath(page, '/login');
    await page.evaluate(() => {
      window.__orvikApp?.showProcessNotification('Rak tidak ditemukan', 'Pencarian Gagal', 'error');
      window.__orvikApp?.showToast('Kode rak wajib diisi');
    });
    // 3000 ms is beyond the 2650 by which both messages have gone, so the lookups after this
    // cannot be reading live elements.
    await page.clock.runFor(3000);
    await page.getByTestId('process-banner').waitFor({ state: 'detached' });
    await page.getByTestId('app-toast').waitFor({ state: 'detached' });
    expect(await messageShown(page, 'banner', 'Pencarian Gagal')).toContain('Rak tidak ditemukan');
    expect(await messageShown(page, 'toast', 'Kode rak wajib diisi')).toContain('Kode rak wajib diisi');
    // Each wait takes one showing: the same text again needs the toast shown again.
    await page.evaluate(() => window.__orvikApp?.showToast('Kode rak wajib diisi'));
    await messageShown(page, 'toast', 'Kode rak wajib diisi');
    // The list keeps showings that messageShown has already taken, so the toast counts 2 and the
    // banner, raised once, counts 1.
    await expect(messagesShown(page, 'toast')).resolves.toHaveLength(2);
    await expect(messagesShown(page, 'banner')).resolves.toHaveLength(1);
  });

  it('a success banner with an unlisted title is not shown, a listed one is', async () => {
    const { page } = await session.newPage();
    await page.goto('/login');
    await waitForAppPath(page, '/login');
    // The unlisted title goes first. Once the later 'Login Berhasil' banner has been seen, the
    // earlier one has had its chance to appear, and a total of one shows that it did not.
    await page.evaluate(() =>
      window.__orvikApp?.showProcessNotification('ok', 'Pencarian Berhasil', 'success'),
    );
    await page.evaluate(() =>
      window.__orvikApp?.showProcessNotification('Selamat datang', 'Login Berhasil', 'success'),
    );
    expect(await messageShown(page, 'banner', 'Login Berhasil')).toContain('Selamat datang');
    await expect(messagesShown(page, 'banner')).resolves.toHaveLength(1);
  });
});

describe('the REST client in the browser', () => {
  it('sends the JSON headers and the stored bearer token, and reads the rack search reply', async () => {
    // The server issues the token directly, which gives the page a valid bearer without going
    // through the sign-in form.
    const token = session.server.issueToken(session.server.data.users[0]?.username ?? '');
    const { page } = await session.newPage();
    await page.goto('/login');
    await waitForAppPath(page, '/login');
    // evaluate waits for the promise that saveToken returns, so the token is stored before the
    // search request is sent.
    await page.evaluate((t) => window.__orvikApp?.saveToken(t), token);
    session.server.clearRequests();
    const rack = session.server.data.racks[0]?.rackStorageCode ?? '';
    const result = await page.evaluate(
      (code) => window.__orvikApp?.post('/warehouse/rackstorage/search', { rackStorageCode: code }),
      rack,
    );
    const received = await session.server.waitForRequest(
      (r) => r.apiPath === '/warehouse/rackstorage/search',
    );
    expect(received.method).toBe('POST');
    // Compares the raw text and not the parsed object, so extra fields or different formatting
    // would fail too.
    expect(received.rawBody).toBe(JSON.stringify({ rackStorageCode: rack }));
    expect(received.headers.authorization).toBe(`Bearer ${token}`);
    expect(received.headers['content-type']).toBe('application/json');
    expect(received.headers.accept).toBe('application/json');
    expect(result?.statusCode).toBe(200);
    // Two different errors are checked: this one is the client's own, null when the call went
    // through, while data.error is the flag inside the server's reply. The rack itself sits one
    // level deeper, in data.data.
    expect(result?.error).toBeNull();
    expect(result?.data?.error).toBe(false);
    expect(Object.keys((result?.data?.data as object) ?? {}).length).toBeGreaterThan(0);
    // The token is never kept in the clear anywhere in the browser's storage.
    const everything = String(await page.evaluate(dumpBrowserStorage));
    // Finding the secure store's database name proves that the dump did read it; without that, the
    // missing token on the next line would mean little.
    expect(everything).toContain('orvik_warehouse_secure_store/');
    expect(everything).not.toContain(token);
  });

  // The first row answers 500 with HTML, which cannot be read as JSON, so the kind is parseError
  // although the status is an error as well. The second row's body parses, which leaves the 422 to
  // give httpError. If the client threw, evaluate would reject and fail the test.
  it.each([
    [
      'an HTML error page',
      { status: 500, body: '<html>oops</html>', contentType: 'text/html' },
      500,
      'parseError',
    ],
    ['a JSON validation error', { status: 422, json: { message: 'x' } }, 422, 'httpError'],
  ])('turns %s into an error result, never an exception', async (_name, answer, status, kind) => {
    const { page } = await session.newPage();
    await page.goto('/login');
    await waitForAppPath(page, '/login');
    // An endpoint the app itself does not call on this screen, so the queued answer is ours.
    session.server.queueAnswer('POST', '/warehouse/rackstorage/search', answer);
    const result = await page.evaluate(() =>
      window.__orvikApp?.post('/warehouse/rackstorage/search', { rackStorageCode: 'GS.2.A2' }),
    );
    expect(result?.statusCode).toBe(status);
    expect(result?.error?.kind).toBe(kind);
  });

  it('turns a connection that drops without a reply into a no-network result', async () => {
    // A peer that cuts every connection: the browser retries a request on another kept-alive
    // connection when one drops, so a one-off drop on a shared server would be retried away.
    const cutter = createNetServer((socket) => socket.destroy());
    // Port 0 lets the system pick a free port, so address() can be read only after listening has
    // begun.
    await new Promise<void>((r) => cutter.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(cutter.address() as AddressInfo).port}/api`;
    try {
      // The server's policy would refuse the foreign peer before any connection is made.
      const { page } = await session.newPage({ bypassCsp: true });
      await page.goto('/login');
      await waitForAppPath(page, '/login');
      const result = await page.evaluate(
        (b) => window.__orvikApp?.postTo(b, '/app/check-version-app', {}),
        base,
      );
      // Status 0 marks a call that got no HTTP reply at all. Only the error's kind is fixed here;
      // its other fields may vary.
      expect(result).toEqual({
        statusCode: 0,
        data: null,
        error: expect.objectContaining({ kind: 'noNetwork' }),
      });
    } finally {
      // Runs in finally so that a failed check does not leave the server listening.
      await new Promise((r) => cutter.close(r));
    }
  });

  describe('served from another origin than the API', () => {
    let appServer: Server;
    let appOrigin: string;

    beforeAll(async () => {
      // A bare static server for the app, so every API call is cross-origin.
      const types: Record<string, string> = {
        '.js': 'text/javascript',
        '.css': 'text/css',
        '.html': 'text/html',
      };
      // Paths outside /assets/ get index.html, so opening /login loads the app, which then does
      // its own routing. A missing asset answers 404 instead of returning the page.
      appServer = createServer(async (req, res) => {
        const url = new URL(req.url ?? '/', 'http://x');
        const file = url.pathname.startsWith('/assets/') ? url.pathname : '/index.html';
        try {
          const body = await readFile(join(e2eDist, file));
          // Headers are written only after the file has been read, so a failed read can still be
          // answered with 404.
          res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
          res.end(body);
        } catch {
          res.writeHead(404).end();
        }
      });
      await new Promise<void>((r) => appServer.listen(0, '127.0.0.1', r));
      appOrigin = `http://127.0.0.1:${(appServer.address() as AddressInfo).port}`;
      // The port is known only once the server listens, so the origin can be allowed no earlier
      // than here.
      session.server.corsOrigins.add(appOrigin);
    });

    afterAll(async () => {
      // The API server outlives this block, so the extra origin is taken off before the static
      // server closes.
      session.server.corsOrigins.delete(appOrigin);
      await new Promise((r) => appServer.close(r));
    });

    it('the server answers CORS for the headers the app sends, the bearer included', async () => {
      const token = session.server.issueToken(session.server.data.users[0]?.username ?? '');
      // The static server has no API behind it, so the init script gives the app the API server's
      // full address before it starts.
      const { page } = await session.newPage({
        origin: appOrigin,
        initScript: `window.__ORVIK_E2E_API_BASE__ = ${JSON.stringify(session.server.apiBaseUrl)};`,
      });
      await page.goto('/login');
      await waitForAppPath(page, '/login');
      await page.evaluate((t) => window.__orvikApp?.saveToken(t), token);
      const rack = session.server.data.racks[0]?.rackStorageCode ?? '';
      const result = await page.evaluate(
        (code) => window.__orvikApp?.post('/warehouse/rackstorage/search', { rackStorageCode: code }),
        rack,
      );
      expect(result?.error).toBeNull();
      expect(result?.statusCode).toBe(200);
      // The preflight has the same path and origin as the real call, so the method is what tells
      // the two apart.
      const received = await session.server.waitForRequest(
        (r) =>
          r.method === 'POST' &&
          r.apiPath === '/warehouse/rackstorage/search' &&
          r.headers.origin === appOrigin,
      );
      expect(received.headers.authorization).toBe(`Bearer ${token}`);
      // A plain search of the log is enough: the browser sends the preflight and waits for its
      // answer before the POST, which has already arrived.
      const preflight = session.server.requests.find(
        (r) =>
          r.method === 'OPTIONS' &&
          r.apiPath === '/warehouse/rackstorage/search' &&
          r.headers.origin === appOrigin,
      );
      // The browser lists header names in lower case here. The bearer header is one of those that
      // make it ask permission first, so the call succeeds only if the server allows it.
      expect(preflight?.headers['access-control-request-headers']).toContain('authorization');
    });
  });
});
