/*
 * Exercises the sign-in, sign-out and password-change endpoints over real HTTP, with a server
 * started before each test and closed after it. The first groups post JSON through small helpers
 * and check the status and the envelope; tests of bearer endpoints sign in first to get a token. A
 * separate group checks how the seed's credentials are parsed. The last group drives the app's own
 * client, data source and repository against the same server, and compares the raw request bodies
 * the server recorded with what the app should send.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppHttpClient } from '../../src/core/network/app_http_client';
import { type Err, Ok } from '../../src/core/result/result';
import { AuthRemoteDataSource } from '../../src/features/auth/data/auth_remote_data_source';
import { AuthRepository } from '../../src/features/auth/data/auth_repository';
import type { AuthSession } from '../../src/features/auth/domain/entities/auth_session';
import { WebHttpPort } from '../../src/platform/http_web';
import { postApi } from '../http_test_helpers';
import { isPasswordHash } from '../password_hash';
import { defaultSeedFile, parseSeedData } from '../seed_data';
import { type StandInServer, startStandInServer } from '../stand_in_server';

// The demo account's password; the seed holds only its hash.
const DEMO_PASSWORD = 'gudang123';

/**
 * Reassigned before each test. The helpers read it when they are called, so they must run inside a
 * test and not while the describe blocks are being collected.
 */
let server: StandInServer;

beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, so test files running side by side do not
  // compete for one.
  server = await startStandInServer({ port: 0, quiet: true, keepPasswords: true });
});

// Closing is awaited so that no listening server is left behind when the next test starts its own.
afterEach(async () => {
  await server.close();
});

/**
 * Sent by signIn as request fields and handed to the repository as the device lookup. The imei
 * value is repeated literally in the expected replies and bodies below, so a change here has to be
 * made there too.
 */
const device = {
  imei: 'UP1A.231005.007',
  platform: 'android',
  brand: 'orvik',
  model: 'WH-100',
  manufacturer: 'Orvik',
};

/**
 * Returns the raw response without checking it, so the refusal tests can use it as well. Later
 * spreads win: a key in `extra` replaces the same key set before it.
 */
function signIn(username: string, password: string, extra: Record<string, unknown> = {}) {
  return postApi(server, '/staff/login', {
    username,
    password,
    staff: 'warehouse',
    ...device,
    fcmToken: '',
    ...extra,
  });
}

async function tokenFor(username: string, password = DEMO_PASSWORD): Promise<string> {
  const reply = await signIn(username, password);
  // Checked before the body is read, so a refused sign-in fails here with its status and not later
  // as a missing token.
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { data: { token: string } }).data.token;
}

/**
 * The handler takes the user from the token, so the "username" in this body has no say in whose
 * password changes.
 */
function changePassword(token: string, oldPassword: string, newPassword: string) {
  return postApi(server, '/warehouse/changePassword', { username: 'x', oldPassword, newPassword }, { token });
}

