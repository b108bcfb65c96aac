// A backward arrow key at the start of a page's first text block, behind the spacer that sits
// inside the block in front of its text.
import type { EditorView } from '@tiptap/pm/view';
import { breakAt } from './breakDecorations.js';
import { pagesKey } from './pagesState.js';

/** The arrow key that moves backward in a block of that writing direction. */
export function backwardKey(direction: string): 'ArrowLeft' | 'ArrowRight' {
  return direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
}

/**
 * Before the browser moves the caret backward from the start of a block whose spacer sits in
 * front of its text, puts the caret's focus in front of the spacer: the browser's own step back
 * from there (by a letter, a word or a line, with or without Shift) leaves the block, as from the
 * start of any block; from behind the spacer it would only step over the spacer and stay put.
 */
export function caretBeforeSpacer(view: EditorView, event: KeyboardEvent): void {
  if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
  const { $head } = view.state.selection;
  if ($head.depth !== 1 || $head.parentOffset !== 0 || !$head.parent.isTextblock) return;
  const breaks = pagesKey.getState(view.state)?.breaks;
  const spacer = breaks ? breakAt(breaks, $head.before(1))?.spacer.el : null;
  const block = spacer?.parentElement;
  if (!spacer || !block || spacer !== block.firstChild) return;
  if (event.key !== backwardKey(getComputedStyle(block).direction)) return;
  const selection = view.dom.ownerDocument.getSelection();
  if (!selection?.focusNode || !selection.anchorNode) return;
  if (selection.isCollapsed) selection.collapse(block, 0);
  else selection.setBaseAndExtent(selection.anchorNode, selection.anchorOffset, block, 0);
}
