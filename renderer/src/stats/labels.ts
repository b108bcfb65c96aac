// The texts of the statistics screen built from its figures.
import type { Translator } from '../../../shared/i18n/translate.js';
import type { HeatmapDay } from '../../../shared/types/stats.js';
import { displayMinutes } from '../editor/displayMinutes.js';
import type { StatsFormats } from './formats.js';

/** A writing time: minutes under an hour, else whole hours (grouped) and the remaining minutes. */
export function duration(seconds: number, t: Translator, num: StatsFormats['num']): string {
  const minutes = displayMinutes(seconds);
  if (minutes < 60) return t('stats.minutes', { n: minutes });
  return t('stats.hoursMinutes', { h: num(Math.floor(minutes / 60)), m: minutes % 60 });
}

/** The label of one heatmap day: its date, and its minutes and signed word change if written. */
export function dayLabel(day: HeatmapDay, t: Translator, formats: StatsFormats): string {
  const date = formats.dayDate(day.day);
  if (!(day.seconds > 0)) return t('stats.dayEmpty', { date });
  return t('stats.dayWritten', {
    date,
    min: displayMinutes(day.seconds),
    words: formats.signed(day.words),
  });
}
