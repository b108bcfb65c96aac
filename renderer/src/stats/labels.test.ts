/*
 * Checks the texts made from raw figures, using the real translator and formatters instead of
 * mocks, so a changed translation or number format shows up here as well. Durations cover rounding
 * and the step from minutes to hours; day labels cover the empty day and the sign of the word
 * change.
 */
import { describe, expect, it } from 'vitest';
import { translator } from '../../../shared/i18n/translate.js';
import type { Locale } from '../../../shared/i18n/locale.js';
import { statsFormats } from './formats.js';
import { dayLabel, duration } from './labels.js';

const en = translator('en');
const enFormats = statsFormats('en');
/** Wednesday 7 January 2026, local midnight. */
const wednesday = new Date(2026, 0, 7).getTime();

describe('duration', () => {
  // 59 min 29 s rounds down to 59 minutes, and one second more makes 60, which switches to the
  // hour form. 20 seconds still read as 1 minute, so a little writing does not look like none.
  it.each([
    ['en', 0, '0 min'],
    ['en', 20, '1 min'],
    ['en', 59 * 60 + 29, '59 min'],
    ['en', 59 * 60 + 30, '1 h 0 min'],
    ['en', 60 * 60, '1 h 0 min'],
    ['en', 125 * 60, '2 h 5 min'],
    ['en', 1000 * 3600 + 7 * 60, '1,000 h 7 min'],
    ['zh-TW', 59 * 60, '59 分鐘'],
    ['zh-CN', 90 * 60, '1 小时 30 分'],
  ] as [Locale, number, string][])('%s: %s seconds read "%s"', (locale, seconds, text) => {
    expect(duration(seconds, translator(locale), statsFormats(locale).num)).toBe(text);
  });
});

describe('dayLabel', () => {
  // A zero word change has no sign, while gains and losses carry one.
  it.each([
    [0, 0, 'Wed, Jan 7: no writing'],
    [20, 0, 'Wed, Jan 7: wrote 1 min, words 0'],
    [899, 1234, 'Wed, Jan 7: wrote 15 min, words +1,234'],
    [900, -56, 'Wed, Jan 7: wrote 15 min, words -56'],
  ])('%s seconds with %s words', (seconds, words, text) => {
    expect(dayLabel({ day: wednesday, seconds, words }, en, enFormats)).toBe(text);
  });

  it('writes the date and the numbers of the locale', () => {
    const label = dayLabel(
      { day: wednesday, seconds: 600, words: 12 },
      translator('zh-TW'),
      statsFormats('zh-TW'),
    );
    // The date part is taken from the formatter itself; the match below then makes sure it really
    // is in the Chinese form.
    expect(label).toBe(`${statsFormats('zh-TW').dayDate(wednesday)}：寫作 10 分鐘，字數 +12`);
    expect(label).toMatch(/1月7日/);
  });
});

describe('statsFormats', () => {
  it('gives the first tracked day with its year', () => {
    expect(enFormats.longDate(wednesday)).toBe('Jan 7, 2026');
    expect(enFormats.num(1234567)).toBe('1,234,567');
  });
});
