import { describe, expect, it } from 'vitest';
import { countText } from './countText.js';
import { locales } from './locale.js';

// Around every place a comma comes in or moves, the largest exact count, and the numbers that
// are not counts at all.
const numbers = [
  0,
  1,
  9,
  99,
  999,
  1000,
  1001,
  9999,
  10000,
  99999,
  100000,
  123456,
  999999,
  1000000,
  1234567,
  12345678,
  100000000,
  2 ** 31,
  Number.MAX_SAFE_INTEGER,
  -0,
  -1,
  -1234,
  1234.5,
  0.25,
  Number.MAX_SAFE_INTEGER + 1,
  1e21,
  Infinity,
  -Infinity,
  NaN,
];

describe('countText', () => {
  it.each(locales)('writes every number exactly as the number formatter of %s does', (locale) => {
    const format = new Intl.NumberFormat(locale);
    for (const n of numbers) expect([n, countText(n, locale)]).toEqual([n, format.format(n)]);
  });
});
