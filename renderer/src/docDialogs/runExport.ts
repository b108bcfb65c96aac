// One export of the open document: store what is pending, then let the service side write the file.
import type { Editor } from '@tiptap/core';
import { flushEditorSave } from '../chat/index.js';
import { api } from '../core/bridge.js';
import { t } from '../core/locale.js';
import { flushPending } from '../editor/autosave.js';
import { editorMarkdown } from '../editor/editorMarkdown.js';
import { wholeDocument } from '../editor/restOfDocument.js';
import { exportRequest, exportSource, type ExportChoice } from './exportRequest.js';

/**
 * Exports the document; resolves with the written path, or null when the author cancelled the
 * save dialog. A DOCX is built from the stored content, so it is refused while an edit is unsaved.
 */
export async function runExport(
  editor: Editor,
  docId: string,
  choice: ExportChoice,
): Promise<string | null> {
  await flushEditorSave();
  if (choice.format === 'docx' && !(await flushPending(editor))) {
    throw new Error(t('editor.saveError'));
  }
  const markdown = await editorMarkdown(editor);
  wholeDocument(editor);
  return api.exportDoc(exportRequest(docId, choice, exportSource(editor, markdown)));
}
