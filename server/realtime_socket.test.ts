/*
 * Drives the realtime service end to end over real sockets, together with the HTTP endpoints that
 * sign subscriptions, post chat messages and hand out the socket's settings. One server with very
 * short ping times is started before the tests and shared by nearly all of them; one test starts
 * its own. The first group speaks the protocol by hand through `rawClient`, whose buffered frames
 * are read by event name, while the second lets pusher-js do the talking. A private subscription
 * takes a fixed order: wait for the socket id, have it signed, subscribe, wait for the
 * confirmation, and only then publish.
 */
import Pusher from 'pusher-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { postApi } from './http_test_helpers';
import { type StandInServer, startStandInServer } from './stand_in_server';

/**
 * Assigned in `beforeAll`, which runs after the `it.each` tables are built. Anything in a table
 * that needs the server or the token must therefore be a function called inside the test.
 */
let server: StandInServer;
let sitiToken: string;
const sitiChannel = 'private-staff.2';
/**
 * Raw sockets of the running test; `rawClient` adds to it and `afterEach` empties it.
 */
const opened: WebSocket[] = [];

beforeAll(async () => {
  server = await startStandInServer({
    quiet: true,
    realtime: { appKey: 'test-key', appSecret: 'test-secret', pingIntervalMs: 150, pongTimeoutMs: 400 },
  });
  sitiToken = server.issueToken('siti.rahma');
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the sockets over, so the next test starts with none.
  for (const socket of opened.splice(0)) socket.terminate();
});

afterAll(async () => {
  await server.close();
});

/**
 * `data` stays unknown because the server sends it in two forms: JSON text within the JSON frame
 * for published events and the connection greeting, a plain object for errors, pings and pongs.
 */
type Frame = { event: string; channel?: string; data: unknown };

/**
 * A raw socket client that keeps every frame it gets, so a test can wait for one. Like any client
 * it answers the server's pings, unless told not to: the server pings every 150 ms here, and a
 * connection that stays silent would be closed under a test that runs slowly on a busy machine.
 */
