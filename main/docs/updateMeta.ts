// Changing a document's metadata: each patch field to its own column, in one transaction.
import { eq } from 'drizzle-orm';
import { decodeReader, encodeReader, encodeSkill, sameReader } from '../../shared/refs.js';
import type { DocMeta, DocPatch } from '../../shared/types/docs.js';
import { requireText } from '../values/checks.js';
import { clearReaderMessages } from '../chat/messages.js';
import { getDb } from '../db/db.js';
import { documents } from '../db/schema.js';
import { getDocMeta } from './docs.js';
import { checkDocPatch } from './docValues.js';
import { docNotFound } from './notFound.js';
import { topOfFolder } from './ordering.js';

type DocColumns = Partial<typeof documents.$inferInsert>;

/** The columns a checked patch writes, each field to its fixed column. */
export function patchColumns(patch: DocPatch): DocColumns {
  const set: DocColumns = {};
  if (patch.title !== undefined) set.title = patch.title;
  if (patch.articleTitle !== undefined) set.articleTitle = patch.articleTitle;
  if (patch.folderId !== undefined) set.folderId = patch.folderId;
  if (patch.pinned !== undefined) set.pinned = patch.pinned ? 1 : 0;
  if (patch.skillRef !== undefined) set.skillRef = encodeSkill(patch.skillRef) ?? undefined;
  if (patch.readerRef !== undefined) set.readerRef = encodeReader(patch.readerRef) ?? undefined;
  if (patch.readerPace !== undefined) set.readerPace = patch.readerPace;
  if (patch.instructions !== undefined) set.instructions = patch.instructions;
  return set;
}

/**
 * Writes the patch and returns the document read back. Moving to another folder puts it above
 * that folder's top (0 when loose); another reader clears its reader conversation. The update
 * time stays. Fails with "not-found" when no document has the id or the folder id names no
 * folder; a field outside its value set is refused. Either way nothing is written.
 */
export function updateDocMeta(id: string, patch: DocPatch): DocMeta {
  requireText(id, 'the document id');
  const checked = checkDocPatch(patch);
  const db = getDb();
  const set = patchColumns(checked);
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
    const reader = checked.readerRef;
    if (reader !== undefined && !sameReader(decodeReader(stored.readerRef), reader)) {
      clearReaderMessages(tx, [id]);
    }
    if (Object.keys(set).length > 0)
      tx.update(documents).set(set).where(eq(documents.id, id)).run();
  });
  const meta = getDocMeta(id);
  if (meta === null) throw docNotFound(id);
  return meta;
}
