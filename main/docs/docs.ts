// Reading, creating and soft-deleting documents.
import { randomUUID } from 'node:crypto';
import { desc, eq, isNull } from 'drizzle-orm';
import type { Doc, DocInit, DocMeta } from '../../shared/types/docs.js';
import { encodeReader, encodeSkill } from '../../shared/refs.js';
import { getDb } from '../db/db.js';
import { documents } from '../db/schema.js';
import { getSettings } from '../settings/index.js';
import { requireText } from '../values/checks.js';
import { checkDocInit } from './docValues.js';
import { metaColumns, metaRowOf, toMeta } from './meta.js';
import { docNotFound } from './notFound.js';
import { topOfFolder } from './ordering.js';
import { rowid } from './rowid.js';

/** The query of the document list; the list's index holds every column it reads. */
export function docListQuery() {
  return getDb()
    .select(metaColumns)
    .from(documents)
    .where(isNull(documents.deletedAt))
    .orderBy(desc(documents.updatedAt), desc(rowid));
}

/** Documents not soft-deleted, most recently updated first (later inserts first on a tie). */
export function listDocs(): DocMeta[] {
  // The rows come as arrays of values: the query layer's own records cost about 13 ms more for
  // 2,000 documents in a fresh process (twice SQLite's read), and the list is read at start
  // while the browser asks for the page.
  return docListQuery()
    .values()
    .map((values) => toMeta(metaRowOf(values)));
}

/** The full document, soft-deleted ones included; null when no document has the id. */
export function getDoc(id: string): Doc | null {
  const row = getDb()
    .select({ ...metaColumns, content: documents.content })
    .from(documents)
    .where(eq(documents.id, id))
    .get();
  if (row === undefined) return null;
  return { ...toMeta(row), content: row.content };
}

/** The document without its content, soft-deleted ones included; null when none has the id. */
export function getDocMeta(id: string): DocMeta | null {
  const row = getDb().select(metaColumns).from(documents).where(eq(documents.id, id)).get();
  return row === undefined ? null : toMeta(row);
}

/** The stored plain text of the document; "" when no document has the id. */
export function getDocText(id: string): string {
  const row = getDb()
    .select({ plainText: documents.plainText })
    .from(documents)
    .where(eq(documents.id, id))
    .get();
  return row?.plainText ?? '';
}

/**
 * Creates a document with the settings' reader (and skill unless given) and returns it. A folder
 * id that names no folder fails with "not-found"; a field outside its value set is refused.
 */
export function createDoc(init?: DocInit | null): Doc {
  const { title, folderId, skillRef } = checkDocInit(init);
  const settings = getSettings();
  const now = Date.now();
  const id = randomUUID();
  getDb()
    .insert(documents)
    .values({
      id,
      title,
      articleTitle: title,
      folderId,
      sortOrder: folderId === null ? 0 : topOfFolder(folderId),
      skillRef: encodeSkill(skillRef ?? settings.skill) ?? undefined,
      readerRef: encodeReader(settings.reader) ?? undefined,
      createdAt: now,
      updatedAt: now,
    })
    .run();
  const doc = getDoc(id);
  if (doc === null) throw new Error(`document ${id} vanished after insert`);
  return doc;
}

/** Soft-deletes the document: it keeps its content, versions and chat. */
export function deleteDoc(id: string): void {
  requireText(id, 'the document id');
  getDb().update(documents).set({ deletedAt: Date.now() }).where(eq(documents.id, id)).run();
}

/**
 * Brings a soft-deleted document back as it was: its folder, pin, order, times and content are
 * the row's own and stay. An id that names no document fails with "not-found".
 */
export function restoreDoc(id: string): void {
  const restored = getDb()
    .update(documents)
    .set({ deletedAt: null })
    .where(eq(documents.id, id))
    .run();
  if (restored.changes === 0) throw docNotFound(id);
}
