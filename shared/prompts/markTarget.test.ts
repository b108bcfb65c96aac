/*
 * Checks how a full text is marked and shortened, mostly with texts whose paragraphs start at
 * multiples of 100 so that each cut can be worked out by hand. Expected results are built from the
 * same exported limits and locale markers that markTarget uses. Positions before the target are
 * equal in the plain and the marked text, those inside it shift by one and those after it by two,
 * which is where the "+ 2" terms come from.
 */
import { describe, expect, it } from 'vitest';
import { promptText } from './index.js';
import {
  AROUND_CHARS,
  FULL_TEXT_LIMIT,
  HEAD_CHARS,
  markTarget,
  PARAGRAPH_SEP,
} from './markTarget.js';

const omitted = promptText.en.omitted;
/**
 * Joined the way markTarget joins them, with a separator on both sides in the middle but only in
 * front at the end.
 */
const MIDDLE = `${PARAGRAPH_SEP}${omitted.middle}${PARAGRAPH_SEP}`;
const END = `${PARAGRAPH_SEP}${omitted.end}`;
/**
 * With the u flag a full surrogate pair is read as one character, so only an unpaired half
 * matches.
 */
const LONE_SURROGATE = /[\ud800-\udfff]/u;

/** Paragraphs of `size` units (letters of their index), joined by the separator. */
const paragraphs = (count: number, size: number) =>
  Array.from({ length: count }, (_, i) => String.fromCharCode(97 + (i % 26)).repeat(size)).join(
    PARAGRAPH_SEP,
  );

describe('markTarget', () => {
  it('returns a text of exactly the limit whole, with the marks', () => {
    const text = 'x'.repeat(FULL_TEXT_LIMIT);
    const out = markTarget(text, 100, 10, omitted);
    // The limit is measured on the text without its marks, so the result may be 6002 units long.
    expect(out).toHaveLength(FULL_TEXT_LIMIT + 2);
    expect(out.slice(99, 113)).toBe('x⟦xxxxxxxxxx⟧x');
  });

  it.each([
    ['a target near the start keeps everything up to the window end', 10, false, true],
    ['a target near the end keeps the head, the middle marker and the rest', 5990, true, false],
  ])('shortens a text of one unit over the limit: %s', (_name, offset, middle, end) => {
    // 60 paragraphs of 98 units and 59 separators make 5998, and the three letters bring it to
    // 6001. For offset 5990 the last separator at or before 3590 is at 3498, so the window starts
    // at 3500.
    const long = paragraphs(60, 98) + 'zzz';
    expect(long).toHaveLength(FULL_TEXT_LIMIT + 1);
    const out = markTarget(long, offset, 5, omitted);
    expect(out.includes(MIDDLE)).toBe(middle);
    expect(out.endsWith(END)).toBe(end);
    expect(out).toContain(`⟦${long.slice(offset, offset + 5)}⟧`);
  });

  it('comes out whole when the window starts within the head and reaches the end', () => {
    const text = 'y'.repeat(FULL_TEXT_LIMIT + 1);
    // 3700 - 2400 is 1300, past the head, but with no separator the start falls back to 0. The
    // end, 6103, is capped at the marked length of 6003, so nothing is dropped.
    const out = markTarget(text, 3700, 1, omitted);
    expect(out).toBe(`${text.slice(0, 3700)}⟦y⟧${text.slice(3701)}`);
  });

  it('cuts the head and the window at paragraph starts and fixed lengths', () => {
    const text = paragraphs(100, 98);
    const offset = 100 * 60;
    const out = markTarget(text, offset, 98, omitted);
    const marked = `${text.slice(0, offset)}⟦${text.slice(offset, offset + 98)}⟧${text.slice(offset + 98)}`;
    // The search from 3600 finds the separator at 3598, so the window opens at 3600, the start of
    // a paragraph.
    const start = text.lastIndexOf(PARAGRAPH_SEP, offset - AROUND_CHARS) + 2;
    const end = offset + 98 + 2 + AROUND_CHARS;
    expect(out).toBe(marked.slice(0, HEAD_CHARS) + MIDDLE + marked.slice(start, end) + END);
    expect(start % 100).toBe(0);
  });

  it('keeps the whole beginning when the window starts within the head', () => {
    const text = paragraphs(80, 98);
    // The window starts at 1100, inside the 1200-unit head, so head and window join without a
    // marker.
    const out = markTarget(text, 3500, 10, omitted);
    expect(out.includes(omitted.middle)).toBe(false);
    expect(out.startsWith(text.slice(0, 3500))).toBe(true);
    expect(out.endsWith(END)).toBe(true);
  });

  it('keeps everything before the target when no separator precedes it', () => {
    const text = 'p'.repeat(7000) + PARAGRAPH_SEP + 'q'.repeat(3000);
    // The only separator at or before 4602 would have to precede the target's own paragraph, and
    // there is none, so all 7000 units before it stay. The limit decides when to shorten; it does
    // not cap the result.
    const out = markTarget(text, 7002, 100, omitted);
    expect(out.startsWith('p'.repeat(7000) + PARAGRAPH_SEP + '⟦')).toBe(true);
    expect(out.length).toBeGreaterThan(FULL_TEXT_LIMIT);
  });

  it('marks a batch of paragraphs as one range and an empty target as two marks', () => {
    expect(markTarget('a\n\nb\n\nc', 3, 4, omitted)).toBe('a\n\n⟦b\n\nc⟧');
    expect(markTarget('ab', 1, 0, omitted)).toBe('a⟦⟧b');
  });

  it('uses the markers of the locale it is given', () => {
    const zh = promptText['zh-TW'].omitted;
    const out = markTarget(paragraphs(100, 98), 5000, 5, zh);
    expect(out).toContain('\n\n（中略）\n\n');
    expect(out.endsWith('\n\n（後略）')).toBe(true);
  });

  it('never splits a character outside the BMP at the head or the window end', () => {
    // "😀" spans units 1199 and 1200 of the marked text, and again the last unit of the window.
    const offset = 5000;
    const close = offset + 10;
    const windowEnd = close + 2 + AROUND_CHARS;
    const chars = Array.from({ length: 9000 }, () => 'e');
    chars.splice(1199, 2, '\ud83d', '\ude00');
    chars.splice(2000, 2, '\n', '\n');
    // Two marks precede this spot, so the pair lands on units windowEnd - 1 and windowEnd of the
    // marked text. The cut at windowEnd, 7412, would split it and moves back to 7411, leaving an
    // 'e' last.
    chars.splice(windowEnd - 3, 2, '\ud83d', '\ude00');
    const text = chars.join('');
    const out = markTarget(text, offset, 10, omitted);
    expect(out).not.toMatch(LONE_SURROGATE);
    expect(out.startsWith('e'.repeat(1199) + MIDDLE)).toBe(true);
    expect(out.endsWith('e' + END)).toBe(true);
  });
});
