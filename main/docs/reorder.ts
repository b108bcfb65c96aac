// The manual orders of the sidebar: positions 0, 1, 2 … written in one transaction.
import { eq } from 'drizzle-orm';
import { getDb } from '../db/db.js';
import { documents, folders } from '../db/schema.js';
import { requireTexts } from '../values/checks.js';
import { requireFolderId } from './docValues.js';

/** Gives each folder its position in `ids` as sort order; unknown ids are skipped. */
export function reorderFolders(ids: readonly string[]): void {
  requireTexts(ids, 'the folder ids');
  getDb().transaction((tx) => {
    ids.forEach((id, i) => {
      tx.update(folders).set({ sortOrder: i }).where(eq(folders.id, id)).run();
    });
  });
}

/**
 * Puts each document into `folderId` (null: loose) at its position in `ids`; the update time
 * stays and unknown ids are skipped. A folder id that names no folder fails with "not-found".
 */
export function reorderDocs(folderId: string | null, ids: readonly string[]): void {
  requireFolderId(folderId);
  requireTexts(ids, 'the document ids');
  getDb().transaction((tx) => {
    ids.forEach((id, i) => {
      tx.update(documents).set({ folderId, sortOrder: i }).where(eq(documents.id, id)).run();
    });
  });
}
