/*
 * Tests `AppHttpClient` in two ways: against a real loopback server through `WebHttpPort`, to see
 * what goes over the wire, and against in-memory ports, for faults that are hard to cause with a
 * server. A test puts a reply in `routes`, calls the client, then inspects the result or the
 * request kept in `received`. Both stores and `token` are reset before each test. `baseUrl` is set
 * only once the server listens, so `client()` must be called inside a test, not while the tests
 * are being declared.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HttpPort, PlatformHttpRequest } from '../../platform/http';
import { WebHttpPort } from '../../platform/http_web';
import { AppHttpClient } from './app_http_client';
import { HttpError, type HttpResult } from './http_result';

/**
 * One request as the server saw it. The body is the complete text after all chunks are joined, and
 * "" when none was sent.
 */
interface Received {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/**
 * A reply has to finish the response itself; one that does nothing leaves the client waiting until
 * its time limit, which the time-out test uses.
 */
type Reply = (res: ServerResponse) => void;

/**
 * Accepts any JSON value, because the client returns `data` for objects only and the array and
 * scalar rows need to show that.
 */
const json =
  (status: number, value: unknown): Reply =>
  (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(value));
  };

/**
 * Sends the body exactly as given, so it may contradict the declared type or character set.
 */
const raw =
  (status: number, contentType: string, bytes: Uint8Array | string): Reply =>
  (res) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(bytes);
  };

/** Replies chosen by request path; every request is recorded. */
const routes = new Map<string, Reply>();
/**
 * An entry is added before the reply is written, so it is present by the time an awaited client
 * call returns.
 */
const received: Received[] = [];
let server: Server;
let baseUrl: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // Drops the query and the "/api" prefix, so "/api/staff/tickets?page=2" looks up
      // "/staff/tickets". The host is there only because `URL` cannot parse a bare path.
      const path = new URL(req.url ?? '/', 'http://x').pathname.replace(/^\/api/, '');
      const reply = routes.get(path);
      // Tests that care only about the outgoing request need no route; they get a plain 200 with a
      // JSON object.
      if (reply === undefined) json(200, { error: false })(res);
      else reply(res);
    });
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The number is known
  // only after listening has begun, hence the wait before `baseUrl` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so one that is kept alive or never answered could
  // stall the shutdown if it were not cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let token: string | null;

beforeEach(() => {
  routes.clear();
  received.length = 0;
  token = 'tok-1';
});

function client(options: { timeoutMs?: number; base?: string } = {}): AppHttpClient {
  return new AppHttpClient({
    http: new WebHttpPort(),
    baseUrl: options.base ?? baseUrl,
    // Reads the variable at call time, not when the client is built, so a test can change `token`
    // between two requests on the same client.
    getToken: async () => token,
    ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
  });
}

describe('AppHttpClient headers and token', () => {
  it('sends the JSON headers and the bearer token, read fresh for every request', async () => {
    const c = client();
    await c.post('/staff/login', { username: 'budi', password: 'rahasia' });
    token = 'tok-2';
    await c.get('/warehouse/picker');
    const [first, second] = received;
    expect(first).toMatchObject({
      method: 'POST',
      url: '/api/staff/login',
      body: '{"username":"budi","password":"rahasia"}',
    });
    expect(first?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
    });
    expect(second?.method).toBe('GET');
    // A GET still carries the JSON Content-Type header, as headers are built without regard to the
    // method, but it must have no body.
    expect(second?.body).toBe('');
    expect(second?.headers.authorization).toBe('Bearer tok-2');
  });

  // Both values mean "not signed in". Without the check for an empty string, the client would send
  // a header with the scheme and no token.
  it.each([[''], [null]])('sends no Authorization header for the token %o', async (stored) => {
    token = stored;
    await client().get('/user');
    expect(received[0]?.headers.authorization).toBeUndefined();
    expect(received[0]?.headers.accept).toBe('application/json');
  });
});

describe('AppHttpClient URL and query', () => {
  // In the last row `page` exists in both places: 2 becomes 3 where it stands, `status` is
  // untouched, and `q` is appended with its space written as "+". An empty query object leaves the
  // URL's own parameters alone.
  it.each<[string, Record<string, string> | undefined, string]>([
    ['/staff/tickets', undefined, '/api/staff/tickets'],
    ['/staff/tickets?page=2', {}, '/api/staff/tickets?page=2'],
    [
      '/staff/tickets?page=2&status=open',
      { page: '3', q: 'rem cakram' },
      '/api/staff/tickets?page=3&status=open&q=rem+cakram',
    ],
  ])('GET %s with query %o asks for %s', async (path, query, expected) => {
    await client().get(path, query);
    expect(received[0]?.url).toBe(expected);
  });
});

