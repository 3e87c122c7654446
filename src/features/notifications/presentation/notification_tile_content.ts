import { jsonText } from '../../../core/network/json_text';
import { notificationColors } from '../../../core/theme/notifications_colors';
import type { NotificationItem } from '../models/notification_item';

export const statusColors = {
  orange: notificationColors.orange,
  green: notificationColors.green,
  red: notificationColors.red,
  blue: notificationColors.blue,
} as const;

export type StatusColor = keyof typeof statusColors;

const MAX_PART_CHIPS = 8;

function dataText(data: Readonly<Record<string, unknown>> | null, key: string): string | null {
  const value = data?.[key];
  return value === undefined || value === null ? null : jsonText(value);
}

/** The status pill: the status as it came (trimmed), "INFO" without one, coloured by its meaning. */
export function statusOf(item: NotificationItem): { label: string; color: StatusColor } {
  const status = (dataText(item.data, 'status') ?? '').trim();
  const label = status === '' ? 'INFO' : status;
  switch (label.toUpperCase()) {
    case 'PERIKSA ULANG':
      return { label, color: 'orange' };
    case 'SELESAI':
      return { label, color: 'green' };
    case 'DITOLAK':
      return { label, color: 'red' };
    default:
      return { label, color: 'blue' };
  }
}

/** The bold heading and, under a CNO heading, the title line. */
export function headingOf(item: NotificationItem): { heading: string; titleLine: string | null } {
  const cno = (dataText(item.data, 'cno') ?? '').trim();
  const title = item.title.trim();
  if (cno !== '') return { heading: `CNO ${cno}`, titleLine: title === '' ? null : title };
  return { heading: title === '' ? 'Notifikasi' : title, titleLine: null };
}

/** The part numbers a message lists, in order, from an array, a JSON array text or a bracketed list. */
export function partNumbersOf(item: NotificationItem): string[] {
  const data = item.data;
  if (data === null) return [];
  const raw = [data.partNumber, data.partNumbers, data.part_number].find(
    (value) => value !== undefined && value !== null,
  );
  if (Array.isArray(raw)) return raw.map(jsonText);
  if (typeof raw !== 'string') return [];
  const trimmed = raw.trim();
  if (trimmed.startsWith('[') && trimmed.endsWith(']')) {
    try {
      const decoded: unknown = JSON.parse(raw);
      if (Array.isArray(decoded)) return decoded.map(jsonText);
    } catch {
      // Not JSON: read it as a bracketed list below.
    }
    if (raw.includes(',')) {
      return raw
        .replace(/[[\]"']/g, '')
        .split(',')
        .map((entry) => entry.trim())
        .filter((entry) => entry !== '');
    }
  }
  return [raw];
}

/** The chips shown: the first eight, then "+<rest>" for the others. */
export function partChipsOf(partNumbers: readonly string[]): string[] {
  if (partNumbers.length <= MAX_PART_CHIPS) return [...partNumbers];
  return [...partNumbers.slice(0, MAX_PART_CHIPS), `+${partNumbers.length - MAX_PART_CHIPS}`];
}
