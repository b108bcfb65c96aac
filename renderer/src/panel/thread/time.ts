// Times in the chat thread: the time of day, whole days ago, and where a date divider goes.
import type { Locale } from '../../../../shared/i18n/locale.js';

/** A gap after which a divider separates messages of the same day. */
export const DIVIDER_GAP_MS = 60 * 60 * 1000;

/** Local midnight of the day that holds a time. */
function dayStart(time: number): number {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The time of day in the locale's format, hours and minutes. */
export function clock(time: number, locale: Locale): string {
  return new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' }).format(time);
}

/** Whole calendar days from a time to now: 0 today, 1 yesterday. */
export function daysBetween(time: number, now: number): number {
  return Math.round((dayStart(now) - dayStart(time)) / 86_400_000);
}

/** A divider goes before the first message, a message of a new day, and one after a long gap. */
export function needsDivider(previous: number | null, at: number): boolean {
  if (previous === null) return true;
  return dayStart(previous) !== dayStart(at) || at - previous >= DIVIDER_GAP_MS;
}

/** The date part of a divider older than yesterday: short month and day, the year when it differs. */
export function dividerDate(time: number, now: number, locale: Locale): string {
  const sameYear = new Date(time).getFullYear() === new Date(now).getFullYear();
  return new Intl.DateTimeFormat(locale, {
    month: 'short',
    day: 'numeric',
    ...(sameYear ? {} : { year: 'numeric' }),
  }).format(time);
}
