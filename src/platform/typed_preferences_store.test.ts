/*
 * Checks what the typed getters make of raw stored values and that lists are copied. The subclass
 * keeps values in a Map that tests can fill directly, past the setters.
 */
import { describe, expect, it } from 'vitest';
import { type StoredPreference, TypedPreferencesStore } from './typed_preferences_store';

class MapStore extends TypedPreferencesStore {
  readonly raw = new Map<string, unknown>();
  protected read(key: string): unknown {
    return this.raw.get(key);
  }
  protected write(key: string, value: StoredPreference): void {
    this.raw.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.raw.delete(key);
  }
}

describe('TypedPreferencesStore', () => {
  // A getter gives null for a value of another type and converts nothing: the string 'true' is no
  // boolean, and one number makes the whole list null.
  it.each<[string, unknown, string | null, boolean | null, string[] | null]>([
    ['a string', 'true', 'true', null, null],
    ['a boolean', true, null, true, null],
    ['a list of strings', ['a', 'b'], null, null, ['a', 'b']],
    ['a list holding a number', ['a', 1], null, null, null],
    ['a number', 3, null, null, null],
    ['nothing', undefined, null, null, null],
  ])('stored %s: read as a string, a boolean and a list', async (_name, stored, text, flag, list) => {
    const store = new MapStore();
    // The 'nothing' row leaves the key absent.
    if (stored !== undefined) store.raw.set('k', stored);
    expect(await store.getString('k')).toBe(text);
    expect(await store.getBool('k')).toBe(flag);
    expect(await store.getStringList('k')).toEqual(list);
  });

  it('copies a list both ways, so neither the caller nor the store shares it', async () => {
    const store = new MapStore();
    const given = ['a'];
    await store.setStringList('k', given);
    // `MapStore` stores and returns references as they are, so the copying must happen in the base
    // class; a shared array would let 'b' or 'c' show up in the last read.
    given.push('b');
    const read = await store.getStringList('k');
    read?.push('c');
    expect(await store.getStringList('k')).toEqual(['a']);
  });
});