describe('AppHttpClient replies', () => {
  // The byte 0xe9 is "é" in ISO-8859-1 but is not valid UTF-8 before a quote, so this row passes
  // only if the declared character set is really used.
  const latin1 = Uint8Array.from([...'{"name":"Caf'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d]));
  // 0xff and 0xfe never occur in UTF-8. A lenient decoder would put replacement characters inside
  // the string and yield valid JSON; the fatal one throws, which gives `parseError`.
  const badUtf8 = Uint8Array.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d]);

  // The body is decoded before the status is judged. That is why HTML with status 500 is a
  // `parseError` and not an `httpError`, while the JSON 422 keeps both its data and its error. An
  // array or scalar with a 2xx status has neither data nor error, so callers cannot take a missing
  // error to mean that data is present.
  it.each<[string, Reply, HttpResult]>([
    [
      'JSON object 200',
      json(200, { error: false, data: [1] }),
      { statusCode: 200, data: { error: false, data: [1] } },
    ],
    ['empty body 200', raw(200, 'application/json', ''), { statusCode: 200, error: HttpError.parseError }],
    ['JSON array 200', json(200, [1, 2]), { statusCode: 200 }],
    ['JSON scalar 201', json(201, 'ok'), { statusCode: 201 }],
    [
      'HTML 500',
      raw(500, 'text/html', '<html>oops</html>'),
      { statusCode: 500, error: HttpError.parseError },
    ],
    [
      'JSON 422',
      json(422, { error: true, message: 'Qty wajib diisi' }),
      { statusCode: 422, data: { error: true, message: 'Qty wajib diisi' }, error: HttpError.httpError(422) },
    ],
    ['JSON array 404', json(404, []), { statusCode: 404, error: HttpError.httpError(404) }],
    [
      'invalid UTF-8 bytes',
      raw(200, 'application/json; charset=utf-8', badUtf8),
      { statusCode: 200, error: HttpError.parseError },
    ],
    [
      'latin1 body',
      raw(200, 'application/json; charset=ISO-8859-1', latin1),
      { statusCode: 200, data: { name: 'Café' } },
    ],
    [
      'quoted charset',
      raw(200, 'application/json; charset="utf-8"', '{"a":"é"}'),
      { statusCode: 200, data: { a: 'é' } },
    ],
    [
      'unknown charset',
      raw(200, 'application/json; charset=x-klingon', '{}'),
      { statusCode: 200, error: HttpError.parseError },
    ],
    [
      'no content type: UTF-8',
      (res) => res.end(Buffer.from('{"a":"ü"}', 'utf8')),
      { statusCode: 200, data: { a: 'ü' } },
    ],
  ])('%s', async (_name, reply, expected) => {
    routes.set('/r', reply);
    const result = await client().get('/r');
    expect(result).toEqual(expected);
  });
});

describe('AppHttpClient transport faults', () => {
  it('a dropped connection is noNetwork with status 0', async () => {
    // Cuts the connection before any response byte. The client answers `noNetwork` only for a
    // `PlatformSocketError`, so this also checks that the web port translates the fault.
    routes.set('/drop', (res) => res.socket?.destroy());
    expect(await client().get('/drop')).toEqual({ statusCode: 0, error: HttpError.noNetwork });
  });

  it('a refused port is noNetwork with status 0', async () => {
    // Opened and closed again just to learn a port number on which nothing listens.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await client({ base: `http://127.0.0.1:${port}/api` }).post('/x', {})).toEqual({
      statusCode: 0,
      error: HttpError.noNetwork,
    });
  });

  it('a server that never answers times out with status 0', async () => {
    // Receives the request but never ends the response, so only the client's 50 ms limit can
    // finish the exchange.
    routes.set('/hang', () => {});
    const result = await client({ timeoutMs: 50 }).get('/hang');
    expect(result).toEqual({ statusCode: 0, error: HttpError.timeout });
    expect(String(result.error)).toBe('HttpError(HttpErrorKind.timeout, Request timed out)');
  });
});

/** A port that records requests and answers with whatever `reply` gives. */
function recordingPort(reply: (request: PlatformHttpRequest) => Promise<unknown>): {
  port: HttpPort;
  requests: PlatformHttpRequest[];
} {
  const requests: PlatformHttpRequest[] = [];
  return {
    requests,
    port: {
      // Records before calling `reply`, so a request is kept even when the reply rejects.
      send: async (request) => {
        requests.push(request);
        // The cast lets a test return any shape, so the compiler does not check that a reply has
        // status, headers and body.
        return (await reply(request)) as never;
      },
    },
  };
}

/** The client's one private send step, which PUT and DELETE go through. */
type SendStep = (method: string, path: string, options?: { body?: unknown }) => Promise<HttpResult>;
/**
 * `private` is enforced only by the compiler, so the cast reaches the method at run time; renaming
 * `send` would break this without a type error. `bind` is needed because `send` reads its port,
 * base and token reader from `this`.
 */
const sendStep = (client: AppHttpClient): SendStep =>
  (client as unknown as { send: SendStep }).send.bind(client);

