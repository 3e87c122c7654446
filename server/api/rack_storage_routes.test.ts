/*
 * Drives the six rack-storage endpoints over HTTP: three searches and three saves. One server and
 * its in-memory data are shared by all the tests, and some tests change that data, so the order of
 * the tests matters. The checks compare whole replies, and for saves they also read the recorded
 * entries straight from server.data. Across the endpoints a malformed body gives 422, while a
 * well-formed one naming something unknown gives 200 with "error" true.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postApi } from '../http_test_helpers';
import { type StandInServer, startStandInServer } from '../stand_in_server';

const rackSearch = '/warehouse/rackstorage/search';

let server: StandInServer;
let token: string;

// Tests sign in as siti.rahma unless they pass another token or none.
beforeAll(async () => {
  server = await startStandInServer({ quiet: true });
  token = server.issueToken('siti.rahma');
});

afterAll(async () => {
  await server.close();
});

async function search(body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await postApi(server, rackSearch, body, { token });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

describe('POST /warehouse/rackstorage/search', () => {
  it("answers a rack's parts grouped by location, in shelf order", async () => {
    const { status, json } = await search({ rackStorageCode: 'GS.1.A2' });
    expect(status).toBe(200);
    // Part 04465-0K240 sits in two locations of this rack and is listed under both. Within
    // GS.1.A2.3 it comes after 08823-80011, so parts keep their shelf order and are not sorted by
    // number.
    expect(json).toEqual({
      error: false,
      message: 'Data rak ditemukan',
      data: {
        'GS.1.A2.1': [
          { rackStorageCode: 'GS.1.A2.1', partNumber: '04465-0K240', partName: 'Kampas Rem Depan' },
          { rackStorageCode: 'GS.1.A2.1', partNumber: '04495-0K120', partName: 'Sepatu Rem Belakang' },
        ],
        'GS.1.A2.2': [
          { rackStorageCode: 'GS.1.A2.2', partNumber: '43512-0K090', partName: 'Piringan Cakram Depan' },
        ],
        'GS.1.A2.3': [
          { rackStorageCode: 'GS.1.A2.3', partNumber: '08823-80011', partName: 'Minyak Rem DOT 3 500 ml' },
          { rackStorageCode: 'GS.1.A2.3', partNumber: '04465-0K240', partName: 'Kampas Rem Depan' },
        ],
      },
    });
    // toEqual ignores the order of object keys, so the order of the locations needs this check of
    // its own.
    expect(Object.keys(json.data as object)).toEqual(['GS.1.A2.1', 'GS.1.A2.2', 'GS.1.A2.3']);
  });

  it.each([
    { name: 'with blanks around it', code: '  GS.1.A2 ' },
    { name: 'in lower case', code: 'gs.1.a2' },
  ])('matches a code $name', async ({ code }) => {
    // The groups are still keyed by the stored codes, not by the code as typed.
    const { json } = await search({ rackStorageCode: code });
    expect(json.error).toBe(false);
    expect(Object.keys(json.data as object)).toEqual(['GS.1.A2.1', 'GS.1.A2.2', 'GS.1.A2.3']);
  });

  // The same field takes a rack code or a full location code; the latter must not bring in the
  // neighbouring locations.
  it('answers a location code with that location alone', async () => {
    const { json } = await search({ rackStorageCode: 'GS.2.A2.1' });
    expect(json).toMatchObject({ error: false, data: { 'GS.2.A2.1': expect.any(Array) } });
    expect(Object.keys(json.data as object)).toEqual(['GS.2.A2.1']);
  });

  // Needs GS.2.B1.4 to be still empty, so it has to run before the registration test further down
  // puts a part there.
  it('keeps an empty location as an empty group, and answers a rack without locations with no groups', async () => {
    const withEmpty = await search({ rackStorageCode: 'GS.2.B1' });
    expect((withEmpty.json.data as Record<string, unknown[]>)['GS.2.B1.4']).toEqual([]);
    // A known rack with no locations is a success with an empty object, whereas an unknown rack
    // gives "error" true and null data.
    const empty = await search({ rackStorageCode: 'GS.3.C1' });
    expect(empty.json).toEqual({ error: false, message: 'Data rak ditemukan', data: {} });
  });

  it('answers the large rack with all 200 parts', async () => {
    const { json } = await search({ rackStorageCode: 'GS.5.B1' });
    const groups = Object.values(json.data as Record<string, unknown[]>);
    // Flattening the groups counts the parts over all ten locations, so a limit on the reply's
    // size would show up here.
    expect(groups).toHaveLength(10);
    expect(groups.flat()).toHaveLength(200);
  });

  it('answers from the in-memory data as changed by a test', async () => {
    // Changes the live data without going through an endpoint, and the part stays there for the
    // tests that follow. If the seed lacked this rack or location, the optional chaining would
    // skip the push and the last check would fail.
    server.data.racks[0]?.locations[0]?.partNumbers.push('90919-01253');
    const { json } = await search({ rackStorageCode: 'GS.1.A1.1' });
    const entries = (json.data as Record<string, Array<{ partNumber: string }>>)['GS.1.A1.1'];
    expect(entries?.at(-1)?.partNumber).toBe('90919-01253');
  });

  it('answers an unknown rack with 200, error true and an Indonesian message', async () => {
    const { status, json } = await search({ rackStorageCode: 'GS.9.Z9' });
    expect(status).toBe(200);
    expect(json).toEqual({ error: true, message: 'Kode rak GS.9.Z9 tidak ditemukan', data: null });
  });

  // Each of these must count as no code at all: the number 12 is not turned into text, and an
  // array is not searched for a usable first element.
  it.each([
    { name: 'no code', body: {} },
    { name: 'a blank code', body: { rackStorageCode: '   ' } },
    { name: 'a numeric code', body: { rackStorageCode: 12 } },
    { name: 'a JSON array body', body: [{ rackStorageCode: 'GS.1.A1' }] },
  ])('refuses $name with 422', async ({ body }) => {
    const { status, json } = await search(body);
    expect(status).toBe(422);
    expect(json).toEqual({ error: true, message: 'Kode rak wajib diisi', data: null });
  });
});

/**
 * The default is read at each call, after beforeAll has set the token. Pass null to send no token;
 * undefined would bring the default back.
 */
