process.env.TZ = 'Asia/Jakarta';

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type OneOffAnswer,
  type StandInServer,
  startStandInServer,
} from '../../../../server/stand_in_server';
import {
  type AppFailure,
  authFailure,
  networkFailure,
  notFoundFailure,
  ParseFailure,
  permissionFailure,
  ServerFailure,
  timeoutFailure,
  UnknownFailure,
  ValidationFailure,
} from '../../../core/error/app_failure';
import { AppHttpClient } from '../../../core/network/app_http_client';
import { Err, Ok } from '../../../core/result/result';
import { WebHttpPort } from '../../../platform/http_web';
import { setPlatform } from '../../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/testing/fake_platform';
import { StaffConversation } from '../models/staff_conversation';
import { StaffMessage } from '../models/staff_message';
import { StaffChatRemoteDatasource } from './staff_chat_remote_datasource';

let server: StandInServer;
let budiToken: string;
let fake: FakePlatform;

// Port 0 lets the system pick a free port, so runs side by side do not collide. The address and
// the token exist only after this hook, so helpers must read them when called and not while the
// file loads.
beforeAll(async () => {
  server = await startStandInServer({ port: 0, quiet: true });
  budiToken = server.issueToken('budi.santoso');
});

afterAll(async () => {
  await server.close();
});

// `onlyRequest` counts everything recorded, so a request left from an earlier test would break it.
// The new fake platform likewise starts with no crash reports, which the last group compares as a
// whole list.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake.platform);
  server.clearRequests();
  server.clearAnswers();
});

/**
 * A `token` of null means "send no token" and differs from leaving it out. With `??` in place of
 * the undefined check, null would fall back to the valid token and the 401 cases would succeed.
 * `timeoutMs` is passed on only when given, so that the client otherwise keeps its own default.
 */
function datasource(options: { token?: string | null; timeoutMs?: number; baseUrl?: string } = {}) {
  const token = options.token === undefined ? budiToken : options.token;
  return new StaffChatRemoteDatasource(
    new AppHttpClient({
      http: new WebHttpPort(),
      baseUrl: options.baseUrl ?? server.apiBaseUrl,
      getToken: async () => token,
      ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
    }),
  );
}

type AnyResult = Ok<unknown> | Err<unknown>;

/**
 * Unwraps a success and keeps its type: for `Result<number>` the answer is typed number. An `Err`
 * throws with its failure in the message, so a broken test shows the reason instead of a later
 * complaint about undefined.
 */
function value<R extends AnyResult>(result: R): R extends Ok<infer V> ? V : never {
  if (result instanceof Err) throw new Error(`expected Ok, got ${result.failure}`);
  return (result as Ok<unknown>).value as R extends Ok<infer V> ? V : never;
}

/**
 * Hands back the failure object itself, not a copy, so callers can compare it by identity with
 * shared constants such as `authFailure`. An `Ok` stops at the assertion.
 */
function failure(result: AnyResult): AppFailure {
  expect(result).toBeInstanceOf(Err);
  return result.failureOrThrow as AppFailure;
}

/**
 * Demands exactly one API call, which also rules out a silent retry. OPTIONS requests are left
 * out, as a preflight is not the operation itself. A test that makes a second call must use this
 * before it, as the createConversation test does.
 */
function onlyRequest() {
  const api = server.requests.filter((r) => r.apiPath !== null && r.method !== 'OPTIONS');
  expect(api).toHaveLength(1);
  return api[0]!;
}

