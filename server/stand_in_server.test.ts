import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { updatePackageBytes, updatePackageChunkBytes } from './api/app_update_routes';
import { postApi, rawRequest } from './http_test_helpers';
import { answerGate, type StandInServer, startStandInServer } from './stand_in_server';

/**
 * Written without "/api", as `queueAnswer` and a record's `apiPath` expect; a record's `path` has
 * the prefix.
 */
const rackSearch = '/warehouse/rackstorage/search';

let server: StandInServer;
let token: string;

const appOrigin = 'http://localhost:5173';
const lanOrigin = 'http://192.168.1.20:4173';

beforeAll(async () => {
  // No port is given, so the system picks a free one; tests have to build addresses from
  // `server.origin` or `server.apiBaseUrl`.
  server = await startStandInServer({ quiet: true, corsOrigins: [appOrigin, lanOrigin] });
  token = server.issueToken('budi.santoso');
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  // Tests index `server.requests[0]` and count its entries, which holds only if each starts with
  // an empty record.
  server.clearRequests();
});

describe('addresses', () => {
  it('listens on loopback with the API below /api', () => {
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(server.apiBaseUrl).toBe(`${server.origin}/api`);
  });
});

describe('request recording', () => {
  it('records method, path, query, lower-case headers and the decoded JSON body', async () => {
    await postApi(
      server,
      `${rackSearch}?page=2&q=a&q=b`,
      { rackStorageCode: 'GS.1.A1' },
      {
        token,
        headers: { 'X-Trace-Id': 'trace-7' },
      },
    );
    // Several hooks commit the same request (when the body is read, before the handler, on send),
    // but only the first commit adds it, hence exactly one entry.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({
      method: 'POST',
      path: '/api/warehouse/rackstorage/search',
      apiPath: rackSearch,
      query: { page: '2', q: 'b' },
      rawBody: '{"rackStorageCode":"GS.1.A1"}',
      json: { rackStorageCode: 'GS.1.A1' },
    });
    expect(request?.headers['x-trace-id']).toBe('trace-7');
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.receivedAt).toBeTypeOf('number');
  });

  it('records a body that is not JSON as sent, and answers it with a JSON 400', async () => {
    // The token matters here: without it the request would be refused with 401 before its body is
    // read, and the JSON check would not be reached.
    const reply = await postApi(server, rackSearch, '{"rackStorageCode": "GS.1', { token });
    expect(reply.status).toBe(400);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await reply.json()).toEqual({ error: true, message: 'Invalid JSON body.' });
    expect(server.requests[0]).toMatchObject({ rawBody: '{"rackStorageCode": "GS.1', json: undefined });
  });

  it.each([
    { name: 'no content type', headers: {} as Record<string, string> },
    { name: 'an empty content type', headers: { 'content-type': '' } },
    { name: 'a foreign content type', headers: { 'content-type': 'text/x-weird; charset=latin1' } },
  ])('records the raw body of a request with $name', async ({ headers }) => {
    // `fetch` would add a content type of its own to a string body, so the request goes through
    // `rawRequest`. The body is decoded as UTF-8 whatever the header says, which is why "ä"
    // survives the `latin1` case.
    await rawRequest(server.origin, { method: 'POST', path: '/api/anything', headers, body: 'päck=1&x' });
    expect(server.requests[0]).toMatchObject({ apiPath: '/anything', rawBody: 'päck=1&x', json: undefined });
  });

  it('records requests outside the API with a null apiPath, and keeps the list object across clears', async () => {
    // The server object takes the recorder's list once, at start-up, so clearing has to empty that
    // same array; a fresh array would leave `server.requests` pointing at old entries.
    const list = server.requests;
    await fetch(`${server.origin}/dashboard`);
    expect(list[0]).toMatchObject({ method: 'GET', path: '/dashboard', apiPath: null, rawBody: '' });
    server.clearRequests();
    expect(list).toHaveLength(0);
    expect(server.requests).toBe(list);
  });

  it('answers unknown API paths with a JSON 404', async () => {
    const reply = await fetch(`${server.apiBaseUrl}/warehouse/nothing-here`);
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ message: 'Not found.' });
  });
});

