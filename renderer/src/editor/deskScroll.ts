// Keeps the caret in view after a change by scrolling the page desk, the one scroller around the
// editor. The editing engine's own way measures every element from the caret up to the page's
// body after each key; the desk alone needs one measurement.
import { NodeSelection } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';

/** Space kept between the caret and the desk's edge when the desk scrolls to it. */
export const SCROLL_MARGIN = 5;

interface Rect {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * How far a scroller shows `target` once it moves by the result: zero when the target lies inside
 * `box`; else up to the margin past the nearer edge, or to its start when it is larger than the box.
 */
export function scrollDelta(
  targetStart: number,
  targetEnd: number,
  boxStart: number,
  boxEnd: number,
  margin = SCROLL_MARGIN,
): number {
  if (targetStart < boxStart) return targetStart - boxStart - margin;
  if (targetEnd > boxEnd) {
    return targetEnd - targetStart > boxEnd - boxStart
      ? targetStart + margin - boxStart
      : targetEnd - boxEnd + margin;
  }
  return 0;
}

/** The part of a scroller that shows its content, without its scrollbars, in window pixels. */
function shownRect(el: HTMLElement): Rect {
  const rect = el.getBoundingClientRect();
  return {
    top: rect.top + el.clientTop,
    left: rect.left + el.clientLeft,
    bottom: rect.top + el.clientTop + el.clientHeight,
    right: rect.left + el.clientLeft + el.clientWidth,
  };
}

/**
 * The editor's handler for scrolling the selection into view: scrolls the desk around the editor
 * so that the caret shows; false (the engine's own way) outside a desk or for a selected node.
 */
export function scrollDeskToSelection(view: EditorView): boolean {
  const desk = view.dom.closest('.vn-desk');
  if (!(desk instanceof HTMLElement) || view.state.selection instanceof NodeSelection) return false;
  const caret = view.coordsAtPos(view.state.selection.head, 1);
  if (caret.top === 0 && caret.bottom === 0 && caret.left === 0 && caret.right === 0) return true;
  const shown = shownRect(desk);
  const down = scrollDelta(caret.top, caret.bottom, shown.top, shown.bottom);
  const across = scrollDelta(caret.left, caret.right, shown.left, shown.right);
  if (down) desk.scrollTop += down;
  if (across) desk.scrollLeft += across;
  return true;
}
