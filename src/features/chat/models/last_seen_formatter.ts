const dayMs = 24 * 60 * 60 * 1000;

/** The presence text shown under a peer's name. */
// biome-ignore lint/complexity/noStaticOnlyClass: one stateless operation, called the same way everywhere
export class LastSeenFormatter {
  /**
   * "online" while the peer is online; "" without a last-seen time; otherwise how long ago, in local
   * time: "baru saja" under a minute (or for a time in the future), minutes under an hour, then the
   * time of day for today, "kemarin" for yesterday, and the date for anything older.
   */
  static format(
    lastSeenAt: Date | null | undefined,
    online: boolean,
    now: Date = new Date(Date.now()),
  ): string {
    if (online) return 'online';
    if (lastSeenAt === null || lastSeenAt === undefined || Number.isNaN(lastSeenAt.getTime())) return '';

    const elapsedMs = now.getTime() - lastSeenAt.getTime();
    if (elapsedMs < 0 || Math.trunc(elapsedMs / 1000) < 60) return 'baru saja';
    const minutes = Math.trunc(elapsedMs / 60_000);
    if (minutes < 60) return `terakhir dilihat ${minutes} menit lalu`;

    const days = calendarDaysBetween(lastSeenAt, now);
    if (days === 0)
      return `terakhir dilihat ${twoDigits(lastSeenAt.getHours())}:${twoDigits(lastSeenAt.getMinutes())}`;
    if (days === 1) return 'terakhir dilihat kemarin';
    return `terakhir dilihat ${twoDigits(lastSeenAt.getDate())}/${twoDigits(lastSeenAt.getMonth() + 1)}/${lastSeenAt.getFullYear()}`;
  }
}

/**
 * Local calendar days from `from` to `to`. Counted on the dates themselves, not on the hours between
 * two local midnights: across a daylight-saving change those are 23 or 25 hours apart, and a
 * truncated 23/24 would make yesterday read as today.
 */
function calendarDaysBetween(from: Date, to: Date): number {
  return Math.round((dayNumber(to) - dayNumber(from)) / dayMs);
}

/** The local date of `date` as the UTC midnight of that date, in milliseconds. */
function dayNumber(date: Date): number {
  const day = new Date(0);
  day.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return day.getTime();
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
