// Numbers and dates of the statistics screen, formatted for the interface locale.
import type { Locale } from '../../../shared/i18n/locale.js';

export interface StatsFormats {
  /** A number with the locale's digit grouping. */
  num: (n: number) => string;
  /** A number with the locale's digit grouping and a sign unless it is zero. */
  signed: (n: number) => string;
  /** A heatmap day: abbreviated weekday, abbreviated month and numeric day. */
  dayDate: (ms: number) => string;
  /** The first tracked day: numeric year, abbreviated month and numeric day. */
  longDate: (ms: number) => string;
}

/** The formatters of one locale. */
export function statsFormats(locale: Locale): StatsFormats {
  const plain = new Intl.NumberFormat(locale);
  const withSign = new Intl.NumberFormat(locale, { signDisplay: 'exceptZero' });
  const day = new Intl.DateTimeFormat(locale, { weekday: 'short', month: 'short', day: 'numeric' });
  const long = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' });
  return {
    num: (n) => plain.format(n),
    signed: (n) => withSign.format(n),
    dayDate: (ms) => day.format(ms),
    longDate: (ms) => long.format(ms),
  };
}
