/*
 * Checks three pure functions on fixed inputs: the plain text of a stored document, the seconds an
 * edit adds to the writing time, and the minutes shown for a number of seconds. Two small builders
 * make the nodes and stringify them, so these cases also pass through the JSON parsing.
 */
import { describe, expect, it } from 'vitest';
import { displayMinutes } from './displayMinutes.js';
import { toText } from './toText.js';
import { ACTIVE_GAP_S, activeGap } from './writingTime.js';

const para = (text: string) => ({ type: 'paragraph', content: [{ type: 'text', text }] });
const doc = (...content: unknown[]) => JSON.stringify({ type: 'doc', content });

describe('toText', () => {
  // The blank line joins blocks at the root alone, so the two list items run together as "ab". A
  // rule has no text but still takes a place in the join, which leaves four line breaks between
  // "xy" and "z".
  it.each([
    ['an empty object', '{}', ''],
    ['text that is no JSON', 'not json', ''],
    ['JSON that is no object', '"text"', ''],
    ['two paragraphs', doc(para('a'), para('b')), 'a\n\nb'],
    [
      'a bulleted list',
      doc({
        type: 'bulletList',
        content: [
          { type: 'listItem', content: [para('a')] },
          { type: 'listItem', content: [para('b')] },
        ],
      }),
      'ab',
    ],
    [
      'a hard break and a rule',
      doc(
        {
          type: 'paragraph',
          content: [
            { type: 'text', text: 'x' },
            { type: 'hardBreak' },
            { type: 'text', text: 'y' },
          ],
        },
        { type: 'horizontalRule' },
        para('z'),
      ),
      'xy\n\n\n\nz',
    ],
  ])('%s', (_name, json, text) => {
    expect(toText(json)).toBe(text);
  });
});

describe('the writing-time rule', () => {
  it('counts gaps under a minute and nothing for the first edit or a long pause', () => {
    // A last input of 0 stands for no earlier edit, so these 5 seconds add nothing.
    expect(activeGap(0, 5_000)).toBe(0);
    expect(activeGap(1_000, 3_500)).toBe(2.5);
    // This gap is 59,999 ms, just under the limit; the next line's full 60 seconds already counts
    // 0.
    expect(activeGap(1_000, 1_000 + (ACTIVE_GAP_S - 0.001) * 1000)).toBeCloseTo(59.999);
    expect(activeGap(1_000, 1_000 + ACTIVE_GAP_S * 1000)).toBe(0);
    expect(activeGap(1_000, 91_000)).toBe(0);
  });
});

describe('displayMinutes', () => {
  it.each([
    [0, 0],
    [-5, 0],
    [1, 1],
    [30, 1],
    [89, 1],
    [90, 2],
    [3600, 60],
  ])('%s seconds show as %s minutes', (seconds, minutes) => {
    expect(displayMinutes(seconds)).toBe(minutes);
  });
});
