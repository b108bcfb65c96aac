/*
 * Checks `scrollDelta` on plain numbers along one axis, with the default margin.
 */
import { describe, expect, it } from 'vitest';
import { scrollDelta, SCROLL_MARGIN } from './deskScroll.js';

describe('scrollDelta', () => {
  // With the margin of 5, the caret above gives -45 and the one below 45; the 400 tall caret
  // exceeds the 300 box, so its top decides: 105.
  it.each([
    ['a caret inside the box', 150, 170, 100, 400, 0],
    ['a caret touching both edges of the box', 100, 400, 100, 400, 0],
    ['a caret above the box', 60, 80, 100, 400, 60 - 100 - SCROLL_MARGIN],
    ['a caret below the box', 420, 440, 100, 400, 440 - 400 + SCROLL_MARGIN],
    [
      'a caret taller than the box, reaching below it',
      200,
      600,
      100,
      400,
      200 + SCROLL_MARGIN - 100,
    ],
  ])('%s', (_name, top, bottom, boxTop, boxBottom, delta) => {
    expect(scrollDelta(top, bottom, boxTop, boxBottom)).toBe(delta);
  });
});
