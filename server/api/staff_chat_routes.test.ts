/*
 * Exercises the staff chat endpoints over HTTP against one in-process server, then the seed parser
 * that fills its chat data. The server starts once, so conversations, messages and devices written
 * by one test are still there for the next, and the order of the blocks matters. Requests go
 * through `getApi` and `post`, which reduce a reply to status and JSON; some tests also look into
 * `server.data` to see what was really stored. Read marks of conversation 3 are reset before each
 * test that writes to it. The seed tests at the end call `parseSeedData` directly and need no
 * server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { postApi } from '../http_test_helpers';
import { parseSeedData, SeedDataError } from '../seed_data';
import { type StandInServer, startStandInServer } from '../stand_in_server';

let server: StandInServer;
let budi: string;
let siti: string;
let agus: string;
let rudi: string;

beforeAll(async () => {
  server = await startStandInServer({ quiet: true });
  // Tokens are issued directly, without a sign-in request. The expectations below rely on the
  // seeded user ids: budi is 1, siti 2, agus 3 and rudi 4.
  budi = server.issueToken('budi.santoso');
  siti = server.issueToken('siti.rahma');
  agus = server.issueToken('agus.picker');
  rudi = server.issueToken('rudi.kurir');
});

afterAll(async () => {
  await server.close();
});

type Json = Record<string, unknown>;

/**
 * `fetch` resolves for 4xx answers too, so refusals come back as ordinary values to compare. The
 * reply has to be JSON, or `reply.json()` rejects and the test fails.
 */
async function getApi(apiPath: string, token?: string): Promise<{ status: number; json: Json }> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const reply = await fetch(server.apiBaseUrl + apiPath, { headers });
  return { status: reply.status, json: (await reply.json()) as Json };
}

async function post(apiPath: string, body: unknown, token?: string): Promise<{ status: number; json: Json }> {
  const reply = await postApi(server, apiPath, body, token === undefined ? {} : { token });
  return { status: reply.status, json: (await reply.json()) as Json };
}

/**
 * A cast without a check: if `data` is missing, the failure shows up at the caller's first use of
 * the list.
 */
const rows = (json: Json): Json[] => json.data as Json[];

describe('staff chat endpoints', () => {
  it.each([
    { method: 'GET', path: '/staff/chat/conversations' },
    { method: 'POST', path: '/staff/chat/conversations' },
    { method: 'GET', path: '/staff/chat/conversations/1/messages' },
    { method: 'POST', path: '/staff/chat/conversations/1/messages' },
    { method: 'POST', path: '/staff/chat/conversations/1/read' },
    { method: 'POST', path: '/staff/chat/devices' },
  ])('refuse $method $path without a token', async ({ method, path }) => {
    // The empty body would earn a 422 from these POST handlers, so the 401 also proves that the
    // token is checked before the body is read.
    const reply = method === 'GET' ? await getApi(path) : await post(path, {});
    expect(reply).toEqual({ status: 401, json: { message: 'Unauthenticated.' } });
  });

  // A known conversation without the user as participant gives 403. An id that is not decimal
  // digits gives 404 like an unknown one, because both end up as "no conversation found".
  it.each([
    { name: 'a conversation of other users', id: '2', token: () => siti, status: 403 },
    { name: 'an unknown conversation', id: '999', token: () => siti, status: 404 },
    { name: 'an id that is no number', id: 'abc', token: () => siti, status: 404 },
  ])('refuse $name', async ({ id, token, status }) => {
    const base = `/staff/chat/conversations/${id}`;
    expect((await getApi(`${base}/messages`, token())).status).toBe(status);
    // The body is a valid message, so the refusal can only come from the conversation lookup,
    // which runs before the body is validated.
    expect((await post(`${base}/messages`, { body: 'Halo', type: 'text', meta: null }, token())).status).toBe(
      status,
    );
    expect((await post(`${base}/read`, { message_id: 106 }, token())).status).toBe(status);
  });
});

