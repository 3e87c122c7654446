/*
 * Checks the scan repository end to end: each call goes through the data source, the HTTP client
 * and the web port to a local server, and comes back as an Ok or an Err. One server and one token
 * are shared by all tests, while repositories and clients are built inside each test. Some tests
 * rely on the server's own data and rules, others queue an answer for a path first and then make
 * the call that consumes it. Assertions look at the returned Result, at the requests the server
 * recorded, or at what it stored.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandInServer, startStandInServer } from '../../../../server/stand_in_server';
import type { AppFailure, AppFailureKind } from '../../../core/error/app_failure';
import { AppHttpClient } from '../../../core/network/app_http_client';
import type { SaveResponse } from '../../../core/network/save_response';
import { Err, Ok, type Result } from '../../../core/result/result';
import { WebHttpPort } from '../../../platform/http_web';
import { WarehouseUser, type WarehouseUserFields } from '../../../services/warehouse_user';
import { PartSearchResult } from '../domain/entities/part_search_result';
import { RackPartEntry } from '../domain/entities/rack_search_result';
import { RegisterPartRequest } from '../models/register_part_request';
import { PartNumberOpname, StockOpnameRequest } from '../models/stock_opname_request';
import { ScanRemoteDataSource } from './scan_remote_data_source';
import { ScanRepository } from './scan_repository';

/**
 * Spelled out here instead of taken from `RackStorageEndpoints`, so a changed endpoint constant
 * makes the request tests fail rather than moving along with it.
 */
const paths = {
  searchPart: '/warehouse/rackstorage/search-part',
  search: '/warehouse/rackstorage/search',
  searchSo: '/warehouse/rackstorage/search-so',
  register: '/warehouse/rackstorage/save-register-part',
  receive: '/warehouse/rackstorage/save-receive-part',
  opname: '/warehouse/rackstorage/save-stock-opname',
} as const;

/**
 * Base record for the tests of the user look-up, which spread it and override `username` and
 * `employeeId` only.
 */
const userFields: WarehouseUserFields = {
  id: 2,
  name: 'Siti Rahmawati',
  username: 'siti.rahma',
  email: 'siti.rahmawati@orvikmotor.co.id',
  role: 'Staff Gudang',
  employeeId: 'EMP-0014',
};
const siti = new WarehouseUser(userFields);

/**
 * Filled in by `beforeAll`, so it is undefined while the describe blocks are being collected.
 * Anything that reads it, such as `client()`, has to run inside a test or be wrapped in a
 * function.
 */
let server: StandInServer;
let token: string;

// Port 0 leaves the choice of a free port to the system, which is why the base URL is read from
// the running server. The token belongs to the same username as `siti`.
beforeAll(async () => {
  server = await startStandInServer({ port: 0, quiet: true });
  token = server.issueToken('siti.rahma');
});

afterAll(async () => {
  await server.close();
});

// Recorded requests and queued answers live on the shared server. Without this, an unused answer
// could reach a later test, and counts such as "exactly one request" would include earlier
// traffic.
beforeEach(() => {
  server.clearRequests();
  server.clearAnswers();
});

/**
 * Each call builds a new client for the running server. The default `getToken` reads `token` when
 * it is invoked, and an omitted `timeoutMs` is passed on as undefined.
 */
function client(
  options: { timeoutMs?: number; getToken?: () => Promise<string | null> } = {},
): AppHttpClient {
  return new AppHttpClient({
    http: new WebHttpPort(),
    baseUrl: server.apiBaseUrl,
    getToken: options.getToken ?? (async () => token),
    timeoutMs: options.timeoutMs,
  });
}

/**
 * Default arguments are evaluated per call, so every repository gets its own client unless a test
 * supplies one. `getUser` decides whose name the saves carry.
 */
function repository(
  getUser: () => Promise<WarehouseUser | null> = async () => siti,
  httpClient: AppHttpClient = client(),
): ScanRepository {
  return new ScanRepository(new ScanRemoteDataSource(httpClient), getUser);
}

/**
 * Reduces a failure to kind and text, so `toEqual` compares exactly those two. The `cause` is left
 * out and is checked separately where it matters.
 */
