/*
 * Starts one server on a temporary site folder and sends it raw bytes, ordinary requests and
 * WebSocket frames, checking the status, the headers, what is recorded and what is logged. All
 * groups use that server except the connection-count test, which starts its own. Before each test
 * the recorded requests are cleared and the console is redirected into two arrays that the log
 * checks read. The hooks ask for no other reset, so saves and a changed password can carry over
 * from one test to the next.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { parseHttpAnswer, postApi, rawExchange } from './http_test_helpers';
import { MAX_CLIENT_FRAME_BYTES } from './realtime_socket';
import { RECORDED_BODY_CHARS } from './request_recorder';
import { type StandInServer, startStandInServer } from './stand_in_server';

/**
 * The stand-in server against clients that flood it, go slow, or ask as someone else, with limits
 * small enough that a few requests show each one.
 */

const site = mkdtempSync(path.join(tmpdir(), 'orvik-abuse-'));
// The assets folder has to exist before the script is written into it, or writeFileSync fails.
mkdirSync(path.join(site, 'assets'));
// The header test expects 200 for /scan/check-rack although the folder holds no such file; this
// page is what there is to answer it with.
writeFileSync(path.join(site, 'index.html'), '<!doctype html><title>Orvik Warehouse</title>');
writeFileSync(path.join(site, 'assets', 'app-Ab12.js'), 'export {};');

/**
 * The sizes are chosen against each other. One body may hold 32768 bytes but all bodies in flight
 * only 20480, so a single body can break the second limit while keeping the first. The 20000 bytes
 * announced by the 401 cases stay under both, so size cannot be the reason for those refusals.
 */
const limits = {
  headersTimeoutMs: 200,
  requestTimeoutMs: 400,
  bodyBytes: 32 * 1024,
  bodyBytesInFlight: 20 * 1024,
  recordedRequests: 5,
};
const appKey = 'abuse-test-key';

let server: StandInServer;
/**
 * The spies look these variables up when they are called, so a line logged late by an earlier test
 * lands in the current test's array.
 */
let lines: string[];
let errors: unknown[][];

beforeAll(async () => {
  // Not quiet: what it logs of a dropped request is part of what is tested.
  server = await startStandInServer({
    staticDir: site,
    limits,
    realtime: { appKey, appSecret: 'abuse-test-secret' },
  });
});

// The server is closed before its folder is removed, so it is no longer serving files that
// disappear.
afterAll(async () => {
  await server.close();
  rmSync(site, { recursive: true, force: true });
});

beforeEach(() => {
  // Several tests take the first entry of server.requests as their own request, which holds only
  // if the list starts empty.
  server.clearRequests();
  lines = [];
  errors = [];
  // Joining the arguments turns each console.log call into one string, which the tests compare
  // with whole log lines.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.join(' '));
  });
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args);
  });
});

/**
 * Leaves out the blank line that ends a request's headers: callers add the last "\r\n" themselves,
 * and the slow-header case leaves it off on purpose. Each header passed in must bring its own
 * "\r\n".
 */
function head(method: string, target: string, headers = ''): string {
  return `${method} ${target} HTTP/1.1\r\nHost: localhost\r\n${headers}`;
}

/** An answer is in once its head and as many body bytes as it announces have arrived. */
function answered(received: Buffer): boolean {
  const reply = parseHttpAnswer(received);
  // Without a Content-Length this is NaN, and since a comparison with NaN is false, such an answer
  // never counts as complete.
  const length = Number(reply.headers['content-length'] ?? Number.NaN);
  // Content-Length counts bytes, so the body is measured in bytes and not in characters.
  return reply.status > 0 && Buffer.byteLength(reply.body) >= length;
}

/**
 * Well formed, but not a value obtained from issueToken or a sign-in. The closing "\r\n" lets
 * another header follow directly.
 */
const staleToken = 'Authorization: Bearer 0123456789abcdef\r\n';

