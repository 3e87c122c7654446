/*
 * Sends broken HTTP requests, broken upgrades and broken WebSocket frames to one shared server
 * process and checks how each is answered. beforeAll starts the server and signs in, and the tests
 * then use the resulting origin and token. HTTP cases are written as raw bytes, since fetch would
 * refuse or repair many of them; most socket cases use a real WebSocket client. After each test a
 * plain request checks that the process is still alive, so a crash is pinned on the case that
 * caused it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { killStartedServers, printedOrigin, type Run, runCli } from './cli_test_helpers';
import { closeCode, parseHttpAnswer, rawExchange, serverFrames } from './http_test_helpers';

/**
 * The server as `npm start` runs it, in a process of its own, fed requests no client should send:
 * each one gets an error answer, and the process keeps serving the next.
 */

const appKey = 'malformed-test-key';
const site = mkdtempSync(path.join(tmpdir(), 'orvik-malformed-'));
writeFileSync(path.join(site, 'index.html'), '<!doctype html><title>Orvik Warehouse</title>');

let run: Run;
let origin: string;
let token: string;
/**
 * Sockets opened by socketClient, so that afterEach can drop them even when a test failed before
 * its end.
 */
const opened: WebSocket[] = [];

beforeAll(async () => {
  run = runCli(['--port', '0', '--static', site], { REALTIME_APP_KEY: appKey });
  origin = (await printedOrigin(run)).replace('//localhost:', '//127.0.0.1:');
  // A real sign-in, because some cases below need a valid token to get past authentication to the
  // part they are about.
  const login = await fetch(`${origin}/api/staff/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: 'gudang123', staff: 'warehouse' }),
  });
  token = ((await login.json()) as { data: { token: string } }).data.token;
}, 30_000);

afterEach(async () => {
  // splice(0) empties the shared list while handing over its contents, and terminate drops a
  // connection without waiting for a closing handshake.
  for (const socket of opened.splice(0)) socket.terminate();
  // Every case leaves the server answering; a case that ended it fails here, under its own name.
  const reply = await fetch(`${origin}/api/no/such/endpoint`).catch((error: unknown) => error);
  // A failed fetch arrives here as a value, not as an exception. The comparison with 404 then
  // fails and shows the error together with the server's output.
  expect(reply instanceof Response ? reply.status : `${reply}\n${run.output()}`).toBe(404);
});

// The process has to end before the folder it serves is deleted.
afterAll(async () => {
  await killStartedServers();
  rmSync(site, { recursive: true, force: true });
});

/**
 * One byte more than 16 MiB, that is 16777217, the smallest size that must be refused.
 */
const oversized = 16 * 1024 * 1024 + 1;
const wsKey = 'dGhlIHNhbXBsZSBub25jZQ==';

/**
 * Extra headers must each end in CRLF, since they are pasted in before the next header line.
 * "Connection: close" matters too: rawExchange without `until` waits for the server to hang up.
 */
function get(target: string, headers = ''): string {
  return `GET ${target} HTTP/1.1\r\nHost: localhost\r\n${headers}Connection: close\r\n\r\n`;
}

/**
 * Content-Length counts bytes, not characters, hence Buffer.byteLength.
 */
function post(target: string, body: string): string {
  return (
    `POST ${target} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

/**
 * Passing an empty string for the headers leaves out both the WebSocket version and the key, but
 * keeps the blank line that ends the request.
 */
function upgrade(
  target: string,
  headers = `Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: ${wsKey}\r\n`,
): string {
  return `GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n${headers}\r\n`;
}

/**
 * A function, because the token is still unset when the case tables are built.
 */
const bearer = () => `Authorization: Bearer ${token}\r\n`;

/** What a frame the client sends without the mask every client frame must carry looks like. */
const unmaskedFrame = Buffer.from([0x81, 0x05, ...Buffer.from('hello')]);

describe('a malformed HTTP request gets an error answer', () => {
  // Each request is built by a function that runs inside the test, after beforeAll has set the
  // token. `answer` says what kind of body to expect and counts as JSON when left out.
  it.each([
    {
      name: 'bad percent-encoding in an API path',
      // The last escape, "%A", has one hex digit instead of two, so decodeURIComponent throws on
      // it.
      send: () => get('/api/staff/tickets/%E0%A4%A', bearer()),
      status: 400,
    },
    {
      name: 'bad percent-encoding in an API path parameter',
      send: () => get('/api/staff/chat/conversations/%E0%A4%A/messages', bearer()),
      status: 400,
    },
    {
      name: 'bad percent-encoding in an API query',
      // Unlike in a path, a badly encoded query value does not make the request fail.
      send: () => get('/api/ws/config?page=%E0%A4%A', bearer()),
      status: 200,
    },
    { name: 'bad percent-encoding in the path of a page', send: () => get('/scan/%E0%A4%A'), status: 400 },
    {
      name: 'bad percent-encoding in the query of a page',
      send: () => get('/scan/check-rack?from=%E0%A4%A'),
      status: 200,
      answer: 'page',
    },
    {
      name: 'a path that climbs out of the app folder',
      // With "/" written as %2F the dots are not seen as path steps until the server decodes them,
      // so this tests the check made after decoding.
      send: () => get('/..%2F..%2Fetc%2Fpasswd'),
      status: 403,
      answer: 'text',
    },
    { name: 'an unknown API path', send: () => get('/api/no/such/endpoint'), status: 404 },
    { name: 'an unknown method on an API path', send: () => get('/api/staff/login'), status: 404 },
    { name: 'an unknown file', send: () => get('/assets/missing.js'), status: 404 },
    {
      name: 'a body that is not JSON',
      // Cut-off JSON is a syntax error and gives 400; the next case parses well but has the wrong
      // shape, which gives 422.
      send: () => post('/api/staff/login', '{"username": "de'),
      status: 400,
    },
    {
      name: 'a JSON body that is not an object',
      send: () => post('/api/staff/login', '[1, 2]'),
      status: 422,
    },
    {
      name: 'a body announced beyond the limit',
      // Only the header announces the size and the body never completes. The server has to answer
      // from the header alone and close, or the exchange runs into its timeout.
      send: () =>
        `POST /api/staff/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${oversized}\r\n\r\n{"username":`,
      status: 413,
    },
    {
      name: 'a body sent beyond the limit',
      // A chunked body states no total, so the server can only notice the excess by counting. The
      // body is a single chunk: its size in hex (1000001), that many spaces, then the zero chunk
      // that ends it.
      send: () =>
        Buffer.concat([
          Buffer.from(
            `POST /api/staff/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
              `Transfer-Encoding: chunked\r\nConnection: close\r\n\r\n${oversized.toString(16)}\r\n`,
          ),
          Buffer.alloc(oversized, 0x20),
          Buffer.from('\r\n0\r\n\r\n'),
        ]),
      status: 413,
    },
    { name: 'bytes that are not HTTP', send: () => 'hello, server\r\n\r\n', status: 400 },
    { name: 'an upgrade outside the socket path', send: () => upgrade('/api/ws/config'), status: 404 },
    {
      name: 'an upgrade of the socket path without a WebSocket key',
      // The empty second argument is what removes the key.
      send: () => upgrade(`/app/${appKey}?protocol=7`, ''),
      status: 400,
      answer: 'text',
    },
  ] as Array<{ name: string; send: () => string | Buffer; status: number; answer?: 'page' | 'text' }>)(
    '$name: $status',
    async ({ send, status, answer = 'json' }) => {
      // No `until` is given, so the exchange resolves only once the connection has closed; a
      // server that answers but never hangs up fails the case as well.
      const reply = parseHttpAnswer((await rawExchange(origin, send())).received);
      expect(reply.status).toBe(status);
      if (answer === 'page') expect(reply.body).toContain('Orvik Warehouse');
      if (answer === 'text') expect(reply.body).not.toBe('');
      if (answer !== 'json') return;
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      const json = JSON.parse(reply.body) as { message?: unknown };
      // Successful replies are only required to be JSON; from 400 up they must also carry a
      // message text.
      if (status >= 400) expect(json.message).toBeTypeOf('string');
    },
  );
});

type Frame = { event: string; data?: { code: number | null; message: string } | string };

/** A socket client that keeps every frame and the close code it gets. */
function socketClient(target: string) {
  const frames: Frame[] = [];
  const socket = new WebSocket(origin.replace('http', 'ws') + target);
  opened.push(socket);
  // Wake-up calls for pending `next` calls. Any frame or the close wakes them all, and each then
  // looks again for its own event.
  const waiters: Array<() => void> = [];
  socket.on('message', (data) => {
    frames.push(JSON.parse(data.toString()) as Frame);
    for (const waiter of waiters.splice(0)) waiter();
  });
  let closedWith: number | undefined;
  const closed = new Promise<number>((resolve) =>
    socket.on('close', (code) => {
      // Set before the waiters are woken; otherwise `next` would find no close code and wait for
      // ever.
      closedWith = code;
      resolve(code);
      for (const waiter of waiters.splice(0)) waiter();
    }),
  );
  /** The next frame of this event; fails once the connection has closed without it. */
  const next = async (event: string): Promise<Frame> => {
    for (;;) {
      // Stored frames are searched before the close code is looked at, so an error frame followed
      // at once by a close is still delivered. The frame found is removed, so a second call for
      // the same event gets a later one, while frames of other events stay in the list.
      const index = frames.findIndex((f) => f.event === event);
      if (index >= 0) return frames.splice(index, 1)[0] as Frame;
      if (closedWith !== undefined) throw new Error(`closed with ${closedWith} before ${event}`);
      // Nothing is awaited between the search and this registration, so no frame can slip in
      // unnoticed.
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  // A server that went away shows as a close; the error that comes with it says nothing more.
  socket.on('error', () => {});
  return { socket, next, closed };
}

describe('a malformed socket request gets the error the socket protocol defines', () => {
  it.each([
    { name: 'bad percent-encoding in the key', target: '/app/%E0%A4%A?protocol=7', code: 4001 },
    { name: 'bad percent-encoding in the protocol', target: `/app/${appKey}?protocol=%E0%A4%A`, code: 4007 },
  ])('$name: error $code, then closed with $code', async ({ target, code }) => {
    const client = socketClient(target);
    // The reason comes as a frame before the close, so a client can read it there; the close then
    // repeats the code.
    expect((await client.next('pusher:error')).data).toMatchObject({ code });
    expect(await client.closed).toBe(code);
  });

  it('takes a connection whose other query values are badly encoded', async () => {
    const client = socketClient(`/app/${appKey}?protocol=7&client=%E0%A4%A`);
    await client.next('pusher:connection_established');
  });

  it.each([
    { name: 'text that is not JSON', frame: 'not json {', message: 'Frame is not JSON' },
    { name: 'JSON that is not an object', frame: '[1, 2]', message: 'Frame is not a JSON object' },
    { name: 'an unknown event', frame: '{"event":"no:such"}', message: 'Unknown event: no:such' },
    {
      name: 'a client event',
      frame: '{"event":"client-typing","channel":"x"}',
      message: 'Client events are not enabled',
    },
    {
      name: 'a subscription without a channel',
      frame: '{"event":"pusher:subscribe","data":7}',
      message: 'Invalid channel name',
    },
    {
      name: 'a private subscription with a signature that is not text',
      frame: '{"event":"pusher:subscribe","data":{"channel":"private-staff.1","auth":{"a":1}}}',
      message: 'Invalid signature for private-staff.1',
    },
    { name: 'a binary frame', frame: Buffer.from([0xde, 0xad, 0xbe, 0xef]), message: 'Frame is not JSON' },
  ])('a connection sent $name answers "$message" and stays open', async ({ frame, message }) => {
    const client = socketClient(`/app/${appKey}?protocol=7`);
    await client.next('pusher:connection_established');
    client.socket.send(frame);
    // In these cases the null code goes with an error that leaves the connection open, unlike the
    // 4001 and 4007 cases above.
    expect((await client.next('pusher:error')).data).toEqual({ code: null, message });
    // One more odd frame, with null where an object is expected. Whatever it is answered with
    // stays unread in the list, since the next wait looks for the pong only.
    client.socket.send('{"event":"pusher:unsubscribe","data":null}');
    // A pong proves that the connection still handles frames after the bad one.
    client.socket.send('{"event":"pusher:ping","data":{}}');
    await client.next('pusher:pong');
  });

  // 1002 is WebSocket's code for a protocol error. A connection refused for its key is already
  // being closed with 4001, and the bad frame must not change that.
  it.each([
    { name: 'an open connection', key: appKey, first: 'pusher:connection_established', code: 1002 },
    { name: 'a connection refused for its key', key: 'no-such-key', first: 'pusher:error', code: 4001 },
  ])('a frame without a mask on $name is answered by a close with $code', async ({ key, first, code }) => {
    // Sent with the handshake, the frame reaches the server as the connection is being set up.
    const handshake = Buffer.from(upgrade(`/app/${key}?protocol=7`));
    const { received } = await rawExchange(origin, Buffer.concat([handshake, unmaskedFrame]), {
      // Stops at the server's close frame, as the server may keep the TCP connection open while it
      // waits for the client's own close frame.
      until: (bytes) => closeCode(serverFrames(bytes)) !== undefined,
    });
    // Even an unknown key is upgraded first, because the refusal travels as WebSocket frames.
    expect(parseHttpAnswer(received).status).toBe(101);
    const frames = serverFrames(received);
    // With no frame at all, the "{}" makes the match fail with a readable difference instead of a
    // parse error.
    expect(JSON.parse(frames[0]?.payload.toString() ?? '{}')).toMatchObject({ event: first });
    expect(closeCode(frames)).toBe(code);
  });

  it('answers a half-open upgrade (the client sends its handshake and closes its side) and ends it', async () => {
    // "end" sends a FIN right after the handshake. If the server kept its own side open, the
    // exchange would be rejected after the default 5000 ms.
    const exchange = await rawExchange(origin, upgrade(`/app/${appKey}?protocol=7`), { after: 'end' });
    expect(parseHttpAnswer(exchange.received).status).toBe(101);
    expect(exchange.closed).toBe(true);
  });

  // One target is refused and the other accepted, so both ways of answering an upgrade meet a
  // connection that is gone.
  it.each([
    { name: 'an upgrade outside the socket path', target: '/nope' },
    { name: 'an upgrade of the socket path', target: `/app/${appKey}?protocol=7` },
  ])('lives through $name reset by the client before its answer', async ({ target }) => {
    await rawExchange(origin, upgrade(target), { after: 'reset' });
    // The server's answer meets a reset connection; the next request shows whether it survived.
    expect((await fetch(`${origin}/api/no/such/endpoint`)).status).toBe(404);
  });
});

describe('after all of them', () => {
  // Placed last because tests in a file run in order by default: it uses the same process after
  // all the cases above and tries the three services once each with proper requests.
  it('still answers the API, the app and the socket', async () => {
    const reply = await fetch(`${origin}/api/app/check-version-app`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ app: 'orvik warehouse', version: '1.0.0' }),
    });
    expect(reply.status).toBe(200);
    expect(await (await fetch(`${origin}/scan/check-rack`)).text()).toContain('Orvik Warehouse');
    const client = socketClient(`/app/${appKey}?protocol=7`);
    await client.next('pusher:connection_established');
  });
});