function failureOf<T>(result: Result<T>): { kind: AppFailureKind; message: string } {
  expect(result).toBeInstanceOf(Err);
  const failure = result.failureOrThrow as AppFailure;
  return { kind: failure.kind, message: failure.message };
}

/**
 * On an Err this throws with the failure's text, so an unexpected failure shows its reason in the
 * test output instead of a bare type mismatch.
 */
function okValue<T>(result: Result<T>): T {
  if (result instanceof Ok) return result.value;
  throw new Error(`expected Ok, got ${String(result.failureOrThrow)}`);
}

/**
 * A function rather than a stored list, because it must read the log after the calls under test.
 * Requests outside the API or with another method than POST are not counted.
 */
const apiRequests = () => server.requests.filter((r) => r.apiPath !== null && r.method === 'POST');

/**
 * The username here differs from the signed-in one on purpose of the comparison: the expected body
 * carries "siti.rahma", so passing this value through would fail the test.
 */
const registerRequest = new RegisterPartRequest({
  rackStorageCode: 'GS.2.B1.2',
  partNumber: '85222-0K030',
  qty: 2,
  username: 'whoever.typed.this',
});
/**
 * Two edge values in one request: the empty username must be filled in from the signed-in user,
 * and the line with quantity 0 must still be sent.
 */
const opnameRequest = new StockOpnameRequest({
  rackStorageCode: 'GS.1.A2',
  username: '',
  partNumberOpname: [new PartNumberOpname('04465-0K240', 3), new PartNumberOpname('43512-0K090', 0)],
});

/** The six operations, each with the one request it must send. */
const operations: Array<{
  name: string;
  path: string;
  run: (repo: ScanRepository) => Promise<Result<unknown>>;
  /**
   * Compared as text, not as parsed JSON, so key order, spacing and the difference between 5 and
   * "5" all count.
   */
  rawBody: string;
}> = [
  {
    name: 'searchPart',
    path: paths.searchPart,
    run: (repo) => repo.searchPart('04465-0K240'),
    rawBody: '{"partNumber":"04465-0K240"}',
  },
  {
    name: 'searchRack (the code passed on unchanged)',
    path: paths.search,
    // The blanks on both sides must reach the server; trimming anywhere on the way would change
    // the raw body and fail the comparison.
    run: (repo) => repo.searchRack(' GS.1.A2 '),
    rawBody: '{"rackStorageCode":" GS.1.A2 "}',
  },
  {
    name: 'searchRackForStockOpname',
    path: paths.searchSo,
    run: (repo) => repo.searchRackForStockOpname('GS.1.A2'),
    rawBody: '{"rackStorageCode":"GS.1.A2"}',
  },
  {
    name: 'saveRegisterPart ("qty" a number, the signed-in user replacing the given one)',
    path: paths.register,
    run: (repo) => repo.saveRegisterPart(registerRequest),
    rawBody: '{"rackStorageCode":"GS.2.B1.2","partNumber":"85222-0K030","qty":2,"username":"siti.rahma"}',
  },
  {
    name: 'saveReceivePart ("qty" as text)',
    path: paths.receive,
    run: (repo) => repo.saveReceivePart('17801-0Y040', '5'),
    rawBody: '{"username":"siti.rahma","partNumber":"17801-0Y040","qty":"5"}',
  },
  {
    name: 'saveStockOpname ("qty" a number, one line per entry in order)',
    path: paths.opname,
    run: (repo) => repo.saveStockOpname(opnameRequest),
    rawBody:
      '{"rackStorageCode":"GS.1.A2","username":"siti.rahma","partNumberOpname":[{"partNumber":"04465-0K240","qty":3},{"partNumber":"43512-0K090","qty":0}]}',
  },
];

describe('the requests', () => {
  it.each(operations)(
    '$name posts one JSON body with the bearer token, and the server accepts it',
    async ({ path, run, rawBody }) => {
      // No answer is queued, so the Ok depends on the server accepting the body by its own rules.
      const result = await run(repository());
      expect(result).toBeInstanceOf(Ok);
      const sent = apiRequests();
      // Exactly one request, which also rules out a silent repeat of a save.
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ method: 'POST', apiPath: path, rawBody });
      // Only these three headers are pinned; `toMatchObject` lets the platform add others.
      expect(sent[0]?.headers).toMatchObject({
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        accept: 'application/json',
      });
    },
  );
});

