/*
 * Runs raw model replies through `cleanTitle` and compares the bare title, including replies that
 * clean down to nothing and use the trimmed fallback. The length limit is tested on both the reply
 * and the fallback.
 */
import { describe, expect, it } from 'vitest';
import { cleanTitle, TITLE_MAX } from './title.js';

describe('cleanTitle', () => {
  it.each([
    ['an en label and curly quotes', 'Title: “The Long Road”.', 'The Long Road'],
    ['a heading label in any case', '## TITLE : Rain', 'Rain'],
    ['a zh-TW label with a full-width colon', '標題：《雨天的早晨》', '雨天的早晨'],
    ['a zh-CN label and closing marks', '标题：「下雨」！？', '下雨'],
    ['a "#" without a label', '# Word', '# Word'],
    ['a label without a colon', 'Title Rain', 'Title Rain'],
    ['empty first lines', '\r\n  \n\u3000**Bold idea**\nsecond', 'Bold idea'],
    ['nothing but quotes and stops', '“”。..', 'the topic'],
    ['an empty reply', '', 'the topic'],
  ])('handles %s', (_name, raw, want) => {
    expect(cleanTitle(raw, '  the topic \n')).toBe(want);
  });

  it('keeps the first 40 units', () => {
    expect(cleanTitle('x'.repeat(50), 'f')).toBe('x'.repeat(TITLE_MAX));
    expect(cleanTitle('', 'y'.repeat(50))).toBe('y'.repeat(TITLE_MAX));
  });

  it('drops a character outside the BMP that would be cut in half', () => {
    // The emoji takes two UTF-16 units. After 39 letters it would fill units 40 and 41, so it is
    // dropped whole; after 38 it ends exactly at 40 and stays.
    const title = cleanTitle('x'.repeat(39) + '😀tail', 'f');
    expect(title).toBe('x'.repeat(39));
    expect(cleanTitle('x'.repeat(38) + '😀tail', 'f')).toBe('x'.repeat(38) + '😀');
  });
});
