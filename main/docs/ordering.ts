// The ordering rule of the sidebar: smallest sort order first, new entries above the top.
import { eq, min } from 'drizzle-orm';
import { getDb } from '../db/db.js';
import { documents, folders } from '../db/schema.js';

/** The sort order above a list's top: its smallest value minus 1, or 0 for an empty list. */
export function aboveTop(smallest: number | null | undefined): number {
  return smallest == null ? 0 : smallest - 1;
}

/** The sort order of a document put into a folder; soft-deleted documents count too. */
export function topOfFolder(folderId: string): number {
  const row = getDb()
    .select({ smallest: min(documents.sortOrder) })
    .from(documents)
    .where(eq(documents.folderId, folderId))
    .get();
  return aboveTop(row?.smallest);
}

/** The sort order of a new folder. */
export function topOfFolders(): number {
  const row = getDb()
    .select({ smallest: min(folders.sortOrder) })
    .from(folders)
    .get();
  return aboveTop(row?.smallest);
}
