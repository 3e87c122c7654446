/*
 * Tests the update package from the bytes generated for it to the download over HTTP, along with
 * the checks on its settings and the page that links to it. The download tests run against a real
 * listener and change the same data object the route reads on every request, so that object is put
 * back after each of them. The generator tests call updatePackageChunks directly and control time
 * with fake timers or a gate, so they do not depend on real delays.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadSeedData, parseSeedData, type SeedData } from '../seed_data';
import {
  downloadPageHtml,
  registerUpdatePackageRoute,
  updatePackageBytes,
  updatePackageChunkBytes,
  updatePackageChunks,
} from './app_update_routes';

/** Compared natively: a deep equality over a quarter of a million numbers is needlessly slow. */
const sameBytes = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

let app: FastifyInstance;
let origin: string;
let data: SeedData;

beforeAll(async () => {
  data = loadSeedData();
  app = Fastify();
  // The route keeps a reference to this object, which is why a test can change the size or the
  // delay without a restart.
  registerUpdatePackageRoute(app, data);
  // Port 0 lets the system pick a free port; listen answers with the full address.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await app.close();
});

describe('GET /api/app/update-package', () => {
  // The default-size case sets nothing itself, so it relies on the size being back at 262144 after
  // any test that changed it.
  afterEach(() => {
    data.appVersion.packageBytes = 262_144;
    data.appVersion.packageChunkDelayMs = 0;
  });

  it.each([
    { name: 'the default size', size: undefined, expected: 262_144 },
    { name: 'a size set on the data', size: 1000, expected: 1000 },
  ])('serves the package of $name with its length and type', async ({ size, expected }) => {
    if (size !== undefined) data.appVersion.packageBytes = size;
    const reply = await fetch(`${origin}/api/app/update-package`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(reply.headers.get('content-length')).toBe(String(expected));
    // The version in the file name comes from latestVersion, so this also depends on the seed data
    // saying 1.0.0.
    expect(reply.headers.get('content-disposition')).toBe('attachment; filename="orvik-warehouse-1.0.0.apk"');
    const body = new Uint8Array(await reply.arrayBuffer());
    // The generator caches by size, so this compares with the very array that was served. It shows
    // that the transfer changed nothing; the check of the first four bytes covers the content
    // itself.
    expect(sameBytes(body, updatePackageBytes(expected))).toBe(true);
    expect([...body.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
  });

  it('sends the same bytes in pieces when slowed down', async () => {
    // Three full pieces, 49152 bytes, with two waits of 5 ms between them.
    data.appVersion.packageBytes = updatePackageChunkBytes * 3;
    data.appVersion.packageChunkDelayMs = 5;
    const reply = await fetch(`${origin}/api/app/update-package`);
    expect(reply.headers.get('content-length')).toBe(String(updatePackageChunkBytes * 3));
    const body = new Uint8Array(await reply.arrayBuffer());
    expect(sameBytes(body, updatePackageBytes(updatePackageChunkBytes * 3))).toBe(true);
  });
});

describe('updatePackageChunks', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('yields the first piece at once and waits the delay before each further one', async () => {
    vi.useFakeTimers();
    // 32778 bytes split into pieces of 16384, 16384 and 10.
    const bytes = updatePackageBytes(updatePackageChunkBytes * 2 + 10);
    const pieces = updatePackageChunks(bytes, 100);
    expect((await pieces.next()).value?.length).toBe(updatePackageChunkBytes);
    let second: IteratorResult<Buffer> | undefined;
    // Not awaited: the fake clock stands still, so awaiting here would never finish. The callback
    // shows whether the piece has come.
    void pieces.next().then((r) => {
      second = r;
    });
    // The async form also lets promise callbacks run. After 99 ms nothing may have arrived; one
    // more millisecond completes the delay of 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(second).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(second?.value?.length).toBe(updatePackageChunkBytes);
    // The generator starts its timer only when asked for a piece, so next() has to come before the
    // clock is moved.
    const third = pieces.next();
    await vi.advanceTimersByTimeAsync(100);
    expect((await third).value?.length).toBe(10);
    expect((await pieces.next()).done).toBe(true);
  });
});

describe('updatePackageChunks with a hold', () => {
  // setImmediate fires after the waiting promise callbacks have run, so a piece that could be
  // delivered has been delivered by then.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('yields the pieces before the hold, and the rest only once its gate opens', async () => {
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const bytes = updatePackageBytes(updatePackageChunkBytes * 3);
    // The pieces are counted from 0, so the hold takes effect as the third is asked for. With a
    // delay of 0 the gate is the only thing it can wait for.
    const pieces = updatePackageChunks(bytes, 0, { afterChunks: 2, gate });
    expect((await pieces.next()).value?.length).toBe(updatePackageChunkBytes);
    expect((await pieces.next()).value?.length).toBe(updatePackageChunkBytes);
    let third: IteratorResult<Buffer> | undefined;
    void pieces.next().then((r) => {
      third = r;
    });
    await settle();
    expect(third).toBeUndefined();
    open();
    await settle();
    expect(third?.value).toEqual(Buffer.from(bytes.subarray(updatePackageChunkBytes * 2)));
    expect((await pieces.next()).done).toBe(true);
  });
});

describe('the update settings of the seed data', () => {
  // The given fields are spread last and so win over the defaults, which lets each case break a
  // single setting.
  const seed = (appVersion: Record<string, unknown>) => ({
    appVersion: {
      app: 'orvik warehouse',
      latestVersion: '1.0.0',
      minimumVersion: '1.0.0',
      message: '',
      link: '',
      ...appVersion,
    },
    users: [],
    parts: [],
    racks: [],
  });

  it('defaults to no update and a 256 KB package served at full speed', () => {
    expect(parseSeedData(seed({})).appVersion).toMatchObject({
      mode: 'none',
      packageBytes: 262_144,
      packageChunkDelayMs: 0,
    });
  });

  // The values sit just outside each rule: 0 is one below the smallest size, and 1.5 lies within
  // the range but is not an integer.
  it.each([
    [{ mode: 'later' }, 'appVersion.mode must be "none", "optional" or "force"'],
    [{ packageBytes: 0 }, 'appVersion.packageBytes must be an integer from 1 to 67108864'],
    [{ packageChunkDelayMs: 1.5 }, 'appVersion.packageChunkDelayMs must be an integer from 0 to 10000'],
    [{ updateMessage: 3 }, 'appVersion.updateMessage must be a string'],
  ])('refuses %o', (fields, message) => {
    expect(() => parseSeedData(seed(fields))).toThrow(message);
  });
});

describe('the download page', () => {
  it('writes the version and the link as text, never as markup', () => {
    // Spread into a new object, so the data shared with the route stays unchanged.
    const page = downloadPageHtml({
      ...data.appVersion,
      latestVersion: '2.0<script>',
      link: '/api/app/update-package?a=1&b="x"',
    });
    expect(page).toContain('Versi terbaru: 2.0&lt;script&gt;');
    // The link starts with "/", so it is kept and escaped. An unescaped quote would end the href
    // attribute early.
    expect(page).toContain('href="/api/app/update-package?a=1&amp;b=&quot;x&quot;"');
  });

  it('offers no link that is not a web address', () => {
    const page = downloadPageHtml({ ...data.appVersion, link: 'javascript:alert(1)' });
    expect(page).toContain('<a href="#" download>');
  });
});
