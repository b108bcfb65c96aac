/*
 * Checks that a text of unchanged shape is updated in its existing nodes, and that other texts are
 * rebuilt. Both groups read the result back through `shownText`, since the raw text content holds
 * every glyph of each cell.
 */
import { describe, expect, it } from 'vitest';
import { shownText } from '../test/shownText.js';
import { writeStableDigits } from './stableDigits.js';

describe('writeStableDigits', () => {
  it.each([
    // [first text, next text, whether the next keeps every node of the first]
    ['12,345 words', '12,346 words', true],
    ['Writing 9 min', 'Writing 0 min', true],
    ['0 words', '0 words', true],
    ['999 words', '1,000 words', false],
    ['1 word', '2 words', false],
    ['12 字', '12 words', false],
    ['', '7', false],
  ])('%j then %j', (first, next, kept) => {
    const element = document.createElement('span');
    writeStableDigits(element, first);
    expect(shownText(element)).toBe(first);
    // `querySelectorAll` finds elements only, so the child nodes are added to cover the text runs
    // too.
    const before = [...element.querySelectorAll('*'), ...element.childNodes];
    writeStableDigits(element, next);
    expect(shownText(element)).toBe(next);
    const after = [...element.querySelectorAll('*'), ...element.childNodes];
    // Nodes are compared by identity, as a rebuilt span would look equal.
    expect(after.length === before.length && after.every((n, i) => n === before[i])).toBe(kept);
  });

  it('gives each digit a cell of the ten glyphs and a figure for its width, and only digits', () => {
    const element = document.createElement('span');
    writeStableDigits(element, '1,2 ٣ words');
    const cells = [...element.children] as HTMLElement[];
    expect(cells.map((c) => c.dataset.d)).toEqual(['1', '2']);
    // Ten glyphs and the width figure "0" make eleven characters.
    expect(cells.map((c) => c.textContent)).toEqual(['01234567890', '01234567890']);
    expect(shownText(element)).toBe('1,2 ٣ words');
  });
});
