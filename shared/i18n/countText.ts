// Counts written with the locale's digit grouping, without the number formatter: building the
// first Intl number format loads the locale's number data, work the first screen's status bar
// would otherwise pay for before the editor takes a key.
import type { Locale } from './locale.js';

// Every supported locale groups a whole number's digits in threes with a comma, from one
// thousand on: 1,000 and 12,345,678 in zh-TW, zh-CN and en alike.
const THREES = /\B(?=(\d{3})+$)/g;

/** `n` as the locale writes it with its digit grouping: a count, such as a document's words. */
export function countText(n: number, locale: Locale): string {
  // Whole counts are the status bar's; anything else (fractions, negative numbers, -0, the
  // infinities, NaN) is the number formatter's.
  if (!Number.isSafeInteger(n) || n < 0 || Object.is(n, -0)) return n.toLocaleString(locale);
  return String(n).replace(THREES, ',');
}
