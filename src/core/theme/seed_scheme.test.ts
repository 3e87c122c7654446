/*
 * Compares the stored scheme with one freshly generated from the seed, so changing either alone
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { schemeFromSeed, seedColor } from './seed_scheme';
import { seedScheme } from './seed_scheme_values';

describe('the seed scheme', () => {
  it('the colours the app ships with are those the seed colour generates', () => {
    expect(seedScheme).toEqual(schemeFromSeed(seedColor));
  });
});
