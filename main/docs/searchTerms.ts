// Where a search of one or two characters takes its documents from. Every text is indexed with
// `INDEX_END` after it, so each occurrence of such a query begins a trigram of the index, and the
// documents that hold the query are among those holding a term that begins with the query as the
// tokenizer folds it. Those terms are a range of the index's vocabulary; from their counts this
// picks the cheaper way to gather their documents, or a scan of the texts where the query is so
// common that the newest documents already hold the 30 hits.
import type Database from 'better-sqlite3';
import { getSqlite } from '../db/db.js';
import { ftsPhrase } from './searchIndex.js';

/** The length of the index's terms, in characters. */
const TERM_CHARS = 3;

/** The last Unicode character: no term sorts after a prefix followed by it. */
const LAST_CHAR = '\u{10FFFF}';

/**
 * The estimated cost of gathering documents, in microseconds per unit, measured over 2,000
 * documents: a MATCH of the terms' OR takes one seek per term and little per document; the
 * vocabulary's instances take one row per occurrence.
 */
const MATCH_TERM_US = 30;
const MATCH_DOC_US = 0.05;
const INSTANCE_US = 0.5;

/** The most a way of gathering may be estimated to cost before a scan is taken instead. */
const GATHER_BUDGET_US = 20_000;

/**
 * A term held by at least this share of all documents makes the query common: a scan of the
 * newest documents finds the 30 hits after reading a few of them.
 */
const COMMON_SHARE = 1 / 8;

/**
 * Where a short query's documents come from, besides those marked for the indexer: a scan of
 * all, none, a MATCH expression, or the instances (`temp.documents_fts_instances`) of a range.
 */
export type ShortQuerySource =
  | { kind: 'scan' }
  | { kind: 'none' }
  | { kind: 'match'; expression: string }
  | { kind: 'instances'; from: string; to: string };

/**
 * The query as the trigram tokenizer folds it, or null where that folding is not certain: ASCII
 * letters are folded to lower case; other characters only pass when they have no case (Han,
 * digits, punctuation) and are kept as they are. U+0000, lone surrogates, U+FFFE and U+FFFF are
 * left out: the tokenizer reads the last two as U+FFFD.
 */
export function foldForIndex(query: string): string | null {
  let folded = '';
  for (const ch of query) {
    const cp = ch.codePointAt(0)!;
    if (cp === 0 || cp === 0xfffe || cp === 0xffff || (cp >= 0xd800 && cp < 0xe000)) return null;
    if (cp < 0x80) {
      folded += cp >= 0x41 && cp <= 0x5a ? String.fromCharCode(cp + 0x20) : ch;
    } else if (ch.toLowerCase() === ch && ch.toUpperCase() === ch) {
      folded += ch;
    } else {
      return null;
    }
  }
  return folded;
}

/** The greatest term that could begin with `prefix`, of fewer than three characters. */
export function lastTermOf(prefix: string): string {
  return prefix + LAST_CHAR.repeat(TERM_CHARS - [...prefix].length);
}

/**
 * The terms of the first stretch of a range counted, and how many times longer each next one
 * is: a common query shows itself by its first terms, a rare one is counted in a few steps.
 */
const FIRST_STRETCH = 1;
const STRETCH_GROWTH = 4;

/** The counts of a stretch of terms: terms, their documents and occurrences, most documents of one. */
interface Stretch {
  terms: number;
  docs: number | null;
  instances: number | null;
  widest: number | null;
  last: string | null;
}

interface TermStatements {
  first: Database.Statement<[string, string, number], Stretch>;
  next: Database.Statement<[string, string, number], Stretch>;
  terms: Database.Statement<[string, string], string>;
  docCount: Database.Statement<[], { n: number }>;
}

const prepared = new WeakMap<Database.Database, TermStatements>();

/**
 * The statements over the index's vocabulary; the vocabulary tables live in the connection's
 * temp schema, made on first use: they store nothing and read the index itself.
 */
function statements(sqlite: Database.Database): TermStatements {
  let found = prepared.get(sqlite);
  if (!found) {
    sqlite.exec(
      `CREATE VIRTUAL TABLE IF NOT EXISTS temp.documents_fts_terms USING fts5vocab(main, documents_fts, 'row');
       CREATE VIRTUAL TABLE IF NOT EXISTS temp.documents_fts_instances USING fts5vocab(main, documents_fts, 'instance');`,
    );
    const stretch = (from: string) =>
      sqlite.prepare<[string, string, number], Stretch>(
        `SELECT COUNT(*) AS terms, SUM(doc) AS docs, SUM(cnt) AS instances, MAX(doc) AS widest,
         MAX(term) AS last FROM (SELECT term, doc, cnt FROM temp.documents_fts_terms
         WHERE ${from} AND term <= ? LIMIT ?)`,
      );
    found = {
      first: stretch('term >= ?'),
      next: stretch('term > ?'),
      terms: sqlite
        .prepare<[string, string], string>(
          'SELECT term FROM temp.documents_fts_terms WHERE term >= ? AND term <= ?',
        )
        .pluck(),
      docCount: sqlite.prepare('SELECT COUNT(*) AS n FROM documents'),
    };
    prepared.set(sqlite, found);
  }
  return found;
}

/**
 * Where the documents that may hold `query` (one or two characters) are gathered from: the
 * terms of its range are counted in ever longer stretches, and the count stops as soon as the
 * query shows itself common or both ways of gathering would cost more than the budget, which
 * makes it a scan.
 */
export function shortQuerySource(query: string): ShortQuerySource {
  const folded = foldForIndex(query);
  if (folded === null || folded === '') return { kind: 'scan' };
  const s = statements(getSqlite());
  const from = folded;
  const to = lastTermOf(folded);
  const common = s.docCount.get()!.n * COMMON_SHARE;
  let terms = 0;
  let docs = 0;
  let instances = 0;
  const matchCost = () => terms * MATCH_TERM_US + docs * MATCH_DOC_US;
  let stretch = s.first.get(from, to, FIRST_STRETCH)!;
  for (let size = FIRST_STRETCH; ; size *= STRETCH_GROWTH) {
    terms += stretch.terms;
    docs += stretch.docs ?? 0;
    instances += stretch.instances ?? 0;
    if ((stretch.widest ?? 0) >= common) return { kind: 'scan' };
    if (Math.min(matchCost(), instances * INSTANCE_US) > GATHER_BUDGET_US) return { kind: 'scan' };
    if (stretch.terms < size || stretch.last === null) break;
    stretch = s.next.get(stretch.last, to, size * STRETCH_GROWTH)!;
  }
  if (terms === 0) return { kind: 'none' };
  if (matchCost() <= instances * INSTANCE_US) {
    return { kind: 'match', expression: s.terms.all(from, to).map(ftsPhrase).join(' OR ') };
  }
  return { kind: 'instances', from, to };
}
