/*
 * Runs the real repository, remote data source and HTTP client over a fake HTTP port, so each case
 * starts from a raw status and body, or a thrown transport error, and ends at the `Result` a
 * caller would see. `setup` builds that chain afresh for each test and hands back the port too,
 * which lets a test check what was sent or that nothing was. Failures are compared by kind and
 * message through `failureOf`, because both depend on which reading rule the operation uses.
 * Sign-in has the strictest rule, sign-out and password change share a looser one, and the version
 * check reads an envelope of its own.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfoMap } from '../../../core/device/device_info_service';
import { AppHttpClient } from '../../../core/network/app_http_client';
import { Err, Ok, type Result } from '../../../core/result/result';
import { type PlatformHttpResponse, PlatformSocketError, PlatformTimeoutError } from '../../../platform/http';
import { FakeHttpPort } from '../../../platform/testing/fake_http';
import { AuthRemoteDataSource } from './auth_remote_data_source';
import { AuthRepository } from './auth_repository';

const device: DeviceInfoMap = {
  platform: 'android',
  brand: 'orvik',
  model: 'WH-100',
  manufacturer: 'Orvik',
  imei: 'UP1A.231005.007',
};

/**
 * What the fake server does with a request: a response is returned as the reply, while an `Error`
 * is thrown as a transport fault. No status exists in the second case.
 */
type Answer = PlatformHttpResponse | Error;

/**
 * The device and version queries are replaceable because the repository awaits them before it
 * sends anything; a test can make one throw and then look at `http.requests` to see that no
 * request went out.
 */
function setup(
  answer: Answer,
  opts: { deviceInfo?: () => Promise<DeviceInfoMap>; version?: () => Promise<string> } = {},
) {
  const http = new FakeHttpPort();
  // The handler gives the same answer whatever the URL, so a test that cares about the endpoint
  // has to check the recorded request itself.
  http.handler = () => {
    if (answer instanceof Error) throw answer;
    return answer;
  };
  // The token getter answers null, so every operation here runs without a stored session token,
  // password change and sign-out included.
  const client = new AppHttpClient({ http, baseUrl: 'http://server.test/api', getToken: async () => null });
  const repository = new AuthRepository(
    new AuthRemoteDataSource(client),
    opts.deviceInfo ?? (async () => device),
    opts.version ?? (async () => '1.4.0'),
  );
  return { http, repository };
}

const json = (status: number, body: unknown): PlatformHttpResponse => FakeHttpPort.json(status, body);
/**
 * A reply whose body is HTML, encoded to bytes as the port delivers it. It serves the cases where
 * JSON decoding fails: with status 200 that gives a ParseFailure, with 500 the status decides.
 */
const text = (status: number, body: string): PlatformHttpResponse => ({
  status,
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body: new TextEncoder().encode(body),
});

/** The failure of an `Err`, as kind and message; fails the test for an `Ok`. */
function failureOf<T>(result: Result<T>): { kind: string; message: string } {
  // This check has to come before the cast below, which verifies nothing at run time; an `Ok`
  // would otherwise show up as a confusing error about reading `kind` of undefined.
  expect(result).toBeInstanceOf(Err);
  const failure = (result as Err<T>).failure;
  return { kind: failure.kind, message: failure.message };
}

/** Transport outcomes every operation answers alike. */
const noReplyCases = [
  {
    name: 'a time-out',
    answer: new PlatformTimeoutError(),
    kind: 'TimeoutFailure',
    message: 'Permintaan timeout, coba lagi',
  },
  {
    name: 'no network',
    answer: new PlatformSocketError('connection refused'),
    kind: 'NetworkFailure',
    message: 'Koneksi internet tidak tersedia',
  },
  {
    name: 'another transport fault',
    answer: new Error('stream reset'),
    kind: 'UnknownFailure',
    message: 'Terjadi kesalahan tidak diketahui',
  },
  {
    name: 'a 2xx reply that is not JSON',
    answer: text(200, '<html>ok</html>'),
    kind: 'ParseFailure',
    message: 'Response tidak bisa di-parse',
  },
];

