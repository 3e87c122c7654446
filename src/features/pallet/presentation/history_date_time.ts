// Receipt times arrive as whatever ISO-8601 form the server's writer chose: extended or basic
// (compact), a calendar, ordinal or week date, a time down to the hour, minute or second with a
// decimal fraction on its last part, and a zone or none.

/** A calendar date (2025-03-01, 20250301), an ordinal date (2025-060, 2025060) or a week date (2025-W09-6, 2025W096). */
const datePart = /^(\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2})|-?(\d{3})|-?W(\d{2})-?([1-7]))$/;

/** hh, hh:mm, hh:mm:ss or hhmm, hhmmss; the last part may carry a fraction; then Z or an offset. */
const timePart =
  /^(\d{2})(?:(?::(\d{2})(?::(\d{2}))?)|(?:(\d{2})(\d{2})?))?(?:[.,](\d+))?\s?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** Midnight UTC of the date, or undefined when the text is no date or names a day that does not exist. */
function parseDate(text: string): number | undefined {
  const m = datePart.exec(text);
  if (m === null) return undefined;
  const year = Number(m[1]);
  const month = m[2] ?? m[4];
  const day = m[3] ?? m[5];
  if (month !== undefined && day !== undefined) {
    const mo = Number(month);
    const d = Number(day);
    if (mo < 1 || mo > 12 || d < 1) return undefined;
    const at = Date.UTC(year, mo - 1, d);
    // A day past the month's end (31 April) rolls into the next month: it is no date.
    return new Date(at).getUTCMonth() === mo - 1 ? at : undefined;
  }
  if (m[6] !== undefined) {
    const ordinal = Number(m[6]);
    if (ordinal < 1 || ordinal > (isLeapYear(year) ? 366 : 365)) return undefined;
    return Date.UTC(year, 0, 1) + (ordinal - 1) * dayMs;
  }
  const week = Number(m[7]);
  const weekday = Number(m[8]);
  if (week < 1 || week > isoWeeksIn(year)) return undefined;
  // Week 1 is the week (Monday first) that holds 4 January.
  const jan4 = Date.UTC(year, 0, 4);
  const mondayOfWeek1 = jan4 - ((new Date(jan4).getUTCDay() + 6) % 7) * dayMs;
  return mondayOfWeek1 + ((week - 1) * 7 + (weekday - 1)) * dayMs;
}

/** 53 when the year starts on a Thursday, or on a Wednesday in a leap year; otherwise 52. */
function isoWeeksIn(year: number): number {
  const jan1 = new Date(Date.UTC(year, 0, 1)).getUTCDay();
  return jan1 === 4 || (jan1 === 3 && isLeapYear(year)) ? 53 : 52;
}

/** The time's offset from midnight in UTC milliseconds, or undefined when it is no time. */
function parseTime(text: string): number | undefined {
  const m = timePart.exec(text);
  if (m === null) return undefined;
  const hours = Number(m[1]);
  const minutes = m[2] ?? m[4];
  const seconds = m[3] ?? m[5];
  const fraction = m[6] === undefined ? 0 : Number(`0.${m[6]}`);
  const zone = m[7];
  if (minutes !== undefined && Number(minutes) > 59) return undefined;
  if (seconds !== undefined && Number(seconds) > 59) return undefined;
  // 24:00 is the end of the day; no later time of hour 24 exists.
  if (hours > 24 || (hours === 24 && (Number(minutes ?? 0) > 0 || Number(seconds ?? 0) > 0 || fraction > 0)))
    return undefined;
  // The fraction belongs to the last part written: 08.5 is half past eight, 08:30.5 is thirty seconds later.
  const lastUnit = seconds !== undefined ? 1000 : minutes !== undefined ? minuteMs : hourMs;
  let ms =
    hours * hourMs + Number(minutes ?? 0) * minuteMs + Number(seconds ?? 0) * 1000 + fraction * lastUnit;
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMinutes = Number(digits.slice(2) || '0');
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    ms -= sign * (offsetHours * hourMs + offsetMinutes * minuteMs);
  }
  return ms;
}

/**
 * The instant an ISO-8601 date or date-time names, in UTC milliseconds: a zone (Z or an offset) is
 * applied, a time without one is read as written (as if UTC), a date alone is its midnight.
 * Undefined when the text is none of those forms.
 */
function parseIsoDateTime(text: string): number | undefined {
  const [date, time, ...rest] = text.split(/T/i);
  if (date === undefined || rest.length > 0) return undefined;
  const day = parseDate(date);
  if (day === undefined) return undefined;
  if (time === undefined) return day;
  const offset = parseTime(time);
  return offset === undefined ? undefined : day + offset;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A receipt time as "yyyy-MM-dd HH:mm": a date alone at 00:00, a time with a zone (Z or an offset)
 * converted to UTC, one without as written. Empty gives "-"; text that is no date shows trimmed.
 */
export function formatHistoryDateTime(text: string | undefined): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '-';
  const ms = parseIsoDateTime(trimmed.replace(' ', 'T'));
  if (ms === undefined) return trimmed;
  const at = new Date(ms);
  return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())} ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}`;
}
