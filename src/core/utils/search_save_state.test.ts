/*
 * Pins the keys of the state object and their order, that each value equals its own key, and that
 * the object is frozen at run time.
 */
import { describe, expect, it } from 'vitest';
import { SearchSaveState } from './search_save_state';

describe('SearchSaveState', () => {
  it('lists its members in the order a search-then-save screen passes through them, and cannot be changed', () => {
    expect(Object.keys(SearchSaveState)).toEqual(['idle', 'searching', 'loaded', 'saving', 'saved', 'error']);
    expect(Object.entries(SearchSaveState).every(([key, value]) => key === value)).toBe(true);
    expect(Object.isFrozen(SearchSaveState)).toBe(true);
  });
});