describe('GET /staff/chat/conversations', () => {
  it("answers the user's conversations, most recent first, with peer, last message and unread count", async () => {
    const { status, json } = await getApi('/staff/chat/conversations', budi);
    expect(status).toBe(200);
    const list = rows(json);
    // An exact list, so it depends on running before the test that creates a conversation between
    // budi and rudi; that one would add a third entry.
    expect(list.map((c) => c.conversation_id)).toEqual([1, 2]);
    expect(list[0]).toMatchObject({
      conversation_id: 1,
      peer: { user_id: 2, name: 'Siti Rahmawati', role: 'Staff Gudang', online: false },
      last_message: { id: 105, conversation_id: 1, sender_id: 2, type: 'text' },
      unread_count: 2,
    });
    // The seed gives presence as minutes ago, so the time differs on each run and just its type
    // can be compared.
    expect(typeof (list[0]?.peer as Json | undefined)?.last_seen_at).toBe('string');
    expect(list[1]).toMatchObject({ conversation_id: 2, unread_count: 0 });
  });

  it('answers a conversation without messages with no last message', async () => {
    const list = rows((await getApi('/staff/chat/conversations', rudi)).json);
    // Looked up by id instead of position, since the place in the list depends on the activity of
    // rudi's other conversations.
    expect(list.find((c) => c.conversation_id === 4)).toMatchObject({
      peer: { user_id: 2 },
      last_message: null,
      unread_count: 0,
    });
  });
});

describe('GET /staff/chat/conversations/:id/messages', () => {
  // Without a limit the default of 50 applies, which is more than the five messages here. The list
  // is reversed before it is cut, so a limit of 2 gives 105 and 104; cutting first would give 102
  // and 101.
  it.each([
    { limit: '', ids: [105, 104, 103, 102, 101] },
    { limit: '?limit=50', ids: [105, 104, 103, 102, 101] },
    { limit: '?limit=2', ids: [105, 104] },
  ])('answers the newest messages first ($limit)', async ({ limit, ids }) => {
    const { status, json } = await getApi(`/staff/chat/conversations/1/messages${limit}`, siti);
    expect(status).toBe(200);
    expect(rows(json).map((m) => m.id)).toEqual(ids);
  });

  // "-1", "x" and "2.5" fail the digits-only pattern, while "0" parses and is then refused for
  // being below 1.
  it.each(['0', '-1', 'x', '2.5'])('refuses the limit %s', async (limit) => {
    expect((await getApi(`/staff/chat/conversations/1/messages?limit=${limit}`, siti)).status).toBe(422);
  });
});

describe('POST /staff/chat/conversations/:id/messages and /read', () => {
  beforeEach(() => {
    // Agus (3) has read up to 110 and rudi (4) up to 111. Sending a message moves the sender's
    // mark to the new id, so without this reset the read receipt test would start with nothing
    // unread for agus.
    server.data.staffChat.conversations.find((c) => c.id === 3)!.readUpTo = { '3': 110, '4': 111 };
  });

  it('stores a message that the peer then has unread, until the peer reads it', async () => {
    const sent = await post(
      '/staff/chat/conversations/3/messages',
      { body: 'Sudah ketemu, saya antar ke depan.', type: 'text', meta: null },
      agus,
    );
    expect(sent.status).toBe(201);
    const message = sent.json.data as Json;
    expect(message).toMatchObject({
      conversation_id: 3,
      sender_id: 3,
      sender_name: 'Agus Prasetyo',
      body: 'Sudah ketemu, saya antar ke depan.',
      type: 'text',
      meta: null,
    });
    // `server.data` is the live state of the running server, so this confirms the message was
    // stored with the same id and time that the answer reported.
    const stored = server.data.staffChat.conversations.find((c) => c.id === 3)!.messages.at(-1);
    expect(stored).toMatchObject({ id: message.id, senderId: 3, createdAt: message.created_at });

    // The new message has the latest time, which puts conversation 3 first in rudi's list. New ids
    // are one above the highest existing id, so it lies beyond rudi's mark of 111 and counts as
    // his one unread message.
    const forRudi = rows((await getApi('/staff/chat/conversations', rudi)).json);
    expect(forRudi[0]).toMatchObject({
      conversation_id: 3,
      last_message: { id: message.id },
      unread_count: 1,
    });
    // Agus started with 111 unread. Sending moves his mark past it, so the count is 0; leaving out
    // the sender's own messages would not be enough for that.
    const forAgus = rows((await getApi('/staff/chat/conversations', agus)).json);
    expect(forAgus.find((c) => c.conversation_id === 3)?.unread_count).toBe(0);

    const read = await post('/staff/chat/conversations/3/read', { message_id: message.id }, rudi);
    expect(read).toEqual({ status: 200, json: { unread_count: 0 } });
  });

  it('counts what is left unread after a read receipt for an older message', async () => {
    // The mark is at 110, and max(110, 109) leaves it there, so message 111 from rudi remains
    // unread. The message agus sent in the previous test does not count, being his own.
    expect(await post('/staff/chat/conversations/3/read', { message_id: 109 }, agus)).toEqual({
      status: 200,
      json: { unread_count: 1 },
    });
    // A receipt never moves the read mark back.
    expect((await post('/staff/chat/conversations/3/read', { message_id: '111' }, agus)).json).toEqual({
      unread_count: 0,
    });
    // By now the mark is at 111, set by the receipt whose id was sent as text. Storing 109 as it
    // came would bring 111 back as unread and make the count 1.
    expect((await post('/staff/chat/conversations/3/read', { message_id: 109 }, agus)).json).toEqual({
      unread_count: 0,
    });
  });

  it.each([
    { name: 'no body', body: { type: 'text', meta: null } },
    { name: 'a blank body', body: { body: '   ', type: 'text', meta: null } },
    { name: 'a body that is no text', body: { body: 12, type: 'text', meta: null } },
  ])('refuses a message with $name', async ({ body }) => {
    const reply = await post('/staff/chat/conversations/3/messages', body, agus);
    expect(reply.status).toBe(422);
  });

  // Message 101 exists but belongs to conversation 1. A receipt has to name a message of its own
  // conversation, otherwise the mark could land on an id from elsewhere.
  it.each([
    { name: 'no message_id', body: {} },
    { name: 'a message of another conversation', body: { message_id: 101 } },
    { name: 'a message_id that is no number', body: { message_id: 'x' } },
  ])('refuses a read receipt with $name', async ({ body }) => {
    expect((await post('/staff/chat/conversations/3/read', body, agus)).status).toBe(422);
  });
});