/** The six operations, each called with fixed arguments, for cases that hold for all of them. */
const operations = [
  {
    name: 'conversations',
    method: 'GET',
    path: '/staff/chat/conversations',
    call: (ds: StaffChatRemoteDatasource) => ds.conversations(),
  },
  {
    name: 'messages',
    method: 'GET',
    path: '/staff/chat/conversations/1/messages',
    call: (ds: StaffChatRemoteDatasource) => ds.messages(1),
  },
  {
    name: 'send',
    method: 'POST',
    path: '/staff/chat/conversations/1/messages',
    call: (ds: StaffChatRemoteDatasource) => ds.send(1, 'Halo'),
  },
  {
    name: 'markRead',
    method: 'POST',
    path: '/staff/chat/conversations/1/read',
    call: (ds: StaffChatRemoteDatasource) => ds.markRead(1, 105),
  },
  {
    name: 'createConversation',
    method: 'POST',
    path: '/staff/chat/conversations',
    call: (ds: StaffChatRemoteDatasource) => ds.createConversation(2),
  },
  {
    name: 'registerDevice',
    method: 'POST',
    path: '/staff/chat/devices',
    call: (ds: StaffChatRemoteDatasource) => ds.registerDevice('android', 'push-token'),
  },
] as const;

describe('StaffChatRemoteDatasource against the stand-in server', () => {
  it('loads the conversations with the bearer token', async () => {
    const list = value(await datasource().conversations());
    const request = onlyRequest();
    // `path` carries the "/api" prefix, while `apiPath` and the paths given to `queueAnswer` go
    // without it.
    expect(request).toMatchObject({ method: 'GET', path: '/api/staff/chat/conversations', query: {} });
    expect(request.headers.authorization).toBe(`Bearer ${budiToken}`);
    expect(list.every((c) => c instanceof StaffConversation)).toBe(true);
    expect(list.map((c) => c.conversationId)).toEqual([1, 2]);
    expect(list[0]?.peer).toMatchObject({ id: 2, name: 'Siti Rahmawati', online: false });
    expect(list[0]?.peer.lastSeenAt).toBeInstanceOf(Date);
    expect(list[0]?.lastMessage).toMatchObject({ id: 105, conversationId: 1, senderId: 2 });
    expect(list[0]?.unreadCount).toBe(2);
  });

  it('loads at most 50 messages, newest first', async () => {
    const list = value(await datasource().messages(1));
    expect(onlyRequest()).toMatchObject({
      method: 'GET',
      path: '/api/staff/chat/conversations/1/messages',
      query: { limit: '50' },
    });
    // The seeded conversation holds only five messages, so the list cannot show the cap of 50; the
    // `limit` in the query above does. The falling ids show that the server's order is kept.
    expect(list.map((m) => m.id)).toEqual([105, 104, 103, 102, 101]);
    expect(list[0]).toBeInstanceOf(StaffMessage);
    expect(list[0]?.createdAt).toBeInstanceOf(Date);
  });

  it('sends a text message and answers it as stored', async () => {
    const message = value(await datasource().send(1, 'Oke Sit, nanti saya cek ke dock 2.'));
    // `rawBody` is compared as text, so the order of the keys and the explicit null for `meta` are
    // part of the check. Reordering the fields in `send` breaks this test.
    expect(onlyRequest()).toMatchObject({
      method: 'POST',
      path: '/api/staff/chat/conversations/1/messages',
      rawBody: '{"body":"Oke Sit, nanti saya cek ke dock 2.","type":"text","meta":null}',
    });
    // The server appends what it stores, so the last message is the one just sent. Its id is taken
    // from there and not written out, as the server assigns it.
    const stored = server.data.staffChat.conversations.find((c) => c.id === 1)?.messages.at(-1);
    expect(message).toMatchObject({
      id: stored?.id,
      conversationId: 1,
      senderId: 1,
      body: 'Oke Sit, nanti saya cek ke dock 2.',
    });
    expect(message.createdAt?.toISOString()).toBe(stored?.createdAt);
  });

  it('marks a conversation read and answers the unread count left', async () => {
    const conversation = server.data.staffChat.conversations.find((c) => c.id === 2)!;
    // The read mark of user 1 starts at 106, and message 900 comes from user 3. Marking up to 108
    // moves the mark forward but leaves 900 above it, so one unread message remains.
    conversation.readUpTo['1'] = 106;
    conversation.messages.push({
      id: 900,
      conversationId: 2,
      senderId: 3,
      body: 'Pak, yang 0413 juga sudah siap.',
      type: 'text',
      meta: null,
      createdAt: new Date().toISOString(),
    });
    expect(value(await datasource().markRead(2, 108))).toBe(1);
    expect(onlyRequest()).toMatchObject({
      method: 'POST',
      path: '/api/staff/chat/conversations/2/read',
      rawBody: '{"message_id":108}',
    });
  });

  it('answers the conversation with a user, new or existing', async () => {
    const created = value(await datasource().createConversation(4));
    expect(onlyRequest()).toMatchObject({
      method: 'POST',
      path: '/api/staff/chat/conversations',
      rawBody: '{"user_id":4}',
    });
    expect(created.peer).toMatchObject({ id: 4, name: 'Rudi Hartono' });
    expect(created.lastMessage).toBeUndefined();
    // The second call must find the conversation made by the first. Equal ids show that no
    // duplicate was created for the same user.
    const again = value(await datasource().createConversation(4));
    expect(again.conversationId).toBe(created.conversationId);
  });

  it('registers the device with the keys in their order', async () => {
    const result = await datasource().registerDevice('android', 'push-token-budi');
    expect(result).toBeInstanceOf(Ok);
    expect(onlyRequest()).toMatchObject({
      method: 'POST',
      path: '/api/staff/chat/devices',
      rawBody: '{"app":"wh","fcm_token":"push-token-budi","platform":"android"}',
    });
    // The whole filtered list is compared, so a second entry for user 1 would fail as well.
    // `registeredAt` is set by the server and only its type can be known here.
    expect(server.data.staffChat.devices.filter((d) => d.userId === 1)).toEqual([
      {
        userId: 1,
        app: 'wh',
        fcmToken: 'push-token-budi',
        platform: 'android',
        registeredAt: expect.any(String),
      },
    ]);
  });

  it.each(operations)(
    '$name maps the 401 of a request without a token to the session failure',
    async (op) => {
      expect(failure(await op.call(datasource({ token: null })))).toBe(authFailure);
      // The request must still reach the server: the 401 is the server's answer and not a shortcut
      // taken by the client when the token is null.
      expect(onlyRequest()).toMatchObject({ method: op.method, apiPath: op.path });
    },
  );
});

