import { isJsonMap, type JsonMap } from '../../../core/network/json_text';

/**
 * A whole number as the invoice and history replies give it: an integer unchanged, a text parsed as
 * a decimal integer (0 when it is not one), anything else (a fraction too) 0.
 */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string') return /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : 0;
  return 0;
}

/** The camel-case key's value, or the snake-case key's when the former is missing or null. */
export function eitherKey(json: JsonMap, camel: string, snake: string): unknown {
  const value = json[camel];
  return value === undefined || value === null ? json[snake] : value;
}

/** The elements of a list that are JSON objects, each read with `read`, in order; no list gives none. */
export function objectsOf<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map(read);
}
