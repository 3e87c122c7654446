import { format } from 'date-fns';
import { supportColors } from '../../../core/theme/support_colors';
import type { ZonedDateTime } from '../models/support_ticket';

interface TicketValueLook {
  readonly label: string;
  /** A named colour; absent: the theme's primary colour. */
  readonly color?: string;
}

const statusLooks: Readonly<Record<string, TicketValueLook>> = {
  open: { label: 'Dibuka', color: supportColors.statusOpen },
  in_progress: { label: 'Diproses', color: supportColors.statusInProgress },
  closed: { label: 'Ditutup', color: supportColors.statusClosed },
};

const priorityLooks: Readonly<Record<string, TicketValueLook>> = {
  low: { label: 'Rendah', color: supportColors.priorityLow },
  medium: { label: 'Sedang', color: supportColors.priorityMedium },
  high: { label: 'Tinggi', color: supportColors.priorityHigh },
};

/** The detail screen's short category labels; the form offers longer ones. */
const categoryLabels: Readonly<Record<string, string>> = {
  bug: 'Bug / Error',
  request: 'Permintaan Fitur',
  question: 'Pertanyaan',
  other: 'Lainnya',
};

/** A status as the badges show it; an unknown one as its raw text in grey. */
export function statusLook(status: string): TicketValueLook {
  return Object.hasOwn(statusLooks, status)
    ? (statusLooks[status] as TicketValueLook)
    : { label: status, color: supportColors.unknown };
}

export function priorityLook(priority: string): TicketValueLook {
  return Object.hasOwn(priorityLooks, priority)
    ? (priorityLooks[priority] as TicketValueLook)
    : { label: priority, color: supportColors.unknown };
}

/** A category in the primary colour; an unknown one as its raw text. */
export function categoryLook(category: string): TicketValueLook {
  return { label: Object.hasOwn(categoryLabels, category) ? (categoryLabels[category] as string) : category };
}

/** "05 Mar 2025, 07:30", in the zone the time was written in. */
export function formatTicketTime(time: ZonedDateTime): string {
  return format(time.wallClock, 'dd MMM yyyy, HH:mm');
}

/** The list's status chips, in order; `undefined` is every status. */
export const statusFilterChips: ReadonlyArray<{
  readonly label: string;
  readonly value: string | undefined;
}> = [
  { label: 'Semua', value: undefined },
  { label: 'Dibuka', value: 'open' },
  { label: 'Diproses', value: 'in_progress' },
  { label: 'Ditutup', value: 'closed' },
];

export const noTicketNumber = '(tanpa nomor)';