describe('list reading', () => {
  // Both operations go through the same list reader, so they share their cases. The rows carry
  // `conversation_id` as well as `id`, which lets one JSON reply serve both models.
  describe.each([
    {
      name: 'conversations',
      path: '/staff/chat/conversations',
      call: (ds: StaffChatRemoteDatasource) => ds.conversations(),
    },
    {
      name: 'messages',
      path: '/staff/chat/conversations/1/messages',
      call: (ds: StaffChatRemoteDatasource) => ds.messages(1),
    },
  ])('of $name', ({ path, call }) => {
    it('skips the elements of "data" that are not objects', async () => {
      // Of the six elements only the one with 7 is a JSON object. The nested list holding 8 is an
      // object to `typeof` as well, yet must be skipped and not unpacked.
      server.queueAnswer('GET', path, {
        json: { data: [1, 'x', null, [{ conversation_id: 8, id: 8 }], { conversation_id: 7, id: 7 }, true] },
      });
      const list: Array<StaffConversation | StaffMessage> = value(await call(datasource()));
      expect(list).toHaveLength(1);
      expect(list[0]).toMatchObject(list[0] instanceof StaffConversation ? { conversationId: 7 } : { id: 7 });
    });

    // An odd shape in a successful reply counts as an empty list, not as a failure. The text case
    // shows that "data" is not decoded a second time.
    it.each<{ name: string; answer: OneOffAnswer }>([
      { name: 'an object "data"', answer: { json: { data: { conversation_id: 7, id: 7 } } } },
      { name: 'a text "data"', answer: { json: { data: '[{"id":7}]' } } },
      { name: 'a null "data"', answer: { json: { data: null } } },
      { name: 'no "data"', answer: { json: { message: 'OK' } } },
      { name: 'a JSON array reply', answer: { json: [{ conversation_id: 7, id: 7 }] } },
    ])('answers no rows for $name', async ({ answer }) => {
      server.queueAnswer('GET', path, answer);
      expect(value(await call(datasource()))).toEqual([]);
    });
  });
});