describe('POST /staff/chat/conversations', () => {
  it('answers the existing conversation with a user', async () => {
    // Counting before and after proves that nothing was added, which the 200 alone would not.
    const before = server.data.staffChat.conversations.length;
    const reply = await post('/staff/chat/conversations', { user_id: 1 }, siti);
    expect(reply.status).toBe(200);
    expect(reply.json.data).toMatchObject({ conversation_id: 1, peer: { user_id: 1, name: 'Budi Santoso' } });
    expect(server.data.staffChat.conversations).toHaveLength(before);
  });

  it('creates a conversation once, and answers it again the second time', async () => {
    const first = await post('/staff/chat/conversations', { user_id: 4 }, budi);
    expect(first.status).toBe(201);
    const created = first.json.data as Json;
    expect(created).toMatchObject({
      peer: { user_id: 4, name: 'Rudi Hartono' },
      last_message: null,
      unread_count: 0,
    });
    // Asked from the other side on purpose: the conversation was created with the users in the
    // order 1, 4, and the lookup must find the pair whichever of them asks.
    const again = await post('/staff/chat/conversations', { user_id: 1 }, rudi);
    expect(again.status).toBe(200);
    expect((again.json.data as Json).conversation_id).toBe(created.conversation_id);
  });

  // The request comes from siti, so `user_id` 2 is her own id. The 404 in the last case is a user
  // id, not a status; the answer is still 422.
  it.each([
    { name: 'no user_id', body: {} },
    { name: 'the user themself', body: { user_id: 2 } },
    { name: 'an unknown user', body: { user_id: 404 } },
  ])('refuses $name', async ({ body }) => {
    expect((await post('/staff/chat/conversations', body, siti)).status).toBe(422);
  });
});

describe('POST /staff/chat/devices', () => {
  // An entry is identified by user and token together. Registering again removes the old entry and
  // appends the new one, so siti ends with a single entry whose platform is "web".
  it('records the registration per user, replacing the same token', async () => {
    const body = { app: 'wh', fcm_token: 'token-siti-1', platform: 'android' };
    expect((await post('/staff/chat/devices', body, siti)).status).toBe(200);
    expect((await post('/staff/chat/devices', { ...body, platform: 'web' }, siti)).status).toBe(200);
    expect((await post('/staff/chat/devices', { ...body, fcm_token: 'token-agus' }, agus)).status).toBe(200);
    const devices = server.data.staffChat.devices;
    expect(devices.filter((d) => d.userId === 2)).toEqual([
      { userId: 2, app: 'wh', fcmToken: 'token-siti-1', platform: 'web', registeredAt: expect.any(String) },
    ]);
    expect(devices.filter((d) => d.userId === 3).map((d) => d.fcmToken)).toEqual(['token-agus']);
  });

  it.each([
    { name: 'missing', body: { app: 'wh', platform: 'android' } },
    { name: 'empty', body: { app: 'wh', fcm_token: '', platform: 'android' } },
    { name: 'not text', body: { app: 'wh', fcm_token: 7, platform: 'android' } },
  ])('refuses a registration whose fcm_token is $name', async ({ body }) => {
    // Compared with the length at this moment, because earlier registrations stay on the shared
    // server.
    const before = server.data.staffChat.devices.length;
    expect((await post('/staff/chat/devices', body, rudi)).status).toBe(422);
    expect(server.data.staffChat.devices).toHaveLength(before);
  });
});

