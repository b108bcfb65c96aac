// Changing a document's metadata: each patch field to its own column, in one transaction.
import { eq } from 'drizzle-orm';
import { decodeReader, encodeReader, encodeSkill, sameReader } from '../../shared/refs.js';
import type { DocMeta, DocPatch } from '../../shared/types/docs.js';
import { clearReaderMessages } from '../chat/messages.js';
import { getDb } from '../db/db.js';
import { documents } from '../db/schema.js';
import { getDocMeta } from './docs.js';
import { docNotFound } from './notFound.js';
import { topOfFolder } from './ordering.js';

type DocColumns = Partial<typeof documents.$inferInsert>;

/**
 * The columns a patch writes. Only the eight patch fields are read, each to a fixed column;
 * any other key of the object is ignored. An absent or null value leaves its column alone,
 * except `folderId`, where null makes the document loose.
 */
export function patchColumns(patch: DocPatch): DocColumns {
  const set: DocColumns = {};
  if (patch.title != null) set.title = patch.title;
  if (patch.articleTitle != null) set.articleTitle = patch.articleTitle;
  if (patch.folderId !== undefined) set.folderId = patch.folderId;
  if (patch.pinned != null) set.pinned = patch.pinned ? 1 : 0;
  if (patch.skillRef != null) set.skillRef = encodeSkill(patch.skillRef) ?? undefined;
  if (patch.readerRef != null) set.readerRef = encodeReader(patch.readerRef) ?? undefined;
  if (patch.readerPace != null) set.readerPace = patch.readerPace;
  if (patch.instructions != null) set.instructions = patch.instructions;
  return set;
}

/**
 * Writes the patch and returns the document read back. Moving to another folder puts it above
 * that folder's top (0 when loose); another reader clears its reader conversation. The update
 * time stays. Fails with "not-found" when no document has the id.
 */
export function updateDocMeta(id: string, patch: DocPatch): DocMeta {
  const db = getDb();
  const set = patchColumns(patch);
  db.transaction((tx) => {
    const stored = tx
      .select({ folderId: documents.folderId, readerRef: documents.readerRef })
      .from(documents)
      .where(eq(documents.id, id))
      .get();
    if (stored === undefined) throw docNotFound(id);
    if (set.folderId !== undefined && set.folderId !== stored.folderId) {
      set.sortOrder = set.folderId === null ? 0 : topOfFolder(set.folderId);
    }
    if (patch.readerRef != null && !sameReader(decodeReader(stored.readerRef), patch.readerRef)) {
      clearReaderMessages(tx, [id]);
    }
    if (Object.keys(set).length > 0)
      tx.update(documents).set(set).where(eq(documents.id, id)).run();
  });
  const meta = getDocMeta(id);
  if (meta === null) throw docNotFound(id);
  return meta;
}
