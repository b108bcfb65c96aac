// The import command: the service side reads the file, the page creates the document and hands
// the content to its editor through `pendingImport`.
import type { ImportedFile } from '../../../../shared/types/files.js';
import { loadMarkdown } from '../../editor/editorMarkdown.js';
import { api } from '../bridge.js';
import { cleanError } from '../errors.js';
import { t } from '../locale.js';
import { useApp } from '../store.js';
import { toast } from '../toast.js';
import { invalidateDocs } from './docs.js';

/** Imported content waiting for its document's editor, by document id. */
export const pendingImport = new Map<string, Pick<ImportedFile, 'format' | 'content'>>();

/** Asks for a file, creates a document titled after it, queues its content and opens it. */
export async function importDoc(): Promise<void> {
  let docId: string;
  let droppedImages: number;
  try {
    const file = await api.importFile();
    if (!file) return;
    // The editor takes the content as it starts: its Markdown reader is there before it opens.
    if (file.format === 'markdown') await loadMarkdown();
    const doc = await api.createDoc({ title: file.title });
    pendingImport.set(doc.id, { format: file.format, content: file.content });
    docId = doc.id;
    droppedImages = file.droppedImages;
  } catch (err) {
    toast.error(t('emptyDoc.importFailed', { error: cleanError(err) }));
    return;
  }
  invalidateDocs();
  useApp.getState().openDoc(docId);
  // The editor keeps text only: say what the file held that it left out.
  if (droppedImages > 0) toast.warning(t('emptyDoc.imagesDropped', { n: droppedImages }));
}

/** The import command. */
export function useImportDoc(): () => Promise<void> {
  return importDoc;
}
