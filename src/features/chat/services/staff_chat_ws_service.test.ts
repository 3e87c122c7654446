/*
 * Checks the realtime chat client in two ways. The first group runs it over real HTTP and
 * WebSocket connections to a local server, covering the whole path from configuration through
 * channel authorisation to live messages, pings and reconnects. The last group uses fake ports,
 * where the test plays the server frame by frame and can fix the order of events exactly. Between
 * them stands a table for the back-off formula. Clients from both helpers go into one list, which
 * is emptied after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { type StandInServer, startStandInServer } from '../../../../server/stand_in_server';
import type { HttpPort, PlatformHttpRequest, PlatformHttpResponse } from '../../../platform/http';
import { WebHttpPort } from '../../../platform/http_web';
import { FakeHttpPort } from '../../../platform/testing/fake_http';
import { type FakeWebSocketConnection, FakeWebSocketPort } from '../../../platform/testing/fake_websocket';
import { WebWebSocketPort } from '../../../platform/websocket_web';
import {
  type StaffChatWsFailure,
  type StaffChatWsPayload,
  StaffChatWsService,
  WsRetryPolicy,
} from './staff_chat_ws_service';

let server: StandInServer;
let sitiToken: string;
/**
 * The channel name ends in the user id, and startClient uses user 2 unless told otherwise.
 */
const channel = 'private-staff.2';
const clients: StaffChatWsService[] = [];

// One server serves the whole file, so its request log and connections are shared between tests.
// The short ping interval of 100 ms lets the ping test see several pings quickly.
beforeAll(async () => {
  server = await startStandInServer({
    quiet: true,
    realtime: { appKey: 'app-key', appSecret: 'app-secret', pingIntervalMs: 100 },
  });
  sitiToken = server.issueToken('siti.rahma');
});

afterEach(() => {
  // Clients are disposed before the server drops its connections; the other way round, each drop
  // would look like a lost connection and start a reconnect. splice(0) empties the list as it
  // hands the clients over.
  for (const client of clients.splice(0)) client.dispose();
  server.realtime.dropAll();
  vi.useRealTimers();
});

afterAll(async () => {
  await server.close();
});

