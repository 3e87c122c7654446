import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, gzip, constants as zlibConstants } from 'node:zlib';
import type { FastifyReply } from 'fastify';

/**
 * Serving the built app: files of one folder with their content types, "index.html" for "/" and for
 * client-side routes, and nothing outside the folder.
 */

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.y4m': 'video/x-yuv4mpeg',
  '.apk': 'application/vnd.android.package-archive',
};

function contentTypeFor(filePath: string): string {
  return contentTypes[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Vite names the files it writes straight into "assets/" by their content hash, so they never change;
 * files in folders below it come from "public/" under fixed names and may change with a release.
 */
export function cacheControlFor(relative: string): string {
  return /^assets\/[^/]+$/.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Text (and WebAssembly) shrinks well; images, sounds and video are compressed already. */
function isCompressible(filePath: string): boolean {
  const type = contentTypeFor(filePath);
  return (
    type.startsWith('text/') ||
    /^application\/(json|manifest\+json|wasm)|^image\/svg\+xml/.test(type) ||
    type.startsWith('application/javascript')
  );
}

type ContentEncoding = 'br' | 'gzip';

/** The encoding to answer with for an Accept-Encoding header: brotli before gzip, neither when refused. */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | null {
  if (acceptEncoding === undefined) return null;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compressed bodies by file, encoding and modification time: each file is compressed once. */
const compressedCache = new Map<string, Promise<Buffer>>();

function compressedBody(filePath: string, mtimeMs: number, encoding: ContentEncoding): Promise<Buffer> {
  const key = `${encoding}:${mtimeMs}:${filePath}`;
  let body = compressedCache.get(key);
  if (body === undefined) {
    body = readFile(filePath).then((plain) =>
      encoding === 'br'
        ? brotli(plain, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipAsync(plain, { level: 9 }),
    );
    body.catch(() => compressedCache.delete(key));
    compressedCache.set(key, body);
  }
  return body;
}

type StaticLookup =
  | { kind: 'file'; filePath: string; relative: string; size: number; mtimeMs: number }
  | { kind: 'missing' }
  | { kind: 'refused' };

/**
 * Finds the file a URL path names inside `root` (an absolute, resolved folder). Paths that decode to
 * "..", to separators or NUL inside a segment, or that lead out of `root` through a link, are
 * refused; a folder counts as missing.
 */
async function lookUpStaticFile(root: string, urlPath: string): Promise<StaticLookup> {
  const segments: string[] = [];
  for (const raw of urlPath.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return { kind: 'refused' };
    }
    if (segment === '..' || /[/\\\0]/.test(segment)) return { kind: 'refused' };
    if (segment !== '.') segments.push(segment);
  }
  const relative = segments.length === 0 ? 'index.html' : segments.join('/');
  const candidate = path.resolve(root, relative);
  if (!isInside(root, candidate)) return { kind: 'refused' };
  try {
    const real = await realpath(candidate);
    if (!isInside(root, real)) return { kind: 'refused' };
    const info = await stat(real);
    if (!info.isFile()) return { kind: 'missing' };
    return { kind: 'file', filePath: real, relative, size: info.size, mtimeMs: info.mtimeMs };
  } catch {
    return { kind: 'missing' };
  }
}

function isInside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + path.sep);
}

/** The last segment has a file extension: a missing asset, not a client-side route. */
function looksLikeFile(urlPath: string): boolean {
  const last = urlPath.split('/').pop() ?? '';
  return /\.[A-Za-z0-9]+$/.test(last);
}

/**
 * Answers a GET or HEAD for `urlPath` (the raw path, without query) from `root`; answers true when it
 * sent the reply, false when the path names nothing to serve (the caller then answers 404). Text is
 * sent compressed when the client accepts it (`acceptEncoding`).
 */
export async function serveStatic(
  root: string,
  urlPath: string,
  method: string,
  reply: FastifyReply,
  acceptEncoding?: string,
): Promise<boolean> {
  let found = await lookUpStaticFile(root, urlPath);
  if (found.kind === 'refused') {
    reply.code(403).type('text/plain; charset=utf-8').send('Forbidden');
    return true;
  }
  if (found.kind === 'missing' && !looksLikeFile(urlPath)) {
    found = await lookUpStaticFile(root, '/index.html');
  }
  if (found.kind !== 'file') return false;
  reply
    .code(200)
    .header('content-type', contentTypeFor(found.filePath))
    .header('cache-control', cacheControlFor(found.relative));
  if (isCompressible(found.filePath)) {
    reply.header('vary', 'Accept-Encoding');
    const encoding = chooseEncoding(acceptEncoding);
    if (encoding !== null) {
      const body = await compressedBody(found.filePath, found.mtimeMs, encoding);
      reply.header('content-encoding', encoding).header('content-length', String(body.length));
      reply.send(method === 'HEAD' ? undefined : body);
      return true;
    }
  }
  reply.header('content-length', String(found.size));
  if (method === 'HEAD') {
    reply.send();
  } else {
    reply.send(createReadStream(found.filePath));
  }
  return true;
}
