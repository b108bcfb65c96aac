/*
 * Checks that resizing a spacer changes its record and its drawn element together, and that the
 * returned number accounts for the pixels moved or left over.
 */
import { describe, expect, it } from 'vitest';
import { holdStill, moveSpacer, spacerWidget, type Spacer } from './breakDecorations.js';

/** A drawn spacer of that height, pushing its block to page 3. */
function drawn(height: number): Spacer {
  return { height, page: 3, el: spacerWidget(height) };
}

describe('spacers resized in place', () => {
  it('moves a spacer to a new height and page and says how far the blocks below move', () => {
    const spacer = drawn(300);
    expect(moveSpacer(spacer, { height: 260, page: 4 })).toBe(-40);
    expect(spacer).toMatchObject({ height: 260, page: 4 });
    expect(spacer.el!.style.height).toBe('260px');
    expect(moveSpacer(spacer, { height: 260, page: 4 })).toBe(0);
  });

  it.each([
    ['shortened by a shift down', 300, 50, 250, 0],
    ['lengthened by a shift up', 300, -40, 340, 0],
    ['shortened to nothing, passing on what it cannot take', 30, 50, 0, 20],
  ])('holds the blocks below still: %s', (_name, height, shift, held, left) => {
    const spacer = drawn(height);
    // In the last case a 30 px spacer meets a shift of 50: it stops at height 0, which moves the
    // blocks by -30, and 50 - 30 = 20 is passed on.
    expect(holdStill(spacer, shift)).toBe(left);
    expect(spacer.height).toBe(held);
    expect(spacer.page).toBe(3);
    expect(spacer.el!.style.height).toBe(`${held}px`);
  });
});