describe('a request refused is answered without its body, and recorded without it', () => {
  it.each([
    {
      name: 'no token on a route that needs one, before the body is sent',
      // Announces 20000 bytes and sends none. A server that waited for the body before checking
      // the token would run into the 400 ms request timeout instead of answering 401.
      send: () => `${head('POST', '/api/warehouse/rackstorage/search', 'Content-Length: 20000\r\n')}\r\n`,
      status: 401,
    },
    {
      name: 'a wrong token, before the body is sent',
      send: () =>
        `${head('POST', '/api/warehouse/picker/save', `${staleToken}Content-Length: 20000\r\n`)}\r\n`,
      status: 401,
    },
    {
      name: 'a body announced beyond the limit',
      // One byte over the limit, 32769, and only announced: the refusal has to come from the
      // header alone.
      send: () => `${head('POST', '/api/staff/login', `Content-Length: ${limits.bodyBytes + 1}\r\n`)}\r\n`,
      status: 413,
    },
    {
      name: 'a body beyond what the bodies in flight may hold',
      send: () => {
        // 20480 letters plus 15 characters of JSON around them make 20495 bytes: over the 20480
        // allowed in flight, under the 32768 allowed for one body. The text is ASCII, so
        // body.length is also its byte count.
        const body = `{"username":"${'x'.repeat(limits.bodyBytesInFlight)}"}`;
        return `${head('POST', '/api/staff/login', `Content-Length: ${body.length}\r\n`)}\r\n${body}`;
      },
      status: 503,
    },
  ])('$name: $status', async ({ send, status }) => {
    const { received } = await rawExchange(server.origin, send(), { until: answered, timeoutMs: 2000 });
    const reply = parseHttpAnswer(received);
    expect(reply.status).toBe(status);
    // Body bytes left unread on a kept connection would be taken for the start of the next
    // request, so a refusal has to end the connection.
    expect(reply.headers.connection).toBe('close');
    // The refused request still gets its entry in the record, with an empty body.
    expect(server.requests.at(-1)).toMatchObject({ rawBody: '', json: undefined });
  });
});

describe('a client too slow is cut off', () => {
  // The two log lines differ by how far the request got. The first case never ends its headers, so
  // the line names no request; the second has a complete head and then 6 of 100 announced bytes,
  // so the line can name method and path.
  it.each([
    {
      name: 'headers that never end',
      send: head('POST', '/api/staff/login'),
      logged: 'connection dropped: timed out',
    },
    {
      name: 'a body that trickles in',
      send: `${head('POST', '/api/staff/login', 'Content-Length: 100\r\n')}\r\n{"user`,
      logged: 'POST /api/staff/login dropped: timed out before its body arrived',
    },
  ])('$name: 408, closed, and one line in the log', async ({ send, logged }) => {
    // No `until` is given, so the exchange waits for the server to close the connection, for at
    // most 5 × 400 = 2000 ms.
    const exchange = await rawExchange(server.origin, send, { timeoutMs: 5 * limits.requestTimeoutMs });
    expect(exchange.closed).toBe(true);
    expect(parseHttpAnswer(exchange.received).status).toBe(408);
    // The client can see the connection close before the server has written its line, so the check
    // is repeated until the line is there. Only then can the next check show that it is the only
    // one.
    await vi.waitFor(() => expect(lines).toContain(logged));
    expect(lines.filter((line) => line.includes('dropped'))).toEqual([logged]);
    expect(errors).toEqual([]);
  });

  it('closes a connection beyond the limit at once, and takes one again once one has gone', async () => {
    // A server of its own: the connections it counts are this test's alone.
    const maxConnections = 3;
    // This server logs through the same console, so its refusals also end up in `lines`.
    const own = await startStandInServer({ limits: { maxConnections } });
    // A path without an endpoint needs no token, and HTTP/1.1 keeps the connection open after the
    // 404.
    const ask = `${head('GET', '/api/no/such/endpoint')}\r\n`;
    // Each connection has had an answer, so the server holds it open: it counts until it ends.
    const open: net.Socket[] = [];
    try {
      for (let i = 0; i < maxConnections; i++) {
        const socket = net.connect(Number(new URL(own.origin).port), '127.0.0.1');
        open.push(socket);
        await new Promise<void>((resolve) => {
          socket.once('data', () => resolve());
          socket.write(ask);
        });
      }
      // The fourth connection gets no bytes at all, not even an error status, and is closed.
      expect(await rawExchange(own.origin, ask)).toEqual({ received: Buffer.alloc(0), closed: true });
      // Taken out of `open` as well as destroyed, so the cleanup below deals only with the two
      // that remain.
      open.shift()?.destroy();
      // The server learns of the destroyed socket a little later. Until then an attempt is refused
      // without a byte, the status check throws, and waitFor tries again after 20 ms.
      await vi.waitFor(
        async () => {
          const { received } = await rawExchange(own.origin, ask, { until: answered });
          expect(parseHttpAnswer(received).status).toBe(404);
        },
        { timeout: 2000, interval: 20 },
      );
      // Exactly one line is expected, however many of the repeated attempts above were refused
      // too.
      expect(lines.filter((line) => line.startsWith('connection refused'))).toEqual([
        `connection refused: ${maxConnections} connections are open`,
      ]);
    } finally {
      // Runs after a failed check as well. The sockets go first, so that closing the server need
      // not wait for connections still held open.
      for (const socket of open) socket.destroy();
      await own.close();
    }
  });
});