describe('one-off answers', () => {
  it.each([
    {
      name: 'status and JSON',
      answer: { status: 500, json: { error: true, message: 'Database down' } },
      status: 500,
      contentType: /^application\/json/,
      body: '{"error":true,"message":"Database down"}',
    },
    {
      name: 'a raw body that is not JSON',
      answer: { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' },
      status: 502,
      contentType: /^text\/html/,
      body: '<html>Bad Gateway</html>',
    },
    {
      name: 'an empty 200',
      answer: { status: 200, body: '' },
      status: 200,
      contentType: /^text\/plain/,
      body: '',
    },
    {
      name: 'a JSON array',
      answer: { json: [1, 2] },
      status: 200,
      contentType: /^application\/json/,
      body: '[1,2]',
    },
  ])('sends $name instead of the normal reply', async ({ answer, status, contentType, body }) => {
    // The answer is taken just before the handler would run, after the body has been read and
    // recorded, so a replaced reply still leaves its request in the record.
    server.queueAnswer('POST', rackSearch, answer);
    const reply = await postApi(server, rackSearch, { rackStorageCode: 'GS.1.A1' }, { token });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toMatch(contentType);
    expect(await reply.text()).toBe(body);
    expect(server.requests).toHaveLength(1);
  });

  it('are used first in first out, once each, per method and path', async () => {
    // Queued as "post" but used by a POST request: the method's case makes no difference.
    server.queueAnswer('post', rackSearch, { status: 503, json: { n: 1 } });
    server.queueAnswer('POST', rackSearch, { status: 504, json: { n: 2 } });
    server.queueAnswer('GET', rackSearch, { status: 418, json: {} });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) {
      const reply = await postApi(server, rackSearch, { rackStorageCode: 'GS.1.A1' }, { token });
      statuses.push(reply.status);
    }
    // The first two requests use up 503 and 504; the third finds the POST queue empty and reaches
    // the normal handler, which gives 200. The 418 waits untouched, since it belongs to GET.
    expect(statuses).toEqual([503, 504, 200]);
    expect((await fetch(server.apiBaseUrl + rackSearch)).status).toBe(418);
    expect(server.requests).toHaveLength(4);
  });

  it('replace the whole handling, authentication included', async () => {
    server.queueAnswer('POST', rackSearch, { json: { error: false, message: 'ok', data: {} } });
    // Sent without a token. The early 401 check first looks whether an answer is queued for this
    // method and path, and lets the request through if so; looking does not use the answer up.
    const reply = await postApi(server, rackSearch, { rackStorageCode: 'GS.1.A1' });
    expect(reply.status).toBe(200);
  });

  it('drop the socket: the client sees a network error, and the request is still recorded', async () => {
    server.queueAnswer('POST', rackSearch, { drop: true });
    // The server destroys the socket without writing a reply, which `fetch` reports as a
    // `TypeError` and not as a status.
    await expect(postApi(server, rackSearch, { rackStorageCode: 'GS.1.A1' }, { token })).rejects.toThrow(
      TypeError,
    );
    expect(server.requests[0]).toMatchObject({ apiPath: rackSearch, json: { rackStorageCode: 'GS.1.A1' } });
    // The drop was used up by the request before, so this one is answered normally.
    const next = await postApi(server, rackSearch, { rackStorageCode: 'GS.1.A1' }, { token });
    expect(next.status).toBe(200);
  });

  it('delay the reply: the request is recorded at once, the reply comes after the delay', async () => {
    server.queueAnswer('POST', rackSearch, { delayMs: 200, status: 500, json: { late: true } });
    let settled = false;
    // Not awaited yet: `settled` has to show whether the reply came while the test looks at the
    // record.
    const replying = postApi(server, rackSearch, { rackStorageCode: 'GS.1.A1' }, { token }).finally(() => {
      settled = true;
    });
    const recorded = await server.waitForRequest((r) => r.apiPath === rackSearch);
    expect(settled).toBe(false);
    const reply = await replying;
    // `receivedAt` is taken on arrival, before the delay starts, so the difference covers the
    // whole delay. The bound is 190 and not 200 because the timer and the wall clock can differ
    // slightly.
    expect(Date.now() - recorded.receivedAt).toBeGreaterThanOrEqual(190);
    expect(reply.status).toBe(500);
    expect(await reply.json()).toEqual({ late: true });
  });

  it('hold the reply on a gate: nothing is answered until the test opens it', async () => {
    const held = answerGate();
    server.queueAnswer('POST', rackSearch, { gate: held.gate, status: 500, json: { held: true } });
    let settled = false;
    const replying = postApi(server, rackSearch, { rackStorageCode: 'GS.1.A1' }, { token }).finally(() => {
      settled = true;
    });
    // Once the first request is recorded its body has been read, so it is ahead of the second one
    // in taking the gated answer.
    await server.waitForRequest((r) => r.apiPath === rackSearch);
    // A second request on the same path is answered normally while the first stays held.
    const other = await postApi(server, rackSearch, { rackStorageCode: 'GS.1.A3' }, { token });
    expect(other.status).toBe(200);
    expect(settled).toBe(false);
    held.open();
    const reply = await replying;
    expect(reply.status).toBe(500);
    expect(await reply.json()).toEqual({ held: true });
  });

  it('a held answer is let go when the server closes', async () => {
    // Closing the shared server would break the tests that follow, so this one has its own, with a
    // token from its own session store.
    const own = await startStandInServer({ port: 0, quiet: true });
    const ownToken = own.issueToken('demo');
    own.queueAnswer('POST', rackSearch, { gate: answerGate().gate });
    // The `catch` is attached before the server closes, so the broken connection becomes a value
    // to inspect and not an unhandled rejection.
    const replying = postApi(own, rackSearch, { rackStorageCode: 'GS.1.A1' }, { token: ownToken }).catch(
      (error: unknown) => error,
    );
    await own.waitForRequest((r) => r.apiPath === rackSearch);
    // Closing finishes the waits still open, and the request then finds the server closing and has
    // its socket dropped, though its gate was never opened.
    await own.close();
    expect(await replying).toBeDefined();
  });

  it('with only a delay, let the normal handler answer after it', async () => {
    server.queueAnswer('POST', rackSearch, { delayMs: 50 });
    // With no status, body or JSON the queued answer only waits and then steps aside. The
    // handler's own "not found" arrives as a 200 with `error: true` in the body.
    const reply = await postApi(server, rackSearch, { rackStorageCode: 'GS.1.A3' }, { token });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ error: true, message: 'Kode rak GS.1.A3 tidak ditemukan' });
  });

  it.each([
    {
      name: 'a path with the /api prefix',
      path: '/api/warehouse/rackstorage/search',
      answer: { status: 500 },
    },
    { name: 'a path without a leading slash', path: 'warehouse/rackstorage/search', answer: { status: 500 } },
    { name: 'both json and body', path: rackSearch, answer: { json: {}, body: '' } },
  ])('refuse $name', ({ path, answer }) => {
    // The call is wrapped in a function because `queueAnswer` throws at once, when queueing, not
    // when a request arrives.
    expect(() => server.queueAnswer('POST', path, answer)).toThrow(/queueAnswer/);
  });
});

