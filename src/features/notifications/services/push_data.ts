import { jsonText } from '../../../core/network/json_text';
import { parseIsoDateTime } from '../models/iso_date_time';

export type PushData = Readonly<Record<string, unknown>>;

/** The first of `keys` whose value is present (not null); undefined when none is. */
export function firstPresent(data: PushData, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = data[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The text form of the first present value of `keys`, or null. */
export function pushText(data: PushData, ...keys: string[]): string | null {
  const value = firstPresent(data, keys);
  return value === undefined ? null : jsonText(value);
}

/** A whole number written as decimal text (blanks around it allowed), or null. */
export function parseIntegerText(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

const PUSH_TIME_KEYS = ['timestamp', 'sent_time', 'sentTime', 'created_at', 'createdAt', 'time'] as const;

/** A Date can hold this many milliseconds either side of the epoch. */
const MAX_EPOCH_MS = 8.64e15;

interface PushTime {
  readonly date: Date;
  readonly isUtc: boolean;
}

function fromEpochNumber(n: number, now: number): PushTime {
  // Numbers in this range are seconds; a date in seconds above it lies past the year 33658.
  const ms = n > 1_000_000_000 && n <= 1_000_000_000_000 ? n * 1000 : n;
  return { date: new Date(Math.abs(ms) <= MAX_EPOCH_MS ? ms : now), isUtc: false };
}

/** Rounds half away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * When a push message was sent: the first time field present, as epoch seconds or milliseconds (by
 * size), as number text, or as ISO-8601 text (its zone kept); the current time when there is none or
 * it cannot be read.
 */
export function parsePushTime(data: PushData, now: number = Date.now()): PushTime {
  const current: PushTime = { date: new Date(now), isUtc: false };
  const value = firstPresent(data, PUSH_TIME_KEYS);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return current;
    return fromEpochNumber(Number.isInteger(value) ? value : roundHalfAway(value), now);
  }
  if (typeof value === 'string') {
    const trimmed = value.trim();
    const integer = parseIntegerText(trimmed);
    if (integer !== null) return fromEpochNumber(integer, now);
    return parseIsoDateTime(trimmed) ?? current;
  }
  return current;
}
