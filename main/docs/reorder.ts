// The manual orders of the sidebar: positions 0, 1, 2 … written in one transaction.
import { eq } from 'drizzle-orm';
import { getDb } from '../db/db.js';
import { documents, folders } from '../db/schema.js';

/** Gives each folder its position in `ids` as sort order; unknown ids are skipped. */
export function reorderFolders(ids: readonly string[]): void {
  getDb().transaction((tx) => {
    ids.forEach((id, i) => {
      tx.update(folders).set({ sortOrder: i }).where(eq(folders.id, id)).run();
    });
  });
}

/**
 * Puts each document into `folderId` (null: loose) at its position in `ids`; the update time
 * stays and unknown ids are skipped.
 */
export function reorderDocs(folderId: string | null, ids: readonly string[]): void {
  getDb().transaction((tx) => {
    ids.forEach((id, i) => {
      tx.update(documents).set({ folderId, sortOrder: i }).where(eq(documents.id, id)).run();
    });
  });
}