describe('memory', () => {
  it('keeps the latest requests only, in the same list', async () => {
    // Held from before the requests: trimming must change this array in place, or a test that
    // keeps a reference would go on reading an old list.
    const list = server.requests;
    // Sent one after another so that their order is certain. Eight requests, /n/0 to /n/7, against
    // a limit of five leave /n/3 to /n/7.
    for (let i = 0; i < limits.recordedRequests + 3; i++) await fetch(`${server.apiBaseUrl}/n/${i}`);
    expect(server.requests).toBe(list);
    expect(list.map((r) => r.apiPath)).toEqual(['/n/3', '/n/4', '/n/5', '/n/6', '/n/7']);
  });

  it('cuts a long body in the record, while the endpoint reads all of it', async () => {
    const token = server.issueToken('siti.rahma');
    // The note alone fills the recorded length, so the cut falls inside it and rackStorageCode is
    // lost from the record. The endpoint can answer 200 only if it was given the uncut body.
    // RECORDED_BODY_CHARS must leave this body under the in-flight limit.
    const body = { note: 'x'.repeat(RECORDED_BODY_CHARS), rackStorageCode: 'GS.1.A1' };
    const reply = await postApi(server, '/warehouse/rackstorage/search', body, { token });
    expect(reply.status).toBe(200);
    expect((await reply.json()) as { error: boolean }).toMatchObject({ error: false });
    const [recorded] = server.requests;
    expect(recorded?.rawBody).toBe(JSON.stringify(body).slice(0, RECORDED_BODY_CHARS));
    // A body cut in the middle of a string is no longer valid JSON, so there is no parsed form to
    // record.
    expect(recorded?.json).toBeUndefined();
  });

  // The expected messages show that the handler got the real values: the sign-in succeeds, and the
  // password change is refused because old and new are equal, which also leaves demo's password as
  // it was. The last body is broken JSON, so its password has to be kept out of the record without
  // parsing it.
  it.each([
    {
      name: 'a sign-in',
      apiPath: '/staff/login',
      body: { username: 'demo', password: 'gudang123', staff: 'warehouse' },
      token: false,
      message: 'Login berhasil',
    },
    {
      name: 'a password change',
      apiPath: '/warehouse/changePassword',
      body: { username: 'demo', oldPassword: 'gudang123', newPassword: 'gudang123' },
      token: true,
      message: 'Password baru harus berbeda dari yang lama',
    },
    {
      name: 'a sign-in that is not JSON',
      apiPath: '/staff/login',
      body: '{"password":"gudang123',
      token: false,
      message: 'Invalid JSON body.',
    },
  ])('does not keep the passwords of $name, which is handled as sent', async (c) => {
    const reply = await postApi(server, c.apiPath, c.body, {
      token: c.token ? server.issueToken('demo') : undefined,
    });
    expect(((await reply.json()) as { message: string }).message).toBe(c.message);
    const [recorded] = server.requests;
    expect(recorded?.rawBody).not.toContain('gudang123');
    // JSON.stringify(undefined) gives undefined and not a string, hence the null for a request
    // without parsed JSON.
    expect(JSON.stringify(recorded?.json ?? null)).not.toContain('gudang123');
    // Only the password may be missing: the rest of a parsed body stays in the record.
    if (typeof c.body === 'object') expect(recorded?.json).toMatchObject({ username: 'demo' });
  });

  it('closes a socket that sends a frame larger than any message of the protocol', async () => {
    const socket = new WebSocket(`${server.origin.replace('http', 'ws')}/app/${appKey}?protocol=7`);
    // An 'error' event without a listener would be thrown and end the test run.
    socket.on('error', () => {});
    // Waits for the server's first message, so the large frame is sent on a connection that is
    // fully set up.
    await new Promise((resolve) => socket.once('message', resolve));
    const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
    // The data alone is as long as the limit, and the JSON around it takes the frame over. 1009 is
    // the WebSocket close code for a message too big.
    socket.send(JSON.stringify({ event: 'pusher:ping', data: 'x'.repeat(MAX_CLIENT_FRAME_BYTES) }));
    expect(await closed).toBe(1009);
  });
});

