import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandInServer, startStandInServer } from '../../../../server/stand_in_server';
import type { AppFailure } from '../../../core/error/app_failure';
import { AppLogger } from '../../../core/logging/app_logger';
import { AppHttpClient } from '../../../core/network/app_http_client';
import { Err, Ok, type Result } from '../../../core/result/result';
import { WebHttpPort } from '../../../platform/http_web';
import { WarehouseUser } from '../../../services/warehouse_user';
import { PalletItem, SearchPalletResponse } from '../models/pallet_item';
import { ReceivePalletHistoryResponse } from '../models/receive_pallet_history';
import { ReceivePalletDetail } from '../models/receive_pallet_request';
import { PalletRemoteDatasource, ReceivePalletEndpoints as paths } from './pallet_remote_datasource';
import { PalletRepository } from './pallet_repository';

const siti = new WarehouseUser({
  id: 2,
  name: 'Siti Rahmawati',
  username: 'siti.rahma',
  email: 'siti@orvikmotor.co.id',
  role: 'Staff Gudang',
  employeeId: 'EMP-0014',
});

let server: StandInServer;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base URL is known only once the server runs.
  server = await startStandInServer({ port: 0, quiet: true });
  token = server.issueToken('siti.rahma');
});
afterAll(async () => {
  await server.close();
});
// The server outlives each test, so its request log is emptied first; otherwise the exact request
// lists below would include calls of earlier tests.
beforeEach(() => {
  server.clearRequests();
});

/**
 * Built inside each test, not at module level, because the base URL and the token exist only after
 * beforeAll. Passing a getUser that gives null plays a session without a stored user.
 */
function repository(getUser: () => Promise<WarehouseUser | null> = async () => siti): PalletRepository {
  const client = new AppHttpClient({
    http: new WebHttpPort(),
    baseUrl: server.apiBaseUrl,
    getToken: async () => token,
  });
  return new PalletRepository(new PalletRemoteDatasource(client), getUser);
}

function failure<T>(result: Result<T>): string {
  expect(result).toBeInstanceOf(Err);
  return String(result.failureOrThrow as AppFailure);
}

/**
 * Throws with the failure's own text, so an unexpected Err shows its cause in the test output.
 */
function ok<T>(result: Result<T>): T {
  if (result instanceof Ok) return result.value;
  throw new Error(`expected Ok, got ${String(result.failureOrThrow)}`);
}

const apiRequests = () => server.requests.filter((r) => r.apiPath?.startsWith('/warehouse/receive-pallet'));

