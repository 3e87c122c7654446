/*
 * Tests the pallet receiving endpoints over real HTTP against one server started for the whole
 * run, and the seed parser directly. Requests go through two small helpers that return the status
 * with the parsed JSON. Tests also look into the server's data to see what a request recorded. The
 * recorded saves and wrong-part reports are emptied before each test, but the receipt history is
 * not.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { postApi } from '../http_test_helpers';
import { parseReceivePalletSeed, ReceivePalletSeedError } from '../receive_pallet_seed';
import { type StandInServer, startStandInServer } from '../stand_in_server';

const base = '/warehouse/receive-pallet';

let server: StandInServer;
let token: string;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the tests take the address from the server instead
  // of assuming one.
  server = await startStandInServer({ port: 0, quiet: true });
  token = server.issueToken('siti.rahma');
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Setting the length to 0 empties the array in place, so the server and the tests keep looking
  // at the same one. A receipt that a test adds to the history stays there for the tests after it.
  server.data.receivePallet.saves.length = 0;
  server.data.receivePallet.wrongParts.length = 0;
});

/**
 * Sends the query through searchParams, which encodes it, so the spaces in ' ak1 ' reach the
 * server. With withToken false the authorization header is left out entirely.
 */
async function get(path: string, query: Record<string, string>, withToken = true) {
  const url = new URL(server.apiBaseUrl + path);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const reply = await fetch(url, { headers: withToken ? { authorization: `Bearer ${token}` } : {} });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

async function post(path: string, body: unknown) {
  const reply = await postApi(server, path, body, { token });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

describe('GET search', () => {
  // The rows cover a code that needs trimming and upper-casing, an unknown pallet, which is 200
  // with "error" true, and a request without cno, which is 422.
  it.each([
    [{ cno: ' ak1 ' }, 200, false],
    [{ cno: 'NOPE' }, 200, true],
    [{}, 422, true],
  ])('%j answers %i with error %s', async (query, status, error) => {
    const reply = await get(`${base}/search`, query);
    expect([reply.status, reply.json.error]).toEqual([status, error]);
  });

  it('serves the pallet with open, done and re-check lines, a substitute and a shared id', async () => {
    const { json } = await get(`${base}/search`, { cno: 'AK1' });
    const lines = json.data as Array<{ id: number; status: number; subPartNumber: string }>;
    // Comparing sets ignores order and repeats: each of the three statuses must occur, and no
    // other may.
    expect(new Set(lines.map((l) => l.status))).toEqual(new Set([0, 1, 2]));
    expect(lines.some((l) => l.subPartNumber.trim() !== '')).toBe(true);
    // Two lines share id 107, so a line's id alone does not identify it within a pallet.
    expect(lines.filter((l) => l.id === 107)).toHaveLength(2);
    // The search does not page, so even this large pallet must arrive whole in one reply.
    expect(((await get(`${base}/search`, { cno: 'BIG2000' })).json.data as unknown[]).length).toBe(2000);
  });

  it('refuses a request without a token', async () => {
    expect((await get(`${base}/search`, { cno: 'AK1' }, false)).status).toBe(401);
  });
});

describe('GET list-pallet-by-input', () => {
  it('pages the user receipts by cursor, newest first, with the filters applied', async () => {
    const first = await get(`${base}/list-pallet-by-input`, { perPage: '10', inputBy: 'siti.rahma' });
    const data = first.json.data as {
      items: unknown[];
      pagination: { nextCursor: string; hasMore: boolean };
    };
    // The cursor is a position sent as text: starting at 0 with 10 items, the next page starts at
    // '10'. This needs more than 10 receipts for this user in the seed.
    expect([data.items.length, data.pagination]).toEqual([10, { nextCursor: '10', hasMore: true }]);
    const filtered = await get(`${base}/list-pallet-by-input`, {
      perPage: '10',
      cno: 'ak1',
      status: '2',
      inputBy: 'siti.rahma',
    });
    const items = (
      filtered.json.data as { items: Array<{ cno: string; detailstatus: number; detailstatuslabel: string }> }
    ).items;
    expect(items.map((i) => [i.cno, i.detailstatus, i.detailstatuslabel])).toEqual([
      ['AK1', 2, 'Periksa Ulang'],
    ]);
  });

  // The second row has a valid perPage, so only its cursor can cause the refusal.
  it.each<Record<string, string>>([{ perPage: '0' }, { perPage: '10', cursor: 'x' }])(
    'refuses %j',
    async (query) => {
      expect((await get(`${base}/list-pallet-by-input`, query)).status).toBe(422);
    },
  );
});

describe('POST save and wrong-part', () => {
  it('records a save and puts its receipt first in the history', async () => {
    const body = {
      username: 'siti.rahma',
      cno: 'AK1',
      detail: [{ partNumber: '17801-0Y040', qtyReceived: 2, status: 0, notes: 'Substitusi: 17801-0Y041' }],
    };
    expect((await post(`${base}/save`, body)).json).toEqual({
      error: false,
      message: 'Penerimaan pallet berhasil disimpan',
    });
    expect(server.data.receivePallet.saves).toEqual([body]);
    // The new receipt must be at index 0, as saves go to the front of the history. The substitute
    // number comes from the pallet's own line, not from the text in notes.
    expect(server.data.receivePallet.history[0]?.detail[0]?.subPartNumber).toBe('17801-0Y041');
  });

  // In order: no username, no lines, a zero quantity, notes that are not text, and an unknown
  // pallet. The last is well formed, so it is answered with 200 and "error" true.
  it.each([
    [{ cno: 'AK1', detail: [{ partNumber: 'A', qtyReceived: 1 }] }, 422],
    [{ username: 'u', cno: 'AK1', detail: [] }, 422],
    [{ username: 'u', cno: 'AK1', detail: [{ partNumber: 'A', qtyReceived: 0 }] }, 422],
    [{ username: 'u', cno: 'AK1', detail: [{ partNumber: 'A', qtyReceived: 1, notes: 5 }] }, 422],
    [{ username: 'u', cno: 'NOPE', detail: [{ partNumber: 'A', qtyReceived: 1 }] }, 200],
  ])('refuses %j (status %i) and records nothing', async (body, status) => {
    const reply = await post(`${base}/save`, body);
    expect([reply.status, reply.json.error, server.data.receivePallet.saves]).toEqual([status, true, []]);
  });

  // The handler looks up neither the pallet nor the part, so a number like ZZ-9 is recorded as
  // sent.
  it('answers a wrong-part report with JSON and records it', async () => {
    const reply = await post(`${base}/wrong-part`, {
      cno: 'AK1',
      partNumber: 'ZZ-9',
      username: 'siti.rahma',
    });
    expect([reply.status, reply.json.error]).toEqual([200, false]);
    expect(server.data.receivePallet.wrongParts).toEqual([
      { cno: 'AK1', partNumber: 'ZZ-9', username: 'siti.rahma' },
    ]);
  });
});

describe('the pallet seed', () => {
  // The second value of each row is a piece of the expected message, not necessarily all of it.
  // The pallets 'A' and 'a' count as the same code, and the message names the later one.
  it.each([
    [{ pallets: {} }, 'pallets must be an array'],
    [
      { pallets: [{ cno: 'A', lines: [{ id: 'x', status: 0 }] }] },
      'pallets[0].lines[0].id must be a whole number',
    ],
    [
      {
        pallets: [
          { cno: 'A', lines: [] },
          { cno: 'a', lines: [] },
        ],
      },
      'pallet a is listed twice',
    ],
    [
      { pallets: [], generatedHistory: [{ inputBy: 'u', count: 1, cnoPrefix: 'X', startAt: 'no' }] },
      'startAt',
    ],
  ])('refuses %j naming the field', (json, message) => {
    // Given a class, toThrow checks the error's type; given a string, it checks that the message
    // contains it. Hence the two calls.
    expect(() => parseReceivePalletSeed(json)).toThrow(ReceivePalletSeedError);
    expect(() => parseReceivePalletSeed(json)).toThrow(message);
  });
});
