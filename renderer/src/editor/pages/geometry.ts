// A4 page geometry of the page desk, in CSS pixels.

export const PAGE_HEIGHT = 1123;
export const PAGE_WIDTH = 794;
/** Top margin of every page; the bottom margin is the same. */
export const PAGE_MARGIN_TOP = 95;
/** Left and right margins of every page. */
export const PAGE_MARGIN = 76;
export const PAGE_GAP = 24;
/** Least free space on each side of the page column on the desk. */
export const GUTTER = 24;
/** Distance from the top of one page to the top of the next. */
export const PAGE_PITCH = PAGE_HEIGHT + PAGE_GAP;
/** Height of the written area of a page. */
export const PAGE_BODY = PAGE_HEIGHT - 2 * PAGE_MARGIN_TOP;

/** The zoom of the page column on a desk of the given inner width: shrink to fit, never enlarge. */
export function deskZoom(deskWidth: number): number {
  const fit = (deskWidth - 2 * GUTTER) / PAGE_WIDTH;
  return Math.min(1, Math.round(fit * 100) / 100);
}