describe('POST /staff/login', () => {
  it('signs the demo account in with every menu, and the token it issues opens bearer endpoints', async () => {
    const reply = await signIn('demo', DEMO_PASSWORD);
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as { data: Record<string, unknown> };
    // The whole reply is compared, so an additional field would fail the test. The record has no
    // `menus` key: signInRecord leaves it out when the user has none, and the demo account relies
    // on that absence to stand for every menu.
    expect(body).toEqual({
      error: false,
      message: 'Login berhasil',
      data: {
        id: 5,
        name: 'Demo Gudang',
        username: 'demo',
        email: 'demo@orvikmotor.co.id',
        role: 'Staff Gudang',
        phoneNumber: null,
        type_token: 'Bearer',
        is_admin: false,
        imei: 'UP1A.231005.007',
        employeeId: 'EMP-0099',
        token: expect.stringMatching(/^[0-9a-f]{48}$/),
      },
    });
    // The rack search demands a bearer token, so a 200 here shows that the token in the reply
    // belongs to a live session.
    const search = await postApi(
      server,
      '/warehouse/rackstorage/search',
      { rackStorageCode: 'GS.1.A1' },
      { token: String(body.data.token) },
    );
    expect(search.status).toBe(200);
  });

  // The last row shows that blanks and letter case in the typed username do not matter, while the
  // reply carries the username as stored. The courier's row lists its menus in full, so one more
  // or one less would fail.
  it.each([
    { username: 'siti.rahma', keys: { menus: expect.arrayContaining(['so_rak']), employeeId: 'EMP-0014' } },
    { username: 'rudi.kurir', keys: { menus: ['cek_kirim', 'kontak', 'pengaturan'], courierCode: 'KRR-07' } },
    { username: ' Siti.Rahma ', keys: { username: 'siti.rahma' } },
  ])('signs "$username" in with the record fields the app reads', async ({ username, keys }) => {
    const reply = await signIn(username, DEMO_PASSWORD);
    expect(reply.status).toBe(200);
    const { data } = (await reply.json()) as { data: Record<string, unknown> };
    expect(data).toMatchObject(keys);
    // toMatchObject ignores keys it was not given, so a leaked hash would pass the line above;
    // this check looks for it by name.
    expect(Object.keys(data)).not.toContain('passwordHash');
  });

  // The row with a trailing blank shows that passwords are compared exactly as sent, unlike
  // usernames. An unknown user must get the same status and body as a wrong password, so the reply
  // does not tell which of the two was wrong.
  it.each([
    { name: 'a wrong password', username: 'demo', password: 'gudang124' },
    { name: 'the password with a blank', username: 'demo', password: `${DEMO_PASSWORD} ` },
    { name: 'an unknown user', username: 'nobody', password: DEMO_PASSWORD },
  ])('refuses $name with 401 and the same message', async ({ username, password }) => {
    const reply = await signIn(username, password);
    expect(reply.status).toBe(401);
    expect(await reply.json()).toEqual({ error: true, message: 'Username atau password salah' });
  });

  // The handler checks for missing fields before it checks the staff kind. The two 403 rows
  // therefore carry both username and password, and the 422 rows fail before the staff kind is
  // looked at. An array is not a body object, so it counts as having no fields.
  it.each([
    {
      name: 'another staff kind',
      body: { username: 'demo', password: DEMO_PASSWORD, staff: 'kasir' },
      status: 403,
    },
    { name: 'no staff kind', body: { username: 'demo', password: DEMO_PASSWORD }, status: 403 },
    { name: 'no password', body: { username: 'demo', staff: 'warehouse' }, status: 422 },
    { name: 'a blank username', body: { username: '  ', password: 'x', staff: 'warehouse' }, status: 422 },
    { name: 'a JSON array', body: [], status: 422 },
  ])('refuses $name', async ({ body, status }) => {
    const reply = await postApi(server, '/staff/login', body);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toMatchObject({ error: true, message: expect.any(String) });
  });
});

describe('POST /staff/logout', () => {
  it('revokes the bearer token', async () => {
    const token = await tokenFor('demo');
    const reply = await postApi(server, '/staff/logout', { username: 'demo', imei: 'x' }, { token });
    expect(await reply.json()).toEqual({ error: false, message: 'Logout berhasil' });
    // The sign-out reply is the same with or without a session, so only using the token again
    // shows that it was ended.
    expect((await changePassword(token, DEMO_PASSWORD, 'baru1234')).status).toBe(401);
  });

  // The route's auth is optional and the handler skips the revocation when there is no token, so
  // the reply stays a success.
  it('succeeds without a token too', async () => {
    const reply = await postApi(server, '/staff/logout', { username: 'demo', imei: 'x' });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ error: false, message: 'Logout berhasil' });
  });
});