describe('the search reply', () => {
  // For the search only the boolean false and the number 0 mean success: the texts "false" and
  // "0", null, 1.5 and an absent flag all give NotFoundFailure. A "data" that is not a list still
  // succeeds, with no lines, and a numeric message is turned into text.
  it.each([
    [{ error: false, data: [] }, 'Ok:0'],
    [{ error: 0, data: [{ id: 1 }] }, 'Ok:1'],
    [{ error: 'false', data: [{ id: 1 }] }, 'NotFoundFailure(Pallet tidak ditemukan)'],
    [{ error: '0', message: 'Tidak ada' }, 'NotFoundFailure(Tidak ada)'],
    [{ data: [] }, 'NotFoundFailure(Pallet tidak ditemukan)'],
    [{ error: null }, 'NotFoundFailure(Pallet tidak ditemukan)'],
    [{ error: 1.5 }, 'NotFoundFailure(Pallet tidak ditemukan)'],
    [{ error: true, message: 12 }, 'NotFoundFailure(12)'],
    [{ error: false, data: { id: 1 } }, 'Ok:0'],
  ])('%j gives %s', async (json, expected) => {
    server.queueAnswer('GET', paths.search, { json });
    const result = await repository().searchPallet('AK1');
    const seen = result instanceof Ok ? `Ok:${result.value.items.length}` : failure(result);
    expect(seen).toBe(expected);
  });

  it('reads lines by the whole-number rule and blanks a line whose id has the wrong type', async () => {
    server.queueAnswer('GET', paths.search, {
      json: {
        error: 0,
        data: [
          { id: 7, partNumber: 'A', qtyReceived: '3', status: 'x', notes: null },
          5,
          { id: '7', partNumber: 'B', qtyReceived: 4 },
          { id: 8, partNumber: 12, qtyReceived: '12abc', status: 2.5, statusText: 'S', notes: 'n' },
          { partNumber: 'C', qtyReceived: ' 9 ', status: true },
        ],
      },
    });
    const { items } = ok(await repository().searchPallet('AK1'));
    // Five entries give four lines: the bare 5 is dropped, while the entry with the text id "7"
    // keeps its place as a blank line. Quantities "3" and " 9 " are read as 3 and 9, "12abc" falls
    // to 0, and so does a status of "x", 2.5 or true. A missing id becomes 0.
    expect(items).toEqual([
      new PalletItem(7, 'A', '', '', 3, 0, ''),
      PalletItem.blank,
      new PalletItem(8, '12', '', '', 0, 0, 'S', 'n'),
      new PalletItem(0, 'C', '', '', 9, 0, ''),
    ]);
  });

  it('sends the code unchanged as the query and reads the seeded pallet', async () => {
    const { items } = ok(await repository().searchPallet(' ak1 '));
    expect(apiRequests().map((r) => [r.method, r.apiPath, r.query])).toEqual([
      ['GET', paths.search, { cno: ' ak1 ' }],
    ]);
    expect(items.map((i) => i.id)).toContain(107);
    // Two seeded lines share id 107, so an id does not identify a line within a pallet.
    expect(items.filter((i) => i.id === 107)).toHaveLength(2);
  });

  // A bad status, a body that is not JSON and a dropped connection are turned into failures before
  // any reader runs. The array [1, 2] is valid JSON but no object, so it fails inside readReply,
  // the one path that logs.
  it.each([
    [{ status: 404, json: { error: true } }, 'NotFoundFailure(Data tidak ditemukan)'],
    [{ status: 500, json: {} }, 'ServerFailure(Terjadi kesalahan di server)'],
    [{ body: 'not json' }, 'ParseFailure(Format data tidak dikenali)'],
    [{ json: [1, 2] }, 'ParseFailure(Format data tidak dikenali)'],
    [{ drop: true }, 'NetworkFailure(Koneksi internet tidak tersedia)'],
  ])('transport and shape faults: %j gives %s', async (answer, expected) => {
    const log = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    server.queueAnswer('GET', paths.search, answer);
    expect(failure(await repository().searchPallet('AK1'))).toBe(expected);
    // Only a 2xx JSON reply that is not an object is a reader fault worth logging.
    const logged = 'json' in answer && Array.isArray(answer.json);
    // Compares only the message and the tag; the error and its stack, the arguments between them,
    // are left out.
    expect(log.mock.calls.map((c) => [c[0], c[3]])).toEqual(
      logged ? [['searchPallet parse error', 'PalletRepository']] : [],
    );
    log.mockRestore();
  });

  // A reader that throws would turn a whole reply into a ParseFailure, so odd values must fall
  // back to defaults instead. One arbitrary value fills every field at once, then is placed as a
  // row and as a detail entry, to get past the outer checks.
  it('no decoded JSON object makes the readers throw', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const json = { error: value, data: value, message: value, pagination: value };
        SearchPalletResponse.fromJson(json);
        ReceivePalletHistoryResponse.fromJson(json);
        ReceivePalletHistoryResponse.fromJson({ error: false, data: [value, { detail: [value] }] });
      }),
    );
  });
});

