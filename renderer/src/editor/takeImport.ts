// The hand-off of a file just imported for a document to that document's editor.
import type { Content, Editor } from '@tiptap/core';
import { pendingImport } from '../core/hooks/importDoc.js';
import { editorMarkdown, loadedMarkdown } from './editorMarkdown.js';
import { finishLoading } from './restOfDocument.js';

/**
 * Replaces the editor's content with the document's waiting import, once, as an edit that
 * autosave stores. It is the document's starting text, not a step of the undo history: undo
 * right after an import never empties the document. The import command loads the Markdown code
 * before it opens the document, so the hand-off happens as the editor starts; were the code not
 * there yet, the entry waits for it.
 */
export function takeImport(editor: Editor, docId: string): void {
  const entry = pendingImport.get(docId);
  if (!entry) return;
  const markdown = entry.format === 'markdown' ? loadedMarkdown(editor) : null;
  if (entry.format === 'markdown' && !markdown) {
    editorMarkdown(editor).then(
      () => {
        if (!editor.isDestroyed) takeImport(editor, docId);
      },
      (err: unknown) => console.error('[editor] the Markdown code failed to load', err),
    );
    return;
  }
  pendingImport.delete(docId);
  const content: Content = markdown ? markdown.parse(entry.content) : entry.content;
  finishLoading(editor);
  editor
    .chain()
    .command(({ tr }) => {
      tr.setMeta('addToHistory', false);
      return true;
    })
    .setContent(content, { emitUpdate: true })
    .run();
}