describe('AuthRepository.login', () => {
  // Only the identity fields. The first test spreads them into "data" next to the token, since the
  // server sends user and token in one flat object.
  const user = { id: 7, name: 'Siti Rahmawati', username: 'siti.rahma', email: 'siti@orvik.test' };

  it('answers the session: the user read from "data" and its token', async () => {
    const { repository, http } = setup(
      json(200, {
        error: false,
        message: 'Login berhasil',
        data: {
          ...user,
          type_token: 'Bearer',
          is_admin: 0,
          courierCode: 'KRR-7',
          menus: ['kontak'],
          token: 't-1',
        },
      }),
    );
    const result = await repository.login('siti.rahma', 'rahasia', 'push-1');
    expect(result).toBeInstanceOf(Ok);
    const session = (result as Ok<import('../domain/entities/auth_session').AuthSession>).value;
    expect(session.token).toBe('t-1');
    // The whole user is compared, so the conversions count too: `is_admin` 0 becomes false,
    // `courierCode` becomes `employeeId`, and a reply without a role gives 'Staff Gudang'. The
    // token is absent from this JSON; it lives in the session alone.
    expect(session.user.toJson()).toEqual({
      id: 7,
      name: 'Siti Rahmawati',
      username: 'siti.rahma',
      email: 'siti@orvik.test',
      role: 'Staff Gudang',
      phoneNumber: null,
      typeToken: 'Bearer',
      isAdmin: false,
      imei: null,
      employeeId: 'KRR-7',
      menus: ['kontak'],
    });
    // Sign-in must cost exactly one request, with no retry or follow-up call behind it.
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]?.url).toBe('http://server.test/api/staff/login');
  });

  // The least that still signs in. A token may be any value whose text is not empty, so the number
  // 12345 becomes '12345', and one key out of id, name and username is enough to count as a user.
  it.each([
    { name: 'a numeric token', data: { id: 1, token: 12345 }, token: '12345' },
    { name: 'only a name', data: { name: 'Budi', token: 'x' }, token: 'x' },
    { name: 'only a username', data: { username: 'budi', token: 'x' }, token: 'x' },
  ])('accepts $name', async ({ data, token }) => {
    const { repository } = setup(json(200, { error: false, data }));
    const result = await repository.login('u', 'p', null);
    expect(result).toBeInstanceOf(Ok);
    expect((result as Ok<{ token: string }>).value.token).toBe(token);
  });

  // The rows follow the order of checks in `readLoginReply`: "error" first, then "data", then the
  // token, then the user keys. The first check that fails names the failure, so each row satisfies
  // the ones before it. For example, the empty-token row has an id and `error: false`, and
  // therefore stops at the token. The rows with an error status go through `failureOf` instead,
  // where a usable server message turns even a 401 into a ValidationFailure, and a blank or
  // generic one leaves the choice to the status.
  it.each([
    {
      name: 'a 2xx JSON array',
      answer: json(200, []),
      kind: 'ParseFailure',
      message: 'Response tidak bisa di-parse',
    },
    {
      name: '"error" true with a message',
      answer: json(200, { error: true, message: 'Akun dinonaktifkan' }),
      kind: 'ValidationFailure',
      message: 'Akun dinonaktifkan',
    },
    {
      name: 'no "error" and no "message"',
      answer: json(200, {}),
      kind: 'ValidationFailure',
      message: 'Login gagal',
    },
    {
      name: '"error" null',
      answer: json(200, { error: null, message: null }),
      kind: 'ValidationFailure',
      message: 'Login gagal',
    },
    {
      name: '"error" as the text "false" (only the boolean false signs in)',
      answer: json(200, { error: 'false', data: { id: 1, token: 't' } }),
      kind: 'ValidationFailure',
      message: 'Login gagal',
    },
    {
      name: '"error" 0',
      answer: json(200, { error: 0, message: 12, data: { id: 1, token: 't' } }),
      kind: 'ValidationFailure',
      message: '12',
    },
    {
      name: 'no "data"',
      answer: json(200, { error: false }),
      kind: 'ParseFailure',
      message: 'Login data kosong',
    },
    {
      name: '"data" null',
      answer: json(200, { error: false, data: null }),
      kind: 'ParseFailure',
      message: 'Login data kosong',
    },
    {
      name: '"data" that is not an object',
      answer: json(200, { error: false, data: 'x' }),
      kind: 'ParseFailure',
      message: 'Gagal parse response login',
    },
    {
      name: 'an empty token',
      answer: json(200, { error: false, data: { id: 1, token: '' } }),
      kind: 'ParseFailure',
      message: 'Token tidak ditemukan dalam response',
    },
    {
      name: 'no token',
      answer: json(200, { error: false, data: { id: 1, token: null } }),
      kind: 'ParseFailure',
      message: 'Token tidak ditemukan dalam response',
    },
    {
      name: 'a token without id, name or username',
      answer: json(200, { error: false, data: { email: 'a@b.c', token: 't' } }),
      kind: 'ParseFailure',
      message: 'Data user tidak ditemukan dalam response',
    },
    {
      name: 'a 401 with the generic "Oops" text',
      answer: json(401, { message: 'Oops! Something wrong happen.' }),
      kind: 'AuthFailure',
      message: 'Sesi anda berakhir, silakan login ulang',
    },
    {
      name: 'a 401 with its own message',
      answer: json(401, { error: true, message: 'Username atau password salah' }),
      kind: 'ValidationFailure',
      message: 'Username atau password salah',
    },
    {
      name: 'a 422 "message_error" with blanks around it',
      answer: json(422, { message_error: '  Password minimal 6 karakter  ', message: 'ignored' }),
      kind: 'ValidationFailure',
      message: 'Password minimal 6 karakter',
    },
    {
      name: 'a 422 with "message_error" null, read from "message"',
      answer: json(422, { message_error: null, message: 'Akun terkunci' }),
      kind: 'ValidationFailure',
      message: 'Akun terkunci',
    },
    {
      name: 'a 403 whose message is blank',
      answer: json(403, { message: '   ' }),
      kind: 'PermissionFailure',
      message: 'Anda tidak punya akses untuk operasi ini',
    },
    {
      name: 'a 500 with an HTML body',
      answer: text(500, '<html>Server Error</html>'),
      kind: 'ServerFailure',
      message: 'Terjadi kesalahan di server',
    },
    ...noReplyCases,
  ])('fails on $name', async ({ answer, kind, message }) => {
    const { repository } = setup(answer);
    expect(failureOf(await repository.login('u', 'p', null))).toEqual({ kind, message });
  });

  // An array is not a JSON object, so the reader attaches a TypeError that describes the value.
  // The user sees only the general message, and the cause keeps the detail for diagnosis.
  it('keeps the cause of a "data" that is not an object', async () => {
    const { repository } = setup(json(200, { error: false, data: [1] }));
    const result = await repository.login('u', 'p', null);
    expect((result as Err<unknown>).failure.cause).toBeInstanceOf(Error);
  });

  // The query runs inside the `try` of `login`, so its error comes back as an `Err` and does not
  // reject. It is a plain `Error`, and yet a TimeoutFailure results, unlike the unreadable version
  // further down, whose text does not mention a timeout.
  it('turns an error of the device query into a failure through the shared mapping', async () => {
    const { repository, http } = setup(json(200, {}), {
      deviceInfo: async () => {
        throw new Error('device query timeout');
      },
    });
    expect(failureOf(await repository.login('u', 'p', null))).toEqual({
      kind: 'TimeoutFailure',
      message: 'Permintaan timeout, coba lagi',
    });
    // The device information is part of the sign-in request, so when it cannot be read nothing may
    // be sent.
    expect(http.requests).toHaveLength(0);
  });
});