// Nothing is queued in this group, so the expected names, racks and texts come from the server's
// own data and change with it.
describe('answers of the real server', () => {
  it('a part search answers the part and its first rack location', async () => {
    expect(okValue(await repository().searchPart('04465-0K240'))).toEqual(
      new PartSearchResult('04465-0K240', 'Kampas Rem Depan', 'GS.1.A2.1'),
    );
  });

  it('a part kept in no rack answers an empty rack', async () => {
    expect(okValue(await repository().searchPart('73960-06220')).rack).toBe('');
  });

  it('a rack search answers the groups in reply order under the code as passed in', async () => {
    // The lower-case code separates the two sources: `rack` echoes the argument, while the group
    // keys keep the upper-case spelling of the reply.
    const result = okValue(await repository().searchRack('gs.1.a2'));
    expect(result.rack).toBe('gs.1.a2');
    expect([...result.groups.keys()]).toEqual(['GS.1.A2.1', 'GS.1.A2.2', 'GS.1.A2.3']);
    expect(result.groups.get('GS.1.A2.2')).toEqual([
      new RackPartEntry('GS.1.A2.2', '43512-0K090', 'Piringan Cakram Depan'),
    ]);
    expect(result.toString()).toBe(
      'RackSearchResult(rack: gs.1.a2, groups: GS.1.A2.1, GS.1.A2.2, GS.1.A2.3)',
    );
  });

  it('the large rack arrives whole', async () => {
    const result = okValue(await repository().searchRack('GS.5.B1'));
    expect(result.groups.size).toBe(10);
    // Counting groups and entries separately catches both a lost group and a shortened list: 10
    // groups must flatten to 200 entries.
    expect([...result.groups.values()].flat()).toHaveLength(200);
  });

  it.each<{
    name: string;
    run: (repo: ScanRepository) => Promise<Result<unknown>>;
    failure: { kind: AppFailureKind; message: string };
  }>([
    {
      name: 'an unknown rack',
      run: (repo: ScanRepository) => repo.searchRack('GS.9.Z9'),
      failure: { kind: 'NotFoundFailure', message: 'Kode rak GS.9.Z9 tidak ditemukan' },
    },
    {
      name: 'an unknown part',
      run: (repo: ScanRepository) => repo.searchPart('99999-00000'),
      failure: { kind: 'NotFoundFailure', message: 'Part number 99999-00000 tidak ditemukan' },
    },
    {
      name: 'a blank rack code (422)',
      // Two blanks are not refused on the client side; the 422 of the server produces the failure.
      // The text is the same one a queued 422 without a message gives further down.
      run: (repo: ScanRepository) => repo.searchRackForStockOpname('  '),
      failure: { kind: 'ValidationFailure', message: 'Permintaan tidak valid (HTTP 422)' },
    },
    {
      name: 'a registration with qty 0 (422 with the reason in "message_error")',
      // The spread copies the fields of the valid request and replaces only `qty`, so the quantity
      // is the sole reason for the refusal.
      run: (repo: ScanRepository) =>
        repo.saveRegisterPart(new RegisterPartRequest({ ...registerRequest, qty: 0 })),
      failure: { kind: 'ValidationFailure', message: 'Qty minimal 1' },
    },
    {
      name: 'a receipt of an unknown part (200 with error true)',
      run: (repo: ScanRepository) => repo.saveReceivePart('X-1', '1'),
      failure: { kind: 'ValidationFailure', message: 'Part number X-1 tidak ditemukan' },
    },
  ])('$name fails with the server text', async ({ run, failure }) => {
    expect(failureOf(await run(repository()))).toEqual(failure);
  });

  it('a 401 of the server (no valid token) is the ended session, for searches and saves', async () => {
    // "expired" is a non-null string that is not the issued token, so the refusal is the server's
    // 401 and not a missing token on the client.
    const noToken = repository(async () => siti, client({ getToken: async () => 'expired' }));
    expect(failureOf(await noToken.searchRack('GS.1.A2'))).toEqual({
      kind: 'AuthFailure',
      message: 'Sesi anda berakhir, silakan login ulang',
    });
    expect(failureOf(await noToken.saveReceivePart('17801-0Y040', '1')).kind).toBe('AuthFailure');
  });

  it('a successful save answers the reply with its message, and the server keeps the count', async () => {
    // The "(2 item)" in the message counts lines, not pieces: the line with quantity 0 is
    // included.
    const saved = okValue(await repository().saveStockOpname(opnameRequest));
    expect(saved).toMatchObject({
      success: true,
      message: 'Stock opname rak GS.1.A2 berhasil disimpan (2 item)',
    });
    // Taken from the end because the list can already hold saves from earlier tests; only the
    // newest belongs to this one.
    expect(server.data.rackStorageSaves.stockOpnames.at(-1)).toMatchObject({
      rackStorageCode: 'GS.1.A2',
      username: 'siti.rahma',
      lines: [
        { partNumber: '04465-0K240', qty: 3 },
        { partNumber: '43512-0K090', qty: 0 },
      ],
    });
  });
});

