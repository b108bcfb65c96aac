/*
 * Checks how Markdown is cut at its "## " lines, first on small texts and then on the real prompt
 * templates. The template counts tie the prompts of each locale to the splitter: adding or
 * removing a "## " heading there fails here.
 */
import { describe, expect, it } from 'vitest';
import { locales } from '../../../shared/i18n/locale.js';
import { promptText } from '../../../shared/prompts/index.js';
import { markdownSections } from './markdownSections.js';

describe('markdownSections', () => {
  // In the last row the split leaves "x\n" and "\n"; the second piece has neither heading nor
  // text, so it is filtered out.
  it.each([
    [
      'intro, two sections, the last one empty',
      'intro\n## A\nx\n\n## B',
      [
        { heading: '', text: 'intro' },
        { heading: 'A', text: 'x' },
        { heading: 'B', text: '' },
      ],
    ],
    ['no text before the first heading', '## A\n  body \n', [{ heading: 'A', text: 'body' }]],
    [
      'three number signs and a missing space do not split',
      'top\n### Sub\n##Tight\n## Real\nline one\nline two',
      [
        { heading: '', text: 'top\n### Sub\n##Tight' },
        { heading: 'Real', text: 'line one\nline two' },
      ],
    ],
    ['"## " inside a line does not split', 'a ## b', [{ heading: '', text: 'a ## b' }]],
    [
      'a heading trimmed, full-width spaces too',
      '##  \u3000Title\u3000\n',
      [{ heading: 'Title', text: '' }],
    ],
    ['empty text', '', []],
    ['a bare "## " line with nothing under it drops out', 'x\n## \n', [{ heading: '', text: 'x' }]],
  ])('%s', (_name, md, sections) => {
    expect(markdownSections(md)).toEqual(sections);
  });

  it.each(locales)(
    'finds the five skill and four reader headings of the %s templates',
    (locale) => {
      // Text before the first heading forms a section with an empty heading, which must not count.
      const headings = (md: string) => markdownSections(md).filter((s) => s.heading !== '');
      expect(headings(promptText(locale).skillTemplate)).toHaveLength(5);
      expect(headings(promptText(locale).readerTemplate)).toHaveLength(4);
    },
  );
});