describe('POST /warehouse/changePassword', () => {
  it('stores a new hash: the new password signs in, the old one no longer does', async () => {
    const token = await tokenFor('siti.rahma');
    // The text of the hash is kept, not the credential object: the handler overwrites the hash in
    // that object, so a kept object would show the new value and the comparison would fail.
    const before = server.data.credentials.find((c) => c.username === 'siti.rahma')?.passwordHash;

    const reply = await changePassword(token, DEMO_PASSWORD, 'rahasia99');
    expect(await reply.json()).toEqual({ error: false, message: 'Password berhasil diubah' });

    const after = server.data.credentials.find((c) => c.username === 'siti.rahma')?.passwordHash ?? '';
    expect(after).not.toBe(before);
    expect(isPasswordHash(after)).toBe(true);
    expect(after).not.toContain('rahasia99');
    // Both sign-ins are needed. The first alone would also pass if the old password were still
    // accepted beside the new one.
    expect((await signIn('siti.rahma', 'rahasia99')).status).toBe(200);
    expect((await signIn('siti.rahma', DEMO_PASSWORD)).status).toBe(401);
  });

  it('refuses a wrong current password in the envelope and keeps the old one', async () => {
    const token = await tokenFor('demo');
    const reply = await changePassword(token, 'salah123', 'rahasia99');
    // Here a wrong current password is a 200 with "error" true, whereas a wrong password at
    // sign-in is a 401.
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ error: true, message: 'Password lama salah' });
    expect((await signIn('demo', DEMO_PASSWORD)).status).toBe(200);
  });

  // Every row sends the correct current password, because the handler verifies it before it looks
  // at the new one's length and sameness; a wrong one would end in a 200. The empty new password
  // is refused earlier still, as a missing field.
  it.each([
    { name: 'a short new password', oldPassword: DEMO_PASSWORD, newPassword: 'abc' },
    { name: 'the same password again', oldPassword: DEMO_PASSWORD, newPassword: DEMO_PASSWORD },
    { name: 'no new password', oldPassword: DEMO_PASSWORD, newPassword: '' },
  ])('refuses $name with 422', async ({ oldPassword, newPassword }) => {
    const token = await tokenFor('demo');
    const reply = await changePassword(token, oldPassword, newPassword);
    expect(reply.status).toBe(422);
    expect(await reply.json()).toMatchObject({ error: true });
  });

  it('needs a bearer token', async () => {
    expect((await changePassword('not-a-token', DEMO_PASSWORD, 'rahasia99')).status).toBe(401);
  });
});

describe('seed credentials', () => {
  it('give every seeded user a salted hash, and no clear text anywhere in the file', () => {
    const file = readFileSync(defaultSeedFile, 'utf8');
    expect(file).not.toContain(DEMO_PASSWORD);
    const hashes = server.data.credentials.map((c) => c.passwordHash);
    // Both lists are sorted, so their order in the file is free, but a user without a credential
    // or a credential listed twice fails.
    expect(server.data.credentials.map((c) => c.username).sort()).toEqual(
      server.data.users.map((u) => u.username).sort(),
    );
    expect(hashes.every(isPasswordHash)).toBe(true);
    // The stored text is split at "$" and its second field is the salt. The set is as large as the
    // list only when no two users share a salt.
    expect(new Set(hashes.map((h) => h.split('$')[1])).size).toBe(hashes.length);
  });

  // Takes the real seed file and swaps only its credentials, so a refusal can be traced to them.
  // The file is parsed anew on each call, so no case sees another's changes.
  const seed = (credentials: unknown) => ({
    ...JSON.parse(readFileSync(defaultSeedFile, 'utf8')),
    credentials,
  });
  // Each pattern names the check that must refuse the row. The unknown user's hash is well formed
  // on purpose, so that the username is what fails.
  it.each([
    {
      name: 'a clear-text password',
      credentials: [{ username: 'demo', password: 'x' }],
      error: /clear-text/,
    },
    {
      name: 'a value that is no hash',
      credentials: [{ username: 'demo', passwordHash: 'gudang123' }],
      error: /passwordHash/,
    },
    {
      name: 'an unknown username',
      credentials: [{ username: 'nobody', passwordHash: `scrypt$${'A'.repeat(22)}$${'A'.repeat(43)}` }],
      error: /not in "users"/,
    },
  ])('refuse $name', ({ credentials, error }) => {
    expect(() => parseSeedData(seed(credentials))).toThrow(error);
  });
});