/** The "error" flags, as the raw JSON text the server sends for them. */
const searchFlags: Array<{ flag: string; error: boolean }> = [
  { flag: 'true', error: true },
  { flag: 'false', error: false },
  { flag: '0', error: false },
  { flag: '0.0', error: false },
  { flag: '1', error: true },
  { flag: '0.5', error: true },
  { flag: '"1"', error: true },
  { flag: '"true"', error: true },
  { flag: '"TrUe"', error: true },
  { flag: '" true"', error: false },
  { flag: '"0"', error: false },
  { flag: '"no"', error: false },
  { flag: 'null', error: true },
  { flag: '[]', error: true },
  { flag: '{}', error: true },
];

/**
 * Sends the text exactly as given. Serialising a value instead would turn 0.0 into 0 and could not
 * produce an empty body.
 */
function queueRaw(path: string, text: string, status = 200): void {
  server.queueAnswer('POST', path, { status, body: text, contentType: 'application/json; charset=utf-8' });
}

describe('the "error" flag of the search replies', () => {
  // For searches a number is an error unless it is 0, and a string only if it is "1" or "true" in
  // any letter case, without trimming. Null, lists, objects and, through the case added here, a
  // missing key are errors as well.
  it.each([...searchFlags, { flag: undefined, error: true }])(
    '"error": $flag is an error: $error',
    async ({ flag, error }) => {
      // The comma belongs to the optional part. Flag 0 gives `{"error":0,"message":...`, while
      // undefined gives `{"message":...`, which is still valid JSON.
      const head = flag === undefined ? '' : `"error":${flag},`;
      queueRaw(
        paths.searchPart,
        `{${head}"message":"Tidak ada","data":{"partNumber":"A","partName":"B","rackStorageCode":"C"}}`,
      );
      // An empty group is enough here, since its key alone shows that the reply was read as a
      // success.
      queueRaw(paths.search, `{${head}"message":"Tidak ada","data":{"L1":[]}}`);
      const repo = repository();
      const part = await repo.searchPart('A');
      const rack = await repo.searchRack('R');
      if (error) {
        // Both replies carry usable "data", so these cases also show that the flag outranks it.
        expect(failureOf(part)).toEqual({ kind: 'NotFoundFailure', message: 'Tidak ada' });
        expect(failureOf(rack)).toEqual({ kind: 'NotFoundFailure', message: 'Tidak ada' });
      } else {
        expect(okValue(part)).toEqual(new PartSearchResult('A', 'B', 'C'));
        expect([...okValue(rack).groups.keys()]).toEqual(['L1']);
      }
    },
  );
});