describe('a token reads and saves as its own user only', () => {
  // Encoding keeps the spaces of " DEMO " in the query, so that case covers both letter case and
  // surrounding blanks.
  const history = (username: string) =>
    `/warehouse/picker/history?username=${encodeURIComponent(username)}&startDate=2026-01-01&endDate=2026-12-31`;
  const receivePart = (username: string) => ({ username, partNumber: '04152-YZZA1', qty: '1' });

  // A user can be named by username, employee id or courier code, and each counts. KRR-07 gives
  // 403 with siti.rahma's token and 200 with rudi.kurir's. A name that belongs to nobody is let
  // through to the endpoint, and the last two cases use routes that accept any name.
  it.each([
    { name: "another user's username in the query", as: 'siti.rahma', get: history('demo'), status: 403 },
    { name: 'the same in other letter case', as: 'siti.rahma', get: history(' DEMO '), status: 403 },
    {
      name: "another user's username in the body",
      as: 'siti.rahma',
      post: ['/warehouse/picker/save', { username: 'demo', invoice: 'U2025120003-R1' }],
      status: 403,
    },
    {
      name: "another user's employee id",
      as: 'siti.rahma',
      post: ['/warehouse/rackstorage/save-receive-part', receivePart('EMP-0099')],
      status: 403,
    },
    {
      name: "another user's courier code",
      as: 'siti.rahma',
      post: ['/warehouse/rackstorage/save-receive-part', receivePart('KRR-07')],
      status: 403,
    },
    {
      name: 'another user as the one a list is by',
      as: 'siti.rahma',
      get: '/warehouse/receive-pallet/list-pallet-by-input?inputBy=demo',
      status: 403,
    },
    { name: 'its own username', as: 'siti.rahma', get: history('siti.rahma'), status: 200 },
    {
      name: 'its own employee id',
      as: 'siti.rahma',
      post: ['/warehouse/rackstorage/save-receive-part', receivePart('EMP-0014')],
      status: 200,
    },
    {
      name: 'its own courier code',
      as: 'rudi.kurir',
      post: ['/warehouse/rackstorage/save-receive-part', receivePart('KRR-07')],
      status: 200,
    },
    {
      name: 'a name no user has (the endpoint answers it)',
      as: 'siti.rahma',
      post: ['/warehouse/rackstorage/save-receive-part', receivePart('nobody')],
      status: 200,
    },
    {
      name: 'another username on sign-out',
      as: 'siti.rahma',
      post: ['/staff/logout', { username: 'demo', imei: 'x' }],
      status: 200,
    },
    {
      name: 'another username on the password change',
      as: 'siti.rahma',
      post: [
        '/warehouse/changePassword',
        { username: 'demo', oldPassword: 'salah1', newPassword: 'baru123' },
      ],
      status: 200,
    },
  ] as Array<{ name: string; as: string; get?: string; post?: [string, unknown]; status: number }>)(
    '$name: $status',
    async ({ as, get, post, status }) => {
      // Each case gets its own token, so the sign-out case does not use up one that a later case
      // needs.
      const token = server.issueToken(as);
      const reply =
        post === undefined
          ? await fetch(server.apiBaseUrl + get, { headers: { authorization: `Bearer ${token}` } })
          : await postApi(server, post[0], post[1], { token });
      expect(reply.status).toBe(status);
      if (status === 403) expect(((await reply.json()) as { message: unknown }).message).toBeTypeOf('string');
    },
  );

  it('stores a save by the name it was sent with', async () => {
    const token = server.issueToken('siti.rahma');
    await postApi(server, '/warehouse/rackstorage/save-receive-part', receivePart('EMP-0014'), { token });
    // The name is stored as sent, not turned into the username siti.rahma. The last receipt is
    // read because earlier cases may have stored some as well.
    expect(server.data.rackStorageSaves.receipts.at(-1)?.username).toBe('EMP-0014');
  });
});

