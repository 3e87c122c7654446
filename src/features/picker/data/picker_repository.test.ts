import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type OneOffAnswer,
  type StandInServer,
  startStandInServer,
} from '../../../../server/stand_in_server';
import type { AppFailure, AppFailureKind } from '../../../core/error/app_failure';
import { AppHttpClient } from '../../../core/network/app_http_client';
import { Err, Ok, type Result } from '../../../core/result/result';
import { WebHttpPort } from '../../../platform/http_web';
import { WarehouseUser } from '../../../services/warehouse_user';
import { InvoiceDetail, InvoiceLineItem } from '../domain/entities/invoice_detail';
import { PickerHistoryDetailItem, PickerHistoryEntry } from '../domain/entities/picker_history_entry';
import { PickerRemoteDatasource } from './picker_remote_datasource';
import { PickerRepository } from './picker_repository';

/**
 * Written out instead of imported from `PickerEndpoints`, so a path changed in the datasource
 * makes the request tests fail.
 */
const paths = {
  search: '/warehouse/picker/search-invoice',
  save: '/warehouse/picker/save',
  history: '/warehouse/picker/history',
} as const;

const agus = new WarehouseUser({
  id: 3,
  name: 'Agus Pratama',
  username: 'agus.picker',
  email: 'agus@orvikmotor.co.id',
  role: 'Picker',
  employeeId: 'EMP-0021',
});

let server: StandInServer;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why the client takes its base address from
  // the running server.
  server = await startStandInServer({ port: 0, quiet: true });
  token = server.issueToken('agus.picker');
});
afterAll(async () => {
  await server.close();
});
// Tests that expect exactly one request, or none, depend on this: the server is shared, so earlier
// calls would otherwise be counted too.
beforeEach(() => server.clearRequests());

/**
 * Builds a fresh client and repository per call; a test passes its own `getUser` to act as signed
 * out.
 */
function repository(
  getUser: () => Promise<WarehouseUser | null> = async () => agus,
  getToken = async () => token,
) {
  const client = new AppHttpClient({ http: new WebHttpPort(), baseUrl: server.apiBaseUrl, getToken });
  return new PickerRepository(new PickerRemoteDatasource(client), getUser);
}

/**
 * Reduces the failure to kind and message, so comparisons with `toEqual` don't depend on an
 * attached exception.
 */
function failureOf(result: Result<unknown>): { kind: AppFailureKind; message: string } {
  expect(result).toBeInstanceOf(Err);
  const failure = result.failureOrThrow as AppFailure;
  return { kind: failure.kind, message: failure.message };
}

function okValue<T>(result: Result<T>): T {
  if (result instanceof Ok) return result.value;
  // Puts the failure into the error text, so a broken test shows which failure came back.
  throw new Error(`expected Ok, got ${String(result.failureOrThrow)}`);
}

/**
 * Keeps picking calls only; the optional chaining drops requests that have no `apiPath`.
 */
const apiRequests = () => server.requests.filter((r) => r.apiPath?.startsWith('/warehouse/picker/'));

function queue(path: string, answer: OneOffAnswer) {
  // Of the three paths only the save is a POST, so the method follows from the path.
  server.queueAnswer(path === paths.save ? 'POST' : 'GET', path, answer);
}

