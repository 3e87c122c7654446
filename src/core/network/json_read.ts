import { parseWholeNumber } from '../utils/parse_whole_number';
import { isJsonMap, type JsonMap, jsonText } from './json_text';

/*
 * Building blocks for reading the fields of a decoded JSON reply. Each reply keeps its own value and
 * "error"-flag rules; they are written as small named rules over these blocks, beside the reply.
 */

/** The value's text form, or undefined when it is missing or null. */
export function textOrAbsent(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : jsonText(value);
}

/** The value's text form, or the empty text when it is missing or null. */
export function textOrEmpty(value: unknown): string {
  return textOrAbsent(value) ?? '';
}

/**
 * The value of the first of `keys` the object itself holds with something other than null;
 * undefined when none does.
 */
export function firstPresent(json: JsonMap, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    if (!Object.hasOwn(json, key)) continue;
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/**
 * A whole-number reading: an integer unchanged, a text parsed as a decimal integer (an optional sign,
 * blanks around it allowed); 0 for anything else: missing, null, a text that does not parse ("12abc"
 * included), a fraction, a boolean, a list, an object, and a value too large to be held exactly.
 */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === 'string') return parseWholeNumber(value) ?? 0;
  return 0;
}

/** The elements of a list that are JSON objects, each read with `read`, in order; no list gives none. */
export function objectsOf<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const element of value) if (isJsonMap(element)) out.push(read(element));
  return out;
}

/** As `objectsOf`, but an element whose reading throws is left out and the others stand. */
export function readableObjectsOf<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  return objectsOf(value, (json) => {
    try {
      return [read(json)];
    } catch {
      return [];
    }
  }).flat();
}

/** How a flag of a reply reads, by the JSON type of its value; a boolean always counts as itself. */
interface FlagRule {
  readonly number: (value: number) => boolean;
  readonly text: (value: string) => boolean;
  /** What a missing value, null, a list or an object counts as. */
  readonly otherwise: boolean;
}

/** A flag read by `rule`. Never throws. */
export function readFlag(value: unknown, rule: FlagRule): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return rule.number(value);
  if (typeof value === 'string') return rule.text(value);
  return rule.otherwise;
}

/** A number rule: every number but 0 sets the flag, a fraction included. */
export const anyNumberButZero = (value: number): boolean => value !== 0;

/** A number rule: every number but the integer 0 sets the flag, so a fraction sets it too. */
export const anyNumberButIntegerZero = (value: number): boolean => !Number.isInteger(value) || value !== 0;

/** A number rule: only an integer other than 0 sets the flag; a fraction does not. */
export const integerButZero = (value: number): boolean => Number.isInteger(value) && value !== 0;

/** A text rule: the text, lower-cased (and first trimmed where `trim` says so), is one of `words`. */
export function textIsOneOf(
  words: readonly string[],
  { trim }: { readonly trim: boolean },
): (value: string) => boolean {
  return (value) => words.includes((trim ? value.trim() : value).toLowerCase());
}

/** A text rule that sets the flag whatever the text says. */
export const anyText = (): boolean => true;

/** A value of the wrong type where a reply is read strictly. */
type FormatErrorClass = new (message: string) => Error;

/** The key's value, which must be a JSON integer; otherwise `FormatError` is thrown. */
export function requireInteger(json: JsonMap, key: string, FormatError: FormatErrorClass): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new FormatError(`"${key}" must be an integer`);
  return value;
}

/** The key's value, which must be text; otherwise `FormatError` is thrown. */
export function requireText(json: JsonMap, key: string, FormatError: FormatErrorClass): string {
  const value = json[key];
  if (typeof value !== 'string') throw new FormatError(`"${key}" must be text`);
  return value;
}

/** The key's value, which must be text or null (null when missing); otherwise `FormatError` is thrown. */
export function requireTextOrNull(json: JsonMap, key: string, FormatError: FormatErrorClass): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormatError(`"${key}" must be text or null`);
  return value;
}