describe('object reading', () => {
  // The outer and inner values differ on purpose: in the first case id 1 would reveal that the
  // whole reply was read instead of "data". A list under "data" is no object, so its id 3 must not
  // appear, and a reply that is itself a list yields the model's defaults.
  it.each([
    {
      name: 'the "data" object',
      json: { data: { id: 9, body: 'Siap' }, id: 1, body: 'luar' },
      id: 9,
      body: 'Siap',
    },
    {
      name: 'the whole reply when "data" is no object',
      json: { data: 'x', id: 9, body: 'Siap' },
      id: 9,
      body: 'Siap',
    },
    {
      name: 'the whole reply when "data" is a list',
      json: { data: [{ id: 3 }], id: 9, body: 'Siap' },
      id: 9,
      body: 'Siap',
    },
    { name: 'defaults from an empty reply', json: {}, id: 0, body: '' },
    { name: 'defaults from a JSON array reply', json: [{ id: 9 }], id: 0, body: '' },
  ])('send reads $name', async ({ json, id, body }) => {
    server.queueAnswer('POST', '/staff/chat/conversations/1/messages', { json });
    const message = value(await datasource().send(1, 'Siap'));
    expect(message).toMatchObject({ id, body });
  });

  it('createConversation reads the whole reply when "data" is no object', async () => {
    server.queueAnswer('POST', '/staff/chat/conversations', {
      status: 201,
      json: { data: true, conversation_id: 12, peer: { id: 3, nama: 'Agus' } },
    });
    const conversation = value(await datasource().createConversation(3));
    expect(conversation.conversationId).toBe(12);
    expect(conversation.peer).toMatchObject({ id: 3, name: 'Agus' });
  });
});

describe('markRead reading', () => {
  // The count is read leniently from the top level alone: the text "3" gives 3 and 2.7 is cut to
  // 2, while a count nested in "data" is ignored and gives 0. Each case is still an `Ok`.
  it.each<{ name: string; answer: OneOffAnswer; unread: number }>([
    { name: 'a count as text', answer: { json: { unread_count: '3' } }, unread: 3 },
    { name: 'a count inside "data"', answer: { json: { data: { unread_count: 3 } } }, unread: 0 },
    { name: 'a decimal count', answer: { json: { unread_count: 2.7 } }, unread: 2 },
    { name: 'a null count', answer: { json: { unread_count: null } }, unread: 0 },
    { name: 'a count of garbage', answer: { json: { unread_count: 'banyak' } }, unread: 0 },
    { name: 'a JSON array reply', answer: { json: [{ unread_count: 3 }] }, unread: 0 },
  ])('answers $unread for $name', async ({ answer, unread }) => {
    server.queueAnswer('POST', '/staff/chat/conversations/1/read', answer);
    expect(value(await datasource().markRead(1, 105))).toBe(unread);
  });
});