describe('the "error" flag of the save replies', () => {
  // Saves read the flag differently from searches: the string "1" is a success here but an error
  // there, and " true" with a blank is a failure here but no error there. A null or missing flag
  // fails in both.
  it.each([
    { flag: 'false', success: true },
    { flag: '0', success: true },
    { flag: '"no"', success: true },
    { flag: '"1"', success: true },
    { flag: '" true"', success: false },
    { flag: '" TRUE "', success: false },
    { flag: 'true', success: false },
    { flag: '2', success: false },
    { flag: '0.5', success: false },
    { flag: 'null', success: false },
    { flag: undefined, success: false },
  ])('"error": $flag is a success: $success', async ({ flag, success }) => {
    const head = flag === undefined ? '' : `"error":${flag},`;
    queueRaw(paths.receive, `{${head}"message":"Penerimaan tersimpan"}`);
    const result = await repository().saveReceivePart('17801-0Y040', '1');
    if (success) {
      expect(okValue(result)).toMatchObject({ success: true, message: 'Penerimaan tersimpan' });
    } else {
      // The reply's message is used whichever way the flag falls, so even this success wording
      // becomes the failure text.
      expect(failureOf(result)).toEqual({ kind: 'ValidationFailure', message: 'Penerimaan tersimpan' });
    }
  });
});

describe('search replies of odd shapes', () => {
  // A part search needs a "data" object; without one it fails although "error" is false. The fixed
  // text replaces only an absent message: an empty or padded one is kept as sent.
  it.each([
    {
      name: 'error false with a message but no "data" object',
      json: { error: false, message: 'Part belum terdaftar' },
      expected: { kind: 'NotFoundFailure', message: 'Part belum terdaftar' },
    },
    {
      name: '"data" that is a list',
      json: { error: false, message: 'Part belum terdaftar', data: [] },
      expected: { kind: 'NotFoundFailure', message: 'Part belum terdaftar' },
    },
    {
      name: 'error true without a message',
      json: { error: true },
      expected: { kind: 'NotFoundFailure', message: 'Data tidak ditemukan' },
    },
    {
      name: 'error true with an empty message (kept empty)',
      json: { error: true, message: '' },
      expected: { kind: 'NotFoundFailure', message: '' },
    },
    {
      name: 'error true with blanks around the message (kept as sent)',
      json: { error: true, message: '  Tidak ditemukan  ' },
      expected: { kind: 'NotFoundFailure', message: '  Tidak ditemukan  ' },
    },
  ])('a part search with $name fails', async ({ json, expected }) => {
    server.queueAnswer('POST', paths.searchPart, { json });
    expect(failureOf(await repository().searchPart('A'))).toEqual(expected);
  });

  it('a part search with an empty "data" object answers a part with empty fields', async () => {
    // The presence of the object decides, not its content, so an empty one succeeds and each
    // missing field becomes an empty string.
    server.queueAnswer('POST', paths.searchPart, { json: { error: false, data: {} } });
    expect(okValue(await repository().searchPart('A'))).toEqual(new PartSearchResult('', '', ''));
  });

  it('a part search reads numbers as their text and ignores other keys', async () => {
    // The number 12345 becomes the text "12345", and null becomes an empty string rather than the
    // word "null".
    server.queueAnswer('POST', paths.searchPart, {
      json: { error: false, data: { partNumber: 12345, partName: null, rackStorageCode: 'GS.1', qty: 4 } },
    });
    expect(okValue(await repository().searchPart('A'))).toEqual(new PartSearchResult('12345', '', 'GS.1'));
  });

  // Unlike the part search, a rack search takes missing or unusable "data" as an empty rack, and
  // the first reply's message is ignored.
  it.each([
    { name: 'no "data"', json: { error: false, message: 'Kosong' } },
    { name: '"data" null', json: { error: false, data: null } },
    { name: '"data" a list', json: { error: false, data: [{ rackStorageCode: 'X' }] } },
  ])(
    'a rack search with error false and $name answers the searched code with no groups',
    async ({ json }) => {
      server.queueAnswer('POST', paths.search, { json });
      const result = okValue(await repository().searchRack('GS.7.A1'));
      expect(result.rack).toBe('GS.7.A1');
      expect(result.groups.size).toBe(0);
    },
  );

  it('a rack search drops groups that are no list, keeps empty ones, skips non-objects, keeps order', async () => {
    // Of the five elements in B.2 only the first is an object; the inner empty list is skipped
    // like the scalars. A.1 and D.4 hold no list and vanish, whereas C.3 stays with zero entries.
    server.queueAnswer('POST', paths.searchSo, {
      json: {
        error: false,
        data: {
          'B.2': [{ rackStorageCode: 'B.2', partNumber: 'P2', partName: 'Dua' }, 'x', 7, null, []],
          'A.1': null,
          'C.3': [],
          'D.4': 'kosong',
          'A.0': [{ partNumber: 'P0' }],
        },
      },
    });
    const result = okValue(await repository().searchRackForStockOpname('GS.8'));
    // Reply order, not sorted order: sorting would put A.0 first.
    expect([...result.groups.keys()]).toEqual(['B.2', 'C.3', 'A.0']);
    expect(result.groups.get('B.2')).toEqual([new RackPartEntry('B.2', 'P2', 'Dua')]);
    expect(result.groups.get('C.3')).toEqual([]);
    // A missing rack code stays empty and is not filled in from the group key A.0.
    expect(result.groups.get('A.0')).toEqual([new RackPartEntry('', 'P0', '')]);
  });
});

