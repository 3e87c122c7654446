import { format } from 'date-fns';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** The absolute time of a notification, e.g. "05 Mar 2025 14:07". */
export function formatTimestamp(time: Date): string {
  return format(time, 'dd MMM yyyy HH:mm');
}

/** How long ago `time` was, in whole units: "Baru saja", "5m", "3j", "Kemarin", "3d", then the date. */
export function formatTime(time: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - time.getTime();
  const days = Math.trunc(elapsed / DAY_MS);
  if (days !== 0) {
    if (days === 1) return 'Kemarin';
    if (days < 7) return `${days}d`;
    return format(time, 'dd MMM');
  }
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours !== 0) return `${hours}j`;
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  return minutes === 0 ? 'Baru saja' : `${minutes}m`;
}
