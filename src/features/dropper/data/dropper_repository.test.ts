import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OneOffAnswer } from '../../../../server/stand_in_server';
import { type StandInServer, startStandInServer } from '../../../../server/stand_in_server';
import type { AppFailure, AppFailureKind } from '../../../core/error/app_failure';
import { AppLogger } from '../../../core/logging/app_logger';
import { AppHttpClient } from '../../../core/network/app_http_client';
import { Ok } from '../../../core/result/result';
import { WebHttpPort } from '../../../platform/http_web';
import { WarehouseUser } from '../../../services/warehouse_user';
import { DropperItem } from '../models/dropper_item';
import { DropperRemoteDatasource, dropperSavePath } from './dropper_remote_datasource';
import { DropperRepository } from './dropper_repository';

const agus = new WarehouseUser({
  id: 3,
  name: 'Agus Prasetyo',
  username: 'agus.picker',
  email: 'agus.prasetyo@orvikmotor.co.id',
  role: 'Picker',
  employeeId: 'EMP-0027',
});

/**
 * Both are filled in `beforeAll`, so they may be read inside tests and helpers but not while the
 * `describe` bodies are being collected.
 */
let server: StandInServer;
let token: string;

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port; the address is therefore read from the
  // server later instead of being written down.
  server = await startStandInServer({ port: 0, quiet: true });
  token = server.issueToken('agus.picker');
});

afterAll(async () => {
  await server.close();
});

// A queued answer left unused, or a request recorded earlier, would otherwise change the outcome
// of the next test.
beforeEach(() => {
  server.clearRequests();
  server.clearAnswers();
});

/**
 * Called without arguments it gives a signed-in user and leaves the time-out to the client. Tests
 * replace `getUser` to act as signed out or nameless, and pass `timeoutMs` to force a time-out.
 */
function repository(
  getUser: () => Promise<WarehouseUser | null> = async () => agus,
  timeoutMs?: number,
): DropperRepository {
  const client = new AppHttpClient({
    http: new WebHttpPort(),
    baseUrl: server.apiBaseUrl,
    getToken: async () => token,
    timeoutMs,
  });
  return new DropperRepository(new DropperRemoteDatasource(client), getUser);
}

/**
 * Two lines with quantities 3 and 1, which is where "2 sparepart (4 pcs)" in the server's reply
 * comes from. The second has no rack code, so the tests also cover an empty one.
 */
const items = [new DropperItem('04465-0K240', 3, 'GS.1.A2.1'), new DropperItem('73960-06220', 1, '')];
/**
 * A function, because the request list has to be read after the save has run; requests to other
 * paths are left out.
 */
const saves = () => server.requests.filter((r) => r.apiPath === dropperSavePath);

