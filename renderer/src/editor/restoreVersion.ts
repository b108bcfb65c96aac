// Restoring a version: save what is pending, keep the stored text as a version, then replace.
import type { Editor } from '@tiptap/core';
import { api } from '../core/bridge.js';
import { qk } from '../core/keys.js';
import { t } from '../core/locale.js';
import { queryClient } from '../core/queryClient.js';
import { flushPending } from './autosave.js';
import { finishLoading } from './restOfDocument.js';
import { readStoredContent } from './storedContent.js';

/**
 * Puts a version's content into the editor. The pending edit is saved first, so the labelled
 * version made before the restore holds the last keystrokes; any failure rejects and changes
 * nothing in the editor.
 */
export async function restoreVersion(
  editor: Editor | null,
  docId: string,
  content: string,
): Promise<void> {
  if (!editor || editor.isDestroyed) return;
  const version = readStoredContent(content, editor.schema);
  if (!version.ok) throw new Error(`[editor] the version does not parse: ${version.reason}`);
  if (!(await flushPending(editor))) throw new Error('[editor] the pending edit was not saved');
  await api.snapshot(docId, t('editor.beforeRestore'));
  if (editor.isDestroyed) return;
  finishLoading(editor);
  editor.commands.setContent(version.json ?? { type: 'doc', content: [] }, { emitUpdate: true });
  void queryClient.invalidateQueries({ queryKey: qk.versions(docId) });
}
