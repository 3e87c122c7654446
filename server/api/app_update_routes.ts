import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { SeedData } from '../seed_data';
import type { ApiRoute } from './api_route';

/** Below "/api": where the update package is served; the seed data's version link points here. */
export const updatePackagePath = '/app/update-package';

export const updatePackageType = 'application/vnd.android.package-archive';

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

/** The package in pieces; from the second piece on, each waits `delayMs` first. */
export async function* updatePackageChunks(bytes: Uint8Array, delayMs: number): AsyncGenerator<Buffer> {
  for (let offset = 0; offset < bytes.length; offset += updatePackageChunkBytes) {
    if (offset > 0 && delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    yield Buffer.from(bytes.subarray(offset, offset + updatePackageChunkBytes));
  }
}

/**
 * GET "/api/app/update-package": the generated package of `data.appVersion.packageBytes` bytes with its
 * Content-Length, streamed in 16 KB pieces with `data.appVersion.packageChunkDelayMs` between them.
 * Both are read per request, so a test can change them on `server.data` between downloads. Registered
 * on the server itself (not through `apiRoutes`), because API routes answer JSON only; the server's
 * recording and one-off answers (`queueAnswer('GET', '/app/update-package', …)`) apply to it as to any
 * path below "/api".
 */
export function registerUpdatePackageRoute(app: FastifyInstance, data: SeedData): void {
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
      Readable.from(updatePackageChunks(bytes, info.packageChunkDelayMs), { objectMode: false }),
    );
  });
}
