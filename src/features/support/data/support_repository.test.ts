import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type OneOffAnswer,
  type StandInServer,
  startStandInServer,
} from '../../../../server/stand_in_server';
import { type AppFailure, ParseFailure } from '../../../core/error/app_failure';
import { AppHttpClient } from '../../../core/network/app_http_client';
import { Err, Ok, type Result } from '../../../core/result/result';
import { WebHttpPort } from '../../../platform/http_web';
import { SupportTicketRequest } from '../models/support_ticket_request';
import { SupportRemoteDatasource } from './support_remote_datasource';
import { SupportRepository } from './support_repository';

/**
 * Both are filled in beforeAll, so code that reads them must run inside a test or hook, not while
 * the file loads.
 */
let server: StandInServer;
let token: string;

beforeAll(async () => {
  // Port 0 asks the system for a free port, which is why the client takes its address from the
  // running server.
  server = await startStandInServer({ port: 0, quiet: true });
  token = server.issueToken('demo');
});

afterAll(async () => {
  await server.close();
});

// Without this, a request or an unused answer from one test could leak into the next, and checks
// on the first recorded request would look at the wrong one.
beforeEach(() => {
  server.clearRequests();
  server.clearAnswers();
});

/**
 * Builds a fresh client stack on each call. The time limit is passed only when given, so the
 * client's own default holds otherwise.
 */
function repository(options: { timeoutMs?: number } = {}) {
  return new SupportRepository(
    new SupportRemoteDatasource(
      new AppHttpClient({
        http: new WebHttpPort(),
        baseUrl: server.apiBaseUrl,
        getToken: async () => token,
        ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
      }),
    ),
  );
}

/**
 * Unwraps a success; a failure throws with its text, so the test report shows what went wrong.
 */
function value<T>(result: Result<T>): T {
  if (result instanceof Err) throw new Error(`expected Ok, got ${result.failure}`);
  return (result as Ok<T>).value;
}

function failure(result: Result<unknown>): AppFailure {
  expect(result).toBeInstanceOf(Err);
  return result.failureOrThrow as AppFailure;
}

/**
 * Leaves out requests without an API path, and the OPTIONS preflights a browser-like client may
 * send ahead of the real call.
 */
function apiRequests() {
  return server.requests.filter((r) => r.apiPath !== null && r.method !== 'OPTIONS');
}

const request = new SupportTicketRequest(
  'Printer macet',
  'Macet tiap pagi di gudang B',
  'other',
  'high',
  'wh',
);

/** Each operation with fixed arguments, for what holds for all three. */
const operations: Array<{
  name: string;
  method: string;
  path: string;
  /**
   * A function rather than a started promise: repository() needs the server's address, which does
   * not exist yet when this table is built.
   */
  call: () => Promise<Result<unknown>>;
}> = [
  { name: 'listTickets', method: 'GET', path: '/staff/tickets', call: () => repository().listTickets(null) },
  { name: 'getTicket', method: 'GET', path: '/staff/tickets/1', call: () => repository().getTicket(1) },
  {
    name: 'submitTicket',
    method: 'POST',
    path: '/staff/tickets',
    call: () => repository().submitTicket(request),
  },
];

describe('SupportRepository requests', () => {
  // Undefined, null and empty text must all leave the status key out of the query, not send it
  // empty.
  it.each([
    { status: undefined, query: { perPage: '50' } },
    { status: null, query: { perPage: '50' } },
    { status: '', query: { perPage: '50' } },
    { status: 'open', query: { perPage: '50', status: 'open' } },
  ])('lists with status $status as the query $query', async ({ status, query }) => {
    const page = value(await repository().listTickets(status));
    expect(apiRequests().map((r) => [r.method, r.apiPath, r.query])).toEqual([
      ['GET', '/staff/tickets', query],
    ]);
    expect(page.items.length).toBeGreaterThan(0);
  });

  it('asks for one ticket by its id and reads it', async () => {
    const ticket = value(await repository().getTicket(1));
    expect(apiRequests()[0]?.apiPath).toBe('/staff/tickets/1');
    expect(ticket).toMatchObject({ id: 1, status: 'closed', hasResolution: true });
  });

  it('posts a new ticket with the keys in order and answers the created ticket', async () => {
    const created = value(await repository().submitTicket(request));
    // The raw text is compared because key order would be lost in a comparison of parsed objects.
    expect(apiRequests()[0]?.rawBody).toBe(
      '{"subject":"Printer macet","description":"Macet tiap pagi di gudang B","category":"other","priority":"high","app":"wh"}',
    );
    expect(created).toMatchObject({ subject: 'Printer macet', status: 'open' });
    expect(created.ticketNo).toMatch(/^TCK-/);
  });
});