describe('the history', () => {
  // Entries are compared as ordered pairs because toEqual on plain objects ignores key order.
  // Unlike the save, the history goes out without a user and just omits "inputBy".
  it('asks for pages of 10 with the query keys in order, and for the user only when there is one', async () => {
    ok(await repository().getReceivePalletHistory());
    ok(await repository().getReceivePalletHistory({ cno: 'AK1', cursor: '10', status: 2 }));
    ok(await repository(async () => null).getReceivePalletHistory());
    expect(apiRequests().map((r) => Object.entries(r.query))).toEqual([
      [
        ['perPage', '10'],
        ['inputBy', 'siti.rahma'],
      ],
      [
        ['perPage', '10'],
        ['cursor', '10'],
        ['cno', 'AK1'],
        ['status', '2'],
        ['inputBy', 'siti.rahma'],
      ],
      [['perPage', '10']],
    ]);
  });

  // The text "0" counts as no error here, though the search treats it as one. The bare 3 is
  // skipped, leaving one item; its quantity is 4 + 6 = 10 over 2 parts, as the "x" is not counted.
  // The numeric cursor 55 becomes text, ready to be sent back as a query value.
  it('reads items and pagination from inside "data", with both key spellings', async () => {
    server.queueAnswer('GET', paths.listByInput, {
      json: {
        error: '0',
        data: {
          items: [
            {
              CNO: 'AK1',
              input_by: 'siti.rahma',
              inputAt: '2025-03-01 14:05',
              detailStatus: '2',
              detail: [{ qtyReceived: 4 }, { qtyReceived: '6' }, 'x'],
            },
            3,
          ],
          pagination: { nextCursor: 55, hasMore: '1' },
        },
      },
    });
    const page = ok(await repository().getReceivePalletHistory());
    expect(page.nextCursor).toBe('55');
    expect(page.hasMore).toBe(true);
    expect(page.items).toHaveLength(1);
    const [item] = page.items;
    expect([item?.cno, item?.inputBy, item?.detailStatus, item?.qtyFisik, item?.totalPart]).toEqual([
      'AK1',
      'siti.rahma',
      2,
      10,
      2,
    ]);
  });

  // The flag's text is trimmed and read without regard to case, but an absent flag or an unknown
  // word such as "no" is a failure. Pagination is found beside "data" or inside it; for hasMore 2
  // reads as true and "yes" as false.
  it.each([
    [{ error: false, data: [] }, 'Ok:none:false'],
    [{ error: false, data: [], pagination: { nextCursor: 'c2', hasMore: true } }, 'Ok:c2:true'],
    [{ error: ' FALSE ', data: { data: [], pagination: { hasMore: 2 } } }, 'Ok:none:true'],
    [{ error: false, data: [], pagination: { hasMore: 'yes' } }, 'Ok:none:false'],
    [{ error: 'no' }, 'ServerFailure(Gagal memuat riwayat)'],
    [{ data: [] }, 'ServerFailure(Gagal memuat riwayat)'],
    [{ error: true, message: 'Dibatasi' }, 'ServerFailure(Dibatasi)'],
  ])('%j gives %s', async (json, expected) => {
    server.queueAnswer('GET', paths.listByInput, { json });
    const result = await repository().getReceivePalletHistory();
    const seen =
      result instanceof Ok
        ? `Ok:${result.value.nextCursor ?? 'none'}:${result.value.hasMore}`
        : failure(result);
    expect(seen).toBe(expected);
  });

  it('pages through the seeded receipts by cursor until hasMore is false', async () => {
    const repo = repository();
    const seen: string[] = [];
    let cursor: string | undefined;
    // The limit of ten pages ends the loop even if hasMore never turns false. The first request
    // carries no cursor.
    for (let pages = 0; pages < 10; pages++) {
      const page = ok(await repo.getReceivePalletHistory(cursor === undefined ? {} : { cursor }));
      seen.push(...page.items.map((i) => `${i.cno}_${i.inputAt}`));
      if (!page.hasMore) break;
      cursor = page.nextCursor;
    }
    const own = server.data.receivePallet.history.filter((r) => r.inputBy === 'siti.rahma');
    // A page skipped or fetched twice would change this count.
    expect(seen).toHaveLength(own.length);
    // More than 30 receipts at ten a page need at least four pages, which proves the cursor is
    // carried on several times.
    expect(own.length).toBeGreaterThan(30);
  });
});