// Both operations read a 2xx reply through `readAcknowledgement`, so one set of cases runs for
// each. They differ in the fallback text and in whether an error status is searched for a server
// message, which is what `on401` captures.
describe.each([
  {
    operation: 'logout',
    fallback: 'Logout gagal',
    call: (r: AuthRepository) => r.logout(' imei ', ' budi '),
    // Sign-out does not look for a server message in an error status.
    on401: { kind: 'AuthFailure', message: 'Sesi anda berakhir, silakan login ulang' },
  },
  {
    operation: 'changePassword',
    fallback: 'Ganti password gagal',
    // The new password comes before the current one. All three arguments are strings, so swapping
    // them would still compile.
    call: (r: AuthRepository) => r.changePassword('baru123', 'lama123', 'budi'),
    on401: { kind: 'ValidationFailure', message: 'Unauthenticated.' },
  },
])('AuthRepository.$operation reply', ({ fallback, call, on401 }) => {
  // These values must not count as an error. Texts are trimmed and lower-cased and then compared
  // with "true" alone, so 'no' succeeds just as ' False ' does. Sign-in is stricter and would
  // refuse all of these but the boolean.
  it.each([{ error: false }, { error: 0 }, { error: 'false' }, { error: ' False ' }, { error: 'no' }])(
    'succeeds when "error" is $error',
    async ({ error }) => {
      const { repository } = setup(json(200, { error, message: 'OK' }));
      expect(await call(repository)).toBeInstanceOf(Ok);
    },
  );

  // A number counts as an error when it is not zero, so -2 fails like 1. A missing or null flag
  // also fails, even with a friendly message, because nothing then confirms that the server acted.
  // The message is turned into text, 42 into '42', and the operation's fallback steps in when it
  // is missing or null.
  it.each([
    { name: 'true', body: { error: true, message: 'Ditolak' }, message: 'Ditolak' },
    { name: 'the text "true"', body: { error: 'true', message: 'Ditolak' }, message: 'Ditolak' },
    { name: 'the text " TRUE "', body: { error: ' TRUE ' }, message: fallback },
    { name: '1', body: { error: 1 }, message: fallback },
    { name: '-2', body: { error: -2, message: 42 }, message: '42' },
    { name: 'missing', body: { message: 'Tidak diketahui' }, message: 'Tidak diketahui' },
    { name: 'missing, without a message', body: {}, message: fallback },
    { name: 'null', body: { error: null, message: null }, message: fallback },
  ])('fails with a ServerFailure when "error" is $name', async ({ body, message }) => {
    const { repository } = setup(json(200, body));
    expect(failureOf(await call(repository))).toEqual({ kind: 'ServerFailure', message });
  });

  // The flag inside the array element must not be picked up: an array yields no JSON object, so
  // there is neither a flag nor a message to read and the fallback is shown.
  it('fails on a 2xx JSON array, which carries no "error" at all', async () => {
    const { repository } = setup(json(200, [{ error: false }]));
    expect(failureOf(await call(repository))).toEqual({ kind: 'ServerFailure', message: fallback });
  });

  // The same reply gives two outcomes. Password change asks `failureOf` for the server message and
  // gets 'Unauthenticated.' as a ValidationFailure; sign-out does not ask, so the 401 maps to an
  // AuthFailure.
  it('fails on a 401', async () => {
    const { repository } = setup(json(401, { message: 'Unauthenticated.' }));
    expect(failureOf(await call(repository))).toEqual(on401);
  });

  // These outcomes are settled before any operation-specific rule applies, hence the shared table.
  // The 'stream reset' row also shows that the transport's own text is replaced by a general
  // message.
  it.each(noReplyCases)('fails on $name', async ({ answer, kind, message }) => {
    const { repository } = setup(answer);
    expect(failureOf(await call(repository))).toEqual({ kind, message });
  });
});

