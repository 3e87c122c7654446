/*
 * Runs the contact repository through the real HTTP client against a local test server, so
 * request, status mapping, parsing and logging are checked together. One server serves the whole
 * run, while the fake platform and the request log are renewed before each test. A test that
 * queues an answer gets that reply for its request; without one the server's own staff list comes
 * back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type OneOffAnswer,
  type StandInServer,
  startStandInServer,
} from '../../../../server/stand_in_server';
import {
  type AppFailure,
  networkFailure,
  ParseFailure,
  ServerFailure,
} from '../../../core/error/app_failure';
import { AppHttpClient } from '../../../core/network/app_http_client';
import { Err, Ok } from '../../../core/result/result';
import { WebHttpPort } from '../../../platform/http_web';
import { setPlatform } from '../../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/testing/fake_platform';
import { ContactUser } from '../models/contact_user';
import { ContactRemoteDatasource } from './contact_remote_datasource';
import { ContactRepository } from './contact_repository';

let server: StandInServer;
/**
 * The client's getToken callback closes over this variable and not over a copy, so a test can
 * change the token by assigning it.
 */
let token: string;
let fake: FakePlatform;

beforeAll(async () => {
  server = await startStandInServer({ quiet: true });
  token = server.issueToken('siti.rahma');
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Silences console.error, since the failure cases below log on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A new fake starts with no crash reports, which the parse cases rely on when they compare the
  // whole report array.
  fake = createFakePlatform();
  setPlatform(fake.platform);
  // The server outlives the single test, so without this a search of the log could find a request
  // from an earlier one.
  server.clearRequests();
});

function repository(): ContactRepository {
  return new ContactRepository(
    new ContactRemoteDatasource(
      new AppHttpClient({ http: new WebHttpPort(), baseUrl: server.apiBaseUrl, getToken: async () => token }),
    ),
  );
}

/**
 * The instance check comes first, so an unexpected Ok fails as a plain assertion before the
 * failure is read.
 */
function failure(result: Ok<ContactUser[]> | Err<ContactUser[]>): AppFailure {
  expect(result).toBeInstanceOf(Err);
  return result.failureOrThrow as AppFailure;
}

/**
 * A valid contact, used whole or with one field overridden in the cases below.
 */
const user = { id: 5, name: 'Ana', email: null, username: 'ana', privilege: 'Admin' };

describe('ContactRepository against the stand-in server', () => {
  it('loads the staff in the reply’s order with GET /user and the bearer token', async () => {
    const result = await repository().getContacts();
    expect(result).toBeInstanceOf(Ok);
    const contacts = (result as Ok<ContactUser[]>).value;
    // No answer is queued here, so this is the length of the server's own staff list.
    expect(contacts).toHaveLength(300);
    expect(contacts[0]).toBeInstanceOf(ContactUser);
    const request = server.requests.find((r) => r.apiPath === '/user');
    expect(request).toMatchObject({
      method: 'GET',
      query: {},
      headers: { authorization: `Bearer ${token}` },
    });
  });

  it('keeps the five keys in order when written back', async () => {
    server.queueAnswer('GET', '/user', { json: { error: false, message: 'ok', data: [user] } });
    const result = (await repository().getContacts()) as Ok<ContactUser[]>;
    // Comparing arrays also compares their order, so a key moved within toJson fails here. An
    // empty list would yield no keys and fail the comparison instead of throwing.
    expect(Object.keys(result.value[0]?.toJson() ?? {})).toEqual([
      'id',
      'name',
      'email',
      'username',
      'privilege',
    ]);
  });

  // Each case breaks one rule of the reply's shape. JSON has no undefined, so the overridden
  // username is absent from the text that is sent. The last case puts a valid contact before the
  // number 3, showing that one bad element fails the whole list.
  it.each<{ name: string; json: unknown }>([
    { name: 'a null "message"', json: { error: false, message: null, data: [user] } },
    { name: 'no "error"', json: { message: 'ok', data: [] } },
    { name: 'an "error" that is text', json: { error: 'false', message: 'ok', data: [] } },
    { name: 'a "data" that is an object', json: { error: false, message: 'ok', data: {} } },
    { name: 'an "id" given as text', json: { error: false, message: 'ok', data: [{ ...user, id: '5' }] } },
    { name: 'an "id" with a fraction', json: { error: false, message: 'ok', data: [{ ...user, id: 5.5 }] } },
    {
      name: 'a missing "username"',
      json: { error: false, message: 'ok', data: [{ ...user, username: undefined }] },
    },
    { name: 'an element that is no object', json: { error: false, message: 'ok', data: [user, 3] } },
  ])('fails as unreadable on $name, and logs it', async ({ json }) => {
    server.queueAnswer('GET', '/user', { json });
    const got = failure(await repository().getContacts());
    expect(got).toBeInstanceOf(ParseFailure);
    expect(got.message).toBe('Format data tidak dikenali');
    expect(got.cause).toBeDefined();
    // Matching the whole array demands exactly one report per failed parse, with the error that
    // the failure also carries as its cause.
    expect(fake.fakes.crashReporting.reports).toEqual([
      expect.objectContaining({ reason: 'getContacts parse error', error: got.cause }),
    ]);
  });

  // The first case passes the status check and fails on the reply's own error flag; the other two
  // become failures before the reply is parsed.
  it.each<{ name: string; answer: OneOffAnswer; expected: AppFailure }>([
    {
      name: 'an "error" true',
      answer: { json: { error: true, message: 'Akses ditolak', data: [] } },
      expected: new ServerFailure('Akses ditolak'),
    },
    {
      name: 'a 500 with an HTML body',
      answer: { status: 500, body: '<html></html>', contentType: 'text/html' },
      expected: new ParseFailure('Format data tidak dikenali'),
    },
    { name: 'a dropped connection', answer: { drop: true }, expected: networkFailure },
  ])('answers $name with its failure', async ({ answer, expected }) => {
    server.queueAnswer('GET', '/user', answer);
    const got = failure(await repository().getContacts());
    // Only kind and message are compared, so a cause carried by the returned failure does not
    // break the match.
    expect([got.kind, got.message]).toEqual([expected.kind, expected.message]);
  });

  it('maps a 401 to the session failure', async () => {
    token = 'expired';
    const got = failure(await repository().getContacts());
    // A valid token goes back before the kind is checked, because the variable is shared by the
    // whole run.
    token = server.issueToken('siti.rahma');
    expect(got.kind).toBe('AuthFailure');
  });
});