describe('the save', () => {
  // The three lines cover notes with text, empty notes and undefined notes; the last also has a
  // fourth argument of 5, which must not reach the posted "status".
  const details = [
    new ReceivePalletDetail('17801-0Y040', 3, 'Substitusi: 17801-0Y041'),
    new ReceivePalletDetail('04465-0K240', 1, ''),
    new ReceivePalletDetail('AB-12', 2, undefined, 5),
  ];

  it('posts username, cno and the lines, "notes" only when there are notes, "status" always 0', async () => {
    const saved = ok(await repository().saveReceivePallet('AK1', details));
    expect(saved.success).toBe(true);
    // The raw body is compared as text, so key order and the absence of "notes" are both pinned.
    expect(apiRequests().map((r) => [r.apiPath, r.rawBody])).toEqual([
      [
        paths.save,
        '{"username":"siti.rahma","cno":"AK1","detail":[' +
          '{"partNumber":"17801-0Y040","qtyReceived":3,"status":0,"notes":"Substitusi: 17801-0Y041"},' +
          '{"partNumber":"04465-0K240","qtyReceived":1,"status":0},' +
          '{"partNumber":"AB-12","qtyReceived":2,"status":0}]}',
      ],
    ]);
  });

  // The save leans the other way from the search: only true, a non-zero whole number, or the text
  // "true" or "1" after trimming and lower-casing is an error. An empty object therefore counts as
  // saved. The message keeps its blanks, as " spasi " shows.
  it.each([
    [{}, 'Ok:none'],
    [{ error: 'yes', message: 'Tersimpan' }, 'Ok:Tersimpan'],
    [{ error: 'false' }, 'Ok:none'],
    [{ error: [true] }, 'Ok:none'],
    [{ error: 1, message: 'Sudah diverifikasi' }, 'ServerFailure(Sudah diverifikasi)'],
    [{ error: ' 1 ' }, 'ServerFailure(Gagal menyimpan pallet)'],
    [{ error: 'TRUE', message: ' spasi ' }, 'ServerFailure( spasi )'],
  ])('reply %j gives %s', async (json, expected) => {
    server.queueAnswer('POST', paths.save, { json });
    const result = await repository().saveReceivePallet('AK1', details);
    const seen = result instanceof Ok ? `Ok:${result.value.message ?? 'none'}` : failure(result);
    expect(seen).toBe(expected);
  });
});

describe('the wrong-part report', () => {
  it('posts cno, partNumber and username in that order and counts any 2xx JSON answer', async () => {
    // The flag says error, yet the report still succeeds, since only the status and a readable
    // JSON body are judged.
    server.queueAnswer('POST', paths.wrongPart, { json: { error: true } });
    expect(ok(await repository().reportWrongPart('AK1', 'ZZ-9'))).toBeUndefined();
    expect(apiRequests().map((r) => r.rawBody)).toEqual([
      '{"cno":"AK1","partNumber":"ZZ-9","username":"siti.rahma"}',
    ]);
  });

  // An empty 204 fails despite its 2xx status, because there is no JSON to decode. With 500 the
  // status decides, whatever the flag says.
  it.each([
    [{ status: 204, body: '' }, 'ParseFailure(Format data tidak dikenali)'],
    [{ status: 500, json: { error: false } }, 'ServerFailure(Terjadi kesalahan di server)'],
    [{ status: 401, json: {} }, 'AuthFailure(Sesi anda berakhir, silakan login ulang)'],
  ])('%j gives %s', async (answer, expected) => {
    server.queueAnswer('POST', paths.wrongPart, answer);
    expect(failure(await repository().reportWrongPart('AK1', 'ZZ-9'))).toBe(expected);
  });
});

describe('without a stored user', () => {
  it.each([
    ['save', (repo: PalletRepository): Promise<Result<unknown>> => repo.saveReceivePallet('AK1', [])],
    ['report', (repo: PalletRepository) => repo.reportWrongPart('AK1', 'X')],
  ])('the %s fails with the ended session and sends nothing', async (_name, run) => {
    expect(failure(await run(repository(async () => null)))).toBe(
      'AuthFailure(Sesi anda berakhir, silakan login ulang)',
    );
    // The user is checked before anything is sent, so the failure comes from the repository itself
    // and not from a server reply.
    expect(apiRequests()).toEqual([]);
  });
});
