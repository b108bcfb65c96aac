// The caret a document reopened at start gets: at the end of its text, also when a long one's
// later blocks are still arriving in slices.
import type { Editor } from '@tiptap/core';
import { Selection, type Transaction } from '@tiptap/pm/state';
import { isRestSlice } from './restOfDocument.js';

/** Whether the focus is on no control of the page. */
function nothingFocused(): boolean {
  return document.activeElement === null || document.activeElement === document.body;
}

/** Puts the selection at the very end of the document and shows it. */
function toEnd(editor: Editor): void {
  const { state, view } = editor;
  view.dispatch(state.tr.setSelection(Selection.atEnd(state.doc)).scrollIntoView());
}

/**
 * On the next frame, once the editor is in the page, puts the caret at the end of the text and
 * focuses the editor, unless something the author sees first holds the focus by then (the AI
 * sheet of a narrow window, which would close on losing it). While the rest of a long document
 * arrives, a caret the author has not moved follows its end.
 */
export function caretAtEndSoon(editor: Editor): void {
  requestAnimationFrame(() => {
    if (editor.isDestroyed || !nothingFocused()) return;
    let moving = false;
    const move = () => {
      moving = true;
      try {
        toEnd(editor);
      } finally {
        moving = false;
      }
    };
    const follow = ({ transaction }: { transaction: Transaction }) => {
      if (moving) return;
      if (!isRestSlice(transaction)) {
        if (transaction.docChanged || transaction.selectionSet) editor.off('transaction', follow);
        return;
      }
      if (editor.state.selection.head !== Selection.atEnd(transaction.before).head) return;
      queueMicrotask(() => {
        if (!editor.isDestroyed) move();
      });
    };
    move();
    editor.view.focus();
    editor.on('transaction', follow);
  });
}