describe('waitForRequest', () => {
  it('resolves with a request received before the call', async () => {
    // Awaiting the reply ensures the request is already in the record. The path has no endpoint,
    // but unknown paths are recorded too.
    await fetch(`${server.apiBaseUrl}/early?x=1`);
    const found = await server.waitForRequest((r) => r.apiPath === '/early');
    expect(found.query).toEqual({ x: '1' });
  });

  it('resolves with the first matching request received after the call', async () => {
    // The wait starts before any request is sent. By the time it is awaited both POSTs have been
    // answered, yet it holds the first match, not the latest.
    const waiting = server.waitForRequest((r) => r.method === 'POST' && r.apiPath === rackSearch);
    await fetch(`${server.apiBaseUrl}/other`);
    await postApi(server, rackSearch, { rackStorageCode: 'first' }, { token });
    await postApi(server, rackSearch, { rackStorageCode: 'second' }, { token });
    expect((await waiting).json).toEqual({ rackStorageCode: 'first' });
  });

  it('rejects when nothing matches within the time limit', async () => {
    await expect(server.waitForRequest((r) => r.apiPath === '/never', 30)).rejects.toThrow(
      'no matching request within 30 ms',
    );
  });
});

describe('CORS', () => {
  it('answers a preflight for an allowed origin with the allowed methods and headers, and records it', async () => {
    // Node's `fetch` sends no preflight by itself, so the test writes the OPTIONS request by hand.
    const reply = await fetch(server.apiBaseUrl + rackSearch, {
      method: 'OPTIONS',
      headers: {
        origin: appOrigin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(appOrigin);
    const methods = reply.headers.get('access-control-allow-methods')?.split(/,\s*/);
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']));
    const headers = reply.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/);
    expect(headers).toEqual(expect.arrayContaining(['accept', 'content-type', 'authorization']));
    // The preflight is answered before the body would be read, so it enters the record only as its
    // reply is sent, with an empty `rawBody`.
    expect(server.requests[0]).toMatchObject({ method: 'OPTIONS', apiPath: rackSearch, rawBody: '' });
  });

  it.each([
    { name: 'a normal reply', token: true, queued: false, status: 200 },
    { name: 'a 401', token: false, queued: false, status: 401 },
    { name: 'a queued answer', token: true, queued: true, status: 500 },
  ])('reflects the origin on $name', async ({ token: withToken, queued, status }) => {
    // Queued only for the row that sends it; a leftover answer would be handed to a later test's
    // request.
    if (queued) server.queueAnswer('POST', rackSearch, { status: 500, json: {} });
    const reply = await postApi(
      server,
      rackSearch,
      { rackStorageCode: 'GS.1.A1' },
      {
        token: withToken ? token : undefined,
        headers: { origin: lanOrigin },
      },
    );
    expect(reply.status).toBe(status);
    expect(reply.headers.get('access-control-allow-origin')).toBe(lanOrigin);
    // The reply differs by origin, so `Vary` has to tell caches not to reuse it for another one.
    expect(reply.headers.get('vary')).toMatch(/Origin/);
  });

  // The rows hold functions, not servers: the table is built while tests are collected, before
  // `beforeAll` has assigned `server` and before `plain` is even declared.
  it.each([
    { name: 'an origin the setting does not name', server: () => server, origin: 'http://evil.example' },
    { name: 'an allowed origin on another port', server: () => server, origin: 'http://localhost:5174' },
    { name: 'any origin by default', server: () => plain, origin: appOrigin },
  ])('answers no CORS to $name', async ({ server: target, origin }) => {
    const preflight = await fetch(target().apiBaseUrl + rackSearch, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // A foreign origin does not stop the request itself; only the header is left out, and a
    // browser would then withhold the reply. The status is not checked, so it does not matter
    // whether `plain` knows this token.
    const reply = await postApi(target(), rackSearch, {}, { token, headers: { origin } });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  let plain: StandInServer;
  beforeAll(async () => {
    plain = await startStandInServer({ quiet: true });
  });
  afterAll(() => plain.close());
});

describe('authentication of warehouse endpoints', () => {
  // The rows fail at different steps: a missing header, "Basic" and an empty token yield no token
  // at all, while the unknown one is read correctly but belongs to no session.
  it.each([
    { name: 'no Authorization header', authorization: undefined },
    { name: 'an unknown token', authorization: 'Bearer 0123456789abcdef' },
    { name: 'a scheme other than Bearer', authorization: 'Basic YnVkaTpzZWNyZXQ=' },
    { name: 'an empty bearer token', authorization: 'Bearer ' },
  ])('refuses $name with 401 Unauthenticated.', async ({ authorization }) => {
    // With `undefined` the header is left out entirely, so the case tests a missing header and not
    // an odd value.
    const headers: Record<string, string> = authorization === undefined ? {} : { authorization };
    const reply = await postApi(server, rackSearch, { rackStorageCode: 'GS.1.A1' }, { headers });
    expect(reply.status).toBe(401);
    expect(await reply.json()).toEqual({ message: 'Unauthenticated.' });
  });

  it('accepts a token issued for a seeded user', async () => {
    const own = server.issueToken('siti.rahma');
    const reply = await postApi(server, rackSearch, { rackStorageCode: 'GS.1.A1' }, { token: own });
    expect(reply.status).toBe(200);
  });

  it('refuses to issue a token for a username the seed data does not hold', () => {
    expect(() => server.issueToken('nobody')).toThrow('no seeded user with the username "nobody"');
  });
});

describe('holding the update package part-way', () => {
  // A function, because `server` is not assigned until `beforeAll` has run.
  const packageUrl = () => `${server.apiBaseUrl}/app/update-package`;

  /** Reads the body until at least `bytes` have come, and answers them. */
  async function readAtLeast(reader: ReadableStreamDefaultReader<Uint8Array>, bytes: number) {
    const pieces: Uint8Array[] = [];
    let received = 0;
    // Pieces are kept whole, so the result can be longer than asked for; if the stream ends early
    // it is shorter.
    while (received < bytes) {
      const { value, done } = await reader.read();
      if (done) break;
      pieces.push(value);
      received += value.length;
    }
    return Buffer.concat(pieces);
  }

  it('sends the pieces before the hold, the rest once the test opens the gate, and holds one download only', async () => {
    const held = answerGate();
    server.holdUpdatePackage(2, held.gate);
    const reply = await fetch(packageUrl());
    const whole = Number(reply.headers.get('content-length'));
    // The package has to be longer than the two pieces let through, or there would be nothing left
    // to hold.
    expect(whole).toBeGreaterThan(updatePackageChunkBytes * 2);
    const reader = (reply.body as ReadableStream<Uint8Array>).getReader();
    const before = await readAtLeast(reader, updatePackageChunkBytes * 2);
    // Exact equality shows that nothing beyond the second piece was sent, since a surplus would be
    // kept by `readAtLeast`.
    expect(before.length).toBe(updatePackageChunkBytes * 2);
    let more = false;
    const rest = readAtLeast(reader, whole - before.length).finally(() => {
      more = true;
    });
    // Gives the event loop a turn, so that bytes already waiting could reach the reader before
    // `more` is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(more).toBe(false);
    held.open();
    const body = Buffer.concat([before, await rest]);
    // Compares the joined halves with freshly generated bytes, so a piece lost, repeated or
    // reordered around the hold would show.
    expect(body.equals(Buffer.from(updatePackageBytes(whole)))).toBe(true);
    // The next download is not held.
    const next = await fetch(packageUrl());
    expect((await next.arrayBuffer()).byteLength).toBe(whole);
  });

  it('forgets a hold on clearAnswers, and lets a held download go when the server closes', async () => {
    // Nobody keeps this gate's `open`, so the download below can finish only if `clearAnswers`
    // really removed the hold.
    server.holdUpdatePackage(1, answerGate().gate);
    server.clearAnswers();
    const free = await fetch(packageUrl());
    expect((await free.arrayBuffer()).byteLength).toBe(Number(free.headers.get('content-length')));

    const own = await startStandInServer({ quiet: true });
    own.holdUpdatePackage(1, answerGate().gate);
    // `fetch` resolves once the headers are in, so the download is under way, with its body
    // incomplete, when the server closes.
    const reply = await fetch(`${own.apiBaseUrl}/app/update-package`);
    const reading = reply.arrayBuffer().catch((error: unknown) => error);
    await own.close();
    expect(await reading).toBeInstanceOf(Error);
  });

  // The count must be a whole number from 1: 0 and -1 are too small, and 1.5 is not whole.
  it.each([0, -1, 1.5])('refuses to hold after %s pieces', (afterChunks) => {
    expect(() => server.holdUpdatePackage(afterChunks, answerGate().gate)).toThrow(/holdUpdatePackage/);
  });
});

describe('close', () => {
  it('fails pending waits, ends delayed replies and frees the port', async () => {
    const own = await startStandInServer({ quiet: true });
    // A minute's delay stands for a reply that would not come by itself during the test; closing
    // has to cut it short.
    own.queueAnswer('POST', '/app/check-version-app', { delayMs: 60_000, json: {} });
    // This matches no request, so only closing the server (or the default 10 s limit) can end the
    // wait.
    const waiting = own.waitForRequest(() => false);
    const replying = postApi(own, '/app/check-version-app', {});
    // Waits until the request has arrived, so that closing meets a request in progress and not one
    // still on its way.
    await own.waitForRequest((r) => r.apiPath === '/app/check-version-app');
    await own.close();
    await expect(waiting).rejects.toThrow('stand-in server was closed');
    await expect(replying).rejects.toThrow(TypeError);
    // Nothing listens on the port any more, so even connecting fails.
    await expect(fetch(own.apiBaseUrl)).rejects.toThrow(TypeError);
  });
});
