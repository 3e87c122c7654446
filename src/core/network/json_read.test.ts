/*
 * Pins how loosely typed JSON values are turned into numbers, texts, lists and flags. Most tests
 * are tables of input and expected reading, so a new rule or edge case is usually one more row.
 * The lenient readers fall back to a default on unsuitable input, and a property test at the end
 * feeds them random JSON to show that they do not throw. The strict readers are checked the other
 * way round: a wrong type must raise the error class the caller passed in.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  anyNumberButIntegerZero,
  anyNumberButZero,
  anyText,
  firstPresent,
  integerButZero,
  objectsOf,
  readableObjectsOf,
  readFlag,
  requireInteger,
  requireText,
  requireTextOrNull,
  textIsOneOf,
  textOrAbsent,
  textOrEmpty,
  wholeNumber,
} from './json_read';
import type { JsonMap } from './json_text';

/**
 * A class of the test's own, so `toThrow(ShapeError)` proves the reader threw the class it was
 * given and not, say, a TypeError from a bad access.
 */
class ShapeError extends Error {}

describe('wholeNumber', () => {
  // The limit is Number.MAX_SAFE_INTEGER, 2 ** 53 - 1: that value is returned unchanged, while 2
  // ** 53 is one more, fails the safe-integer test and reads as 0.
  it.each<[string, unknown, number]>([
    ['an integer', 12, 12],
    ['a negative integer', -3, -3],
    ['a decimal text', '42', 42],
    ['a text with a sign', '+4', 4],
    ['a text with leading zeros', '007', 7],
    ['a text with blanks around it', ' 12 ', 12],
    ['a text with a tab and a line break around it', '\t12\n', 12],
    ['a text with letters after the digits', '12abc', 0],
    ['a text with a decimal point', '1.5', 0],
    ['a text in exponent form', '1e3', 0],
    ['the empty text', '', 0],
    ['a fraction', 1.5, 0],
    ['an integer beyond exact numbers', 2 ** 53, 0],
    ['a text beyond exact numbers', '9007199254740993', 0],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['a boolean', true, 0],
    ['null', null, 0],
    ['a missing value', undefined, 0],
    ['a list', [3], 0],
    ['an object', { value: 3 }, 0],
  ])('%s: %j reads as %j', (_name, value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });
});

