// The trigram index behind search: which queries it can answer, and bringing marked documents
// into it once they have been quiet. The index and its marks are kept by triggers on documents
// (see the search_index migration); the index is keyed by the documents' rowid, which nothing
// here ever renumbers (the program never vacuums).
import type Database from 'better-sqlite3';
import { getSqlite } from '../db/db.js';

/** The fewest characters a query needs for the trigram index to answer it. */
export const INDEX_MIN_CHARS = 3;

/** How long a document must have gone unchanged before it is indexed again. */
export const INDEX_QUIET_MS = 10_000;

/** How often the service side looks for documents to index. */
export const INDEX_TICK_MS = 5_000;

/** The longest stretch of indexing work done in one go before the service side is let go on. */
export const INDEX_SLICE_MS = 20;

/** Whether the index can answer `query`: it holds at least three characters (not code units). */
export function indexable(query: string): boolean {
  let chars = 0;
  for (const _ of query) {
    chars += 1;
    if (chars >= INDEX_MIN_CHARS) return true;
  }
  return false;
}

/** The query as one FTS5 phrase: between double quotes, with each double quote doubled. */
export function ftsPhrase(query: string): string {
  return `"${query.replace(/"/g, '""')}"`;
}

/** The pause between slices while a backlog of marked documents is worked off. */
export const INDEX_BACKLOG_PAUSE_MS = 50;

interface IndexStatements {
  stale: Database.Statement<[number, number], { doc_rowid: number; changed_at: number }>;
  row: Database.Statement<[number], { title: string; article_title: string; plain_text: string }>;
  remove: Database.Statement<[number]>;
  add: Database.Statement<[number, string, string, string]>;
  unmark: Database.Statement<[number, number]>;
}

const prepared = new WeakMap<Database.Database, IndexStatements>();

function statements(sqlite: Database.Database): IndexStatements {
  let found = prepared.get(sqlite);
  if (!found) {
    found = {
      stale: sqlite.prepare(
        `SELECT doc_rowid, changed_at FROM search_stale
         WHERE changed_at <= CAST(unixepoch('subsec') * 1000 AS INTEGER) - ?
         ORDER BY changed_at LIMIT ?`,
      ),
      row: sqlite.prepare('SELECT title, article_title, plain_text FROM documents WHERE rowid = ?'),
      remove: sqlite.prepare('DELETE FROM documents_fts WHERE rowid = ?'),
      add: sqlite.prepare(
        'INSERT INTO documents_fts (rowid, title, article_title, plain_text) VALUES (?, ?, ?, ?)',
      ),
      unmark: sqlite.prepare('DELETE FROM search_stale WHERE doc_rowid = ? AND changed_at = ?'),
    };
    prepared.set(sqlite, found);
  }
  return found;
}

/**
 * Indexes marked documents that have been quiet for `quietMs`, oldest mark first, until none is
 * left or `budgetMs` has passed; returns whether any quiet marked document is left.
 */
export function indexStaleDocs(options: { quietMs?: number; budgetMs?: number } = {}): boolean {
  const quietMs = options.quietMs ?? INDEX_QUIET_MS;
  const budgetMs = options.budgetMs ?? Infinity;
  const sqlite = getSqlite();
  const s = statements(sqlite);
  const started = performance.now();
  const indexOne = sqlite.transaction((docRowid: number, changedAt: number) => {
    s.remove.run(docRowid);
    const row = s.row.get(docRowid);
    if (row) s.add.run(docRowid, row.title, row.article_title, row.plain_text);
    s.unmark.run(docRowid, changedAt);
  });
  for (;;) {
    const batch = s.stale.all(quietMs, 16);
    if (batch.length === 0) return false;
    for (const { doc_rowid, changed_at } of batch) {
      indexOne(doc_rowid, changed_at);
      if (performance.now() - started >= budgetMs) return true;
    }
  }
}

let timer: NodeJS.Timeout | null = null;
let running = false;

/** Starts indexing quiet marked documents now and then, in short slices; idempotent. */
export function startSearchIndexer(): void {
  if (running) return;
  running = true;
  schedule(INDEX_TICK_MS);
}

/** Stops the indexer (before the database closes). */
export function stopSearchIndexer(): void {
  running = false;
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

function schedule(ms: number): void {
  timer = setTimeout(indexTick, ms);
  timer.unref();
}

function indexTick(): void {
  timer = null;
  let more = false;
  try {
    more = indexStaleDocs({ budgetMs: INDEX_SLICE_MS });
  } catch (err) {
    if (!(err instanceof Error && err.message === 'database is not open')) {
      console.error('[docs] search indexing failed:', err);
    }
  }
  if (running) schedule(more ? INDEX_BACKLOG_PAUSE_MS : INDEX_TICK_MS);
}
