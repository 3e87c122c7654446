import { anyNumberButZero, readFlag, textIsOneOf, textOrAbsent } from '../../../core/network/json_read';
import { jsonText } from '../../../core/network/json_text';

/*
 * Lenient readers of decoded JSON values, shared by the chat and ticket models. None of them throws.
 * `parseInt` has the name of a JavaScript global, so callers import this module as a namespace
 * (`import * as chatParse from './chat_parse'`) and never import the functions bare.
 */

const integerText = /^\s*[+-]?\d+\s*$/;

/**
 * An integer: integers as they are, other numbers truncated toward zero, anything else read from its
 * text form as a decimal integer; 0 when nothing usable is there (null and a missing value included).
 */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the shared reader's name; callers reach it through the module namespace
export function parseInt(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    return Math.trunc(value) || 0;
  }
  const text = value === undefined || value === null ? '' : jsonText(value);
  if (!integerText.test(text)) return 0;
  const parsed = Number(text.trim());
  return Number.isFinite(parsed) ? parsed || 0 : 0;
}

/**
 * The text form of a value; undefined for null, a missing value and an empty text. White space alone
 * is a value: the text is not trimmed.
 */
export function parseStringOrNull(value: unknown): string | undefined {
  const text = textOrAbsent(value);
  return text === '' ? undefined : text;
}

/**
 * A point in time: a `Date` as it is, otherwise the text form read as an ISO-8601 date-time, where a
 * space may stand for the "T", a time without a zone designator is local time and "Z" or an offset
 * make it UTC. Undefined for null, a missing value, an empty text and a text that is no valid date.
 */
export function parseDate(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  const text = jsonText(value);
  return text === '' ? undefined : parseIsoDateTime(text);
}

/** A flag: booleans as they are, numbers other than 0, and the texts "true" (any case) and "1". */
export function parseBool(value: unknown): boolean {
  // A list or an object never has the text form "true" or "1", so it reads as false.
  return readFlag(value, { number: anyNumberButZero, text: saysTrue, otherwise: false });
}

const saysTrue = textIsOneOf(['true', '1'], { trim: false });

// Date, with or without dashes; then optionally a time (parts optional from the right, colons
// optional), a fraction of a second, and a zone: "Z" or an offset of hours with optional minutes.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function parseIsoDateTime(text: string): Date | undefined {
  const m = isoDateTime.exec(text);
  if (m === null) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const date = new Date(0);
  if (m[8] === undefined) {
    // setFullYear, not the Date constructor: the constructor reads years 0 to 99 as 1900 to 1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMinutes = Number(m[11] ?? 0);
      if (offsetHours > 23 || offsetMinutes > 59) return undefined;
      const sign = m[9] === '-' ? -1 : 1;
      date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
    }
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}
