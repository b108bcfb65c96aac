// Restoring a version: save what is pending, keep the stored text as a version, then replace.
import type { Editor } from '@tiptap/core';
import { api } from '../core/bridge.js';
import { qk } from '../core/keys.js';
import { t } from '../core/locale.js';
import { queryClient } from '../core/queryClient.js';
import { flushPending, saveRestored } from './autosave.js';
import { finishLoading } from './restOfDocument.js';
import { readStoredContent } from './storedContent.js';

/**
 * Puts a version's content into the editor. The pending edit is saved first, so the labelled
 * version made before the restore holds the last keystrokes; any failure rejects and changes
 * nothing in the editor. The restored content is then saved at once, with no writing time, so
 * the writing days count only what the author wrote.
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
  // No update is emitted: the restore is saved at once as no writing, not as the author's edit.
  editor.commands.setContent(version.json ?? { type: 'doc', content: [] }, { emitUpdate: false });
  void queryClient.invalidateQueries({ queryKey: qk.versions(docId) });
  await saveRestored(editor);
}