describe('error statuses of sign-out and password change', () => {
  // "message_error" is read ahead of "message" and trimmed, so the blanks around the text do not
  // reach the screen.
  it('reads the server message of a password change refused with 422', async () => {
    const { repository } = setup(json(422, { message_error: ' Password lama salah ' }));
    expect(failureOf(await repository.changePassword('baru123', 'lama123', 'budi'))).toEqual({
      kind: 'ValidationFailure',
      message: 'Password lama salah',
    });
  });

  // The reply does hold a message, but `logout` calls `failureOf` with `serverMessage: false`, so
  // the text is built from the status.
  it('answers a sign-out refused with 422 by its status alone', async () => {
    const { repository } = setup(json(422, { message: 'Perangkat tidak dikenal' }));
    expect(failureOf(await repository.logout('imei', 'budi'))).toEqual({
      kind: 'ValidationFailure',
      message: 'Permintaan tidak valid (HTTP 422)',
    });
  });
});

describe('AuthRepository.checkAppVersion', () => {
  it('asks with the installed version name and reads the answer', async () => {
    const { repository, http } = setup(
      json(200, {
        error: false,
        result: { update: true, type: 'force', latest_version: '2.0.0', link: 'u' },
      }),
      { version: async () => '1.4.0' },
    );
    const result = await repository.checkAppVersion();
    // The body is parsed before comparing, so key order does not matter. Had no request been sent,
    // `JSON.parse('')` would throw and fail the test.
    expect(JSON.parse(http.requests[0]?.body ?? '')).toEqual({ app: 'orvik warehouse', version: '1.4.0' });
    expect(http.requests[0]?.url).toBe('http://server.test/api/app/check-version-app');
    expect(result).toBeInstanceOf(Ok);
    const info = (result as Ok<import('../../../core/update/app_version_info').AppVersionInfo>).value;
    // With `update` true and `type` 'force', both flags must be set: one says that a newer version
    // exists, the other that the user may not put it off.
    expect({
      needsUpdate: info.needsUpdate,
      forceUpdate: info.forceUpdate,
      latest: info.latestVersion,
    }).toEqual({
      needsUpdate: true,
      forceUpdate: true,
      latest: '2.0.0',
    });
  });

  // The version envelope carries its text in "msg". With status 200 the version parser reads it,
  // so 'Aplikasi tidak dikenal' is kept. With 422 the reply goes through `failureOf`, which looks
  // only at "message_error" and "message", finds neither and falls back to the status text.
  it.each([
    {
      name: 'a 2xx JSON array',
      answer: json(200, []),
      kind: 'ParseFailure',
      message: 'Response versi tidak bisa di-parse',
    },
    {
      name: 'a refusal in the envelope',
      answer: json(200, { error: true, msg: 'Aplikasi tidak dikenal' }),
      kind: 'ServerFailure',
      message: 'Aplikasi tidak dikenal',
    },
    {
      name: 'a 422 in the version envelope',
      answer: json(422, { error: true, msg: 'Format versi tidak valid', result: null }),
      kind: 'ValidationFailure',
      message: 'Permintaan tidak valid (HTTP 422)',
    },
    { name: 'a 500', answer: json(500, {}), kind: 'ServerFailure', message: 'Terjadi kesalahan di server' },
    ...noReplyCases,
  ])('fails on $name', async ({ answer, kind, message }) => {
    const { repository } = setup(answer);
    expect(failureOf(await repository.checkAppVersion())).toEqual({ kind, message });
  });

  // The version is read first and inside the `try`, so a failing read resolves to an `Err` and the
  // request is never made. The error matches no known kind, so its text form, with the 'Error: '
  // prefix, becomes the message.
  it('answers a failure, without asking the server, when the version cannot be read', async () => {
    const { repository, http } = setup(json(200, {}), {
      version: async () => {
        throw new Error('package info unavailable');
      },
    });
    expect(failureOf(await repository.checkAppVersion())).toEqual({
      kind: 'UnknownFailure',
      message: 'Error: package info unavailable',
    });
    expect(http.requests).toHaveLength(0);
  });
});