describe('save replies and their messages', () => {
  // "message_error" is looked at first and trimmed. If it is present but empty, the fixed saving
  // text is used even beside a "message"; if it is null or absent, "message" counts, with 12 read
  // as "12". The generic "Oops!" sentence is replaced by the fixed text too.
  it.each([
    {
      name: '2xx, error true, "message_error" with blanks',
      status: 200,
      json: { error: true, message: 'Oops! Something wrong happen.', message_error: '  Lokasi penuh  ' },
      expected: { kind: 'ValidationFailure', message: 'Lokasi penuh' },
    },
    {
      name: '2xx, error true, only the generic "message"',
      status: 200,
      json: { error: true, message: 'Oops! Something wrong happen.' },
      expected: { kind: 'ValidationFailure', message: 'Gagal menyimpan data' },
    },
    {
      name: '2xx, error true, an empty "message_error" beside a "message"',
      status: 200,
      json: { error: true, message: 'Alasan lain', message_error: '' },
      expected: { kind: 'ValidationFailure', message: 'Gagal menyimpan data' },
    },
    {
      name: '2xx, error true, a null "message_error" beside a "message"',
      status: 200,
      json: { error: true, message: 'Alasan lain', message_error: null },
      expected: { kind: 'ValidationFailure', message: 'Alasan lain' },
    },
    {
      name: '2xx, error true, a numeric "message"',
      status: 200,
      json: { error: true, message: 12 },
      expected: { kind: 'ValidationFailure', message: '12' },
    },
    {
      name: '422 with a "message"',
      status: 422,
      json: { message: 'Qty tidak valid' },
      expected: { kind: 'ValidationFailure', message: 'Qty tidak valid' },
    },
    {
      name: '401 with the same body',
      status: 401,
      json: { message: 'Qty tidak valid' },
      expected: { kind: 'AuthFailure', message: 'Sesi anda berakhir, silakan login ulang' },
    },
    {
      name: '403 with a blank "message"',
      status: 403,
      json: { message: '   ' },
      expected: { kind: 'PermissionFailure', message: 'Anda tidak punya akses untuk operasi ini' },
    },
    {
      name: '404 with a message',
      status: 404,
      json: { message: 'Rak tidak ada' },
      expected: { kind: 'ValidationFailure', message: 'Rak tidak ada' },
    },
    {
      name: '422 without a message',
      status: 422,
      json: { errors: { qty: ['wajib'] } },
      expected: { kind: 'ValidationFailure', message: 'Permintaan tidak valid (HTTP 422)' },
    },
    {
      name: '500 with a JSON object but no message',
      status: 500,
      json: { error: true },
      expected: { kind: 'ServerFailure', message: 'Terjadi kesalahan di server' },
    },
  ])('$name', async ({ status, json, expected }) => {
    // The status decides how far the body matters: a 401 ignores its message, a blank message on
    // 403 gives way to the fixed text, and a 404 that explains itself is a ValidationFailure for a
    // save.
    server.queueAnswer('POST', paths.register, { status, json });
    expect(failureOf(await repository().saveRegisterPart(registerRequest))).toEqual(expected);
  });

  it.each([
    { name: 'an empty body', body: '', contentType: 'application/json' },
    { name: 'an HTML page', body: '<html><body>Server Error</body></html>', contentType: 'text/html' },
  ])('500 with $name is an unreadable reply', async ({ body, contentType }) => {
    // An unreadable body outranks the status: the same 500 with a JSON object is a ServerFailure,
    // as in the table above.
    server.queueAnswer('POST', paths.opname, { status: 500, body, contentType });
    const result = await repository().saveStockOpname(opnameRequest);
    expect(failureOf(result)).toEqual({ kind: 'ParseFailure', message: 'Format data tidak dikenali' });
    expect(result.failureOrThrow.cause).toBeUndefined();
  });

  it('2xx with "error" false answers success with the reply\'s message', async () => {
    server.queueAnswer('POST', paths.register, { json: { error: false, message: 'Berhasil didaftarkan' } });
    const saved: SaveResponse = okValue(await repository().saveRegisterPart(registerRequest));
    expect(saved.toString()).toBe('SaveResponse(success: true, message: Berhasil didaftarkan)');
  });
});