describe("the app's sign-in data layer against this server", () => {
  // Builds the app's layers as one signed-in or signed-out user. The token is passed as a
  // function, so a test can build the client first and supply the token after signing in.
  function dataLayer(token: () => string | null = () => null) {
    const client = new AppHttpClient({
      http: new WebHttpPort(),
      baseUrl: server.apiBaseUrl,
      getToken: async () => token(),
    });
    const dataSource = new AuthRemoteDataSource(client);
    const repository = new AuthRepository(
      dataSource,
      async () => device,
      async () => '1.0.0',
    );
    return { dataSource, repository };
  }
  // The body text of the latest request to that path, or undefined when there was none.
  const lastBody = (apiPath: string) => server.requests.filter((r) => r.apiPath === apiPath).at(-1)?.rawBody;

  it('sends the sign-in keys in order, username and password as given', async () => {
    const { dataSource } = dataLayer();
    await dataSource.login(device, ' gudang123 ', 'push-1', ' demo ');
    // The text is compared, not a parsed object, because the order of the keys is part of the
    // check. The blanks around username and password must still be there; the server refuses this
    // sign-in, but only the request matters here.
    expect(lastBody('/staff/login')).toBe(
      JSON.stringify({
        username: ' demo ',
        password: ' gudang123 ',
        staff: 'warehouse',
        imei: 'UP1A.231005.007',
        platform: 'android',
        brand: 'orvik',
        model: 'WH-100',
        manufacturer: 'Orvik',
        fcmToken: 'push-1',
      }),
    );
  });

  it('sends "unknown" for device entries it lacks and "" without a push token', async () => {
    const { dataSource } = dataLayer();
    await dataSource.login({ platform: 'android' }, 'p', null, 'demo');
    expect(JSON.parse(lastBody('/staff/login') ?? '')).toEqual({
      username: 'demo',
      password: 'p',
      staff: 'warehouse',
      imei: 'unknown',
      platform: 'android',
      brand: 'unknown',
      model: 'unknown',
      manufacturer: 'unknown',
      fcmToken: '',
    });
  });

  it('signs in, then out with the trimmed username and build id, which ends the token', async () => {
    let token: string | null = null;
    const { repository } = dataLayer(() => token);
    const login = await repository.login('demo', DEMO_PASSWORD, null);
    expect(login).toBeInstanceOf(Ok);
    const session = (login as Ok<AuthSession>).value;
    expect(session.user.username).toBe('demo');
    expect(session.user.menus).toBeUndefined();
    // From here on the client's requests carry this token, since getToken reads the variable again
    // through the closure.
    token = session.token;

    expect(await repository.logout(' UP1A.231005.007 ', ' demo ')).toBeInstanceOf(Ok);
    const logout = server.requests.filter((r) => r.apiPath === '/staff/logout').at(-1);
    expect(logout?.rawBody).toBe(JSON.stringify({ username: 'demo', imei: 'UP1A.231005.007' }));
    expect(logout?.headers.authorization).toBe(`Bearer ${session.token}`);

    // The new password comes first and the current one second. The token has ended, so the server
    // answers 401, which the repository reports as a ValidationFailure.
    const after = await repository.changePassword('rahasia99', DEMO_PASSWORD, 'demo');
    expect((after as Err<void>).failure.kind).toBe('ValidationFailure');
  });

  it('shows the server message of a refused sign-in', async () => {
    const { repository } = dataLayer();
    const result = await repository.login('demo', 'salah', null);
    expect((result as Err<AuthSession>).failure).toMatchObject({
      kind: 'ValidationFailure',
      message: 'Username atau password salah',
    });
  });

  // Only the outer blanks are cut and the one inside the new password stays. The server compares
  // passwords exactly, so an untrimmed current password would be refused.
  it('sends the passwords of a change trimmed, so the new one signs in as the sign-in screen sends it', async () => {
    const token = await tokenFor('demo');
    const { repository } = dataLayer(() => token);
    expect(await repository.changePassword(' baru 1234 ', ` ${DEMO_PASSWORD}`, ' demo ')).toBeInstanceOf(Ok);
    expect(lastBody('/warehouse/changePassword')).toBe(
      JSON.stringify({ username: 'demo', oldPassword: DEMO_PASSWORD, newPassword: 'baru 1234' }),
    );
    expect(await repository.login('demo', 'baru 1234', null)).toBeInstanceOf(Ok);
  });

  it('answers a wrong current password with the server message', async () => {
    const token = await tokenFor('demo');
    const { repository } = dataLayer(() => token);
    const result = await repository.changePassword('rahasia99', 'salah123', 'demo');
    // This refusal arrives as a 200 with "error" true and becomes a ServerFailure, while the 401
    // of a refused sign-in becomes a ValidationFailure.
    expect((result as Err<void>).failure).toMatchObject({
      kind: 'ServerFailure',
      message: 'Password lama salah',
    });
  });

  // Runs signed out, which the route's optional auth permits.
  it('checks the version with the app name and the installed version', async () => {
    const { repository } = dataLayer();
    const result = await repository.checkAppVersion();
    expect(lastBody('/app/check-version-app')).toBe(
      JSON.stringify({ app: 'orvik warehouse', version: '1.0.0' }),
    );
    expect(result).toBeInstanceOf(Ok);
  });
});
