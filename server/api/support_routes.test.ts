/*
 * Checks the help desk ticket endpoints over HTTP: who may read a ticket, how the list is paged
 * and filtered, and what a new ticket must contain. One server is started for all tests and keeps
 * what they store. The exact counts are read as demo, while new tickets are posted as budi, so the
 * writes don't disturb the counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postApi } from '../http_test_helpers';
import { type StandInServer, startStandInServer } from '../stand_in_server';

let server: StandInServer;
let demo: string;
let budi: string;

beforeAll(async () => {
  server = await startStandInServer({ quiet: true });
  demo = server.issueToken('demo');
  budi = server.issueToken('budi.santoso');
});

afterAll(async () => {
  await server.close();
});

type Json = Record<string, unknown>;

async function getApi(apiPath: string, token?: string): Promise<{ status: number; json: Json }> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const reply = await fetch(server.apiBaseUrl + apiPath, { headers });
  return { status: reply.status, json: (await reply.json()) as Json };
}

/**
 * A cast for the list answer alone; the answers for one ticket or a new one hold the ticket
 * directly in `data`.
 */
const page = (json: Json) => json.data as { items: Json[]; pagination: Json };

/**
 * A valid ticket. The refusal cases below spread it and spoil one field, so the error can be
 * traced to that field.
 */
const newTicket = {
  subject: 'Layar picker berkedip',
  description: 'Layar berkedip saat membuka faktur.',
  category: 'bug',
  priority: 'high',
  app: 'wh',
};

describe('ticket endpoints', () => {
  it.each([
    ['GET', '/staff/tickets'],
    ['GET', '/staff/tickets/1'],
    ['POST', '/staff/tickets'],
  ])('refuse %s %s without a token', async (method, path) => {
    const reply =
      method === 'GET' ? await getApi(path) : { status: (await postApi(server, path, newTicket)).status };
    expect(reply.status).toBe(401);
  });

  it('lists the first page of the own tickets, newest first, with the pagination', async () => {
    const { status, json } = await getApi('/staff/tickets?perPage=50', demo);
    expect(status).toBe(200);
    const { items, pagination } = page(json);
    expect(items).toHaveLength(50);
    // A full page of 50 with `last_page` 2 means demo owns between 51 and 100 seeded tickets.
    expect(pagination).toMatchObject({ per_page: 50, current_page: 1, last_page: 2 });
    const times = items.map((t) => Date.parse(t.created_at as string));
    // Sorting a copy matters: `sort` works in place, and sorting `times` itself would compare the
    // array with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // `Object.keys` keeps insertion order, so this fixes the order of the fields too, and an extra
    // field fails the test.
    expect(Object.keys(items[0] ?? {})).toEqual([
      'id',
      'ticket_no',
      'subject',
      'description',
      'category',
      'priority',
      'status',
      'resolution',
      'created_at',
      'updated_at',
    ]);
  });

  it.each([
    { status: 'open', count: 50 },
    { status: 'in_progress', count: 2 },
    { status: 'closed', count: 1 },
  ])('filters by status $status', async ({ status, count }) => {
    // For "open" the 50 is the page size being reached, not the total; 2 and 1 are complete counts
    // because they stay below it.
    const { items } = page((await getApi(`/staff/tickets?perPage=50&status=${status}`, demo)).json);
    expect(items).toHaveLength(count);
    expect(items.every((t) => t.status === status)).toBe(true);
  });

  it.each([
    { name: 'a perPage that is no number', query: 'perPage=x', field: 'perPage' },
    { name: 'an unknown status', query: 'status=pending', field: 'status' },
    { name: 'a page of 0', query: 'page=0', field: 'page' },
  ])('refuses $name with 422', async ({ query, field }) => {
    const { status, json } = await getApi(`/staff/tickets?${query}`, demo);
    expect(status).toBe(422);
    expect(Object.keys(json.errors as Json)).toEqual([field]);
  });

  it('answers one own ticket with the answer of the help desk, and 404 for another user or no number', async () => {
    const { json } = await getApi('/staff/tickets/1', demo);
    expect(json.data).toMatchObject({ id: 1, status: 'closed', created_at: '2025-03-05T07:30:00Z' });
    expect((json.data as Json).resolution).toMatch(/dicetak ulang/);
    expect((await getApi('/staff/tickets/5', demo)).status).toBe(404);
    expect((await getApi('/staff/tickets/abc', demo)).status).toBe(404);
    // Budi can read ticket 5, which proves that demo's 404 above hides an existing ticket and
    // doesn't answer 403.
    expect((await getApi('/staff/tickets/5', budi)).status).toBe(200);
  });

  it('stores a new ticket as open and numbered, and lists it first', async () => {
    const reply = await postApi(server, '/staff/tickets', newTicket, { token: budi });
    expect(reply.status).toBe(201);
    const created = ((await reply.json()) as Json).data as Json;
    expect(created).toMatchObject({ subject: newTicket.subject, status: 'open', resolution: null });
    // The number is "TCK-", eight digits, a hyphen and four digits.
    expect(created.ticket_no).toMatch(/^TCK-\d{8}-\d{4}$/);
    const { items } = page((await getApi('/staff/tickets', budi)).json);
    expect(items[0]?.id).toBe(created.id);
  });

  it.each([
    { name: 'a blank subject', body: { ...newTicket, subject: ' ' }, field: 'subject' },
    { name: 'an unknown category', body: { ...newTicket, category: 'spam' }, field: 'category' },
    { name: 'a missing app', body: { ...newTicket, app: undefined }, field: 'app' },
    {
      name: 'an overlong description',
      body: { ...newTicket, description: 'x'.repeat(5001) },
      field: 'description',
    },
  ])('refuses a new ticket with $name', async ({ body, field }) => {
    const reply = await postApi(server, '/staff/tickets', body, { token: budi });
    expect(reply.status).toBe(422);
    // Comparing the whole key list also proves that the untouched fields raise no error of their
    // own.
    expect(Object.keys(((await reply.json()) as Json).errors as Json)).toEqual([field]);
  });
});