/** Waits on a condition by yielding to the event loop (real I/O keeps running under a fake clock). */
async function until(condition: () => boolean): Promise<void> {
  // setImmediate is not among the functions the tests fake, so this loop goes on while setTimeout
  // stands still. It has no limit of its own: a condition that never holds ends with the test's
  // time-out.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

/** The real HTTP port, counting the requests the client starts (synchronously, unlike the server). */
class CountingHttp implements HttpPort {
  readonly sent: PlatformHttpRequest[] = [];
  private readonly inner = new WebHttpPort();

  send(request: PlatformHttpRequest) {
    // Recorded before the request goes out, so one that fails or is still on its way counts too.
    this.sent.push(request);
    return this.inner.send(request);
  }

  count(path: string): number {
    // Matching the end of the URL leaves out the base address, which is known only once the server
    // runs.
    return this.sent.filter((r) => r.url.endsWith(path)).length;
  }
}

/**
 * Starts nothing yet: the client is built over real ports and registered for disposal, and the
 * test calls connect itself. What the client reports is collected in the two arrays.
 */
function startClient(options: { token?: string; userId?: number } = {}) {
  const messages: StaffChatWsPayload[] = [];
  const failures: StaffChatWsFailure[] = [];
  const http = new CountingHttp();
  const client = new StaffChatWsService(
    {
      myUserId: options.userId ?? 2,
      onMessage: (payload) => messages.push(payload),
      onFailure: (failure) => failures.push(failure),
    },
    {
      http,
      webSocket: new WebWebSocketPort((url) => new WebSocket(url) as unknown as globalThis.WebSocket),
      baseUrl: server.apiBaseUrl,
      // Read when the client asks for it, not when the client is built.
      getToken: async () => options.token ?? sitiToken,
    },
  );
  clients.push(client);
  return { client, messages, failures, http };
}

/**
 * An open socket is not enough for live messages; the connection must also have joined the
 * channel. Tests therefore wait on this list and not merely on a connection.
 */
const subscribed = () => server.realtime.connections().filter((c) => c.channels.includes(channel));

describe('StaffChatWsService against the stand-in server', () => {
  it('fetches the configuration, opens the socket, authorises its channel and hands over live messages', async () => {
    // Earlier tests left their requests in the shared log, and the searches below take the first
    // match.
    server.clearRequests();
    const { client, messages } = startClient();
    await client.connect();
    // connect resolves before the channel is joined, since the handshake and the authorisation
    // follow on the socket.
    await server.realtime.waitUntil(() => subscribed().length === 1);

    const [connection] = subscribed();
    expect(connection?.query).toEqual([
      ['protocol', '7'],
      ['client', 'orvik-wh'],
      ['version', '1.0'],
    ]);
    const config = server.requests.find((r) => r.apiPath === '/ws/config');
    expect(config?.headers).toMatchObject({
      accept: 'application/json',
      authorization: `Bearer ${sitiToken}`,
    });
    const auth = server.requests.find((r) => r.apiPath === '/broadcasting/auth');
    expect(auth?.headers['content-type']).toBe('application/json');
    // The raw text is compared, so the order of the two keys matters as well as their values. The
    // socket id is the one the server gave this connection.
    expect(auth?.rawBody).toBe(JSON.stringify({ socket_id: connection?.socketId, channel_name: channel }));

    // The other user posts over plain HTTP; the message reaches the client only through the
    // server's broadcast on the channel.
    const reply = await fetch(`${server.apiBaseUrl}/staff/chat/conversations/1/messages`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${server.issueToken('budi.santoso')}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ body: 'Dock 2 kosong', type: 'text', meta: null }),
    });
    expect(reply.status).toBe(201);
    // The 201 answers the poster and says nothing about the socket, so the arrival is awaited
    // separately.
    await until(() => messages.length === 1);
    expect(messages[0]).toMatchObject({ conversation_id: 1, sender_id: 1, body: 'Dock 2 kosong' });
  });

  it("answers the server's pings with the exact pong and sends no ping of its own", async () => {
    const { client } = startClient();
    await client.connect();
    await server.realtime.waitUntil(() => subscribed().length === 1);
    const socketId = subscribed()[0]?.socketId;
    // The server's record holds frames from every connection, so it is narrowed to this socket.
    const fromClient = () => server.realtime.received.filter((f) => f.socketId === socketId);
    // Waiting for two pongs shows that the client keeps answering, not just once.
    await server.realtime.waitUntil(() => fromClient().filter((f) => f.event === 'pusher:pong').length >= 2);
    expect(fromClient().find((f) => f.event === 'pusher:pong')?.data).toEqual({});
    expect(fromClient().map((f) => f.event)).not.toContain('pusher:ping');
  });

  it('reconnects 2 seconds after every drop that follows a subscription', async () => {
    // Only the two timer functions are faked. The client's back-off waits for the test to move the
    // clock, while network traffic and setImmediate run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { client, http } = startClient();
    await client.connect();
    for (let drop = 1; drop <= 3; drop++) {
      // The subscription must be complete before the drop, because it is what sets the failure
      // count back. Each round then waits 2 seconds again and not 2, 4, 8.
      await until(() => subscribed().length === 1);
      server.realtime.dropAll();
      await until(() => client.reconnectPending);
      // 1999 ms and then 1 ms pin the wait to exactly 2 seconds. In between, the number of
      // configuration requests must still equal the number of drops, as no new attempt has begun.
      await vi.advanceTimersByTimeAsync(1999);
      expect(client.reconnectPending).toBe(true);
      expect(http.count('/ws/config')).toBe(drop);
      await vi.advanceTimersByTimeAsync(1);
      expect(client.reconnectPending).toBe(false);
      // Each attempt fetches the configuration afresh: one request for the first connect and one
      // more per drop.
      await until(() => http.count('/ws/config') === drop + 1);
    }
    await until(() => subscribed().length === 1);
  });

  it('waits 2, 4, 8, 16, 30, 30, 30, 30 seconds between failures and gives up at the ninth', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Nine failures are queued: one for the first connect and eight for the retries. The queue is
    // then used up, so the connect at the end gets the normal answer.
    for (let i = 0; i < 9; i++)
      server.queueAnswer('GET', '/ws/config', { status: 500, json: { message: 'x' } });
    const { client, http, failures } = startClient();
    await client.connect();
    const waits: number[] = [];
    for (let attempt = 1; attempt <= 8; attempt++) {
      await until(() => client.reconnectPending);
      // Counts the wait in steps of one second until the timer has fired; the fourth retry, for
      // example, takes 16 steps.
      let waited = 0;
      while (client.reconnectPending) {
        await vi.advanceTimersByTimeAsync(1000);
        waited += 1;
      }
      waits.push(waited);
      // The retry must have sent its request before the next round starts. After round 1 that
      // makes two requests: the first connect and one retry.
      await until(() => http.count('/ws/config') === attempt + 1);
    }
    await until(() => failures.length === 1);
    expect(waits).toEqual([2, 4, 8, 16, 30, 30, 30, 30]);
    expect(failures).toEqual([
      {
        permanent: false,
        reason: 'gagal reconnect realtime: gagal membuka WS: Error: Gagal mengambil konfigurasi WS (500)',
      },
    ]);
    // Giving up leaves no timer behind.
    expect(client.reconnectPending).toBe(false);
    // After a give-up, connect starts over with a fresh count.
    await client.connect();
    // A subscription here shows that a client that has given up can be used again without building
    // a new one.
    await until(() => subscribed().length === 1);
  });

  it.each([403, 401])('gives up at once when the channel authorisation answers %i', async (status) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The configuration is answered normally and only the authorisation is refused, so the refusal
    // comes when the socket is already open.
    server.queueAnswer('POST', '/broadcasting/auth', { status, json: { message: 'Forbidden' } });
    const { client, failures, http } = startClient();
    await client.connect();
    await until(() => failures.length === 1);
    expect(failures).toEqual([{ permanent: true, reason: `auth realtime ditolak (${status})` }]);
    expect(client.reconnectPending).toBe(false);
    // One request for the configuration and one for the authorisation; a retry would have added a
    // third.
    expect(http.sent).toHaveLength(2);
    // The client closes its socket when it gives up, so the server ends with no connections.
    await server.realtime.waitUntil(() => server.realtime.connections().length === 0);
  });

  it('retries after a 500 from the channel authorisation and subscribes on the next try', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.queueAnswer('POST', '/broadcasting/auth', { status: 500, json: { message: 'Server Error' } });
    const { client, failures } = startClient();
    await client.connect();
    await until(() => client.reconnectPending);
    // The first failure waits 2 seconds. The queued 500 has been used by then, so this attempt is
    // authorised.
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => subscribed().length === 1);
    // A failure that will be retried is not reported; onFailure is kept for giving up.
    expect(failures).toEqual([]);
  });

  it('disposed during a back-off, sends nothing more and reports nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.queueAnswer('GET', '/ws/config', { status: 500, json: { message: 'x' } });
    const { client, http, failures } = startClient();
    await client.connect();
    await until(() => client.reconnectPending);
    client.dispose();
    expect(client.reconnectPending).toBe(false);
    // A minute is twice the longest wait of 30 seconds, so a timer that had survived the disposal
    // would have fired by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(http.sent).toHaveLength(1);
    expect(failures).toEqual([]);
  });
});

