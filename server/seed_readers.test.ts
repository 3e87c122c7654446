/*
 * Checks that the readers built from one error factory throw that factory's error for a wrong
 * shape and return accepted values untouched.
 */
import { describe, expect, it } from 'vitest';
import { seedReaders } from './seed_readers';

/**
 * A distinct class lets the refusal test tell the factory's error from a stray TypeError.
 */
class TestSeedError extends Error {}
const { object, array, optionalArray } = seedReaders((message) => new TestSeedError(message));

describe('seedReaders', () => {
  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // built.
  it.each<[string, () => unknown, string]>([
    ['an array for an object', () => object([], 'racks[0]'), 'racks[0] must be an object'],
    ['null for an object', () => object(null, 'the top level'), 'the top level must be an object'],
    ['text for an object', () => object('x', 'users[1]'), 'users[1] must be an object'],
    ['an object for an array', () => array({}, 'users'), 'users must be an array'],
    ['nothing for an array', () => array(undefined, 'users'), 'users must be an array'],
    ['text for a list that may be left out', () => optionalArray('a', 'lines'), 'lines must be an array'],
  ])('refuses %s with the loader’s own error naming the place', (_name, read, message) => {
    expect(read).toThrow(TestSeedError);
    expect(read).toThrow(message);
  });

  it('hands back what it accepts, and an empty list for a list left out', () => {
    const found = { a: 1 };
    const items = [1, 2];
    // `toBe` compares identity, so a reader that copied its input would fail here.
    expect(object(found, 'x')).toBe(found);
    expect(array(items, 'x')).toBe(items);
    expect(optionalArray(items, 'x')).toBe(items);
    expect(optionalArray(undefined, 'x')).toEqual([]);
  });
});