describe('SupportRepository replies', () => {
  it.each(operations)('$name: a 2xx reply is read whatever its "error" and "message" say', async (op) => {
    // One body suits all three operations: the list reads items from it, and the ticket calls read
    // the id and take defaults for the rest.
    server.queueAnswer(op.method, op.path, {
      status: 200,
      json: { error: true, message: 'gagal', data: { id: 9, items: [] } },
    });
    expect(await op.call()).toBeInstanceOf(Ok);
  });

  // Replies whose "data" is anything but an object. They must end as a parse failure instead of a
  // ticket filled with defaults.
  const unreadable: Array<{ name: string; answer: OneOffAnswer }> = [
    { name: 'a "data" list', answer: { json: { data: [] } } },
    { name: 'a null "data"', answer: { json: { data: null } } },
    { name: 'no "data"', answer: { json: { error: false } } },
    { name: 'a text "data"', answer: { json: { data: 'ok' } } },
  ];
  // Pairs each operation with each reply shape, 3 × 4 = 12 cases, since all three share the same
  // reading step.
  it.each(
    operations.flatMap((op) => unreadable.map((u) => ({ ...op, ...u, label: `${op.name}: ${u.name}` }))),
  )('$label is "Format data tidak dikenali"', async ({ method, path, answer, call }) => {
    server.queueAnswer(method, path, answer);
    const got = failure(await call());
    expect(got).toBeInstanceOf(ParseFailure);
    expect(got.message).toBe('Format data tidak dikenali');
  });

  // The two 404 rows differ in their body: with JSON the status decides the failure, without it
  // the reply counts as unreadable.
  it.each<{ name: string; answer: OneOffAnswer; kind: string; message: string }>([
    {
      name: 'a 404 with JSON',
      answer: { status: 404, json: { message: 'x' } },
      kind: 'NotFoundFailure',
      message: 'Data tidak ditemukan',
    },
    {
      name: 'a 404 without JSON',
      answer: { status: 404, body: 'Not Found' },
      kind: 'ParseFailure',
      message: 'Format data tidak dikenali',
    },
    {
      name: 'a 401',
      answer: { status: 401, json: {} },
      kind: 'AuthFailure',
      message: 'Sesi anda berakhir, silakan login ulang',
    },
    {
      name: 'a 422',
      answer: { status: 422, json: {} },
      kind: 'ValidationFailure',
      message: 'Permintaan tidak valid (HTTP 422)',
    },
    {
      name: 'a 500',
      answer: { status: 500, json: {} },
      kind: 'ServerFailure',
      message: 'Terjadi kesalahan di server',
    },
    {
      name: 'a dropped connection',
      answer: { drop: true },
      kind: 'NetworkFailure',
      message: 'Koneksi internet tidak tersedia',
    },
  ])('the detail maps $name to $kind', async ({ answer, kind, message }) => {
    server.queueAnswer('GET', '/staff/tickets/1', answer);
    const got = failure(await repository().getTicket(1));
    expect([got.kind, got.message]).toEqual([kind, message]);
  });

  it('a reply slower than the limit is "Permintaan timeout, coba lagi"', async () => {
    // The answer is held for 2000 ms against a limit of 100 ms, a gap wide enough that a slow
    // machine does not change the outcome.
    server.queueAnswer('GET', '/staff/tickets/1', { delayMs: 2_000 });
    const got = failure(await repository({ timeoutMs: 100 }).getTicket(1));
    expect([got.kind, got.message]).toEqual(['TimeoutFailure', 'Permintaan timeout, coba lagi']);
  });
});