describe('error mapping', () => {
  const conversationsPath = '/staff/chat/conversations';

  // The body is judged before the status: a 500 with HTML is a parse failure, whereas a 503 with
  // readable JSON becomes a server failure.
  it.each<{ name: string; answer: OneOffAnswer; expected: AppFailure }>([
    { name: 'a 403', answer: { status: 403, json: { message: 'Forbidden' } }, expected: permissionFailure },
    { name: 'a 404', answer: { status: 404, json: { message: 'Not found.' } }, expected: notFoundFailure },
    {
      name: 'a 422',
      answer: { status: 422, json: { message: 'Invalid' } },
      expected: new ValidationFailure('Permintaan tidak valid (HTTP 422)'),
    },
    {
      name: 'a 503 with a JSON body',
      answer: { status: 503, json: { message: 'Down' } },
      expected: new ServerFailure('Terjadi kesalahan di server'),
    },
    {
      name: 'a 500 with an HTML body',
      answer: { status: 500, body: '<html>Server Error</html>', contentType: 'text/html' },
      expected: new ParseFailure('Format data tidak dikenali'),
    },
    {
      name: 'a 200 with a body that is not JSON',
      answer: { status: 200, body: 'OK' },
      expected: new ParseFailure('Format data tidak dikenali'),
    },
    { name: 'a dropped connection', answer: { drop: true }, expected: networkFailure },
  ])('maps $name', async ({ answer, expected }) => {
    server.queueAnswer('GET', conversationsPath, answer);
    const got = failure(await datasource().conversations());
    // Kind and message are compared instead of identity, since some expected failures are shared
    // constants and others are built in the table.
    expect(got.kind).toBe(expected.kind);
    expect(got.message).toBe(expected.message);
    expect(got.cause).toBeUndefined();
  });

  it('maps a time-out to the time-out failure', async () => {
    // The answer is held for 5000 ms against a limit of 100 ms, a gap wide enough that a slow
    // machine does not change the outcome.
    server.queueAnswer('GET', conversationsPath, { delayMs: 5_000 });
    const got = failure(await datasource({ timeoutMs: 100 }).conversations());
    expect(got).toBe(timeoutFailure);
    expect(got.message).toBe('Permintaan timeout, coba lagi');
  });

  it('maps a request that could not be built to an unknown failure with its message', async () => {
    // The address cannot be parsed, so the call fails before anything is sent. Only part of the
    // message is matched, as the runtime words the rest.
    const got = failure(await datasource({ baseUrl: 'not a url' }).registerDevice('android', 'x'));
    expect(got).toBeInstanceOf(UnknownFailure);
    expect(got.message).toContain('Invalid URL');
  });
});

describe('a reader that throws', () => {
  // Only the four operations that read a model are listed; `markRead` and `registerDevice` never
  // call `fromJson`.
  it.each([
    {
      label: 'memuat percakapan',
      call: (ds: StaffChatRemoteDatasource) => ds.conversations(),
      model: StaffConversation,
    },
    { label: 'memuat pesan', call: (ds: StaffChatRemoteDatasource) => ds.messages(1), model: StaffMessage },
    {
      label: 'mengirim pesan',
      call: (ds: StaffChatRemoteDatasource) => ds.send(1, 'x'),
      model: StaffMessage,
    },
    {
      label: 'membuat percakapan',
      call: (ds: StaffChatRemoteDatasource) => ds.createConversation(2),
      model: StaffConversation,
    },
  ])(
    'is logged as "$label parse error" and answered with a parse failure',
    async ({ label, call, model }) => {
      const boom = new Error('reader broke');
      // The datasource looks up `fromJson` on the class at each call, so a spy placed before the
      // call takes effect. The list cases also need at least one row from the server, or the
      // reader would not run.
      vi.spyOn(model, 'fromJson').mockImplementation(() => {
        throw boom;
      });
      const deviceLog = vi.spyOn(console, 'error').mockImplementation(() => {});
      const got = failure(await call(datasource()));
      expect(got).toBeInstanceOf(ParseFailure);
      expect(got.message).toBe('Format data tidak dikenali');
      expect(got.cause).toBe(boom);
      expect(deviceLog).toHaveBeenCalledWith(
        `[E] [StaffChatRemoteDatasource] ${label} parse error`,
        boom,
        boom.stack,
      );
      // Exactly one report is expected even for a list of several rows, because the first throw
      // ends the reading. It is not fatal, as the caller still gets an `Err`.
      expect(fake.fakes.crashReporting.reports).toEqual([
        { error: boom, stack: boom.stack, reason: `${label} parse error`, fatal: false },
      ]);
    },
  );
});
