/*
 * Posts version checks to one running server and compares the reply envelopes, both for accepted
 * requests and for refused ones. The server and its in-memory data live for the whole file, and
 * the handler reads that data on each request, so a test steers the reply by assigning to
 * `server.data.appVersion`. Expected versions and messages are mostly read back from the same
 * object, which keeps them right after an earlier test has changed it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { postApi } from '../http_test_helpers';
import { type StandInServer, startStandInServer } from '../stand_in_server';

const checkVersion = '/app/check-version-app';

let server: StandInServer;

beforeAll(async () => {
  server = await startStandInServer({ quiet: true });
});

afterAll(async () => {
  await server.close();
});

describe('POST /app/check-version-app', () => {
  it.each([
    { name: 'without a token', token: false },
    { name: 'with a token', token: true },
  ])('answers, $name, that no update is needed, with the versions of the seed data', async ({ token }) => {
    // The token is issued directly, without a sign-in. The route's auth is 'optional' and its
    // handler never looks at the user, so both cases expect the same reply.
    const reply = await postApi(
      server,
      checkVersion,
      { app: 'orvik warehouse', version: '1.0.0' },
      token ? { token: server.issueToken('agus.picker') } : {},
    );
    expect(reply.status).toBe(200);
    // `toEqual` compares the whole envelope, so an added key would fail too. The link in the data
    // starts with "/", hence the server's origin in front of it.
    expect(await reply.json()).toEqual({
      error: false,
      msg: 'Versi aplikasi sudah terbaru',
      result: {
        update: false,
        force_update: false,
        type: 'none',
        latest_version: server.data.appVersion.latestVersion,
        minimum_version: server.data.appVersion.minimumVersion,
        message: server.data.appVersion.message,
        link: `${server.origin}/api/app/update-package`,
      },
    });
  });

  it('tells the latest version as the in-memory data holds it', async () => {
    // This value stays for the tests below, so they must compare with `server.data` and not with a
    // literal "1.0.0". Installed 1.0.0 against latest 1.2.0 still gives `update: false`, since the
    // mode alone decides.
    server.data.appVersion.latestVersion = '1.2.0';
    const reply = await postApi(server, checkVersion, { app: 'Orvik Warehouse', version: '1.0.0' });
    expect(await reply.json()).toMatchObject({
      error: false,
      result: { update: false, latest_version: '1.2.0' },
    });
  });

  describe('with the update switch of the data', () => {
    // Tests outside this block rely on the mode being "none" again.
    afterEach(() => {
      server.data.appVersion.mode = 'none';
    });

    it.each([
      {
        mode: 'optional' as const,
        msg: 'Versi baru tersedia',
        result: { update: true, force_update: false, type: 'optional' },
      },
      {
        mode: 'force' as const,
        msg: 'Versi aplikasi wajib diperbarui',
        result: { update: true, force_update: true, type: 'force' },
      },
      {
        mode: 'none' as const,
        msg: 'Versi aplikasi sudah terbaru',
        result: { update: false, force_update: false, type: 'none' },
      },
    ])('answers mode "$mode" with $result', async ({ mode, msg, result }) => {
      server.data.appVersion.mode = mode;
      const reply = await postApi(server, checkVersion, { app: 'orvik warehouse', version: '1.0.0' });
      // The handler sends `message` when there is no update and `updateMessage` for the other two
      // modes.
      const message = mode === 'none' ? server.data.appVersion.message : server.data.appVersion.updateMessage;
      expect(await reply.json()).toEqual({
        error: false,
        msg,
        result: {
          ...result,
          latest_version: server.data.appVersion.latestVersion,
          minimum_version: server.data.appVersion.minimumVersion,
          message,
          link: `${server.origin}/api/app/update-package`,
        },
      });
    });

    it('gives an absolute link as it is', async () => {
      // Kept for the `finally` below, which puts it back even when an expectation throws; the mode
      // is reset by `afterEach`.
      const link = server.data.appVersion.link;
      server.data.appVersion.mode = 'optional';
      server.data.appVersion.link = 'https://files.example.co.id/orvik.apk';
      try {
        const reply = await postApi(server, checkVersion, { app: 'orvik warehouse', version: '1.0.0' });
        expect(await reply.json()).toMatchObject({
          result: { link: 'https://files.example.co.id/orvik.apk' },
        });
      } finally {
        server.data.appVersion.link = link;
      }
    });
  });

  it.each([
    { name: 'an empty object', body: {}, msg: 'Field app dan version wajib diisi' },
    { name: 'no version', body: { app: 'orvik warehouse' }, msg: 'Field app dan version wajib diisi' },
    { name: 'a blank app', body: { app: '  ', version: '1.0.0' }, msg: 'Field app dan version wajib diisi' },
    {
      name: 'a numeric version',
      body: { app: 'orvik warehouse', version: 1 },
      msg: 'Field app dan version wajib diisi',
    },
    { name: 'a JSON array', body: [], msg: 'Field app dan version wajib diisi' },
    {
      name: 'a version that is not x.y.z',
      body: { app: 'orvik warehouse', version: 'latest' },
      msg: 'Format versi tidak valid: latest',
    },
  ])('refuses $name with 422 in the version envelope', async ({ body, msg }) => {
    // A blank, a number and a missing field all come out of `trimmedText` as undefined, and an
    // array has no fields to read, so they share one message. "latest" passes that step and fails
    // the pattern, which must begin with a digit.
    const reply = await postApi(server, checkVersion, body);
    expect(reply.status).toBe(422);
    expect(await reply.json()).toEqual({ error: true, msg, result: null });
  });

  it('answers another app with an error in the envelope', async () => {
    const reply = await postApi(server, checkVersion, { app: 'orvik kasir', version: '1.0.0' });
    // An unknown app is the one refusal the handler sends with status 200; the client has to read
    // `error` to notice it.
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({
      error: true,
      msg: 'Aplikasi tidak dikenal: orvik kasir',
      result: null,
    });
  });

  it('refuses a body that is not JSON with 400 in the version envelope', async () => {
    // The text must reach the server unencoded: as a JSON string it would parse and end in 422.
    // The 400 comes before the handler runs, and the route's `errorBody` gives it the same
    // envelope.
    const reply = await postApi(server, checkVersion, 'app=orvik');
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: true, msg: 'Invalid JSON body.', result: null });
  });
});
