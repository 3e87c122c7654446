/*
 * Runs the contact list endpoint against a live server and checks the seed parser behind it
 * directly. The HTTP tests share one server, started before them and closed after them, and sign
 * in by asking it for a token. The seed tests need no server: they hand small objects to
 * parseContactSeed and compare the thrown error or the resulting list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseContactSeed } from '../contact_seed';
import { parseSeedData, SeedDataError } from '../seed_data';
import { type StandInServer, startStandInServer } from '../stand_in_server';

let server: StandInServer;

beforeAll(async () => {
  server = await startStandInServer({ quiet: true });
});

afterAll(async () => {
  await server.close();
});

/**
 * Leaving the token out sends no authorization header at all, which is how the 401 case is
 * reached.
 */
async function contacts(token?: string): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await fetch(`${server.apiBaseUrl}/user`, {
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

describe('GET /user', () => {
  it('lists 300 colleagues of the signed-in user by name, with the five keys of a contact', async () => {
    // The token decides whose list comes back, because the route drops the caller's own entry.
    const { status, json } = await contacts(server.issueToken('siti.rahma'));
    expect(status).toBe(200);
    expect(json).toMatchObject({ error: false, message: expect.any(String) });
    const data = json.data as Array<Record<string, unknown>>;
    expect(data).toHaveLength(300);
    // Relies on 2 being the id of siti.rahma in the seed: the route filters on id, so no entry may
    // carry it.
    expect(data.some((c) => c.id === 2)).toBe(false);
    // Names are compared under the same 'id' locale the route sorts with; a plain code-unit sort
    // could order mixed case differently.
    expect(data.map((c) => c.name)).toEqual(
      [...data.map((c) => c.name as string)].sort((a, b) => a.localeCompare(b, 'id')),
    );
    // toEqual on the key list fixes the order of the keys too, and fails when a further field of
    // the record leaks into the reply.
    for (const c of data) expect(Object.keys(c)).toEqual(['id', 'name', 'email', 'username', 'privilege']);
    expect(data.find((c) => c.id === 1)).toMatchObject({
      username: 'budi.santoso',
      privilege: 'Kepala Gudang',
    });
    // Missing emails and privileges must arrive as null, so the seed has to keep at least one
    // contact of each kind.
    expect(data.some((c) => c.email === null)).toBe(true);
    expect(data.some((c) => c.privilege === null)).toBe(true);
  });

  it('refuses a request without a token', async () => {
    expect((await contacts()).status).toBe(401);
  });

  // Contacts reach beyond the sign-in users, so the chat endpoint must resolve a peer such as id
  // 1001 from the contact list.
  it('opens a conversation with a colleague who has no sign-in of their own', async () => {
    const reply = await fetch(`${server.apiBaseUrl}/staff/chat/conversations`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${server.issueToken('siti.rahma')}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ user_id: 1001 }),
    });
    expect(reply.status).toBe(201);
    expect(await reply.json()).toMatchObject({ data: { peer: { user_id: 1001, name: 'Andi Saputra' } } });
  });
});

describe('contact seed', () => {
  // The one sign-in user, id 1 and username 'a', is what the duplicate cases below collide with.
  const users = parseSeedData({
    appVersion: { app: 'a', latestVersion: '1.0.0', minimumVersion: '1.0.0', message: '', link: '' },
    users: [{ id: 1, name: 'A', username: 'a', email: 'a@x', role: 'Admin', phoneNumber: null }],
    parts: [],
    racks: [],
  }).users;

  // Username 'A' clashes with the existing 'a', so the uniqueness check has to disregard case.
  it.each([
    {
      name: 'an id used twice',
      staff: [{ id: 1, name: 'B', username: 'b' }],
      fault: 'contact id 1 is used twice',
    },
    {
      name: 'a username used twice',
      staff: [{ id: 2, name: 'B', username: 'A' }],
      fault: 'username A is used twice',
    },
    { name: 'a missing name', staff: [{ id: 2, username: 'b' }], fault: 'staff[0].name' },
    {
      name: 'an email that is no text',
      staff: [{ id: 2, name: 'B', username: 'b', email: 5 }],
      fault: 'staff[0].email',
    },
  ])('refuses $name', ({ staff, fault }) => {
    // The first call checks the error class, the second that the message contains the expected
    // fault text.
    expect(() => parseContactSeed({ staff }, users)).toThrow(SeedDataError);
    expect(() => parseContactSeed({ staff }, users)).toThrow(fault);
  });

  // Three colleagues from two first names: the third wraps round to 'Andi' and to 'Picker', while
  // the running number 003 keeps the username apart from 001. Ids count up from firstId, here 10
  // to 12.
  it('expands the rule into numbered colleagues after the sign-in users', () => {
    const contacts = parseContactSeed(
      {
        generatedStaff: {
          count: 3,
          firstId: 10,
          firstNames: ['Andi', 'Bayu'],
          lastNames: ['Wijaya'],
          privileges: ['Picker', null],
          emailDomain: 'x.id',
        },
      },
      users,
    );
    expect(contacts).toEqual([
      { id: 1, name: 'A', username: 'a', email: 'a@x', privilege: 'Admin' },
      {
        id: 10,
        name: 'Andi Wijaya',
        username: 'andi.wijaya.001',
        email: 'andi.wijaya.001@x.id',
        privilege: 'Picker',
      },
      {
        id: 11,
        name: 'Bayu Wijaya',
        username: 'bayu.wijaya.002',
        email: 'bayu.wijaya.002@x.id',
        privilege: null,
      },
      {
        id: 12,
        name: 'Andi Wijaya',
        username: 'andi.wijaya.003',
        email: 'andi.wijaya.003@x.id',
        privilege: 'Picker',
      },
    ]);
  });
});