describe('a password change', () => {
  it("ends the user's other sessions and keeps its own", async () => {
    const signIn = async () => {
      const reply = await postApi(server, '/staff/login', {
        username: 'agus.picker',
        password: 'gudang123',
        staff: 'warehouse',
      });
      return ((await reply.json()) as { data: { token: string } }).data.token;
    };
    // Two sessions of one user, both opened before the change because the old password stops
    // working with it. Nothing sets it back, so another test here cannot sign in as agus.picker
    // with the old one.
    const [changing, other] = [await signIn(), await signIn()];
    // A session of a different user, to show that the change ends only sessions of the user it
    // concerns.
    const elsewhere = server.issueToken('budi.santoso');
    const change = await postApi(
      server,
      '/warehouse/changePassword',
      { username: 'agus.picker', oldPassword: 'gudang123', newPassword: 'gudangBaru1' },
      { token: changing },
    );
    expect(((await change.json()) as { message: string }).message).toBe('Password berhasil diubah');
    // Used as a probe: the route needs a token, so 401 means the session has ended and 200 that it
    // still holds.
    const search = (token: string) =>
      postApi(server, '/warehouse/rackstorage/search', { rackStorageCode: 'GS.1.A1' }, { token });
    expect((await search(other)).status).toBe(401);
    expect((await search(changing)).status).toBe(200);
    expect((await search(elsewhere)).status).toBe(200);
  });
});

describe('every answer carries the security headers', () => {
  const get = (target: string, headers = '') => `${head('GET', target, headers)}Connection: close\r\n\r\n`;
  const upgrade = (target: string) =>
    `${head('GET', target, 'Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\n')}\r\n`;

  // Each request is built by a function because this table is evaluated before beforeAll has
  // started the server, and one case needs a token from it.
  it.each([
    { name: 'the app page', send: () => get('/scan/check-rack'), status: 200 },
    { name: 'an asset', send: () => get('/assets/app-Ab12.js'), status: 200 },
    {
      name: 'an API answer',
      send: () => get('/api/ws/config', `Authorization: Bearer ${server.issueToken('demo')}\r\n`),
      status: 200,
    },
    { name: 'an API refusal', send: () => get('/api/user'), status: 401 },
    { name: 'a missing file', send: () => get('/assets/missing.js'), status: 404 },
    { name: 'a page path that is badly encoded', send: () => get('/scan/%E0%A4%A'), status: 400 },
    {
      name: 'an API path that is badly encoded',
      // The last escape, "%A", lacks its second digit, so the path cannot be decoded.
      send: () => get('/api/staff/tickets/%E0%A4%A'),
      status: 400,
    },
    { name: 'bytes that are not HTTP', send: () => 'hello, server\r\n\r\n', status: 400 },
    { name: 'an upgrade outside the socket path', send: () => upgrade('/api/ws/config'), status: 404 },
  ])('$name ($status)', async ({ send, status }) => {
    const reply = parseHttpAnswer((await rawExchange(server.origin, send(), { until: answered })).received);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['x-frame-options']).toBe('DENY');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    // Asked of errors only: the successful answers may set a caching rule of their own.
    if (status >= 400) expect(reply.headers['cache-control']).toBe('no-store');
  });
});