function rawClient(path = '/app/test-key?protocol=7&client=test&version=1.0', { answerPings = true } = {}) {
  // Frames received but not yet taken by `next`. An answered ping is kept here too, so a test can
  // still wait for it.
  const frames: Frame[] = [];
  const waiters: Array<() => void> = [];
  const socket = new WebSocket(server.origin.replace('http', 'ws') + path);
  opened.push(socket);
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Frame;
    frames.push(frame);
    if (answerPings && frame.event === 'pusher:ping')
      socket.send(JSON.stringify({ event: 'pusher:pong', data: {} }));
    // Wakes every pending `next`, whatever event it waits for; one whose event is still absent
    // registers again on its next pass.
    for (const waiter of waiters.splice(0)) waiter();
  });
  // Listens from the start, so the close code is kept even when the socket closes before the test
  // awaits it.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  // Takes the oldest buffered frame of this event or waits for one. Frames of other events stay
  // buffered, so arrival order between different events goes unchecked. It has no time limit of
  // its own; a frame that never comes ends in the test's timeout.
  const next = async (event: string): Promise<Frame> => {
    for (;;) {
      const found = frames.find((f) => f.event === event);
      if (found !== undefined) {
        frames.splice(frames.indexOf(found), 1);
        return found;
      }
      // Nothing is awaited between the search and this registration, so no frame can slip in
      // unnoticed between them.
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  // The socket must be open, since ws throws on a send while still connecting; tests await
  // `connected` first.
  const send = (frame: object) => socket.send(JSON.stringify(frame));
  return { socket, next, send, closed };
}

/**
 * The default token is read at call time, after `beforeAll` has set it. The bare response is
 * returned so that callers can check refusals as well.
 */
async function authorise(socketId: string, channel: string, token = sitiToken): Promise<Response> {
  return postApi(server, '/broadcasting/auth', { socket_id: socketId, channel_name: channel }, { token });
}

async function connected(client: ReturnType<typeof rawClient>): Promise<string> {
  const established = await client.next('pusher:connection_established');
  // Second decoding: `data` is itself a text such as
  // '{"socket_id":"12.34","activity_timeout":120}'.
  return (JSON.parse(established.data as string) as { socket_id: string }).socket_id;
}

describe('realtime socket', () => {
  it('subscribes a private channel with the signature from /broadcasting/auth and delivers its events', async () => {
    const client = rawClient();
    const socketId = await connected(client);
    expect(socketId).toMatch(/^\d+\.\d+$/);
    const reply = await authorise(socketId, sitiChannel);
    expect(reply.status).toBe(200);
    const { auth } = (await reply.json()) as { auth: string };
    client.send({ event: 'pusher:subscribe', data: { channel: sitiChannel, auth } });
    expect(await client.next('pusher_internal:subscription_succeeded')).toEqual({
      event: 'pusher_internal:subscription_succeeded',
      channel: sitiChannel,
      data: '{}',
    });
    // The 1 counts subscribed connections. Events are not stored for later subscribers, so
    // publishing before the confirmation could reach nobody.
    expect(server.realtime.publish(sitiChannel, 'StaffMessageSent', { id: 1, body: 'Halo' })).toBe(1);
    const event = await client.next('StaffMessageSent');
    expect(event.channel).toBe(sitiChannel);
    expect(JSON.parse(event.data as string)).toEqual({ id: 1, body: 'Halo' });
  });

  // The three cases fail at different points: the forged text has the wrong length, an undefined
  // `auth` is dropped by JSON.stringify and arrives as no field, and the last is a well-formed
  // signature of the right length made for socket id 1.2.
  it.each([
    { name: 'a forged signature', auth: () => 'test-key:00' },
    { name: 'no signature', auth: () => undefined },
    { name: "another socket's signature", auth: () => server.realtime.sign('1.2', sitiChannel) },
  ])('refuses a private subscription with $name', async ({ auth }) => {
    const client = rawClient();
    await connected(client);
    client.send({ event: 'pusher:subscribe', data: { channel: sitiChannel, auth: auth() } });
    const error = await client.next('pusher:error');
    expect(error.data).toMatchObject({ message: `Invalid signature for ${sitiChannel}` });
    expect(server.realtime.connections().every((c) => !c.channels.includes(sitiChannel))).toBe(true);
  });

  // No socket is opened: the endpoint is given a made-up socket id, and only the token and the
  // channel decide the status.
  it.each([
    { name: 'another user channel', channel: 'private-staff.1', token: () => sitiToken, status: 403 },
    { name: 'no token', channel: sitiChannel, token: () => 'nope', status: 401 },
  ])('refuses to sign $name', async ({ channel, token, status }) => {
    expect((await authorise('12.34', channel, token())).status).toBe(status);
  });

  // The first path carries a supported version so that only its key is wrong; the second has the
  // right key, because the key is checked first.
  it.each([
    { name: 'an unknown key', path: '/app/other?protocol=7', code: 4001 },
    { name: 'no protocol version', path: '/app/test-key', code: 4007 },
  ])('closes a connection with $name', async ({ path, code }) => {
    const client = rawClient(path);
    // The error frame goes out before the close, so the client sees the code twice: in the frame
    // and as the close code.
    expect(await client.next('pusher:error')).toMatchObject({ data: { code } });
    expect(await client.closed).toBe(code);
  });

  it('pings, answers pings and closes a connection that does not answer', async () => {
    const client = rawClient(undefined, { answerPings: false });
    const socketId = await connected(client);
    // Sent before waiting for the server's ping, because any frame from the client clears the
    // pending pong and would postpone the close.
    client.send({ event: 'pusher:ping', data: {} });
    expect(await client.next('pusher:pong')).toEqual({ event: 'pusher:pong', data: {} });
    // The server's timer ticks every 150 ms and closes once a ping is at least 400 ms old. That is
    // normally the third tick after the ping, at about 450 ms, as 300 ms is still too early.
    await client.next('pusher:ping');
    // No pong: the server gives up on the connection.
    expect(await client.closed).toBe(4201);
    // Client and server finish the close separately, so the server's list may lag a little behind
    // the client's close event.
    await server.realtime.waitUntil(
      () => !server.realtime.connections().some((c) => c.socketId === socketId),
    );
  });

  it('publishes a message posted over REST to both participants', async () => {
    const client = rawClient();
    const socketId = await connected(client);
    const { auth } = (await (await authorise(socketId, sitiChannel)).json()) as { auth: string };
    client.send({ event: 'pusher:subscribe', data: { channel: sitiChannel, auth } });
    await client.next('pusher_internal:subscription_succeeded');
    const budi = server.issueToken('budi.santoso');
    const sent = await postApi(
      server,
      '/staff/chat/conversations/1/messages',
      { body: 'Cek dock 3', type: 'text', meta: null },
      { token: budi },
    );
    expect(sent.status).toBe(201);
    // The event may arrive before or after the 201 reply; the frame buffer makes either order
    // work.
    const event = await client.next('StaffMessageSent');
    expect(JSON.parse(event.data as string)).toMatchObject({
      conversation_id: 1,
      sender_id: 1,
      body: 'Cek dock 3',
    });
  });
});

describe('realtime socket with the protocol’s own JavaScript client', () => {
  const clients: Pusher[] = [];
  let quiet: StandInServer | undefined;

  afterEach(async () => {
    // Disconnects before the server closes, as pusher-js would otherwise try to reconnect.
    for (const client of clients.splice(0)) client.disconnect();
    await quiet?.close();
    quiet = undefined;
  });

  /** The client as an app would configure it, authorising through this server's endpoint. */
  function connect(target: StandInServer, token: string) {
    const authorisations: string[] = [];
    const pusher = new Pusher(target.realtime.appKey, {
      cluster: 'local',
      wsHost: '127.0.0.1',
      wsPort: Number(new URL(target.origin).port),
      forceTLS: false,
      enabledTransports: ['ws'],
      disableStats: true,
      activityTimeout: 300,
      pongTimeout: 2000,
      channelAuthorization: {
        customHandler: ({ socketId, channelName }, callback) => {
          authorisations.push(channelName);
          postApi(
            target,
            '/broadcasting/auth',
            { socket_id: socketId, channel_name: channelName },
            { token },
          ).then(
            async (reply) => callback(null, (await reply.json()) as { auth: string }),
            (error: Error) => callback(error, null),
          );
        },
      },
    });
    clients.push(pusher);
    // Called before the connection is up; pusher-js holds the subscription until it is, then asks
    // the handler above for a signature.
    const channel = pusher.subscribe(sitiChannel);
    const subscribed = new Promise<void>((resolve, reject) => {
      channel.bind('pusher:subscription_succeeded', () => resolve());
      // Turns a refused subscription into a failure with its reason instead of a wait until the
      // timeout.
      channel.bind('pusher:subscription_error', (error: unknown) => reject(new Error(JSON.stringify(error))));
    });
    return { pusher, channel, subscribed, authorisations };
  }

  it('connects, authorises through /broadcasting/auth, answers the server’s pings and receives events', async () => {
    const { pusher, channel, subscribed, authorisations } = connect(server, sitiToken);
    await subscribed;
    expect(authorisations).toEqual([sitiChannel]);
    const socketId = pusher.connection.socket_id;
    // `received` holds frames from every connection since the server started, hence the match on
    // this socket id.
    await server.realtime.waitUntil(() =>
      server.realtime.received.some((f) => f.socketId === socketId && f.event === 'pusher:pong'),
    );
    // Bound before publishing, or the event could pass unseen. pusher-js decodes the data, so an
    // object arrives here.
    const got = new Promise<unknown>((resolve) => channel.bind('StaffMessageSent', resolve));
    server.realtime.publish(sitiChannel, 'StaffMessageSent', { id: 7, body: 'Live' });
    expect(await got).toEqual({ id: 7, body: 'Live' });
    expect(pusher.connection.state).toBe('connected');
  });

  // With a 60 s interval the server's timer first ticks after 30 s, the default pong timeout being
  // the smaller, while `waitUntil` gives up after 10 s. Every ping seen here thus comes from the
  // client, after 300 ms of silence.
  it('keeps the connection of a client that pings on its own after a silence', async () => {
    quiet = await startStandInServer({
      quiet: true,
      realtime: { appKey: 'quiet-key', appSecret: 'quiet-secret', pingIntervalMs: 60_000 },
    });
    // A constant keeps the type without undefined inside the callbacks below, where TypeScript
    // drops the narrowing of `quiet`.
    const target = quiet;
    const { pusher, subscribed } = connect(target, target.issueToken('siti.rahma'));
    await subscribed;
    const socketId = pusher.connection.socket_id;
    // A second ping comes only after the first was answered on the same connection.
    await target.realtime.waitUntil(
      () =>
        target.realtime.received.filter((f) => f.socketId === socketId && f.event === 'pusher:ping').length >=
        2,
    );
    // A reconnect would bring a new socket id, so an equal one shows that the connection lasted.
    expect(pusher.connection.socket_id).toBe(socketId);
    expect(target.realtime.connections().map((c) => c.channels)).toEqual([[sitiChannel]]);
  });
});

describe('/ws/config', () => {
  it('names the key and this server’s own port, for signed-in users only', async () => {
    // Without a token the header is left out altogether, which is the signed-out case.
    const get = (token?: string) =>
      fetch(`${server.apiBaseUrl}/ws/config`, {
        headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
      });
    expect((await get()).status).toBe(401);
    const reply = await get(sitiToken);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({
      error: false,
      data: { key: 'test-key', port: Number(new URL(server.origin).port) },
    });
  });
});
