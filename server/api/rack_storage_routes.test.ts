import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postApi } from '../http_test_helpers';
import { type StandInServer, startStandInServer } from '../stand_in_server';

const rackSearch = '/warehouse/rackstorage/search';

let server: StandInServer;
let token: string;

beforeAll(async () => {
  server = await startStandInServer({ quiet: true });
  token = server.issueToken('siti.rahma');
});

afterAll(async () => {
  await server.close();
});

async function search(body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await postApi(server, rackSearch, body, { token });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

describe('POST /warehouse/rackstorage/search', () => {
  it("answers a rack's parts grouped by location, in shelf order", async () => {
    const { status, json } = await search({ rackStorageCode: 'GS.1.A2' });
    expect(status).toBe(200);
    expect(json).toEqual({
      error: false,
      message: 'Data rak ditemukan',
      data: {
        'GS.1.A2.1': [
          { rackStorageCode: 'GS.1.A2.1', partNumber: '04465-0K240', partName: 'Kampas Rem Depan' },
          { rackStorageCode: 'GS.1.A2.1', partNumber: '04495-0K120', partName: 'Sepatu Rem Belakang' },
        ],
        'GS.1.A2.2': [
          { rackStorageCode: 'GS.1.A2.2', partNumber: '43512-0K090', partName: 'Piringan Cakram Depan' },
        ],
        'GS.1.A2.3': [
          { rackStorageCode: 'GS.1.A2.3', partNumber: '08823-80011', partName: 'Minyak Rem DOT 3 500 ml' },
          { rackStorageCode: 'GS.1.A2.3', partNumber: '04465-0K240', partName: 'Kampas Rem Depan' },
        ],
      },
    });
    expect(Object.keys(json.data as object)).toEqual(['GS.1.A2.1', 'GS.1.A2.2', 'GS.1.A2.3']);
  });

  it.each([
    { name: 'with blanks around it', code: '  GS.1.A2 ' },
    { name: 'in lower case', code: 'gs.1.a2' },
  ])('matches a code $name', async ({ code }) => {
    const { json } = await search({ rackStorageCode: code });
    expect(json.error).toBe(false);
    expect(Object.keys(json.data as object)).toEqual(['GS.1.A2.1', 'GS.1.A2.2', 'GS.1.A2.3']);
  });

  it('answers a location code with that location alone', async () => {
    const { json } = await search({ rackStorageCode: 'GS.2.A2.1' });
    expect(json).toMatchObject({ error: false, data: { 'GS.2.A2.1': expect.any(Array) } });
    expect(Object.keys(json.data as object)).toEqual(['GS.2.A2.1']);
  });

  it('keeps an empty location as an empty group, and answers a rack without locations with no groups', async () => {
    const withEmpty = await search({ rackStorageCode: 'GS.2.B1' });
    expect((withEmpty.json.data as Record<string, unknown[]>)['GS.2.B1.4']).toEqual([]);
    const empty = await search({ rackStorageCode: 'GS.3.C1' });
    expect(empty.json).toEqual({ error: false, message: 'Data rak ditemukan', data: {} });
  });

  it('answers the large rack with all 200 parts', async () => {
    const { json } = await search({ rackStorageCode: 'GS.5.B1' });
    const groups = Object.values(json.data as Record<string, unknown[]>);
    expect(groups).toHaveLength(10);
    expect(groups.flat()).toHaveLength(200);
  });

  it('answers from the in-memory data as changed by a test', async () => {
    server.data.racks[0]?.locations[0]?.partNumbers.push('90919-01253');
    const { json } = await search({ rackStorageCode: 'GS.1.A1.1' });
    const entries = (json.data as Record<string, Array<{ partNumber: string }>>)['GS.1.A1.1'];
    expect(entries?.at(-1)?.partNumber).toBe('90919-01253');
  });

  it('answers an unknown rack with 200, error true and an Indonesian message', async () => {
    const { status, json } = await search({ rackStorageCode: 'GS.9.Z9' });
    expect(status).toBe(200);
    expect(json).toEqual({ error: true, message: 'Kode rak GS.9.Z9 tidak ditemukan', data: null });
  });

  it.each([
    { name: 'no code', body: {} },
    { name: 'a blank code', body: { rackStorageCode: '   ' } },
    { name: 'a numeric code', body: { rackStorageCode: 12 } },
    { name: 'a JSON array body', body: [{ rackStorageCode: 'GS.1.A1' }] },
  ])('refuses $name with 422', async ({ body }) => {
    const { status, json } = await search(body);
    expect(status).toBe(422);
    expect(json).toEqual({ error: true, message: 'Kode rak wajib diisi', data: null });
  });
});
