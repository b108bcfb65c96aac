/*
 * Runs `countWords` over a table of short texts and expected counts, chiefly edge cases: '2024年'
 * gives 2, one for the CJK character and one for the digits left beside it.
 */
import { describe, expect, it } from 'vitest';
import { countWords } from './words.js';

describe('countWords', () => {
  it.each([
    ['Hello, world!', 2],
    ['你好，世界', 4],
    ['2024年', 2],
    ['café-au-lait', 1],
    ['—', 0],
    ['😀', 0],
    ['… !? —', 0],
    ['\u{20000}中', 2],
    ['', 0],
    ['ひらがな カタカナ', 8],
    ['한국어 text', 4],
    ['豈', 1],
    ['one\u3000two\u00A0three\u2028four\uFEFFfive', 5],
    ['  leading and trailing  ', 3],
    ['tab\tline\nfeed\r\nform\fvertical\v', 5],
    ['x\u200By', 1],
    ['١٢٣ ٤', 2],
  ])('%j counts %i', (text, expected) => {
    expect(countWords(text)).toBe(expected);
  });
});
