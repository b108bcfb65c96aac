// The local calendar of the statistics: the heatmap's days and the start of the month.
import { startOfDay } from '../../shared/days.js';
import { HEATMAP_WEEKS } from '../../shared/types/stats.js';

/** The local midnight `n` calendar days after the day that holds `ms` (not n × 24 hours). */
function addCalendarDays(ms: number, n: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n).getTime();
}

/**
 * The local midnights of the heatmap: from the Sunday `weeks − 1` weeks before this week's
 * Sunday through today, one calendar day after the other.
 */
export function heatmapDays(now: number, weeks: number = HEATMAP_WEEKS): number[] {
  const today = startOfDay(now);
  const back = new Date(today).getDay() + (weeks - 1) * 7;
  const days: number[] = [];
  for (let i = -back; i <= 0; i += 1) days.push(addCalendarDays(today, i));
  return days;
}

/** The local midnight of the first day of the month that holds `ms`. */
export function startOfMonth(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), 1).getTime();
}