describe('the requests', () => {
  it('searchInvoice sends the number unaltered as the "invoice" query', async () => {
    // The spaces around the number prove that neither the repository nor the datasource trims it.
    await repository().searchInvoice(' U2025120001 ');
    expect(apiRequests()).toMatchObject([
      { method: 'GET', apiPath: paths.search, query: { invoice: ' U2025120001 ' }, rawBody: '' },
    ]);
    expect(apiRequests()[0]?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('savePicker posts the stored username and the invoice', async () => {
    okValue(await repository().savePicker('U2025120001'));
    // Comparing the raw text pins the key order and rules out extra fields, which a comparison of
    // parsed objects with `toMatchObject` would let pass.
    expect(apiRequests().map((r) => r.rawBody)).toEqual([
      '{"username":"agus.picker","invoice":"U2025120001"}',
    ]);
  });

  it('getPickerHistory asks by username, start and end, in that order', async () => {
    await repository().getPickerHistory({ startDate: '2026-12-01', endDate: '2026-12-21' });
    const [sent] = apiRequests();
    expect(sent?.method).toBe('GET');
    // Entries are compared as a list because object equality ignores key order.
    expect(Object.entries(sent?.query ?? {})).toEqual([
      ['username', 'agus.picker'],
      ['startDate', '2026-12-01'],
      ['endDate', '2026-12-21'],
    ]);
  });

  it.each([
    { name: 'savePicker', run: (repo: PickerRepository) => repo.savePicker('U2025120001') },
    {
      name: 'getPickerHistory',
      run: (repo: PickerRepository) =>
        repo.getPickerHistory({ startDate: '2026-12-01', endDate: '2026-12-01' }),
    },
  ])('$name without a signed-in user fails at once and sends nothing', async ({ run }) => {
    // The user is looked up before anything is sent, so a null user ends the call with the session
    // failure.
    expect(failureOf(await run(repository(async () => null)))).toEqual({
      kind: 'AuthFailure',
      message: 'Sesi anda berakhir, silakan login ulang',
    });
    expect(apiRequests()).toHaveLength(0);
  });
});

describe('answers of the stand-in server', () => {
  it('a known invoice answers its lines in order, the customer and the server total', async () => {
    // The number goes out in lower case and comes back in upper case; since the client sends it
    // unaltered, the matching without regard to case is the server's.
    const invoice = okValue(await repository().searchInvoice('u2025120001'));
    expect(invoice.invoice).toBe('U2025120001');
    expect(invoice.customerName).toBe('Bengkel Maju Jaya');
    // The total is 10 although the invoice has 5 lines, so it can't be a count of the lines.
    expect(invoice.totalPart).toBe(10);
    expect(invoice.items[0]).toEqual(new InvoiceLineItem('04152-YZZA1', 'Filter Oli Mesin', 2, 'GS.1.A1.1'));
    expect(invoice.items).toHaveLength(5);
  });

  it('an unknown invoice is not found, with the server text', async () => {
    expect(failureOf(await repository().searchInvoice('X-404'))).toEqual({
      kind: 'NotFoundFailure',
      message: 'Faktur X-404 tidak ditemukan',
    });
  });

  it('the picking history of a range lists only the user own entries, newest first', async () => {
    const entries = okValue(
      await repository().getPickerHistory({ startDate: '2000-01-01', endDate: '2999-12-31' }),
    );
    // Guards the order check below, which would pass trivially on an empty or one-entry list.
    expect(entries.length).toBeGreaterThan(5);
    const dates = entries.map((e) => e.date);
    // Sorts a copy, since `sort` works in place and would otherwise change the very list it is
    // compared with.
    expect([...dates].sort().reverse()).toEqual(dates);
    const own = server.data.picker.history.filter((h) => h.username === 'agus.picker');
    // The range is wide enough to take in the whole history, so equal counts show that other
    // users' entries are left out.
    expect(entries).toHaveLength(own.length);
  });
});

/** The search reply's "error" flag as raw JSON text; "missing" leaves the key out. */
describe('the invoice search "error" flag', () => {
  // Every case carries usable `data`, so the flag alone decides. A missing or null flag counts as
  // an error, as does a non-zero number such as 0.5. Of the texts, "TRUE" is an error in spite of
  // its case, while " true" with its leading space is not, so text is not trimmed.
  it.each([
    { flag: 'false', found: true },
    { flag: '0', found: true },
    { flag: '"1"', found: true },
    { flag: '"yes"', found: true },
    { flag: '" true"', found: true },
    { flag: '"false"', found: true },
    { flag: 'true', found: false },
    { flag: '"TRUE"', found: false },
    { flag: '2', found: false },
    { flag: '0.5', found: false },
    { flag: 'null', found: false },
    { flag: '[]', found: false },
    { flag: 'missing', found: false },
  ])('"error": $flag finds the invoice: $found', async ({ flag, found }) => {
    // The flag is spliced in as raw JSON, which lets a case leave the key out altogether:
    // "missing" gives a body that starts with "message".
    const head = flag === 'missing' ? '' : `"error":${flag},`;
    queue(paths.search, {
      body: `{${head}"message":"Tidak ada","data":{"invoice":"A1","totalPart":1,"detail":[]}}`,
      contentType: 'application/json',
    });
    const result = await repository().searchInvoice('A1');
    if (found) expect(okValue(result)).toEqual(new InvoiceDetail('A1', 1, [], undefined));
    else expect(failureOf(result)).toEqual({ kind: 'NotFoundFailure', message: 'Tidak ada' });
  });
});

describe('invoice replies of odd shapes', () => {
  it.each([
    { name: 'text 12', data: { totalPart: '12' }, total: 12 },
    { name: 'a fraction', data: { totalPart: 12.5 }, total: 0 },
    { name: 'unparsable text', data: { totalPart: '12a' }, total: 0 },
    { name: 'only "total_part"', data: { total_part: 7 }, total: 7 },
    { name: 'null beside "total_part"', data: { totalPart: null, total_part: 7 }, total: 7 },
    { name: 'no total at all', data: {}, total: 0 },
  ])('totalPart from $name gives $total', async ({ data, total }) => {
    // The case's fields are spread into `data`. Text "12" reads as 12, but 12.5 and "12a" give 0
    // instead of being rounded or cut, and a null `totalPart` falls through to `total_part`.
    queue(paths.search, { json: { error: false, data: { invoice: 'A1', ...data } } });
    expect(okValue(await repository().searchInvoice('A1')).totalPart).toBe(total);
  });

  it('detail keeps objects only, reads snake-case keys when camel-case ones are missing or null', async () => {
    queue(paths.search, {
      json: {
        error: false,
        data: {
          invoice: 123,
          customerName: 45,
          detail: [
            'x',
            { part_number: 'P-1', partName: null, part_name: 'Satu', qty: '3', rack_storage_code: 'R1' },
            7,
          ],
        },
      },
    });
    // The elements "x" and 7 are dropped. In the remaining one the null `partName` yields to
    // `part_name` and the text "3" becomes the number 3. The numbers 123 and 45 become texts, and
    // the absent total gives 0.
    expect(okValue(await repository().searchInvoice('A1'))).toEqual(
      new InvoiceDetail('123', 0, [new InvoiceLineItem('P-1', 'Satu', 3, 'R1')], '45'),
    );
  });

  // A list under "data" is treated as no data at all, so even with "error" false the invoice is
  // not found; the fixed text steps in when the server gives none.
  it.each([
    { name: 'no "data"', json: { error: false, message: 'Kosong' }, message: 'Kosong' },
    { name: '"data" a list', json: { error: false, data: [] }, message: 'Data tidak ditemukan' },
    { name: 'error without a message', json: { error: true }, message: 'Data tidak ditemukan' },
  ])('$name is not found', async ({ json, message }) => {
    queue(paths.search, { json });
    expect(failureOf(await repository().searchInvoice('A1'))).toEqual({ kind: 'NotFoundFailure', message });
  });

  it('a 2xx body that is JSON but no object is an unknown format, logged once', async () => {
    // The spy both records the log call and keeps the expected error out of the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    queue(paths.search, { json: [1, 2] });
    expect(failureOf(await repository().searchInvoice('A1'))).toEqual({
      kind: 'ParseFailure',
      message: 'Format data tidak dikenali',
    });
    // Comparing the whole list also proves the single logging; the tag shows that the shared
    // reader logs under the caller's name.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['[E] [PickerRepository] searchInvoice parse error']);
    log.mockRestore();
  });
});

describe('failed replies: the body is never read', () => {
  it.each([
    { status: 404, kind: 'NotFoundFailure', message: 'Data tidak ditemukan' },
    { status: 422, kind: 'ValidationFailure', message: 'Permintaan tidak valid (HTTP 422)' },
    { status: 401, kind: 'AuthFailure', message: 'Sesi anda berakhir, silakan login ulang' },
    { status: 403, kind: 'PermissionFailure', message: 'Anda tidak punya akses untuk operasi ini' },
    { status: 500, kind: 'ServerFailure', message: 'Terjadi kesalahan di server' },
  ])('HTTP $status with a message gives $kind', async ({ status, kind, message }) => {
    // The body holds a message on purpose: none of the expected texts contains it, so reading the
    // body would fail these cases.
    queue(paths.search, { status, json: { error: true, message: 'Pesan server' } });
    expect(failureOf(await repository().searchInvoice('A1'))).toEqual({ kind, message });
  });

  // Neither answer reaches the save reader's parsing: the client already reports an error, so the
  // non-JSON body ends as `UnknownFailure` and not as the `ParseFailure` that a JSON list gives.
  it.each([
    {
      name: 'a body that is not JSON',
      answer: { body: 'oops' },
      kind: 'UnknownFailure',
      message: 'Terjadi kesalahan tidak diketahui',
    },
    {
      name: 'a dropped connection',
      answer: { drop: true },
      kind: 'NetworkFailure',
      message: 'Koneksi internet tidak tersedia',
    },
  ])('$name gives $kind', async ({ answer, kind, message }) => {
    server.queueAnswer('POST', paths.save, answer);
    expect(failureOf(await repository().savePicker('U2025120001'))).toEqual({ kind, message });
  });
});

describe('the picking save reply', () => {
  // Success needs an "error" flag that is present and false, where 0 counts as false. In the last
  // case the flag is missing, so the save is refused and "Tersimpan" is passed on as the reason.
  it.each([
    { json: { error: false }, outcome: { ok: true, message: undefined } },
    { json: { error: 0, message: 'Tersimpan' }, outcome: { ok: true, message: 'Tersimpan' } },
    { json: { error: true }, outcome: { ok: false, message: 'Save gagal' } },
    {
      json: { error: true, message: 'Faktur sudah diambil' },
      outcome: { ok: false, message: 'Faktur sudah diambil' },
    },
    { json: { message: 'Tersimpan' }, outcome: { ok: false, message: 'Tersimpan' } },
  ])('$json', async ({ json, outcome }) => {
    queue(paths.save, { json });
    const result = await repository().savePicker('U2025120001');
    if (outcome.ok) expect(okValue(result)).toMatchObject({ success: true, message: outcome.message });
    else expect(failureOf(result)).toEqual({ kind: 'ValidationFailure', message: outcome.message });
  });
});

describe('the history reply', () => {
  // The history reads the flag more strictly than the invoice search: there the text "false" still
  // finds the invoice, here it is a failure.
  it.each([
    { name: '"error" the text false', json: { error: 'false', message: 'Gagal' }, message: 'Gagal' },
    { name: '"error" missing, no message', json: { data: [] }, message: 'Terjadi kesalahan di server' },
  ])('$name is a server failure', async ({ json, message }) => {
    queue(paths.history, { json });
    // The dates are mere fillers, since the queued answer is returned whatever the query says.
    expect(failureOf(await repository().getPickerHistory({ startDate: 'a', endDate: 'b' }))).toEqual({
      kind: 'ServerFailure',
      message,
    });
  });

  it('drops elements that are no object; a "detail" that is no list gives no items', async () => {
    queue(paths.history, {
      json: {
        error: false,
        data: [
          4,
          {
            invoice: 'H1',
            date: '2026-12-20',
            timePicker: '-',
            userPicker: 'agus.picker',
            totalPart: '2',
            detail: 'none',
          },
          {
            invoice: 'H2',
            totalPart: 1.5,
            customerName: 'Toko',
            detail: [
              { partNumber: 'P', partName: 'N', qty: 2, rackStorageCode: 'R', part_number: 'x' },
              null,
            ],
          },
        ],
      },
    });
    // The bare 4 and the null line are dropped. For H1 the text "2" becomes 2 and the "detail"
    // text gives no items. For H2 the total 1.5 gives 0, the missing date and time become empty
    // texts, and `partNumber` "P" wins over `part_number` "x".
    expect(okValue(await repository().getPickerHistory({ startDate: 'a', endDate: 'b' }))).toEqual([
      new PickerHistoryEntry('H1', '2026-12-20', '-', 2, [], undefined),
      new PickerHistoryEntry('H2', '', '', 0, [new PickerHistoryDetailItem('P', 'N', 2, 'R')], 'Toko'),
    ]);
  });
});