describe('DropperRepository.saveDropper', () => {
  it('posts the username as stored and the lines in order, "qty" as a number', async () => {
    const result = await repository().saveDropper(items);
    expect(result).toBeInstanceOf(Ok);
    expect((result as Ok<{ message?: string }>).value.message).toBe(
      'Drop 2 sparepart (4 pcs) berhasil disimpan',
    );
    // Compares the raw text rather than parsed JSON, which also fixes the order of the keys and
    // shows that `qty` has no quotes.
    expect(saves().map((r) => r.rawBody)).toEqual([
      '{"username":"agus.picker","detail":[{"partNumber":"04465-0K240","qty":3,"rackStorageCode":"GS.1.A2.1"},{"partNumber":"73960-06220","qty":1,"rackStorageCode":""}]}',
    ]);
  });

  it('without a stored user fails with the ended session and sends nothing', async () => {
    const failure = (await repository(async () => null).saveDropper(items)).failureOrThrow as AppFailure;
    expect([failure.kind, failure.message]).toEqual([
      'AuthFailure',
      'Sesi anda berakhir, silakan login ulang',
    ]);
    // The failure must come from the missing user itself, not from a server refusal, so the
    // absence of any request is checked too.
    expect(saves()).toHaveLength(0);
  });

  it('an empty username is sent as it is: no fallback to the employee id', async () => {
    const nameless = new WarehouseUser({ ...agus, username: '' });
    await repository(async () => nameless).saveDropper(items);
    // If no request arrived, the fallback object has no username and the comparison with an empty
    // text fails instead of passing by accident.
    expect(JSON.parse(saves()[0]?.rawBody ?? '{}').username).toBe('');
  });

  // A 2xx reply is judged by its body: `error: false` succeeds, while a missing "error" key counts
  // as a refusal and gets the default text. Other statuses are judged by the code alone, which is
  // why "Qty minimal 1" in the 422 reply gives way to a general message. "Ok" is not a failure
  // kind; it marks the one row expected to succeed.
  it.each<{ name: string; answer: OneOffAnswer; kind: AppFailureKind | 'Ok'; message: string }>([
    { name: 'error false without a message', answer: { json: { error: false } }, kind: 'Ok', message: '' },
    {
      name: 'error true with a message',
      answer: { json: { error: true, message: 'Rak penuh' } },
      kind: 'ValidationFailure',
      message: 'Rak penuh',
    },
    {
      name: 'no "error" key, no message',
      answer: { json: { data: null } },
      kind: 'ValidationFailure',
      message: 'Dropper save gagal',
    },
    {
      name: 'a 2xx JSON list',
      answer: { json: [1, 2] },
      kind: 'ParseFailure',
      message: 'Format data tidak dikenali',
    },
    {
      name: 'a 2xx body that is not JSON',
      answer: { body: '<html>ok</html>' },
      kind: 'UnknownFailure',
      message: 'Terjadi kesalahan tidak diketahui',
    },
    {
      name: '401',
      answer: { status: 401, json: { message: 'Unauthenticated' } },
      kind: 'AuthFailure',
      message: 'Sesi anda berakhir, silakan login ulang',
    },
    {
      name: '403',
      answer: { status: 403, json: {} },
      kind: 'PermissionFailure',
      message: 'Anda tidak punya akses untuk operasi ini',
    },
    {
      name: '404',
      answer: { status: 404, json: {} },
      kind: 'NotFoundFailure',
      message: 'Data tidak ditemukan',
    },
    {
      name: '422 with its own reason, which is not shown',
      answer: { status: 422, json: { error: true, message: 'Qty minimal 1' } },
      kind: 'ValidationFailure',
      message: 'Permintaan tidak valid (HTTP 422)',
    },
    {
      name: '500',
      answer: { status: 500, json: { message: 'boom' } },
      kind: 'ServerFailure',
      message: 'Terjadi kesalahan di server',
    },
    {
      name: 'a dropped connection',
      answer: { drop: true },
      kind: 'NetworkFailure',
      message: 'Koneksi internet tidak tersedia',
    },
  ])('a reply of $name answers $kind', async ({ answer, kind, message }) => {
    // Keeps the expected parse error out of the test output and records the calls for the check
    // below.
    const logged = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    server.queueAnswer('POST', dropperSavePath, answer);
    const result = await repository().saveDropper(items);
    if (kind === 'Ok') {
      expect(result).toBeInstanceOf(Ok);
      // A reply without a message may leave the field undefined; the fallback lets the table write
      // that as an empty text.
      expect((result as Ok<{ message?: string }>).value.message ?? '').toBe(message);
    } else {
      const failure = result.failureOrThrow as AppFailure;
      expect([failure.kind, failure.message]).toEqual([kind, message]);
    }
    // Arguments 0 and 3 are the log text and the tag. Of all the rows only the JSON list gets a
    // log entry: it reaches the repository's `catch`, while the non-JSON body is already a failed
    // exchange and goes through `mapError`.
    expect(logged.mock.calls.map((c) => [c[0], c[3]])).toEqual(
      kind === 'ParseFailure' ? [['saveDropper parse error', 'DropperRepository']] : [],
    );
    logged.mockRestore();
  });

  it('a reply slower than the time-out answers the time-out failure', async () => {
    // The reply takes 400 ms and the client waits 100 ms, so the client gives up well before a
    // valid success arrives.
    server.queueAnswer('POST', dropperSavePath, { delayMs: 400, json: { error: false } });
    const failure = (await repository(async () => agus, 100).saveDropper(items)).failureOrThrow as AppFailure;
    expect([failure.kind, failure.message]).toEqual(['TimeoutFailure', 'Permintaan timeout, coba lagi']);
  });
});
