import type { JsonMap } from '../../../core/network/json_text';
import { jsonText } from '../../../core/network/json_text';
import { chatParse } from '../../chat';

/** One support ticket as the server keeps it. */
export class SupportTicket {
  constructor(
    readonly id: number,
    readonly ticketNo: string,
    readonly subject: string,
    readonly description: string,
    readonly category: string,
    readonly priority: string,
    readonly status: string,
    /** The administrator's answer; absent until there is one. */
    readonly resolution: string | undefined,
    /** Kept in the zone it was written in: a time with "Z" or an offset is shown in UTC. */
    readonly createdAt: ZonedDateTime | undefined,
    readonly updatedAt: ZonedDateTime | undefined,
  ) {}

  static fromJson(json: JsonMap): SupportTicket {
    return new SupportTicket(
      chatParse.parseInt(json.id),
      textOr(json.ticket_no, ''),
      textOr(json.subject, ''),
      textOr(json.description, ''),
      textOr(json.category, 'other'),
      textOr(json.priority, 'medium'),
      textOr(json.status, 'open'),
      json.resolution === undefined || json.resolution === null ? undefined : jsonText(json.resolution),
      toDate(json.created_at),
      toDate(json.updated_at),
    );
  }

  /** True when the administrator has answered with more than white space. */
  get hasResolution(): boolean {
    return this.resolution !== undefined && this.resolution.trim() !== '';
  }
}

/**
 * A point in time together with the wall-clock reading it was written with, so a ticket time is
 * shown as the server wrote it ("07:30:00Z" shows 07:30) and never moved into the handset's zone.
 */
export interface ZonedDateTime {
  readonly instant: Date;
  /** The same reading as a local `Date`, for formatting by pattern. */
  readonly wallClock: Date;
  readonly isUtc: boolean;
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : jsonText(value);
}

/** Null and a missing value stay absent; anything else is read from its text form, leniently. */
function toDate(value: unknown): ZonedDateTime | undefined {
  if (value === undefined || value === null) return undefined;
  const text = jsonText(value);
  const instant = chatParse.parseDate(text);
  if (instant === undefined) return undefined;
  const isUtc = hasZone(text);
  if (!isUtc) return { instant, wallClock: instant, isUtc };
  // The reading in UTC, carried by a local Date so that pattern formatting shows it unchanged.
  const wallClock = new Date(0);
  wallClock.setFullYear(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
  wallClock.setHours(
    instant.getUTCHours(),
    instant.getUTCMinutes(),
    instant.getUTCSeconds(),
    instant.getUTCMilliseconds(),
  );
  return { instant, wallClock, isUtc };
}

function hasZone(text: string): boolean {
  return /([zZ]|[+-]\d\d(:?\d\d)?)$/.test(text) && /[Tt ]\d\d/.test(text);
}