describe('transport faults and unreadable replies, for every operation', () => {
  const faults: Array<{
    name: string;
    /**
     * Runs before the operation and receives its path, because a queued answer is bound to one
     * path.
     */
    prepare: (path: string) => void;
    /**
     * A factory, since `client()` needs the address of the running server and this table is built
     * before `beforeAll` has run.
     */
    httpClient?: () => AppHttpClient;
    expected: { kind: AppFailureKind; message: string };
    /**
     * Whether the failure must keep an underlying error; only its presence is checked, not its
     * content.
     */
    hasCause: boolean;
  }> = [
    {
      name: 'no reply (the connection dropped)',
      prepare: (path) => server.queueAnswer('POST', path, { drop: true }),
      expected: { kind: 'NetworkFailure', message: 'Koneksi internet tidak tersedia' },
      hasCause: false,
    },
    {
      name: 'a reply later than the limit',
      // The answer is held back for 60,000 ms against a client limit of 50 ms, so the limit ends
      // the call long before a reply could.
      prepare: (path) => server.queueAnswer('POST', path, { delayMs: 60_000 }),
      httpClient: () => client({ timeoutMs: 50 }),
      expected: { kind: 'TimeoutFailure', message: 'Permintaan timeout, coba lagi' },
      hasCause: false,
    },
    {
      name: 'a 200 with an empty body',
      prepare: (path) => queueRaw(path, ''),
      expected: { kind: 'ParseFailure', message: 'Format data tidak dikenali' },
      hasCause: false,
    },
    {
      name: 'a 200 with a JSON list',
      // Valid JSON of the wrong outer type. It gives the same failure as the empty body, but with
      // a cause attached.
      prepare: (path) => queueRaw(path, '[{"error":false}]'),
      expected: { kind: 'ParseFailure', message: 'Format data tidak dikenali' },
      hasCause: true,
    },
    {
      name: 'a 404 of the search route',
      // The empty object carries no message. This holds for the saves as well: without a text
      // their 404 is a NotFoundFailure, while the 404 with a message above is a ValidationFailure.
      prepare: (path) => server.queueAnswer('POST', path, { status: 404, json: {} }),
      expected: { kind: 'NotFoundFailure', message: 'Data tidak ditemukan' },
      hasCause: false,
    },
    {
      name: 'a fault before sending (the token could not be read)',
      // Nothing is queued because the token look-up throws before a request is made. The expected
      // text is the error's string form, including the "Error: " prefix.
      prepare: () => {},
      httpClient: () =>
        client({
          getToken: async () => {
            throw new Error('key store locked');
          },
        }),
      expected: { kind: 'UnknownFailure', message: 'Error: key store locked' },
      hasCause: false,
    },
  ];

  // Crosses both tables: 6 operations with 6 faults make 36 tests, so a new operation is covered
  // against every fault by its table entry alone.
  describe.each(operations)('$name', ({ path, run }) => {
    it.each(faults)('$name', async ({ prepare, httpClient, expected, hasCause }) => {
      prepare(path);
      const result = await run(repository(async () => siti, httpClient?.() ?? client()));
      expect(failureOf(result)).toEqual(expected);
      expect(result.failureOrThrow.cause !== undefined).toBe(hasCause);
    });
  });
});

