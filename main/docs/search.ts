// Searching documents by title, article title and plain text, with a snippet around the hit.
import { and, desc, isNull, or, sql, type Column } from 'drizzle-orm';
import type { SearchHit } from '../../shared/types/docs.js';
import { getDb } from '../db/db.js';
import { documents } from '../db/schema.js';
import { metaColumns, toMeta } from './meta.js';
import { rowid } from './rowid.js';
import { ftsPhrase, indexable, OLD_FORM_MARK } from './searchIndex.js';
import { shortQuerySource } from './searchTerms.js';

/** The most hits a search returns. */
export const SEARCH_LIMIT = 30;

/** Code units of plain text kept before and after the query in a snippet. */
export const SNIPPET_BEFORE = 20;
export const SNIPPET_AFTER = 40;

/** A LIKE pattern that finds `query` anywhere, with %, _ and \ escaped by \. */
export function likePattern(query: string): string {
  return `%${query.replace(/[%_\\]/g, '\\$&')}%`;
}

/** The plain text around the first case-exact occurrence of `query`; "" when there is none. */
export function snippetOf(plainText: string, query: string): string {
  const at = plainText.indexOf(query);
  if (at < 0) return '';
  return plainText.slice(Math.max(0, at - SNIPPET_BEFORE), at + query.length + SNIPPET_AFTER);
}

function like(column: Column, pattern: string) {
  return sql`${column} LIKE ${pattern} ESCAPE '\\'`;
}

/**
 * The documents that may hold `query`, or undefined where every document is scanned: those the
 * trigram index finds, and those changed since it last saw them. A query of three or more
 * characters is one phrase of the index, which documents still indexed in the old form answer
 * too; a shorter one takes the terms that begin with it (searchTerms.ts), which only documents
 * indexed with their ends hold. Written with `+rowid` so that the scan still walks the
 * documents newest first and stops at the 30th hit; LIKE then decides exactly.
 */
function candidates(query: string) {
  if (indexable(query)) {
    return sql`+${rowid} IN (SELECT rowid FROM documents_fts WHERE documents_fts MATCH ${ftsPhrase(query)} UNION ALL SELECT doc_rowid FROM search_stale WHERE changed_at <> ${OLD_FORM_MARK})`;
  }
  const source = shortQuerySource(query);
  const marked = sql`SELECT doc_rowid FROM search_stale`;
  switch (source.kind) {
    case 'scan':
      return undefined;
    case 'none':
      return sql`+${rowid} IN (${marked})`;
    case 'match':
      return sql`+${rowid} IN (SELECT rowid FROM documents_fts WHERE documents_fts MATCH ${source.expression} UNION ALL ${marked})`;
    case 'instances':
      return sql`+${rowid} IN (SELECT doc FROM temp.documents_fts_instances WHERE term >= ${source.from} AND term <= ${source.to} UNION ALL ${marked})`;
  }
}

/** Documents not soft-deleted whose texts hold the query, newest first, at most 30. */
export function searchDocs(query: string): SearchHit[] {
  const pattern = likePattern(query);
  return getDb()
    .select({ ...metaColumns, plainText: documents.plainText })
    .from(documents)
    .where(
      and(
        candidates(query),
        isNull(documents.deletedAt),
        or(
          like(documents.title, pattern),
          like(documents.articleTitle, pattern),
          like(documents.plainText, pattern),
        ),
      ),
    )
    .orderBy(desc(documents.updatedAt), desc(rowid))
    .limit(SEARCH_LIMIT)
    .all()
    .map((row) => ({ ...toMeta(row), snippet: snippetOf(row.plainText, query) }));
}
