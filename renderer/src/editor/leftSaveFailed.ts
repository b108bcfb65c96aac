// The message when what was typed in a document could not be stored as the author left it.
import { t } from '../core/locale.js';
import { toast } from '../core/toast.js';

/**
 * An error toast naming the document left behind; its content and article title share one toast.
 * The next document's status bar keeps its own save state.
 */
export function leftSaveFailed(docId: string, title: string): void {
  toast.error(title || t('common.untitled'), {
    id: `left-save-failed:${docId}`,
    description: t('editor.saveError'),
  });
}
