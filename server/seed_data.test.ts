/*
 * Drives `loadSeedData` through real files, because reading, JSON decoding and field checks each
 * report their own kind of failure. The bundled sample is loaded first; the other cases write into
 * one temporary directory that is removed at the end. Rejection cases start from `minimalSeed`,
 * replace one or more top-level keys and go through `writeSeed`, so the fixture itself must stay
 * valid.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadSeedData, SeedDataError } from './seed_data';

/**
 * Created while the module loads, so it exists before any test writes to it; the random suffix
 * keeps parallel runs apart.
 */
const work = mkdtempSync(path.join(tmpdir(), 'orvik-seed-'));

afterAll(() => {
  rmSync(work, { recursive: true, force: true });
});

/** A valid seed file, small enough to break one field at a time. */
function minimalSeed(): Record<string, unknown> {
  // A new object on each call, so a change made by one case cannot leak into another.
  return {
    appVersion: {
      app: 'orvik warehouse',
      latestVersion: '1.0.0',
      minimumVersion: '1.0.0',
      message: '',
      link: '',
    },
    users: [
      {
        id: 1,
        name: 'Budi',
        username: 'budi',
        email: 'budi@example.co.id',
        role: 'Staff Gudang',
        phoneNumber: null,
      },
    ],
    parts: [{ partNumber: '04152-YZZA1', partName: 'Filter Oli Mesin' }],
    racks: [{ rackStorageCode: 'GS.1.A1', locations: [{ code: 'GS.1.A1.1', partNumbers: ['04152-YZZA1'] }] }],
  };
}

function writeSeed(name: string, content: unknown): string {
  const file = path.join(work, name);
  // Strings are written untouched, which is how a case can supply broken JSON; other values are
  // serialized, and keys set to undefined vanish from the file.
  writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  return file;
}

describe('loadSeedData', () => {
  it('loads the sample data: users, version, racks with shared parts and the generated 200-part rack', () => {
    const data = loadSeedData();
    expect(data.appVersion.app).toBe('orvik warehouse');
    // The sample must cover both kinds of user: one without `menus`, who sees every entry, and one
    // with a shortened list.
    expect(data.users.some((u) => u.menus === undefined)).toBe(true);
    expect(data.users.some((u) => u.menus !== undefined && u.menus.length < 18)).toBe(true);

    const bulk = data.racks.find((r) => r.rackStorageCode === 'GS.5.B1');
    const bulkParts = bulk?.locations.flatMap((l) => l.partNumbers) ?? [];
    expect(bulkParts).toHaveLength(200);
    // Part numbering runs on across locations instead of restarting in each, so the 200 numbers
    // must all differ.
    expect(new Set(bulkParts).size).toBe(200);
    expect(bulk?.locations[0]?.code).toBe('GS.5.B1.1');
    // For n = 1 the number is padded to "0001" and the name index is (1 - 1) mod length = 0,
    // giving the first base name plus " No.1".
    expect(data.parts.find((p) => p.partNumber === '90105-K0001')?.partName).toBe('Baut Flange M6x12 No.1');

    // Counts racks, not locations: a part lying twice in the same rack counts once.
    const racksHolding = (partNumber: string) =>
      data.racks.filter((r) => r.locations.some((l) => l.partNumbers.includes(partNumber))).length;
    expect(racksHolding('04152-YZZA1')).toBeGreaterThan(1);
  });

  // Shows that the fixture loads unpatched, so a rejection below stems from that case's patch.
  it('accepts the minimal fixture', () => {
    expect(loadSeedData(writeSeed('ok.json', minimalSeed())).racks).toHaveLength(1);
  });

  // Each row gives either whole `content` or a `patch`. Codes are compared in upper case, so
  // "gs.1.a1.1" collides with "GS.1.A1.1". Generated parts are appended after listed ones, so
  // GEN-0001 is reported at `parts[1]`.
  it.each([
    { name: 'not JSON', content: '{"users": [', error: /is not valid JSON/ },
    { name: 'a top-level array', content: [], error: /the top level must be an object/ },
    { name: 'no users', patch: { users: undefined }, error: /users must be an array/ },
    {
      name: 'a user without a username',
      patch: { users: [{ id: 1, name: 'Budi', email: '', role: 'Staff', phoneNumber: null }] },
      error: /users\[0\]\.username must be a string/,
    },
    {
      name: 'a user with a password',
      patch: {
        users: [{ id: 1, name: 'B', username: 'b', email: '', role: 'S', phoneNumber: null, password: 'x' }],
      },
      error: /users\[0\] must not hold a password/,
    },
    {
      name: 'menus that are not a list',
      patch: {
        users: [
          { id: 1, name: 'B', username: 'b', email: '', role: 'S', phoneNumber: null, menus: 'kontak' },
        ],
      },
      error: /users\[0\]\.menus must be an array/,
    },
    {
      name: 'a location listing an unknown part',
      patch: {
        racks: [{ rackStorageCode: 'GS.1.A1', locations: [{ code: 'GS.1.A1.1', partNumbers: ['X-1'] }] }],
      },
      error: /location GS\.1\.A1\.1 lists part X-1, which is not in "parts"/,
    },
    {
      name: 'a location code used twice',
      patch: {
        racks: [
          { rackStorageCode: 'GS.1.A1', locations: [{ code: 'GS.1.A1.1', partNumbers: [] }] },
          { rackStorageCode: 'GS.1.A2', locations: [{ code: 'gs.1.a1.1', partNumbers: [] }] },
        ],
      },
      error: /duplicate rack or location code: racks\[1\]\.locations\[0\]\.code/,
    },
    {
      name: 'a generated rack without locations',
      patch: {
        generatedRacks: [
          {
            rackStorageCode: 'GS.5.B1',
            locationCount: 0,
            partsPerLocation: 20,
            partNumberPrefix: 'P-',
            partNames: ['Baut'],
          },
        ],
      },
      error: /generatedRacks\[0\]\.locationCount must be an integer from 1 to 10000/,
    },
    {
      name: 'a generated part that repeats a listed one',
      patch: {
        parts: [{ partNumber: 'GEN-0001', partName: 'Baut' }],
        racks: [],
        generatedRacks: [
          {
            rackStorageCode: 'GS.5.B1',
            locationCount: 1,
            partsPerLocation: 1,
            partNumberPrefix: 'GEN-',
            partNames: ['Baut'],
          },
        ],
      },
      error: /duplicate part number: parts\[1\]\.partNumber \(GEN-0001\)/,
    },
  ])('rejects a file with $name, naming the file', ({ name, content, patch, error }) => {
    // The spread is shallow: a patched key replaces the fixture's whole value. An empty array is
    // not nullish, so it is still used as content.
    const file = writeSeed(`${name.replaceAll(' ', '_')}.json`, content ?? { ...minimalSeed(), ...patch });
    // Stays undefined if nothing is thrown, which then fails the instance check.
    let thrown: unknown;
    try {
      loadSeedData(file);
    } catch (caught) {
      thrown = caught;
    }
    expect(thrown).toBeInstanceOf(SeedDataError);
    expect((thrown as Error).message).toMatch(error);
    // A plain substring check, so special characters in the path are not read as a pattern.
    expect((thrown as Error).message).toContain(file);
  });

  it('rejects a file that cannot be read', () => {
    expect(() => loadSeedData(path.join(work, 'absent.json'))).toThrow(
      /Cannot read seed file .*absent\.json/,
    );
  });
});
