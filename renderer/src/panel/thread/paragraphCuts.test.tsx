/*
 * Checks the cut scan at two levels. Tables of short texts first pin where cuts may fall and which
 * blocks qualify at all; then seeded random paragraphs are rendered in pieces and whole, and the
 * two HTML strings must be equal. The tables explain single rules, while the random run reaches
 * mixtures of markers that no table lists.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import ReactMarkdown from 'react-markdown';
import { describe, expect, it } from 'vitest';
import { markdownOptions, paragraphInPieces } from './Markdown.js';
import { cuttableParagraph, paragraphCuts } from './paragraphCuts.js';

/** The pieces the cuts make, with the gap before each later piece shown as "|" or "||". */
function cutUp(text: string, minChars: number): string {
  // A cut that drops a space has `next` one past `end` and shows as "||"; a cut between CJK
  // letters has both equal and shows as "|". So "aa bb" gives "aa||bb", and "中文" gives "中|文".
  let out = '';
  let start = 0;
  for (const cut of paragraphCuts(text, minChars)) {
    out += text.slice(start, cut.end) + (cut.next > cut.end ? '||' : '|');
    start = cut.next;
  }
  return out + text.slice(start);
}

describe('paragraphCuts', () => {
  // In "x a *b c d" the only cut is at the first space: the next one stands before "*", not a
  // letter, and from there the unmatched run stays open, so no later space is settled.
  it.each([
    ['plain words, at spaces before letters', 'aa bb cc 1 dd', 'aa||bb||cc 1||dd'],
    ['emphasis and code closed before the cut', 'a *b c* d `e f` g', 'a *b c*||d `e f`||g'],
    ['nothing inside a link', 'a [c d](https://e.f) g', 'a [c d](https://e.f)||g'],
    ['nothing after an opener that never closes', 'x a *b c d', 'x||a *b c d'],
    ['nothing after a code span that never closes', 'x a `b c d', 'x||a `b c d'],
    ['nothing after a bracket that is still open', 'x a [b c d', 'x||a [b c d'],
    ['a bracket that is no link closes', 'x a [b] c', 'x||a [b]||c'],
    ['a closer alone does not hold the text open', 'a b* c d', 'a||b*||c||d'],
    ['nothing from raw HTML on', 'x a <b c> d', 'x||a <b c> d'],
    ['a less-than sign that starts nothing', 'a < b c', 'a <||b||c'],
    ['nothing inside a link title', 'x a [b](u "t t") c', 'x||a [b](u "t t") c'],
    ['nothing after a colon, where a reply label ends', '**Q**: a b', '**Q**: a||b'],
    ['between CJK letters', '中文字', '中|文|字'],
    ['not inside an address written out', '见http://a.cn/路径 中文', '见http://a.cn/路径||中|文'],
    ['nothing after a URL beside emphasis', 'a http://x.y/*z* b c', 'a||http://x.y/*z* b c'],
    [
      'nothing after an underscore in a mail name',
      'a _b x_y_@m.example c',
      'a _b x_y_@m.example c',
    ],
  ])('%s', (_name, text, expected) => {
    // With a minimum of 1, only the first character of a piece is barred by length, so the syntax
    // rules alone decide the cuts.
    expect(cutUp(text, 1)).toBe(expected);
  });

  it('leaves every piece at least the given length', () => {
    const text = Array.from({ length: 400 }, (_, i) => `w${i}`).join(' ');
    const cuts = paragraphCuts(text, 100);
    // Without this an empty list of cuts would pass, since the loop below would check nothing.
    expect(cuts.length).toBeGreaterThan(10);
    let start = 0;
    for (const cut of cuts) {
      // Only pieces that end at a cut are measured; the tail after the last cut may be shorter.
      expect(cut.end - start).toBeGreaterThanOrEqual(100);
      start = cut.next;
    }
  });

  // A newline counts as a second line only if something other than white space follows it, which
  // is why trailing blank lines pass and "one\ntwo" does not.
  it.each([
    ['a paragraph', 'Just words.', true],
    ['a bold label first', '**Question**: words', true],
    ['a heading', '# Heading words', false],
    ['a list item', '- item words', false],
    ['an ordered list item', '12. item words', false],
    ['a quote', '> quoted words', false],
    ['indented code', '    code words', false],
    ['HTML', '<div>words</div>', false],
    ['a definition', '[a]: https://example.com', false],
    ['two lines', 'one\ntwo', false],
    ['strikethrough', 'a ~~b~~ c', false],
    ['trailing blank lines', 'words\n\n', true],
  ])('%s is cuttable: %s', (_name, text, cuttable) => {
    expect(cuttableParagraph(text)).toBe(cuttable);
  });
});

/** A small seeded generator, so that a failing case can be made again. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 keeps the result below 1, so an index scaled by a
    // list's length stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = ['word', 'other', 'x', '中文', '字', 'é'];
/**
 * No entry holds a tilde or a line break, so with the leading word every random paragraph passes
 * `cuttableParagraph`.
 */
const MARKERS = [
  ' ',
  '  ',
  '*',
  '**',
  '***',
  '_',
  '__',
  '`',
  '``',
  '[',
  ']',
  '](https://a.example/p)',
  '](u',
  '![',
  '(',
  ')',
  '\\',
  '\\*',
  '<',
  '<b>',
  '< ',
  'http://a.example/',
  'www.b.example',
  'c@d.example',
  'name_x@e.example',
  ':',
  '：',
  '&amp;',
  '!',
  '#',
  '1.',
  '"',
  "'",
  '.',
  ',',
  '^',
  '[^1]',
  '&',
  '\t',
];

/** A paragraph of random words, spaces and Markdown markers. */
function randomParagraph(next: () => number): string {
  const pick = (list: string[]) => list[Math.floor(next() * list.length)]!;
  const length = 10 + Math.floor(next() * 60);
  let text = 'Start';
  // Words bring their own space but markers are glued on, so markers land against words, spaces
  // and each other.
  for (let i = 0; i < length; i += 1) text += next() < 0.6 ? ` ${pick(WORDS)}` : pick(MARKERS);
  return text;
}

const whole = (text: string) =>
  renderToStaticMarkup(<ReactMarkdown {...markdownOptions}>{text}</ReactMarkdown>);

describe('a paragraph in pieces', () => {
  it('renders as the whole paragraph renders, whatever its markers', { timeout: 60_000 }, () => {
    const next = random(20);
    let pieced = 0;
    for (let round = 0; round < 2000; round += 1) {
      const text = randomParagraph(next);
      // Small minimums, 1 to 8, put cuts close to the markers.
      const pieces = paragraphInPieces(text, 1 + Math.floor(next() * 8));
      if (pieces === null) continue;
      pieced += 1;
      // The paragraph is passed as the message, so a failure prints the text that caused it.
      expect(renderToStaticMarkup(pieces), text).toBe(whole(text));
    }
    // Most paragraphs were cut somewhere, so the comparison means something.
    expect(pieced).toBeGreaterThan(1000);
  });

  it('draws a reply label and the text after it as the whole paragraph does', () => {
    for (const text of [
      '**Question**： Who speaks here? Read it again.',
      '**Observation** a b c d',
    ]) {
      // For the second text a minimum of 3 lets `paragraphCuts` make "**Observation**", "a b" and
      // "c d"; in the first, the space after the colon is no cut.
      const pieces = paragraphInPieces(text, 3);
      expect(pieces).not.toBeNull();
      expect(renderToStaticMarkup(pieces)).toBe(whole(text));
    }
  });
});