// The wait doubles with each attempt and is then cut to the maximum: attempt 4 gives 16, while
// attempt 5 would give 32 and is held at 30. With a maximum of 5, attempt 3 gives 5 and not 8. A
// negative attempt counts as 0 and waits 1 second.
describe('WsRetryPolicy.backoffSeconds', () => {
  it.each([
    [0, 30, 1],
    [1, 30, 2],
    [4, 30, 16],
    [5, 30, 30],
    [9, 30, 30],
    [-3, 30, 1],
    [3, 5, 5],
  ])('attempt %i with at most %i seconds waits %i', (attempt, max, seconds) => {
    expect(WsRetryPolicy.backoffSeconds(attempt, max)).toBe(seconds);
  });
});

describe('StaffChatWsService with a scripted server', () => {
  /** A client over fakes; the HTTP replies come from `answer`, per path. */
  function scripted(
    answer: (request: PlatformHttpRequest) => Promise<PlatformHttpResponse> | PlatformHttpResponse,
    baseUrl = 'http://api.example.test/api',
  ) {
    const http = new FakeHttpPort();
    http.handler = answer;
    const sockets = new FakeWebSocketPort();
    const messages: StaffChatWsPayload[] = [];
    const failures: StaffChatWsFailure[] = [];
    // User 7 makes the channel "private-staff.7", the name expected in the frames and requests
    // below.
    const client = new StaffChatWsService(
      { myUserId: 7, onMessage: (m) => messages.push(m), onFailure: (f) => failures.push(f) },
      { http, webSocket: sockets, baseUrl, getToken: async () => 'tok' },
    );
    clients.push(client);
    return { client, http, sockets, messages, failures };
  }

  const config = (body: unknown, status = 200) => FakeHttpPort.json(status, body);
  const okConfig = { data: { key: 'k1', port: 6001 } };
  const signed = FakeHttpPort.json(200, { auth: 'k1:sig' });
  // Answers the configuration for its own path and the signature for any other request.
  const happy = (request: PlatformHttpRequest) =>
    request.url.endsWith('/ws/config') ? config(okConfig) : signed;

  // Plays the server's side of the handshake: it opens the socket, then names its id. The `data`
  // is itself JSON text inside the frame, so the client has to parse twice.
  async function established(socket: FakeWebSocketConnection | undefined, socketId = '1.2') {
    if (socket === undefined) throw new Error('no socket opened');
    socket.serverOpen();
    socket.serverSend({
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: socketId }),
    });
    // The client asks for its signature between the handshake and its first frame. This waits
    // until it has either subscribed or closed the socket.
    await until(() => socket.sent.length > 0 || socket.state === 'closed');
    return socket;
  }

  // The scheme of the API base decides: https leads to wss on port 443 even though 6001 is
  // configured, while http takes the configured port. That port may be a number or text, as "6002"
  // shows, and the API's own port 8080 is not used for the socket.
  it.each([
    {
      name: 'an https API base opens wss on 443 of the API host, whatever the configured port',
      base: 'https://wh.example.test/api',
      body: okConfig,
      url: 'wss://wh.example.test:443/app/k1?protocol=7&client=orvik-wh&version=1.0',
    },
    {
      name: 'an http API base uses the configured port',
      base: 'http://10.0.0.5:8080/api',
      body: { data: { key: 'k1', port: '6002' } },
      url: 'ws://10.0.0.5:6002/app/k1?protocol=7&client=orvik-wh&version=1.0',
    },
    {
      name: 'a missing port is 6001',
      base: 'http://10.0.0.5:8080/api',
      body: { data: { key: 'k1' } },
      url: 'ws://10.0.0.5:6001/app/k1?protocol=7&client=orvik-wh&version=1.0',
    },
    {
      name: 'a "data" that is not an object leaves the whole reply as the configuration',
      base: 'http://10.0.0.5/api',
      body: { data: 'x', key: 'k2', port: 7000 },
      url: 'ws://10.0.0.5:7000/app/k2?protocol=7&client=orvik-wh&version=1.0',
    },
  ])('$name', async ({ base, body, url }) => {
    const { client, sockets, http } = scripted(() => config(body), base);
    // connect stops at the opened socket, and the fake server never opens its side, so the
    // configuration is the only request.
    await client.connect();
    expect(sockets.last?.url).toBe(url);
    expect(http.requests[0]).toMatchObject({
      method: 'GET',
      url: `${base}/ws/config`,
      headers: { Accept: 'application/json', Authorization: 'Bearer tok' },
      timeoutMs: 15_000,
    });
  });

  // A status of 200 is not enough by itself: the reply must also be an object, carry no error flag
  // and hold a key that is not empty. Each of these cases counts as a failed attempt, the same as
  // a network error.
  it.each([
    { name: '"error" true with status 200', reply: () => config({ error: true, data: okConfig.data }) },
    { name: 'status 201', reply: () => config(okConfig, 201) },
    { name: 'a body that is no JSON object', reply: () => config([okConfig]) },
    { name: 'an empty key', reply: () => config({ data: { key: '' } }) },
  ])('a configuration with $name opens no socket and retries', async ({ reply }) => {
    const { client, sockets } = scripted(reply);
    await client.connect();
    expect(sockets.connections).toHaveLength(0);
    expect(client.reconnectPending).toBe(true);
  });

  // The payload may come as JSON text or as a ready object, and both deliver the same value. The
  // event name may have a dot in front but no namespace, and data that does not yield an object is
  // dropped.
  it.each([
    {
      name: 'the bare name',
      event: 'StaffMessageSent',
      data: JSON.stringify({ id: 1 }),
      delivered: [{ id: 1 }],
    },
    { name: 'a leading dot', event: '.StaffMessageSent', data: { id: 1 }, delivered: [{ id: 1 }] },
    { name: 'a namespace before the dot', event: 'App.StaffMessageSent', data: { id: 1 }, delivered: [] },
    { name: 'data that is an array', event: 'StaffMessageSent', data: [1], delivered: [] },
    { name: 'data that is no JSON', event: 'StaffMessageSent', data: '{nope', delivered: [] },
  ])('an event with $name', async ({ event, data, delivered }) => {
    const { client, sockets, messages } = scripted(happy);
    await client.connect();
    const socket = await established(sockets.last);
    // A frame that cannot be parsed must be skipped without closing the socket, so that the event
    // after it is still handled.
    socket.serverSend('not json at all');
    socket.serverSend({ event, channel: 'private-staff.7', data });
    expect(messages).toEqual(delivered);
    expect(socket.state).toBe('open');
  });

  it('subscribes with the signature and answers a ping with exactly the pong', async () => {
    const { client, sockets, http } = scripted(happy);
    await client.connect();
    const socket = await established(sockets.last, '55.66');
    // Request 0 was the configuration and request 1 is the authorisation, sent once the socket id
    // 55.66 was known.
    expect(http.requests[1]).toMatchObject({
      method: 'POST',
      url: 'http://api.example.test/api/broadcasting/auth',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: 'Bearer tok',
      },
      body: '{"socket_id":"55.66","channel_name":"private-staff.7"}',
    });
    socket.serverSend({ event: 'pusher:ping', data: {} });
    // The frames are compared as text, so key order counts. The subscription comes first, with the
    // signature passed on unchanged, and the pong follows.
    expect(socket.sent).toEqual([
      '{"event":"pusher:subscribe","data":{"channel":"private-staff.7","auth":"k1:sig"}}',
      '{"event":"pusher:pong","data":{}}',
    ]);
  });

  // Without a socket id there is nothing to sign, and without a signature nothing to subscribe
  // with. All three cases therefore end before a frame is sent, and as ordinary failures that are
  // retried, not as refusals.
  it.each([
    { name: 'no socket id', data: JSON.stringify({}), auth: signed },
    {
      name: 'an empty signature',
      data: JSON.stringify({ socket_id: '1.2' }),
      auth: FakeHttpPort.json(200, {}),
    },
    {
      name: 'a signature reply that is no JSON',
      data: { socket_id: '1.2' },
      auth: FakeHttpPort.json(200, 'x'),
    },
  ])('drops the socket and retries on $name', async ({ data, auth }) => {
    const { client, sockets, failures } = scripted((r) =>
      r.url.endsWith('/ws/config') ? config(okConfig) : auth,
    );
    await client.connect();
    const socket = sockets.last as FakeWebSocketConnection;
    socket.serverOpen();
    socket.serverSend({ event: 'pusher:connection_established', data });
    await until(() => socket.state === 'closed');
    expect(socket.sent).toEqual([]);
    expect(client.reconnectPending).toBe(true);
    expect(failures).toEqual([]);
  });

  it('takes an error and the close that follows it for one drop', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { client, sockets } = scripted(happy);
    await client.connect();
    // The subscription had succeeded, so this drop is counted as the first and waits 2 seconds.
    (await established(sockets.last)).serverError();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sockets.connections).toHaveLength(2);
    // One drop: the back-off after the next one is 4 seconds, not 8.
    sockets.last?.serverClose();
    // The second socket closed before its handshake, so nothing has set the count back and this is
    // the second failure in a row: nothing happens at 3999 ms, and the third socket opens at 4000
    // ms.
    await vi.advanceTimersByTimeAsync(3999);
    expect(sockets.connections).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets.connections).toHaveLength(3);
  });

  describe('an authorisation answered after its socket was replaced', () => {
    // Brings the client to the point where two authorisations are open at once. The first socket
    // asks for its signature and closes before the answer, and after the 2-second wait a second
    // socket asks for its own. Then the first request is answered while the second is still
    // waiting.
    async function withLateAnswer(late: PlatformHttpResponse) {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Holds one resolver per authorisation in order of asking: 0 belongs to the first socket and
      // 1 to the second.
      const pending: Array<(reply: PlatformHttpResponse) => void> = [];
      const { client, sockets, failures } = scripted((request) =>
        request.url.endsWith('/ws/config')
          ? config(okConfig)
          : new Promise<PlatformHttpResponse>((resolve) => pending.push(resolve)),
      );
      await client.connect();
      const first = sockets.last as FakeWebSocketConnection;
      first.serverOpen();
      first.serverSend({ event: 'pusher:connection_established', data: { socket_id: '1.1' } });
      await until(() => pending.length === 1);
      first.serverClose();
      await vi.advanceTimersByTimeAsync(2000);
      const second = sockets.last as FakeWebSocketConnection;
      second.serverOpen();
      second.serverSend({ event: 'pusher:connection_established', data: { socket_id: '2.2' } });
      // Both requests must be open before the late answer is given; otherwise it would not meet a
      // second socket that is still waiting for its signature.
      await until(() => pending.length === 2);
      pending[0]?.(late);
      // Moving the clock by 0 lets the client work through the late answer without bringing any
      // back-off to its end.
      await vi.advanceTimersByTimeAsync(0);
      return { client, second, failures, answerSecond: (reply: PlatformHttpResponse) => pending[1]?.(reply) };
    }

    // Each late answer would show itself differently if it were taken for the new socket's: a
    // success would send a subscription with the old signature, a refusal would report a failure
    // and give up, and a 500 would close the socket and start a back-off. The four checks below
    // cover these effects.
    it.each([
      { name: 'a late success', late: () => FakeHttpPort.json(200, { auth: 'k1:old' }) },
      { name: 'a late refusal', late: () => FakeHttpPort.json(403, {}) },
      { name: 'a late failure', late: () => FakeHttpPort.json(500, {}) },
    ])('$name changes nothing on the new socket', async ({ late }) => {
      const { client, second, failures, answerSecond } = await withLateAnswer(late());
      expect(second.sent).toEqual([]);
      expect(second.state).toBe('open');
      expect(failures).toEqual([]);
      expect(client.reconnectPending).toBe(false);
      // The second socket must still be waiting for its own answer, and that answer must lead to
      // its first and only frame, signed with the new signature.
      answerSecond(FakeHttpPort.json(200, { auth: 'k1:new' }));
      await until(() => second.sent.length === 1);
      expect(JSON.parse(second.sent[0] as string)).toMatchObject({ data: { auth: 'k1:new' } });
    });
  });
});
