import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from './http_test_helpers';
import { type StandInServer, startStandInServer } from './stand_in_server';
import { cacheControlFor, chooseEncoding } from './static_files';

/**
 * Compared as an exact string below, so a reply can be told apart as the app page whatever path
 * was asked for.
 */
const indexHtml = '<!doctype html><html><body><div id="root"></div></body></html>';

/**
 * Parent of the served folder, so that a real file can lie just outside what the server may hand
 * out.
 */
let work: string;
let server: StandInServer;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'orvik-static-'));
  const site = path.join(work, 'dist');
  // `recursive` also creates "dist" itself, which the plain mkdir of "sounds" after it relies on.
  mkdirSync(path.join(site, 'assets'), { recursive: true });
  mkdirSync(path.join(site, 'sounds'));
  writeFileSync(path.join(site, 'index.html'), indexHtml);
  writeFileSync(path.join(site, 'assets', 'index-3fa9c1.js'), 'export const x = 1;');
  // 12,023 bytes of highly repetitive text, enough for the compressed size to fall far below a
  // tenth of the plain one.
  writeFileSync(path.join(site, 'assets', 'big-Ab_9x-Zq.js'), `export const text = '${'abc'.repeat(4000)}';`);
  // A folder below "assets", whose files have fixed names and so must not get the immutable cache
  // rule.
  mkdirSync(path.join(site, 'assets', 'logo'));
  writeFileSync(path.join(site, 'assets', 'logo', 'mark.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(site, 'assets', 'index-77b0aa.css'), 'body{margin:0}');
  writeFileSync(path.join(site, 'assets', 'zxing_reader-1d2e.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(path.join(site, 'sounds', 'scan_success.mp3'), Buffer.from([0xff, 0xfb]));
  writeFileSync(path.join(site, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(path.join(site, 'icon-192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(site, 'manifest.json'), '{}');
  writeFileSync(path.join(site, 'barcode.y4m'), 'YUV4MPEG2 W2 H2');
  writeFileSync(path.join(work, 'secret.txt'), 'outside the site');
  // The link's own path lies inside the site and passes the first check in `lookUpStaticFile`;
  // just the second check, on the path `realpath` returns, finds that it leads out.
  symlinkSync(path.join(work, 'secret.txt'), path.join(site, 'linked-secret.txt'));
  // Comes after the folder is made, since the start rejects a `staticDir` that does not exist.
  server = await startStandInServer({ quiet: true, staticDir: site });
});

afterAll(async () => {
  // Closed before the folder is removed, so the server is not still reading files that are being
  // deleted.
  await server.close();
  rmSync(work, { recursive: true, force: true });
});

describe('static files of the built app', () => {
  it.each([
    { path: '/assets/index-3fa9c1.js', type: 'text/javascript; charset=utf-8', cache: /max-age=31536000/ },
    { path: '/assets/index-77b0aa.css', type: 'text/css; charset=utf-8', cache: /immutable/ },
    { path: '/assets/zxing_reader-1d2e.wasm', type: 'application/wasm', cache: /immutable/ },
    { path: '/sounds/scan_success.mp3', type: 'audio/mpeg', cache: /^no-cache$/ },
    { path: '/logo.svg', type: 'image/svg+xml', cache: /^no-cache$/ },
    { path: '/icon-192.png', type: 'image/png', cache: /^no-cache$/ },
    { path: '/manifest.json', type: 'application/json; charset=utf-8', cache: /^no-cache$/ },
    { path: '/barcode.y4m', type: 'video/x-yuv4mpeg', cache: /^no-cache$/ },
  ])('serves $path as $type', async ({ path: urlPath, type, cache }) => {
    // Uncompressed, so the body's length is the file's own.
    const reply = await fetch(server.origin + urlPath, { headers: { 'accept-encoding': 'identity' } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    expect(reply.headers.get('cache-control')).toMatch(cache);
    // The header comes from the size `stat` reports and the body from a read stream, so this
    // checks that the two agree.
    expect((await reply.arrayBuffer()).byteLength).toBe(Number(reply.headers.get('content-length')));
  });

  // "/" has no segments and becomes "index.html" in the lookup. "/scan/check-rack" finds no file,
  // and as its last segment has no extension a second lookup takes "/index.html". The query must
  // be cut off before the lookup, as in the last path.
  it.each(['/', '/index.html', '/scan/check-rack', '/support/ticket/12', '/dashboard?from=lock'])(
    'answers %s with index.html, not cached',
    async (urlPath) => {
      const reply = await fetch(server.origin + urlPath);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(reply.headers.get('cache-control')).toBe('no-cache');
      expect(await reply.text()).toBe(indexHtml);
    },
  );

  it('answers a missing file with an extension with 404, not with the app', async () => {
    // Ends in ".js", so `looksLikeFile` holds and the fallback is skipped; a script request
    // answered with HTML would fail in a confusing way.
    const reply = await fetch(`${server.origin}/assets/index-000000.js`);
    expect(reply.status).toBe(404);
  });

  it('answers HEAD with the headers only', async () => {
    const reply = await rawRequest(server.origin, { method: 'HEAD', path: '/assets/index-3fa9c1.js' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(reply.body).toBe('');
  });

  // The lookup splits the raw path at "/" and decodes each segment by itself. "%2e%2e" turns into
  // "..", while "..%2fsecret.txt" turns into one segment holding a slash; both are refused, as are
  // a backslash, a NUL and the link out of the site.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%5C..%5Csecret.txt',
    '/linked-secret.txt',
    '/%00index.html',
  ])('refuses %s, which leads outside the folder', async (urlPath) => {
    // fetch would resolve the dot segments, "%2e%2e" included, before sending: "/../secret.txt"
    // would go out as "/secret.txt" and test nothing.
    const reply = await rawRequest(server.origin, { method: 'GET', path: urlPath });
    expect(reply.status).toBe(403);
    expect(reply.body).toBe('Forbidden');
  });

  it('keeps API paths out of the fallback: an unknown endpoint is a JSON 404', async () => {
    // The same path as a client-side route, but under the API base, where the app page must not
    // stand in for an unknown endpoint.
    const reply = await fetch(`${server.apiBaseUrl}/scan/check-rack`);
    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await reply.json()).toEqual({ message: 'Not found.' });
  });

  it('does not serve the app for other methods', async () => {
    const reply = await fetch(`${server.origin}/scan/check-rack`, { method: 'POST', body: '{}' });
    expect(reply.status).toBe(404);
  });

  it('refuses to start with a static folder that does not exist', async () => {
    await expect(startStandInServer({ quiet: true, staticDir: path.join(work, 'missing') })).rejects.toThrow(
      /staticDir .*missing does not exist/,
    );
  });

  /** GET through node:http, which neither asks for nor undoes a compression by itself. */
  function getBytes(urlPath: string, acceptEncoding?: string) {
    // Without `acceptEncoding` no such header is sent, which makes `chooseEncoding` return null
    // and gives the plain bytes to compare with.
    const url = new URL(server.origin);
    return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      http
        .get(
          {
            host: url.hostname,
            port: url.port,
            path: urlPath,
            headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
          },
          (incoming) => {
            // Chunks stay Buffers and are joined at the end, because decoding compressed bytes as
            // text would damage them.
            const chunks: Buffer[] = [];
            incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
            incoming.on('end', () => resolve({ headers: incoming.headers, body: Buffer.concat(chunks) }));
          },
        )
        .on('error', reject);
    });
  }

  // Brotli wins whenever its weight is above 0, whatever its place in the header. In the third row
  // "br;q=0" gives it weight 0, so gzip with 0.8 is taken.
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: 'br;q=0, gzip;q=0.8', encoding: 'gzip', decode: gunzipSync },
  ])(
    'sends text compressed ($encoding) to a client that accepts "$accept"',
    async ({ accept, encoding, decode }) => {
      const plain = await getBytes('/assets/big-Ab_9x-Zq.js');
      const packed = await getBytes('/assets/big-Ab_9x-Zq.js', accept);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(packed.headers['content-encoding']).toBe(encoding);
      // Tells shared caches to keep separate copies by this header, so a brotli body is not handed
      // to a client that cannot read it.
      expect(packed.headers.vary).toBe('Accept-Encoding');
      // Must be the length of the compressed bytes, not the file's size on disk.
      expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
      expect(packed.body.length).toBeLessThan(plain.body.length / 10);
      expect(decode(packed.body).equals(plain.body)).toBe(true);
    },
  );

  // One path names the file and the other reaches it through the fallback; both go through the
  // same compression step.
  it.each(['/index.html', '/scan/check-rack'])('sends the app page %s compressed too', async (urlPath) => {
    const reply = await getBytes(urlPath, 'gzip');
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(reply.body).toString()).toBe(indexHtml);
  });

  it('leaves images, sounds and video as they are', async () => {
    for (const urlPath of ['/icon-192.png', '/sounds/scan_success.mp3', '/barcode.y4m']) {
      const reply = await getBytes(urlPath, 'gzip, br');
      // The second argument names the path in the failure message, since one test loops over
      // several.
      expect(reply.headers['content-encoding'], urlPath).toBeUndefined();
    }
  });

  // The rule looks at the path alone, so these files need not exist. Exactly one segment after
  // "assets/" counts as hashed; "assets/logo/..." has two and gets "no-cache".
  it.each([
    { relative: 'assets/index-3fa9c1.js', rule: 'public, max-age=31536000, immutable' },
    { relative: 'assets/zxing_reader-DphUacma.wasm', rule: 'public, max-age=31536000, immutable' },
    // Copied from public/ under a fixed name: it may change with the next release.
    { relative: 'assets/logo/orvik_logomark_blue_192.png', rule: 'no-cache' },
    { relative: 'index.html', rule: 'no-cache' },
    { relative: 'manifest.webmanifest', rule: 'no-cache' },
  ])('caches $relative as "$rule"', async ({ relative, rule }) => {
    expect(cacheControlFor(relative)).toBe(rule);
  });

  it('serves a hashed file immutable and a fixed-name file under assets/ revalidated', async () => {
    const hashed = await getBytes('/assets/big-Ab_9x-Zq.js');
    const fixed = await getBytes('/assets/logo/mark.png');
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(fixed.headers['cache-control']).toBe('no-cache');
  });

  // A name listed in the header beats "*". For "br;q=0, *;q=0.5" brotli has its own 0, while gzip
  // is not listed and takes 0.5 from the wildcard.
  it.each([
    [undefined, null],
    ['identity', null],
    ['gzip, deflate', 'gzip'],
    ['gzip, br', 'br'],
    ['*', 'br'],
    ['br;q=0, *;q=0.5', 'gzip'],
    ['gzip;q=0, br;q=0', null],
  ] as const)('chooses the encoding for Accept-Encoding %s: %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  it("answers the settings screen's download page with the package's link, not the app", async () => {
    const reply = await fetch(`${server.origin}/setting/mobile/download-apk?type=warehouse`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const page = await reply.text();
    // The path has no extension, so the fallback would answer it with the app page and the same
    // status and content type; this line tells them apart.
    expect(page).not.toBe(indexHtml);
    // Without a match `link` is undefined, and the next check fails.
    const link = /<a href="([^"]+)" download>Unduh APK<\/a>/.exec(page)?.[1];
    expect(link).toBe(server.data.appVersion.link);
    expect(page).toContain(`Versi terbaru: ${server.data.appVersion.latestVersion}`);
    // The link leads to the package itself.
    const pkg = await fetch(new URL(link ?? '', server.origin));
    expect(pkg.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    // Reads the body to its end so that the connection is not left busy with an unread reply.
    await pkg.arrayBuffer();
  });

  it('answers another download type with 404', async () => {
    // The path is the same as above, so the 404 depends on the `type` value and shows that the app
    // page does not step in.
    const reply = await fetch(`${server.origin}/setting/mobile/download-apk?type=other`);
    expect(reply.status).toBe(404);
  });

  it('marks API answers no-store, and only those', async () => {
    // An unknown endpoint on purpose: the header must be there on an error reply too.
    const api = await fetch(`${server.apiBaseUrl}/scan/check-rack`);
    const page = await fetch(`${server.origin}/scan/check-rack`);
    expect(api.headers.get('cache-control')).toBe('no-store');
    expect(page.headers.get('cache-control')).toBe('no-cache');
  });
});
