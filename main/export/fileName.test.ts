/*
 * Checks how a document title becomes the proposed file name, first the cleaning alone and then
 * the whole name with its fallback and extension.
 */
import { describe, expect, it } from 'vitest';
import { translator } from '../../shared/i18n/index.js';
import { exportFileName, sanitize } from './fileName.js';

describe('sanitize', () => {
  // A run of unsafe characters becomes one space, so 'a//::b' gives 'a b'. An ordinary space is
  // not part of a run, so ': ' gives two.
  it.each([
    ['Notes/Draft: one', 'Notes Draft  one'],
    ['a\\b*c?d"e<f>g|h', 'a b c d e f g h'],
    ['  line\r\nbreak\tand\u0000nul  ', 'line break and nul'],
    ['a//::b', 'a b'],
    ['../../etc/passwd', '.. .. etc passwd'],
    ['春天的信', '春天的信'],
  ])('%j becomes %j', (title, expected) => {
    expect(sanitize(title)).toBe(expected);
  });
});

describe('exportFileName', () => {
  const en = translator('en');

  it('names the file after the title, not the article title, with the format', () => {
    expect(exportFileName({ title: 'Essay: draft/2' }, 'docx', en)).toBe('Essay  draft 2.docx');
  });

  // '/:' turns into a space that is then trimmed away; the full-width space goes through trimming
  // alone.
  it.each([[''], ['/:'], [' \u3000 ']])(
    'a title %j with nothing safe left takes the untitled text of the locale',
    (title) => {
      expect(exportFileName({ title }, 'md', en)).toBe('Untitled.md');
      expect(exportFileName({ title }, 'pdf', translator('zh-TW'))).toBe('未命名.pdf');
    },
  );
});
