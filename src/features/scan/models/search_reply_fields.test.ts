/*
 * Checks how rack parts read their three text fields, running each table row through both concrete
 * kinds, since they inherit one `fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { SearchPartData } from './search_part_response';
import { RackPartItem } from './search_rack_response';

describe('the rack part of the rack searches', () => {
  it.each([
    [
      'texts as they come',
      { partNumber: 'P-1', partName: 'Filter', rackStorageCode: 'GS.1' },
      ['P-1', 'Filter', 'GS.1'],
    ],
    ['missing and null keys read as empty texts', { partNumber: null }, ['', '', '']],
    [
      'other types through their text form',
      { partNumber: 73960, partName: true, rackStorageCode: 1.5 },
      ['73960', 'true', '1.5'],
    ],
  ])('%s', (_name, json, fields) => {
    // The inherited reader builds `this`, so it must be called on the class itself; the instance
    // check guards that. `qty` is an extra key that the reader ignores.
    for (const Kind of [SearchPartData, RackPartItem]) {
      const part = Kind.fromJson({ ...json, qty: 4 });
      expect(part).toBeInstanceOf(Kind);
      expect([part.partNumber, part.partName, part.rackStorageCode]).toEqual(fields);
    }
  });
});
