import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandInServer, startStandInServer } from '../../../../server/stand_in_server';
import type { AppFailure, AppFailureKind } from '../../../core/error/app_failure';
import { AppHttpClient } from '../../../core/network/app_http_client';
import { Err, Ok, type Result } from '../../../core/result/result';
import { WebHttpPort } from '../../../platform/http_web';
import { ShippingCheckRemoteDatasource } from './shipping_check_remote_datasource';
import { ShippingCheckRepository } from './shipping_check_repository';

const savePath = '/warehouse/shipping-check/save';
const searchPath = '/warehouse/shipping-check/search-invoice';

let server: StandInServer;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once this has finished.
  server = await startStandInServer({ port: 0, quiet: true });
  token = server.issueToken('rudi.kurir');
});
afterAll(async () => {
  await server.close();
});
// Without this, saves() would also list bodies posted by earlier tests, and the exact comparisons
// with one body or with an empty list would break.
beforeEach(() => server.clearRequests());

/**
 * Built inside each test because the base address and the token exist only after beforeAll has
 * run; the default getToken reads the token when it is called.
 */
function repository(getToken = async () => token): ShippingCheckRepository {
  const client = new AppHttpClient({ http: new WebHttpPort(), baseUrl: server.apiBaseUrl, getToken });
  return new ShippingCheckRepository(new ShippingCheckRemoteDatasource(client));
}

function failureOf(result: Result<unknown>): { kind: AppFailureKind; message: string } {
  // Checked first, so that an unexpected success fails here as a wrong type and not later as a
  // wrong message.
  expect(result).toBeInstanceOf(Err);
  const failure = result.failureOrThrow as AppFailure;
  return { kind: failure.kind, message: failure.message };
}

/**
 * The raw text is compared, not parsed JSON, so the order of the keys and the absence of "note"
 * are both pinned down.
 */
const saves = () => server.requests.filter((r) => r.apiPath === savePath).map((r) => r.rawBody);

describe('the save body', () => {
  // The blank note of three spaces is trimmed to an empty string, which the repository turns into
  // undefined, so its body equals the one sent without a note.
  it.each([
    {
      name: 'LENGKAP without a note sends no "note" key',
      note: undefined,
      status: 1,
      body: '{"invoice":"U2025120004","status":1}',
    },
    {
      name: 'LENGKAP with an empty note sends no "note" key',
      note: '   ',
      status: 1,
      body: '{"invoice":"U2025120004","status":1}',
    },
    {
      name: 'TIDAK LENGKAP sends the trimmed note',
      note: '  part 90915-YZZE1 kurang 1 ',
      status: 2,
      body: '{"invoice":"U2025120004","status":2,"note":"part 90915-YZZE1 kurang 1"}',
    },
  ])('$name', async ({ note, status, body }) => {
    const result = await repository().submit({ invoice: 'U2025120004', note, status });
    expect(result).toBeInstanceOf(Ok);
    expect(saves()).toEqual([body]);
    // The last stored check must carry the status too, which shows that the server accepted the
    // body and did not merely receive it.
    expect(server.data.picker.shippingChecks.at(-1)?.status).toBe(status);
  });

  it.each([undefined, '', ' \n '])(
    'TIDAK LENGKAP with the note %j fails at once and sends nothing',
    async (note) => {
      expect(failureOf(await repository().submit({ invoice: 'U2025120004', note, status: 2 }))).toEqual({
        kind: 'ValidationFailure',
        message: 'Catatan wajib diisi untuk faktur TIDAK LENGKAP.',
      });
      // The note is checked before the datasource is called, so no request may appear in the log.
      expect(saves()).toEqual([]);
    },
  );
});

describe('failed replies: the server words reach the user on a 4xx but a 401', () => {
  // The rows mark the edges of the rule. Only an empty message counts as missing, so two spaces on
  // a 409 are shown as they are, while '' on a 422 falls back to the general text. 401 and 500
  // ignore the server's words altogether.
  it.each([
    { status: 422, message: 'Faktur sudah dicek', kind: 'ValidationFailure', shown: 'Faktur sudah dicek' },
    { status: 409, message: '  ', kind: 'ValidationFailure', shown: '  ' },
    { status: 422, message: '', kind: 'ValidationFailure', shown: 'Permintaan tidak valid (HTTP 422)' },
    { status: 404, message: undefined, kind: 'NotFoundFailure', shown: 'Data tidak ditemukan' },
    {
      status: 401,
      message: 'Token kadaluarsa',
      kind: 'AuthFailure',
      shown: 'Sesi anda berakhir, silakan login ulang',
    },
    { status: 500, message: 'Database mati', kind: 'ServerFailure', shown: 'Terjadi kesalahan di server' },
  ])('HTTP $status with message $message gives $kind', async ({ status, message, kind, shown }) => {
    // With message undefined the key is left out of the body, which is the 404 row's case.
    server.queueAnswer('POST', savePath, {
      status,
      json: { error: true, ...(message === undefined ? {} : { message }) },
    });
    expect(failureOf(await repository().submit({ invoice: 'U2025120004', status: 1 }))).toEqual({
      kind,
      message: shown,
    });
  });

  it('the search follows the same mapping', async () => {
    server.queueAnswer('GET', searchPath, { status: 403, json: { message: 'Bukan wilayah anda' } });
    expect(failureOf(await repository().searchInvoice('U2025120004'))).toEqual({
      kind: 'ValidationFailure',
      message: 'Bukan wilayah anda',
    });
  });

  it('a real 422 of the server (note too long) shows its message', async () => {
    // 300 characters pass the repository, which only looks for a blank note, so the refusal comes
    // from the server's own limit.
    expect(
      failureOf(await repository().submit({ invoice: 'U2025120004', note: 'x'.repeat(300), status: 2 })),
    ).toEqual({
      kind: 'ValidationFailure',
      message: 'Catatan maksimal 255 karakter',
    });
  });
});

describe('replies read', () => {
  it('the search answers the invoice, with repeated part numbers kept as separate lines', async () => {
    const result = await repository().searchInvoice('U2025120004');
    if (!(result instanceof Ok)) throw new Error('expected the invoice');
    // Merging by part number would give one line of 3 here; the separate 2 and 1 must survive in
    // the invoice's order.
    expect(result.value.items.map((i) => [i.partNumber, i.qty])).toEqual([
      ['90915-YZZE1', 2],
      ['90915-YZZE1', 1],
      ['48510-0K530', 2],
      ['08880-83883', 1],
    ]);
  });

  // Success has to be stated by the reply. The second row has no flag and still fails, with its
  // own message; the first has no message and gets the fixed text.
  it.each([
    { json: { error: true }, message: 'Simpan gagal' },
    { json: { message: 'Tanpa flag' }, message: 'Tanpa flag' },
  ])('a save reply $json fails', async ({ json, message }) => {
    server.queueAnswer('POST', savePath, { json });
    expect(failureOf(await repository().submit({ invoice: 'U2025120004', status: 1 }))).toEqual({
      kind: 'ValidationFailure',
      message,
    });
  });
});