describe('textOrAbsent and textOrEmpty', () => {
  it.each<[unknown, string | undefined]>([
    ['Rak A', 'Rak A'],
    ['', ''],
    ['  ', '  '],
    [12, '12'],
    [1.5, '1.5'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(textOrAbsent(value)).toBe(expected);
    // One table serves both readers, since they differ only for null and a missing value: there
    // `expected` is undefined and the empty text takes its place.
    expect(textOrEmpty(value)).toBe(expected ?? '');
  });
});

describe('firstPresent', () => {
  it.each<[string, JsonMap, unknown]>([
    ['the first key holds a value', { a: 1, b: 2 }, 1],
    ['the first key is null', { a: null, b: 2 }, 2],
    ['the first key is missing', { b: 2 }, 2],
    ['a false or empty value counts as present', { a: '', b: 2 }, ''],
    ['both keys are null', { a: null, b: null }, undefined],
    ['neither key is there', {}, undefined],
    ['only the third key holds a value', { c: 3 }, 3],
  ])('%s', (_name, json, expected) => {
    expect(firstPresent(json, 'a', 'b', 'c')).toBe(expected);
  });

  it('does not read a key the object only inherits', () => {
    // A plain `json[key]` would find the functions that `{}` inherits from Object.prototype; the
    // own-key check makes both names count as missing.
    expect(firstPresent({}, 'constructor', 'toString')).toBeUndefined();
  });
});

describe('objectsOf and readableObjectsOf', () => {
  const readId = (json: JsonMap): unknown => {
    if (json.id === 'bad') throw new Error('unreadable');
    return json.id;
  };

  // The nested list `[{ id: 9 }]` is skipped like the number, the null and the text: a list is not
  // a JSON object, and its contents are not searched.
  it.each<[string, unknown, unknown[]]>([
    ['no list', { id: 1 }, []],
    ['null', null, []],
    ['only objects are read, in order', [{ id: 1 }, 2, null, [{ id: 9 }], 'x', { id: 3 }], [1, 3]],
    ['an empty list', [], []],
  ])('%s', (_name, value, expected) => {
    expect(objectsOf(value, readId)).toEqual(expected);
    expect(readableObjectsOf(value, readId)).toEqual(expected);
  });

  it('an element whose reading throws costs objectsOf the list, readableObjectsOf only that element', () => {
    const list = [{ id: 1 }, { id: 'bad' }, { id: 3 }];
    expect(() => objectsOf(list, readId)).toThrow('unreadable');
    // Each element is read into a small list of its own, empty when the reading throws, so `[[1],
    // [], [3]]` flattens to `[1, 3]`.
    expect(readableObjectsOf(list, readId)).toEqual([1, 3]);
  });
});

describe('readFlag', () => {
  const rules = {
    'any number but 0': anyNumberButZero,
    'any number but the integer 0': anyNumberButIntegerZero,
    'an integer but 0': integerButZero,
  };
  // The row with 0.5 sets the integer rule apart from the other two, which both accept a fraction.
  // Negative zero leaves the flag unset because `-0 !== 0` is false.
  it.each<[keyof typeof rules, number, boolean]>([
    ['any number but 0', 0, false],
    ['any number but 0', -0, false],
    ['any number but 0', 2, true],
    ['any number but 0', 0.5, true],
    ['any number but the integer 0', 0, false],
    ['any number but the integer 0', -1, true],
    ['any number but the integer 0', 0.5, true],
    ['an integer but 0', 0, false],
    ['an integer but 0', 3, true],
    ['an integer but 0', 0.5, false],
  ])('%s: %j reads as %j', (rule, value, expected) => {
    expect(readFlag(value, { number: rules[rule], text: anyText, otherwise: false })).toBe(expected);
  });

  // Case is ignored with and without trimming, but blanks are not: " true " matches "true" only
  // after the trim. The words themselves must be lower-case, as only the value is lower-cased.
  it.each<[string, boolean, boolean, boolean]>([
    // text, trimmed rule, untrimmed rule
    ['true', true, true, true],
    ['TRUE', true, true, true],
    ['1', true, true, true],
    [' true ', true, false, true],
    ['yes', false, false, true],
    ['', false, false, true],
  ])('the text %j: trimmed %j, untrimmed %j, any text %j', (text, trimmed, untrimmed, any) => {
    const words = ['true', '1'];
    const read = (rule: (value: string) => boolean) =>
      readFlag(text, { number: anyNumberButZero, text: rule, otherwise: false });
    expect(read(textIsOneOf(words, { trim: true }))).toBe(trimmed);
    expect(read(textIsOneOf(words, { trim: false }))).toBe(untrimmed);
    expect(read(anyText)).toBe(any);
  });

  it.each<[unknown, boolean | 'as the rule says']>([
    [true, true],
    [false, false],
    [null, 'as the rule says'],
    [undefined, 'as the rule says'],
    [[], 'as the rule says'],
    [{}, 'as the rule says'],
  ])('%j reads as %j', (value, expected) => {
    // Running both defaults shows that true and false ignore `otherwise`, while null, a missing
    // value, a list and an object follow it and are never judged by truthiness.
    for (const otherwise of [true, false]) {
      const read = readFlag(value, { number: anyNumberButZero, text: anyText, otherwise });
      expect(read).toBe(expected === 'as the rule says' ? otherwise : expected);
    }
  });
});

describe('the strict readers', () => {
  // In the last three columns undefined stands for a throw, which works because no strict reader
  // returns undefined; null is a real result there.
  it.each<
    [
      string,
      unknown,
      number | string | null | undefined,
      string | null | undefined,
      string | null | undefined,
    ]
  >([
    // value, requireInteger, requireText, requireTextOrNull (undefined: throws)
    ['an integer', 5, 5, undefined, undefined],
    ['a numeric text', '5', undefined, '5', '5'],
    ['a fraction', 5.5, undefined, undefined, undefined],
    ['the empty text', '', undefined, '', ''],
    ['null', null, undefined, undefined, null],
    ['a missing value', undefined, undefined, undefined, null],
    ['a boolean', true, undefined, undefined, undefined],
  ])('%s', (_name, value, integer, text, textOrNull) => {
    // A missing value is tested with the key left out altogether, not with a key that holds
    // undefined.
    const json: JsonMap = value === undefined ? {} : { key: value };
    const check = (read: () => unknown, expected: unknown) => {
      if (expected === undefined) expect(read).toThrow(ShapeError);
      else expect(read()).toBe(expected);
    };
    check(() => requireInteger(json, 'key', ShapeError), integer);
    check(() => requireText(json, 'key', ShapeError), text);
    check(() => requireTextOrNull(json, 'key', ShapeError), textOrNull);
  });

  it('names the key in the error', () => {
    expect(() => requireInteger({ id: '5' }, 'id', ShapeError)).toThrow('"id" must be an integer');
  });
});

describe('no JSON value makes a lenient reader throw', () => {
  it('holds for every reader and rule', () => {
    // Nothing is asserted about the results: the property fails only when one of the calls throws.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        wholeNumber(value);
        textOrAbsent(value);
        readableObjectsOf(value, (json) => json);
        for (const number of [anyNumberButZero, anyNumberButIntegerZero, integerButZero]) {
          readFlag(value, { number, text: textIsOneOf(['true'], { trim: true }), otherwise: true });
        }
        // `firstPresent` takes a JSON object, so other random values skip this call.
        if (typeof value === 'object' && value !== null && !Array.isArray(value))
          firstPresent(value, 'a', 'b');
      }),
    );
  });
});