describe('the user a save carries', () => {
  // Keeps the three saves in table order. The checks below expect exactly three bodies, so another
  // save path needs a change here and there.
  const saves = operations.filter(
    (op) => op.path === paths.register || op.path === paths.receive || op.path === paths.opname,
  );

  // Only an empty username falls back to the employee id. Two blanks count as a username and are
  // sent as they are.
  it.each([
    { name: 'the username', user: { username: 'siti.rahma', employeeId: 'EMP-0014' }, sent: 'siti.rahma' },
    {
      name: 'the employee id when the username is empty',
      user: { username: '', employeeId: 'EMP-0014' },
      sent: 'EMP-0014',
    },
    { name: 'a username of blanks, untrimmed', user: { username: '  ', employeeId: 'EMP-0014' }, sent: '  ' },
  ])('is $name', async ({ user, sent }) => {
    const repo = repository(async () => new WarehouseUser({ ...userFields, ...user }));
    // The results are ignored, since the server's opinion of the name does not matter here; only
    // the recorded bodies are compared.
    for (const save of saves) await save.run(repo);
    const bodies = apiRequests().map((r) => (r.json as { username: unknown }).username);
    expect(bodies).toEqual([sent, sent, sent]);
  });

  it.each([
    { name: 'no stored user', getUser: async () => null },
    {
      name: 'a user with an empty username and no employee id',
      // An explicit undefined overrides the id from the spread; leaving the key out would keep
      // "EMP-0014" and the save would go through.
      getUser: async () => new WarehouseUser({ ...userFields, username: '', employeeId: undefined }),
    },
    {
      name: 'a user with an empty username and an empty employee id',
      getUser: async () => new WarehouseUser({ ...userFields, username: '', employeeId: '' }),
    },
  ])('with $name, every save fails as an ended session and sends nothing', async ({ getUser }) => {
    const repo = repository(getUser);
    for (const save of saves) {
      expect(failureOf(await save.run(repo))).toEqual({
        kind: 'AuthFailure',
        message: 'Sesi anda berakhir, silakan login ulang',
      });
    }
    // Shows that the saves stop before the network. The username typed into `registerRequest` is
    // not used as a substitute either.
    expect(apiRequests()).toHaveLength(0);
  });

  it('is read anew for every save', async () => {
    let calls = 0;
    // The same repository serves both saves, so a user remembered from the first would leave the
    // counter at 1. A changed sign-in therefore takes effect with the next save.
    const repo = repository(async () => {
      calls++;
      return siti;
    });
    await repo.saveReceivePart('17801-0Y040', '1');
    await repo.saveReceivePart('17801-0Y040', '2');
    expect(calls).toBe(2);
  });

  it('a failing user look-up is a failure, not an exception', async () => {
    const repo = repository(async () => {
      throw new Error('preferences unavailable');
    });
    // The thrown error arrives as a returned Err with its string form as the text, so callers need
    // no try/catch around a save for this case.
    expect(failureOf(await repo.saveReceivePart('17801-0Y040', '1'))).toEqual({
      kind: 'UnknownFailure',
      message: 'Error: preferences unavailable',
    });
  });
});

describe('no reply makes a reader throw', () => {
  it('any JSON object a search or save answers with becomes a Result', async () => {
    // Each of the 40 runs builds an object from up to five known keys with random JSON values. It
    // queues that object for three paths and consumes all three answers before the next run, so no
    // answer is carried over.
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom('error', 'message', 'message_error', 'data', 'x'), fc.jsonValue()),
        async (json) => {
          server.queueAnswer('POST', paths.search, { json });
          server.queueAnswer('POST', paths.searchPart, { json });
          server.queueAnswer('POST', paths.receive, { json });
          const repo = repository();
          for (const result of [
            await repo.searchRack('R'),
            await repo.searchPart('P'),
            await repo.saveReceivePart('P', '1'),
          ]) {
            // Either outcome is accepted. The real check is that the three awaits above do not
            // reject, since a thrown error would fail the property first.
            expect(result instanceof Ok || result instanceof Err).toBe(true);
          }
        },
      ),
      { numRuns: 40 },
    );
  });
});