describe('the staff chat seed data', () => {
  // A seed without `staffChat`, so the tests can show its defaults and add just the chat part they
  // are about.
  const base = {
    appVersion: {
      app: 'orvik warehouse',
      latestVersion: '1.0.0',
      minimumVersion: '1.0.0',
      message: '',
      link: '',
    },
    users: [
      { id: 1, name: 'Budi', username: 'budi', email: '', role: 'Kepala Gudang', phoneNumber: null },
      { id: 2, name: 'Siti', username: 'siti', email: '', role: 'Staff Gudang', phoneNumber: null },
    ],
    parts: [],
    racks: [],
  };
  // `change` is spread last and replaces whole keys: a case that gives `messages` drops both
  // default messages instead of adding to them.
  const conversation = (change: Json): Json => ({
    id: 1,
    userIds: [1, 2],
    messages: [
      { id: 1, senderId: 1, body: 'Halo', minutesAgo: 10 },
      { id: 2, senderId: 2, body: 'Iya Pak', minutesAgo: 5 },
    ],
    ...change,
  });

  it('is optional, and turns minutes ago into times', () => {
    expect(parseSeedData(base).staffChat).toEqual({ presence: [], conversations: [], devices: [] });
    const before = Date.now();
    const chat = parseSeedData({
      ...base,
      staffChat: { presence: [{ userId: 2, lastSeenMinutesAgo: 3 }], conversations: [conversation({})] },
    }).staffChat;
    expect(chat.presence).toEqual([{ userId: 2, online: false, lastSeenAt: expect.any(String) }]);
    const seen = Date.parse(chat.presence[0]?.lastSeenAt ?? '');
    // The parser reads the clock after `before` was taken, so the difference comes out at 180000
    // ms minus the time in between. The 1000 ms of slack absorbs that.
    expect(before - seen).toBeGreaterThanOrEqual(3 * 60_000 - 1000);
    expect(chat.conversations[0]?.messages[1]).toMatchObject({
      id: 2,
      conversationId: 1,
      type: 'text',
      meta: null,
    });
  });

  // Each `fault` is a piece of the expected error text. In the out-of-order case the times do run
  // forward, from 1 minute ago to 0, so the falling ids are what gets refused. The repeated pair
  // is listed as 2, 1 to show that the order of the users makes no difference.
  it.each([
    {
      name: 'an unknown user',
      chat: { conversations: [conversation({ userIds: [1, 9] })] },
      fault: 'userIds[1]',
    },
    {
      name: 'one user twice',
      chat: { conversations: [conversation({ userIds: [1, 1] })] },
      fault: 'two different',
    },
    {
      name: 'a sender outside the conversation',
      chat: {
        conversations: [conversation({ messages: [{ id: 1, senderId: 3, body: 'x', minutesAgo: 1 }] })],
      },
      fault: 'senderId',
    },
    {
      name: 'messages out of order',
      chat: {
        conversations: [
          conversation({
            messages: [
              { id: 2, senderId: 1, body: 'a', minutesAgo: 1 },
              { id: 1, senderId: 2, body: 'b', minutesAgo: 0 },
            ],
          }),
        ],
      },
      fault: 'must come after',
    },
    {
      name: 'a second conversation of the same pair',
      chat: { conversations: [conversation({}), conversation({ id: 2, userIds: [2, 1], messages: [] })] },
      fault: 'same two users',
    },
    {
      name: 'a negative time',
      chat: { presence: [{ userId: 1, lastSeenMinutesAgo: -1 }] },
      fault: 'minutes',
    },
  ])('refuses $name', ({ chat, fault }) => {
    // Parsed twice because one `toThrow` checks the error class and the other its text; a
    // different error that happened to contain the text would fail here.
    expect(() => parseSeedData({ ...base, staffChat: chat })).toThrow(SeedDataError);
    expect(() => parseSeedData({ ...base, staffChat: chat })).toThrow(fault);
  });
});
