// The trigram index behind search: which queries it can answer, and bringing marked documents
// into it once they have been quiet. The index and its marks are kept by triggers on documents
// (see the search_index migration); the index is keyed by the documents' rowid, which nothing
// here ever renumbers (the program never vacuums). Each text is indexed with `INDEX_END` after
// it, so that every character of a text begins one of its trigrams (see searchTerms.ts).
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

/**
 * What the index holds after each text: two U+0001, a control character that plain text, titles
 * and queries do not hold; where one does, LIKE still decides what is found.
 */
export const INDEX_END = '\u0001\u0001';

/**
 * The mark of a document the index holds without `INDEX_END` after its texts (indexed before
 * the index held them so): its trigrams still answer queries of three or more characters.
 */
export const OLD_FORM_MARK = -1;

/**
 * Whether the index can answer `query` as one phrase: it holds at least three characters (not
 * code units).
 */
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
    if (row) {
      s.add.run(
        docRowid,
        row.title + INDEX_END,
        row.article_title + INDEX_END,
        row.plain_text + INDEX_END,
      );
    }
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

/**
 * How long after a save the indexer takes its turn: after the log is copied back (checkpoint.ts),
 * well before the page can send its next save, which comes a second after a later change.
 */
export const INDEX_AFTER_SAVE_MS = 400;

/** How long after a save indexing may still begin: the page sends no save for this long. */
export const INDEX_SAFE_AFTER_SAVE_MS = 800;

/**
 * How long no save must have come before the ticks index at any time: the author has been away
 * from the text that long, as long as a pause that adds no writing time.
 */
export const INDEX_AWAY_MS = 60_000;

/**
 * Whether indexing may begin `sinceSave` ms after the last save came in. Indexing a long
 * document is one step of 50 ms or more, and a save that comes meanwhile waits for it; the
 * service side cannot know when the author types again, only that the page sends no save just
 * after one. So while the author writes, it runs only in the stretch just after a save; once no
 * save has come for `INDEX_AWAY_MS`, at any tick.
 */
export function indexMayRun(sinceSave: number): boolean {
  return sinceSave < INDEX_SAFE_AFTER_SAVE_MS || sinceSave >= INDEX_AWAY_MS;
}

/**
 * How long the indexer waits before it looks again, `sinceSave` ms after the last save, with
 * `more` quiet documents left: a backlog goes on after a short pause while it may begin then,
 * and else at the next tick. The ticks keep their own pace, whenever the saves come.
 */
export function indexDelay(sinceSave: number, more: boolean): number {
  return more && indexMayRun(sinceSave + INDEX_BACKLOG_PAUSE_MS)
    ? INDEX_BACKLOG_PAUSE_MS
    : INDEX_TICK_MS;
}

let tick: NodeJS.Timeout | null = null;
let afterSave: NodeJS.Timeout | null = null;
let running = false;
let lastSaveAt = -Infinity;

/** Starts indexing quiet marked documents now and then, in short slices; idempotent. */
export function startSearchIndexer(): void {
  if (running) return;
  running = true;
  schedule(INDEX_TICK_MS);
}

/** Stops the indexer (before the database closes). */
export function stopSearchIndexer(): void {
  running = false;
  for (const timer of [tick, afterSave]) if (timer !== null) clearTimeout(timer);
  tick = null;
  afterSave = null;
}

/**
 * A save came in: the indexer also takes a turn `INDEX_AFTER_SAVE_MS` after it, and goes on with
 * a backlog after short pauses while the stretch after the save lasts.
 */
export function indexAfterSave(): void {
  lastSaveAt = performance.now();
  if (running) turnAfterSave(INDEX_AFTER_SAVE_MS);
}

function turnAfterSave(ms: number): void {
  if (afterSave !== null) clearTimeout(afterSave);
  afterSave = setTimeout(() => {
    afterSave = null;
    if (!indexMayRun(performance.now() - lastSaveAt) || !indexSlice() || !running) return;
    const next = performance.now() - lastSaveAt + INDEX_BACKLOG_PAUSE_MS;
    if (next < INDEX_SAFE_AFTER_SAVE_MS) turnAfterSave(INDEX_BACKLOG_PAUSE_MS);
  }, ms);
  afterSave.unref();
}

function schedule(ms: number): void {
  tick = setTimeout(() => {
    tick = null;
    const more = indexMayRun(performance.now() - lastSaveAt) && indexSlice();
    if (running) schedule(indexDelay(performance.now() - lastSaveAt, more));
  }, ms);
  tick.unref();
}

/** Indexes for one slice; whether quiet marked documents are left. */
function indexSlice(): boolean {
  try {
    return indexStaleDocs({ budgetMs: INDEX_SLICE_MS });
  } catch (err) {
    if (!(err instanceof Error && err.message === 'database is not open')) {
      console.error('[docs] search indexing failed:', err);
    }
    return false;
  }
}
