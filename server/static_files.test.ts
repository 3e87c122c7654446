import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from './http_test_helpers';
import { type StandInServer, startStandInServer } from './stand_in_server';

const indexHtml = '<!doctype html><html><body><div id="root"></div></body></html>';

let work: string;
let server: StandInServer;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'orvik-static-'));
  const site = path.join(work, 'dist');
  mkdirSync(path.join(site, 'assets'), { recursive: true });
  mkdirSync(path.join(site, 'sounds'));
  writeFileSync(path.join(site, 'index.html'), indexHtml);
  writeFileSync(path.join(site, 'assets', 'index-3fa9c1.js'), 'export const x = 1;');
  writeFileSync(path.join(site, 'assets', 'index-77b0aa.css'), 'body{margin:0}');
  writeFileSync(path.join(site, 'assets', 'zxing_reader-1d2e.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(path.join(site, 'sounds', 'scan_success.mp3'), Buffer.from([0xff, 0xfb]));
  writeFileSync(path.join(site, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(path.join(site, 'icon-192.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(site, 'manifest.json'), '{}');
  writeFileSync(path.join(site, 'barcode.y4m'), 'YUV4MPEG2 W2 H2');
  writeFileSync(path.join(work, 'secret.txt'), 'outside the site');
  symlinkSync(path.join(work, 'secret.txt'), path.join(site, 'linked-secret.txt'));
  server = await startStandInServer({ quiet: true, staticDir: site });
});

afterAll(async () => {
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
    const reply = await fetch(server.origin + urlPath);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    expect(reply.headers.get('cache-control')).toMatch(cache);
    expect((await reply.arrayBuffer()).byteLength).toBe(Number(reply.headers.get('content-length')));
  });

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
    const reply = await fetch(`${server.origin}/assets/index-000000.js`);
    expect(reply.status).toBe(404);
  });

  it('answers HEAD with the headers only', async () => {
    const reply = await rawRequest(server.origin, { method: 'HEAD', path: '/assets/index-3fa9c1.js' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(reply.body).toBe('');
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%5C..%5Csecret.txt',
    '/linked-secret.txt',
    '/%00index.html',
  ])('refuses %s, which leads outside the folder', async (urlPath) => {
    const reply = await rawRequest(server.origin, { method: 'GET', path: urlPath });
    expect(reply.status).toBe(403);
    expect(reply.body).toBe('Forbidden');
  });

  it('keeps API paths out of the fallback: an unknown endpoint is a JSON 404', async () => {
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
});
