import { format } from 'date-fns';
import { isJsonMap, type JsonMap, jsonText } from '../../../core/network/json_text';
import { parseIsoDateTime } from './iso_date_time';

interface NotificationItemFields {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly timestamp: Date;
  readonly data?: JsonMap | null;
  readonly isRead?: boolean;
  /** True for a time that came with a zone; it is then written back with a "Z". */
  readonly timestampIsUtc?: boolean;
}

/** The stored form of one item, keys in this order. */
interface NotificationItemJson {
  id: string;
  title: string;
  body: string;
  timestamp: string;
  data: JsonMap | null;
  isRead: boolean;
}

/** One push message kept in the inbox. */
export class NotificationItem {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly timestamp: Date;
  readonly data: JsonMap | null;
  readonly isRead: boolean;
  readonly timestampIsUtc: boolean;

  constructor(fields: NotificationItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.timestamp = new Date(fields.timestamp.getTime());
    this.data = fields.data ?? null;
    this.isRead = fields.isRead ?? false;
    this.timestampIsUtc = fields.timestampIsUtc ?? false;
    Object.freeze(this);
  }

  /**
   * Reads one stored entry; null when the entry cannot be kept (a time that is not ISO-8601 text,
   * a "data" that is not an object, an "isRead" that is not a boolean).
   */
  static fromJson(json: JsonMap, now: () => number = Date.now): NotificationItem | null {
    const rawTime = json.timestamp;
    let timestamp: Date;
    let timestampIsUtc = false;
    if (rawTime === undefined || rawTime === null) {
      timestamp = new Date(now());
    } else {
      if (typeof rawTime !== 'string') return null;
      const parsed = parseIsoDateTime(rawTime);
      if (parsed === null) return null;
      timestamp = parsed.date;
      timestampIsUtc = parsed.isUtc;
    }
    const data = json.data;
    if (data !== undefined && data !== null && !isJsonMap(data)) return null;
    const isRead = json.isRead;
    if (isRead !== undefined && isRead !== null && typeof isRead !== 'boolean') return null;
    return new NotificationItem({
      id: textOr(json.id, () => String(now())),
      title: textOr(json.title, () => ''),
      body: textOr(json.body, () => ''),
      timestamp,
      data: data ?? null,
      isRead: isRead ?? false,
      timestampIsUtc,
    });
  }

  toJson(): NotificationItemJson {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      timestamp: this.timestampIsUtc
        ? this.timestamp.toISOString()
        : format(this.timestamp, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
      data: this.data,
      isRead: this.isRead,
    };
  }

  /** The same item, marked read. */
  copyWith(): NotificationItem {
    return new NotificationItem({ ...this, isRead: true });
  }
}

function textOr(value: unknown, fallback: () => string): string {
  return value === undefined || value === null ? fallback() : jsonText(value);
}
