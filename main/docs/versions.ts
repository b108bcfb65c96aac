// The version history of a document: automatic and labelled versions, newest first.
import { randomUUID } from 'node:crypto';
import { and, desc, eq, notInArray, sql } from 'drizzle-orm';
import type { DocVersion } from '../../shared/types/docs.js';
import { getDb } from '../db/db.js';
import { documents, versions } from '../db/schema.js';
import { requireText } from '../values/checks.js';
import { docNotFound } from './notFound.js';
import { rowid } from './rowid.js';

/** The versions a document keeps after an automatic version is stored. */
export const MAX_VERSIONS = 200;

/** Newest first; of two versions made in the same millisecond the later insert counts as newer. */
const newestFirst = [desc(versions.createdAt), desc(rowid)];

/** The document's versions, newest first. */
export function listVersions(docId: string): DocVersion[] {
  return getDb()
    .select()
    .from(versions)
    .where(eq(versions.docId, docId))
    .orderBy(...newestFirst)
    .all();
}

/** The newest version's row key and time, without its content; undefined when there is none. */
export function newestVersion(docId: string): { key: number; createdAt: number } | undefined {
  return getDb()
    .select({ key: rowid, createdAt: versions.createdAt })
    .from(versions)
    .where(eq(versions.docId, docId))
    .orderBy(...newestFirst)
    .limit(1)
    .get();
}

/** The content of the version with that row key. */
export function versionContent(key: number): string | undefined {
  return getDb()
    .select({ content: versions.content })
    .from(versions)
    .where(sql`rowid = ${key}`)
    .get()?.content;
}

/** Stores a version made now and returns it. */
export function addVersion(
  docId: string,
  content: string,
  wordCount: number,
  label: string,
  createdAt: number,
): DocVersion {
  const version: DocVersion = { id: randomUUID(), docId, content, wordCount, label, createdAt };
  getDb().insert(versions).values(version).run();
  return version;
}

/** Deletes the document's versions beyond its `keep` newest, labelled ones included. */
export function pruneVersions(docId: string, keep: number = MAX_VERSIONS): void {
  const db = getDb();
  const kept = db
    .select({ key: rowid })
    .from(versions)
    .where(eq(versions.docId, docId))
    .orderBy(...newestFirst)
    .limit(keep);
  db.delete(versions)
    .where(and(eq(versions.docId, docId), notInArray(rowid, kept)))
    .run();
}

/** Stores a labelled version of the document's saved content; "not-found" for an unknown id. */
export function snapshot(id: string, label: string): DocVersion {
  requireText(id, 'the document id');
  requireText(label, 'the label');
  const doc = getDb()
    .select({ content: documents.content, wordCount: documents.wordCount })
    .from(documents)
    .where(eq(documents.id, id))
    .get();
  if (doc === undefined) throw docNotFound(id);
  return addVersion(id, doc.content, doc.wordCount, label, Date.now());
}
