// The hand-off of a file just imported for a document to that document's editor.
import type { Editor } from '@tiptap/core';
import { pendingImport } from '../core/hooks/importDoc.js';
import { finishLoading } from './restOfDocument.js';

/**
 * Replaces the editor's content with the document's waiting import, once, as an edit that
 * autosave stores. It is the document's starting text, not a step of the undo history: undo
 * right after an import never empties the document.
 */
export function takeImport(editor: Editor, docId: string): void {
  const entry = pendingImport.get(docId);
  if (!entry) return;
  pendingImport.delete(docId);
  finishLoading(editor);
  editor
    .chain()
    .command(({ tr }) => {
      tr.setMeta('addToHistory', false);
      return true;
    })
    .setContent(entry.content, {
      contentType: entry.format === 'html' ? 'html' : 'markdown',
      emitUpdate: true,
    })
    .run();
}
