import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { SeedData } from '../seed_data';
import type { ApiRoute } from './api_route';

/** Below "/api": where the update package is served; the seed data's version link points here. */
const updatePackagePath = '/app/update-package';

const updatePackageType = 'application/vnd.android.package-archive';

/** The package goes out in pieces of this size, with `packageChunkDelayMs` between them. */
export const updatePackageChunkBytes = 16 * 1024;

/** The update's JSON endpoints; the package itself is binary and served by `registerUpdatePackageRoute`. */
export const appUpdateRoutes: readonly ApiRoute[] = [];

const generated = new Map<number, Uint8Array>();

/**
 * The stand-in package: `size` bytes that start like a zip archive (as a real package does) and then
 * follow a fixed pseudo-random sequence, so a test can compare every byte it received.
 */
export function updatePackageBytes(size: number): Uint8Array {
  const cached = generated.get(size);
  if (cached !== undefined) return cached;
  const bytes = new Uint8Array(size);
  const magic = [0x50, 0x4b, 0x03, 0x04];
  let state = 0x2545f491;
  for (let i = 0; i < size; i++) {
    if (i < magic.length) {
      bytes[i] = magic[i] as number;
      continue;
    }
    // xorshift32
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  generated.set(size, bytes);
  return bytes;
}

/** Stops one download part-way: after `afterChunks` pieces the rest waits for `gate`. */
export interface PackageHold {
  readonly afterChunks: number;
  readonly gate: PromiseLike<unknown>;
}

/**
 * The package in pieces; from the second piece on, each waits `delayMs` first. With a hold, the
 * pieces after its first `afterChunks` wait for its gate as well.
 */
export async function* updatePackageChunks(
  bytes: Uint8Array,
  delayMs: number,
  hold?: PackageHold,
): AsyncGenerator<Buffer> {
  for (let offset = 0, sent = 0; offset < bytes.length; offset += updatePackageChunkBytes, sent++) {
    if (hold !== undefined && sent === hold.afterChunks) await hold.gate;
    if (offset > 0 && delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    yield Buffer.from(bytes.subarray(offset, offset + updatePackageChunkBytes));
  }
}

/**
 * GET "/api/app/update-package": the generated package of `data.appVersion.packageBytes` bytes with its
 * Content-Length, streamed in 16 KB pieces with `data.appVersion.packageChunkDelayMs` between them.
 * Both are read per request, so a test can change them on `server.data` between downloads; `nextHold`
 * is asked once per download for a hold that stops it part-way. Registered on the server itself (not
 * through `apiRoutes`), because API routes answer JSON only; the server's recording and one-off
 * answers (`queueAnswer('GET', '/app/update-package', …)`) apply to it as to any path below "/api".
 */
export function registerUpdatePackageRoute(
  app: FastifyInstance,
  data: SeedData,
  nextHold: () => PackageHold | undefined = () => undefined,
): void {
  app.get(`/api${updatePackagePath}`, (_request, reply) => {
    const info = data.appVersion;
    const bytes = updatePackageBytes(info.packageBytes);
    const version = info.latestVersion.replace(/[^0-9A-Za-z.+-]/g, '_');
    reply
      .code(200)
      .header('content-type', updatePackageType)
      .header('content-length', String(bytes.length))
      .header('content-disposition', `attachment; filename="orvik-warehouse-${version}.apk"`)
      .header('cache-control', 'no-store');
    return reply.send(
      Readable.from(updatePackageChunks(bytes, info.packageChunkDelayMs, nextHold()), { objectMode: false }),
    );
  });
}

/** Outside "/api", on the API's host: the page the settings screen's "Update APK" opens. */
const downloadPagePath = '/setting/mobile/download-apk';

const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => htmlEscapes[c] ?? c);

/** The small download page: the newest version and a link to its package (the seed's version link). */
export function downloadPageHtml(info: SeedData['appVersion']): string {
  const version = escapeHtml(info.latestVersion);
  const link = /^(https?:\/\/|\/)/i.test(info.link) ? escapeHtml(info.link) : '#';
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Unduh Orvik Warehouse</title>
<style>
body { margin: 0; font-family: Roboto, "Noto Sans", system-ui, sans-serif; background: #F4F7FB; color: #1A1C1E; }
main { max-width: 440px; margin: 0 auto; padding: 32px 24px; text-align: center; }
a { display: inline-block; min-height: 48px; line-height: 48px; padding: 0 24px; border-radius: 12px;
    background: #4A90E2; color: #FFFFFF; font-weight: 600; text-decoration: none; }
</style>
</head>
<body>
<main>
<h1>Orvik Warehouse</h1>
<p>Versi terbaru: ${version}</p>
<p><a href="${link}" download>Unduh APK</a></p>
</main>
</body>
</html>
`;
}

/**
 * GET "/setting/mobile/download-apk?type=warehouse": a page with the package's link (not the app
 * itself, which the static fallback would otherwise answer). Another type names nothing here.
 */
export function registerDownloadPageRoute(app: FastifyInstance, data: SeedData): void {
  app.get(downloadPagePath, (request, reply) => {
    const { type } = request.query as { type?: unknown };
    if (type !== 'warehouse') {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return reply
      .code(200)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(downloadPageHtml(data.appVersion));
  });
}