async function post(apiPath: string, body: unknown, auth: string | null = token) {
  const reply = await postApi(server, apiPath, body, auth === null ? {} : { token: auth });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/**
 * Refused saves carry a fixed general message and put the actual reason in "message_error"; the
 * searches put the reason in "message" itself.
 */
const refusedSave = (reason: string) => ({
  error: true,
  message: 'Oops! Something wrong happen.',
  message_error: reason,
  data: null,
});

describe('every rack-storage endpoint', () => {
  it.each([
    '/warehouse/rackstorage/search',
    '/warehouse/rackstorage/search-so',
    '/warehouse/rackstorage/search-part',
    '/warehouse/rackstorage/save-register-part',
    '/warehouse/rackstorage/save-receive-part',
    '/warehouse/rackstorage/save-stock-opname',
  ])('refuses %s without a valid bearer token', async (apiPath) => {
    // The body is empty on purpose: with a valid token it would be refused with 422, so a 401
    // shows that the token is checked before the body. An unknown token is treated like a missing
    // one.
    expect((await post(apiPath, {}, null)).status).toBe(401);
    expect((await post(apiPath, {}, 'not-a-token')).status).toBe(401);
  });
});

describe('POST /warehouse/rackstorage/search-so', () => {
  it('answers the rack grouped by location like the rack search, with its own message', async () => {
    // Only the message tells this reply from that of the plain rack search, so both should keep
    // the same grouping.
    const { status, json } = await post('/warehouse/rackstorage/search-so', { rackStorageCode: 'GS.1.A2' });
    expect(status).toBe(200);
    expect(json.message).toBe('Data rak untuk stock opname ditemukan');
    expect(Object.keys(json.data as object)).toEqual(['GS.1.A2.1', 'GS.1.A2.2', 'GS.1.A2.3']);
  });

  it.each([
    {
      body: { rackStorageCode: 'GS.9.Z9' },
      status: 200,
      json: { error: true, message: 'Kode rak GS.9.Z9 tidak ditemukan', data: null },
    },
    { body: {}, status: 422, json: { error: true, message: 'Kode rak wajib diisi', data: null } },
  ])('answers $body with $status', async ({ body, status, json }) => {
    const reply = await post('/warehouse/rackstorage/search-so', body);
    // Here the not-found and missing-code answers are the same as those of the rack search, down
    // to the wording.
    expect(reply).toEqual({ status, json });
  });
});

describe('POST /warehouse/rackstorage/search-part', () => {
  // The first case is held by GS.1.A2.1 and GS.1.A2.3 and must report the former. The third needs
  // the part to be in no rack yet, so it has to run before the registration tests, which place
  // that very part.
  it.each([
    {
      name: 'a part kept in several racks, with its first location in rack order',
      partNumber: '04465-0K240',
      data: { partNumber: '04465-0K240', partName: 'Kampas Rem Depan', rackStorageCode: 'GS.1.A2.1' },
    },
    {
      name: 'a number typed in lower case with blanks around it',
      partNumber: ' 16400-0y060 ',
      data: { partNumber: '16400-0Y060', partName: 'Radiator Assy', rackStorageCode: 'GS.2.A1.3' },
    },
    {
      name: 'a part stored in no rack yet, with a null rack code',
      partNumber: '73960-06220',
      data: { partNumber: '73960-06220', partName: 'Emblem Belakang', rackStorageCode: null },
    },
  ])('finds $name', async ({ partNumber, data }) => {
    const { status, json } = await post('/warehouse/rackstorage/search-part', { partNumber });
    expect(status).toBe(200);
    // The reply gives the part number as the data spells it, so a typed 16400-0y060 comes back as
    // 16400-0Y060.
    expect(json).toEqual({ error: false, message: 'Data sparepart ditemukan', data });
  });

  // The number 4465 is refused as if missing, not converted; blanks count as missing too.
  it.each([
    { body: { partNumber: '99999-00000' }, status: 200, message: 'Part number 99999-00000 tidak ditemukan' },
    { body: { partNumber: '  ' }, status: 422, message: 'Part number wajib diisi' },
    { body: { partNumber: 4465 }, status: 422, message: 'Part number wajib diisi' },
  ])('answers $body with $status and error true', async ({ body, status, message }) => {
    expect(await post('/warehouse/rackstorage/search-part', body)).toEqual({
      status,
      json: { error: true, message, data: null },
    });
  });
});

describe('POST /warehouse/rackstorage/save-register-part', () => {
  // A base body that is accepted as it stands; each failing case below changes one field, so the
  // answer can be put down to that field.
  const valid = { rackStorageCode: 'GS.2.B1.4', partNumber: '73960-06220', qty: 4, username: 'siti.rahma' };

  it('puts the part into its location, so the rack search lists it, and keeps the registration', async () => {
    const { status, json } = await post('/warehouse/rackstorage/save-register-part', valid);
    expect(status).toBe(200);
    expect(json).toEqual({
      error: false,
      message: 'Sparepart 73960-06220 sebanyak 4 pcs berhasil didaftarkan ke rak GS.2.B1.4',
      data: null,
    });
    // Reads the location back through the search endpoint, which shows that saving changed the
    // data the searches use. The exact list of one part holds because the location was empty until
    // now.
    const rack = await post(rackSearch, { rackStorageCode: 'GS.2.B1' });
    expect((rack.json.data as Record<string, unknown>)['GS.2.B1.4']).toEqual([
      { rackStorageCode: 'GS.2.B1.4', partNumber: '73960-06220', partName: 'Emblem Belakang' },
    ]);
    // The registration is kept apart from the location's part list, which holds part numbers but
    // no count or user.
    expect(server.data.rackStorageSaves.registrations.at(-1)).toEqual({
      rackStorageCode: 'GS.2.B1.4',
      partNumber: '73960-06220',
      qty: 4,
      username: 'siti.rahma',
    });
  });

  it('accepts the employee id of a user without a username, and lists a part once however often registered', async () => {
    // The "username" field may hold an employee id instead. The rack code is in lower case and
    // still has to reach the stored location GS.1.A1.3.
    const body = { rackStorageCode: 'gs.1.a1.3', partNumber: '23390-0L041', qty: 1, username: 'EMP-0014' };
    expect((await post('/warehouse/rackstorage/save-register-part', body)).json.error).toBe(false);
    const location = server.data.racks[0]?.locations[2];
    // Looks at the stored list itself, since a part added twice would appear twice in every later
    // rack search.
    expect(location?.partNumbers.filter((p) => p === '23390-0L041')).toHaveLength(1);
  });

  // Text and fractions share one message, while 0 is a proper number below the minimum and gets
  // another.
  it.each([
    { name: 'no rack code', body: { ...valid, rackStorageCode: ' ' }, reason: 'Kode rak wajib diisi' },
    { name: 'no part number', body: { ...valid, partNumber: undefined }, reason: 'Part number wajib diisi' },
    { name: 'qty as text', body: { ...valid, qty: '4' }, reason: 'Qty harus berupa angka' },
    { name: 'a fractional qty', body: { ...valid, qty: 1.5 }, reason: 'Qty harus berupa angka' },
    { name: 'a qty of 0', body: { ...valid, qty: 0 }, reason: 'Qty minimal 1' },
    { name: 'no username', body: { ...valid, username: '' }, reason: 'Username wajib diisi' },
  ])('refuses $name with 422', async ({ body, reason }) => {
    expect(await post('/warehouse/rackstorage/save-register-part', body)).toEqual({
      status: 422,
      json: refusedSave(reason),
    });
  });

  // A part is put into one exact location, so the rack code GS.2.B1 is refused here although the
  // searches and the stock count accept it.
  it.each([
    {
      name: 'a whole rack instead of a location',
      patch: { rackStorageCode: 'GS.2.B1' },
      message: 'Lokasi rak GS.2.B1 tidak ditemukan',
    },
    {
      name: 'an unknown part',
      patch: { partNumber: '99999-00000' },
      message: 'Part number 99999-00000 tidak terdaftar di master sparepart',
    },
    { name: 'an unknown user', patch: { username: 'tamu' }, message: 'User tamu tidak terdaftar' },
  ])('answers $name with 200 and error true, changing nothing', async ({ patch, message }) => {
    // Earlier tests have already registered parts, so the count is compared with its value just
    // before the request, not with zero.
    const before = server.data.rackStorageSaves.registrations.length;
    expect(await post('/warehouse/rackstorage/save-register-part', { ...valid, ...patch })).toEqual({
      status: 200,
      json: { error: true, message, data: null },
    });
    expect(server.data.rackStorageSaves.registrations).toHaveLength(before);
  });
});

describe('POST /warehouse/rackstorage/save-receive-part', () => {
  // This endpoint wants the count as text, the reverse of registration and stock count, which
  // refuse text.
  const valid = { username: 'siti.rahma', partNumber: '17801-0Y040', qty: '5' };

  it('keeps the receipt with the count read from its text', async () => {
    expect(await post('/warehouse/rackstorage/save-receive-part', valid)).toEqual({
      status: 200,
      json: { error: false, message: 'Penerimaan 17801-0Y040 sebanyak 5 pcs berhasil disimpan', data: null },
    });
    // The recorded count is the number 5, although '5' was sent.
    expect(server.data.rackStorageSaves.receipts.at(-1)).toEqual({
      partNumber: '17801-0Y040',
      qty: 5,
      username: 'siti.rahma',
    });
  });

  // The whole text has to be digits: '5 pcs' is refused instead of being read as 5. The text '0'
  // does pass as a number and then fails the minimum of 1.
  it.each([
    {
      name: 'qty as a JSON number',
      body: { ...valid, qty: 5 },
      reason: 'Format qty tidak valid, kirim qty sebagai teks angka',
    },
    {
      name: 'qty text that is not digits',
      body: { ...valid, qty: '5 pcs' },
      reason: 'Format qty tidak valid, kirim qty sebagai teks angka',
    },
    { name: 'a qty of "0"', body: { ...valid, qty: '0' }, reason: 'Qty minimal 1' },
    { name: 'no part number', body: { ...valid, partNumber: '' }, reason: 'Part number wajib diisi' },
    { name: 'no username', body: { ...valid, username: undefined }, reason: 'Username wajib diisi' },
  ])('refuses $name with 422', async ({ body, reason }) => {
    expect(await post('/warehouse/rackstorage/save-receive-part', body)).toEqual({
      status: 422,
      json: refusedSave(reason),
    });
  });

  // The wording differs from registration, which says of an unknown part that it is not in the
  // part master.
  it('answers an unknown part with 200 and error true', async () => {
    expect(
      (await post('/warehouse/rackstorage/save-receive-part', { ...valid, partNumber: 'X-1' })).json,
    ).toEqual({
      error: true,
      message: 'Part number X-1 tidak ditemukan',
      data: null,
    });
  });
});

describe('POST /warehouse/rackstorage/save-stock-opname', () => {
  // The lines cover two locations of one rack, GS.1.A2.1 and GS.1.A2.2, under the rack's own code.
  // A count of 0 is valid here, because a stock count may find nothing on the shelf.
  const valid = {
    rackStorageCode: 'GS.1.A2',
    username: 'siti.rahma',
    partNumberOpname: [
      { partNumber: '04465-0K240', qty: 12 },
      { partNumber: '04495-0K120', qty: 0 },
      { partNumber: '43512-0K090', qty: 3 },
    ],
  };

  it('keeps the count of every line under the rack code sent', async () => {
    expect(await post('/warehouse/rackstorage/save-stock-opname', valid)).toEqual({
      status: 200,
      json: { error: false, message: 'Stock opname rak GS.1.A2 berhasil disimpan (3 item)', data: null },
    });
    // The lines are kept in the order and with the quantities sent, the zero included.
    expect(server.data.rackStorageSaves.stockOpnames.at(-1)).toEqual({
      rackStorageCode: 'GS.1.A2',
      username: 'siti.rahma',
      lines: valid.partNumberOpname,
    });
  });

  // A location code narrows the count to that shelf, and 43512-0K090 is accepted because it is
  // stored in GS.1.A2.2.
  it('takes a single location, as the per-part count sends it', async () => {
    const body = {
      ...valid,
      rackStorageCode: 'GS.1.A2.2',
      partNumberOpname: [{ partNumber: '43512-0K090', qty: 7 }],
    };
    expect((await post('/warehouse/rackstorage/save-stock-opname', body)).json.error).toBe(false);
  });

  // An empty list and an object in place of a list get the same reason. The lower limit is 0 here,
  // so it takes -1 to be refused, with wording different from the minimum of 1 used by the other
  // saves.
  it.each([
    { name: 'no rack code', body: { ...valid, rackStorageCode: '' }, reason: 'Kode rak wajib diisi' },
    { name: 'no username', body: { ...valid, username: ' ' }, reason: 'Username wajib diisi' },
    { name: 'no lines', body: { ...valid, partNumberOpname: [] }, reason: 'Data stock opname wajib diisi' },
    {
      name: 'lines that are no list',
      body: { ...valid, partNumberOpname: {} },
      reason: 'Data stock opname wajib diisi',
    },
    {
      name: 'a line without a part number',
      body: { ...valid, partNumberOpname: [{ qty: 1 }] },
      reason: 'Part number stock opname wajib diisi',
    },
    {
      name: 'qty as text',
      body: { ...valid, partNumberOpname: [{ partNumber: '04465-0K240', qty: '12' }] },
      reason: 'Qty part 04465-0K240 harus berupa angka',
    },
    {
      name: 'a negative qty',
      body: { ...valid, partNumberOpname: [{ partNumber: '04465-0K240', qty: -1 }] },
      reason: 'Qty part 04465-0K240 tidak boleh kurang dari 0',
    },
  ])('refuses $name with 422', async ({ body, reason }) => {
    expect(await post('/warehouse/rackstorage/save-stock-opname', body)).toEqual({
      status: 422,
      json: refusedSave(reason),
    });
  });

  // The second case names a part that an earlier test put into GS.1.A1.1. Being stored in another
  // rack is not enough: a counted part must belong to the rack named in the request.
  it.each([
    {
      name: 'an unknown rack',
      patch: { rackStorageCode: 'GS.9.Z9' },
      message: 'Kode rak GS.9.Z9 tidak ditemukan',
    },
    {
      name: 'a part the rack does not hold',
      patch: { partNumberOpname: [{ partNumber: '90919-01253', qty: 1 }] },
      message: 'Part 90919-01253 tidak terdaftar di rak GS.1.A2',
    },
  ])('answers $name with 200 and error true, keeping nothing', async ({ patch, message }) => {
    const before = server.data.rackStorageSaves.stockOpnames.length;
    expect((await post('/warehouse/rackstorage/save-stock-opname', { ...valid, ...patch })).json).toEqual({
      error: true,
      message,
      data: null,
    });
    // A refused count must not leave even its header behind, so the number of records stays as it
    // was before the request.
    expect(server.data.rackStorageSaves.stockOpnames).toHaveLength(before);
  });
});
