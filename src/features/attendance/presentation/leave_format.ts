import type { Locale } from 'date-fns';
import { format, parse } from 'date-fns';
import { onDemandCode } from '../../../platform/on_demand_code';

const indonesian = onDemandCode(() => import('date-fns/locale/id'));

/** Loads the Indonesian month and day names; the leave screens wait for it before they format. */
export function loadIndonesianLocale(): Promise<Locale> {
  return indonesian.load().then((module) => module.id);
}

const reference = new Date(2000, 0, 1);

/** A "yyyy-MM-dd" day as a local date; undefined when it does not parse. */
export function parseDay(text: string): Date | undefined {
  const day = parse(text, 'yyyy-MM-dd', reference);
  return Number.isNaN(day.getTime()) ? undefined : day;
}

/** A "yyyy-MM-dd HH:mm:ss" time stamp as local time; undefined when it does not parse. */
export function parseStamp(text: string): Date | undefined {
  const stamp = parse(text, 'yyyy-MM-dd HH:mm:ss', reference);
  return Number.isNaN(stamp.getTime()) ? undefined : stamp;
}

/** `text` parsed by `read` and written in `pattern`; the raw text when it does not parse. */
export function reformat(
  text: string,
  read: (text: string) => Date | undefined,
  pattern: string,
  locale: Locale | undefined,
): string {
  const date = read(text);
  if (date === undefined) return text;
  return format(date, pattern, locale === undefined ? {} : { locale });
}