describe('AppHttpClient without a network', () => {
  // No Content-Type is given, so the body is read as UTF-8 and parses to an empty object.
  const okReply = async () => ({ status: 200, headers: {}, body: new TextEncoder().encode('{}') });

  it('gives the port the 30-second limit unless told otherwise', async () => {
    const { port, requests } = recordingPort(okReply);
    await new AppHttpClient({ http: port, baseUrl: 'http://h/api', getToken: async () => null }).get('/a');
    expect(requests[0]?.timeoutMs).toBe(30_000);
  });

  it('dispatches PUT with the body and DELETE without one through the one send step', async () => {
    const { port, requests } = recordingPort(okReply);
    const c = new AppHttpClient({ http: port, baseUrl: 'http://h/api', getToken: async () => null });
    await sendStep(c)('PUT', '/a', { body: { x: 1 } });
    // A body is passed on purpose: `encodeBody` drops it for DELETE, so the request has no `body`
    // key and the list below shows undefined.
    await sendStep(c)('DELETE', '/a', { body: { x: 1 } });
    expect(requests.map((r) => [r.method, r.body])).toEqual([
      ['PUT', '{"x":1}'],
      ['DELETE', undefined],
    ]);
  });

  const boom = new Error('key store locked');
  // Each call is a function, so its client is built and used inside its own test. The first four
  // rows fail while the request is being prepared, in the order token, URL, then body, and the
  // port is never called. For the bad base, "nonsense" and "/a" join to "nonsense/a", which is not
  // an absolute URL. The last row fails inside the port with an error that is neither a time-out
  // nor a socket fault.
  it.each<[string, () => Promise<HttpResult>, string]>([
    [
      'an unsupported method',
      () =>
        sendStep(
          new AppHttpClient({
            http: recordingPort(okReply).port,
            baseUrl: 'http://h/api',
            getToken: async () => null,
          }),
        )('PATCH', '/a'),
      'HttpError(HttpErrorKind.unknown, Error: Unsupported HTTP method: PATCH)',
    ],
    [
      'a failing token reader',
      () =>
        new AppHttpClient({
          http: recordingPort(okReply).port,
          baseUrl: 'http://h/api',
          getToken: () => Promise.reject(boom),
        }).get('/a'),
      'HttpError(HttpErrorKind.unknown, Error: key store locked)',
    ],
    [
      'a base that is not a URL',
      () =>
        new AppHttpClient({
          http: recordingPort(okReply).port,
          baseUrl: 'nonsense',
          getToken: async () => null,
        }).get('/a'),
      'HttpError(HttpErrorKind.unknown, TypeError: Invalid URL)',
    ],
    [
      'a body without a JSON form',
      () =>
        new AppHttpClient({
          http: recordingPort(okReply).port,
          baseUrl: 'http://h/api',
          getToken: async () => null,
        }).post('/a', {
          n: 1n,
        }),
      'HttpError(HttpErrorKind.unknown, TypeError: Do not know how to serialize a BigInt)',
    ],
    [
      'a port failing in another way',
      () =>
        new AppHttpClient({
          http: recordingPort(() => Promise.reject(new RangeError('odd'))).port,
          baseUrl: 'http://h/api',
          getToken: async () => null,
        }).get('/a'),
      'HttpError(HttpErrorKind.unknown, RangeError: odd)',
    ],
  ])('%s gives an unknown error with status 0, nothing thrown', async (_name, call, text) => {
    const result = await call();
    // Status 0 means that no reply was received; a real status is passed through unchanged.
    expect(result.statusCode).toBe(0);
    expect(result.data).toBeUndefined();
    expect(String(result.error)).toBe(text);
  });

  it('never rejects, whatever bytes and character set the reply has', async () => {
    // The empty name is treated as if none were given and falls back to UTF-8, whereas
    // "x-nonsense" makes `TextDecoder` throw, which must come back as a parse error.
    const charsets = fc.constantFrom(undefined, 'utf-8', 'UTF-8', 'iso-8859-1', 'utf-16le', 'x-nonsense', '');
    await fc.assert(
      fc.asyncProperty(
        fc.uint8Array({ maxLength: 64 }),
        charsets,
        fc.integer({ min: 100, max: 599 }),
        async (body, cs, status) => {
          const headers: Record<string, string> =
            cs === undefined ? {} : { 'content-type': `application/json; charset=${cs}` };
          const c = new AppHttpClient({
            http: { send: async () => ({ status, headers, body }) },
            baseUrl: 'http://h/api',
            getToken: async () => 't',
          });
          // A rejection here would fail the property by itself, so no separate check for it is
          // needed.
          const result = await c.get('/a');
          // The status must survive even when the random bytes cannot be decoded or parsed.
          expect(result.statusCode).toBe(status);
          // Holds in one direction only: no error implies a status from 200 to 299, but a 200 with
          // an unreadable body still carries a parse error.
          if (result.error === undefined) expect(status >= 200 && status <= 299).toBe(true);
        },
      ),
    );
  });
});
