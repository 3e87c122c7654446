/*
 * Posts drops to a live server and checks both the reply and what the server recorded. A shared
 * server and token serve all the tests, so records pile up from one test to the next; the checks
 * look at the last record or compare counts before and after instead of expecting an empty start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postApi } from '../http_test_helpers';
import { type StandInServer, startStandInServer } from '../stand_in_server';
import { dropperSaves } from './dropper_routes';

const path = '/warehouse/dropper/save';

let server: StandInServer;
let token: string;

beforeAll(async () => {
  server = await startStandInServer({ quiet: true });
  token = server.issueToken('agus.picker');
});

afterAll(async () => {
  await server.close();
});

async function save(body: unknown) {
  const reply = await postApi(server, path, body, { token });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/**
 * The count and rack code are typed unknown so that a test can send a wrong type, such as '2' as
 * text. The default rack applies only when the argument is left out; an empty string is sent as it
 * is.
 */
const line = (partNumber: string, qty: unknown, rackStorageCode: unknown = 'GS.1.A2.1') => ({
  partNumber,
  qty,
  rackStorageCode,
});

describe('POST /warehouse/dropper/save', () => {
  it('records the drop and says how much was dropped', async () => {
    // The message counts lines and pieces separately: two lines with 3 and 1 give 2 parts and 4
    // pcs. The second line has no rack code, which is accepted and recorded as an empty string.
    const { status, json } = await save({
      username: 'agus.picker',
      detail: [line('04465-0K240', 3), line('73960-06220', 1, '')],
    });
    expect(status).toBe(200);
    expect(json).toEqual({ error: false, message: 'Drop 2 sparepart (4 pcs) berhasil disimpan', data: null });
    expect(dropperSaves(server.data).at(-1)).toEqual({
      username: 'agus.picker',
      lines: [
        { partNumber: '04465-0K240', qty: 3, rackStorageCode: 'GS.1.A2.1' },
        { partNumber: '73960-06220', qty: 1, rackStorageCode: '' },
      ],
    });
  });

  it.each([
    ['an empty username', { username: '', detail: [line('04465-0K240', 1)] }, 'Username wajib diisi'],
    ['no lines', { username: 'agus.picker', detail: [] }, 'Detail dropper wajib diisi'],
    [
      'a count as text',
      { username: 'agus.picker', detail: [line('04465-0K240', '2')] },
      'Qty part 04465-0K240 harus berupa angka',
    ],
    [
      'a count of 0',
      { username: 'agus.picker', detail: [line('04465-0K240', 0)] },
      'Qty part 04465-0K240 minimal 1',
    ],
  ])('refuses %s with 422 and the reason in "message_error"', async (_name, body, reason) => {
    // Counted before the request, since earlier tests may have saved drops; a refusal must leave
    // the number unchanged.
    const before = dropperSaves(server.data).length;
    const { status, json } = await save(body);
    expect(status).toBe(422);
    expect(json).toMatchObject({ error: true, message_error: reason });
    expect(dropperSaves(server.data)).toHaveLength(before);
  });

  it.each([
    [
      'an unknown user',
      { username: 'nobody', detail: [line('04465-0K240', 1)] },
      'User nobody tidak terdaftar',
    ],
    [
      'an unknown part',
      { username: 'agus.picker', detail: [line('00000-00000', 1)] },
      'Part number 00000-00000 tidak ditemukan',
    ],
    [
      'an unknown rack',
      { username: 'agus.picker', detail: [line('04465-0K240', 1, 'ZZ.9')] },
      'Lokasi rak ZZ.9 tidak ditemukan',
    ],
  ])('answers 200 with "error" true for %s', async (_name, body, message) => {
    // These bodies are well formed but name something the data lacks, so the failure travels in
    // the envelope under status 200. The exact match also rules out a "message_error" key here.
    const { status, json } = await save(body);
    expect([status, json]).toEqual([200, { error: true, message, data: null }]);
  });

  it('wants a bearer token', async () => {
    // The body is valid, so only the absent token can cause the 401.
    const reply = await postApi(server, path, { username: 'agus.picker', detail: [line('04465-0K240', 1)] });
    expect(reply.status).toBe(401);
  });
});
