import { isJsonMap, type JsonMap, jsonText } from '../../../core/network/json_text';

const decimalInteger = /^[+-]?\d+$/;

/**
 * A whole-number reading: an integer unchanged, a text parsed as a decimal integer (blanks around
 * it allowed), 0 for anything else: absent, null, a text that does not parse ("12abc" included, not
 * 12), a real number, a boolean, a list or an object.
 */
export function readWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!decimalInteger.test(text)) return 0;
    const parsed = Number.parseInt(text, 10);
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

/** The value's text form, or undefined when it is absent or null. */
export function readOptionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : jsonText(value);
}

/** The value's text form, or the empty text when it is absent or null. */
export function readText(value: unknown): string {
  return readOptionalText(value) ?? '';
}

/** The first key's value, or the second's when the first is absent or null. */
export function firstPresent(json: JsonMap, first: string, second: string): unknown {
  const value = json[first];
  return value === undefined || value === null ? json[second] : value;
}

/** Each JSON object of `list` read with `read`; other elements are dropped. */
export function readObjects<T>(list: readonly unknown[], read: (json: JsonMap) => T): T[] {
  const out: T[] = [];
  for (const element of list) if (isJsonMap(element)) out.push(read(element));
  return out;
}
