// Document store benchmark: a large save with an automatic version, search over many documents,
// a Han library, and the statistics over two years of writing days. Prints the median time of each.
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { getSqlite } from '../main/db/db.js';
import { createDoc } from '../main/docs/docs.js';
import { saveContent, VERSION_INTERVAL_MS } from '../main/docs/save.js';
import { SEARCH_LIMIT, searchDocs } from '../main/docs/search.js';
import { indexStaleDocs, OLD_FORM_MARK } from '../main/docs/searchIndex.js';
import { listVersions, MAX_VERSIONS } from '../main/docs/versions.js';
import { getStats } from '../main/stats/stats.js';
import { openTempDb } from '../main/test-support/tempDb.js';
import { seededRandom } from './seededRandom.js';

// A clock the benchmark moves on, so that every save is past the version interval.
let clock = Date.UTC(2026, 5, 15, 12);
Date.now = () => clock;

// The same texts every run.
const random = seededRandom(42);

const VOCABULARY = Array.from({ length: 2000 }, () =>
  Array.from({ length: 3 + Math.floor(random() * 7) }, () =>
    String.fromCharCode(97 + Math.floor(random() * 26)),
  ).join(''),
);

/** Paragraphs of about 80 words each, `words` words in all. */
function paragraphs(words: number): string[] {
  const out: string[] = [];
  for (let left = words; left > 0; left -= 80) {
    const size = Math.min(80, left);
    const text = Array.from(
      { length: size },
      () => VOCABULARY[Math.floor(random() * VOCABULARY.length)],
    ).join(' ');
    out.push(`${text[0]!.toUpperCase()}${text.slice(1)}.`);
  }
  return out;
}

/** The editor document JSON of some paragraphs. */
function editorJson(paras: string[]): string {
  return JSON.stringify({
    type: 'doc',
    content: paras.map((text) => ({ type: 'paragraph', content: [{ type: 'text', text }] })),
  });
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Runs `fn` a few times to warm up, then `runs` times, and prints the median. */
function measure(label: string, runs: number, fn: (i: number) => void): void {
  for (let i = 0; i < 2; i += 1) fn(-1 - i);
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    fn(i);
    samples.push(performance.now() - start);
  }
  console.log(`${label}: median ${median(samples).toFixed(2)} ms over ${runs} runs`);
}

/** How many hits a search case must find to time the state it is named after. */
type Expect = 'common' | 'some' | 'none';

/**
 * Fills the open database with 2,000 documents of `text()` each, newest first by number,
 * brings the index up to date (the program does so in idle time) and prints how long that took
 * and how large the index is; returns the plain text of one document in the middle.
 */
function fillLibrary(label: string, text: () => string): string {
  const sqlite = getSqlite();
  const insertDoc = sqlite.prepare(
    `INSERT INTO documents (id, title, article_title, content, plain_text, word_count, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  sqlite.transaction(() => {
    for (let i = 0; i < 2000; i += 1) {
      insertDoc.run(randomUUID(), `Doc ${i}`, `Doc ${i}`, '{}', text(), 5000, clock - i, clock - i);
    }
  })();
  const indexStart = performance.now();
  indexStaleDocs({ quietMs: 0 });
  console.log(`indexing 2,000 × ${label}: ${(performance.now() - indexStart).toFixed(0)} ms`);
  const left = sqlite.prepare('SELECT COUNT(*) AS n FROM search_stale').get() as { n: number };
  if (left.n !== 0) throw new Error(`${left.n} documents were left unindexed`);
  const size = sqlite.prepare('SELECT SUM(LENGTH(block)) AS n FROM documents_fts_data').get() as {
    n: number;
  };
  console.log(`index size, 2,000 × ${label}: ${(size.n / 2 ** 20).toFixed(1)} MiB`);
  return (
    sqlite.prepare('SELECT plain_text FROM documents LIMIT 1 OFFSET 1000').get() as {
      plain_text: string;
    }
  ).plain_text;
}

/** Times searchDocs for each case, after checking that it finds the hits its name promises. */
function searchCases(library: string, cases: [string, string, Expect][]): void {
  for (const [label, query, expect] of cases) {
    const hits = searchDocs(query).length;
    const fits = {
      common: hits === SEARCH_LIMIT,
      some: hits > 0 && hits < SEARCH_LIMIT,
      none: hits === 0,
    };
    if (!fits[expect]) throw new Error(`"${label}" (${query}) found ${hits} hits, not ${expect}`);
    measure(`searchDocs, ${library}, ${label} (${hits} hits)`, 10, () => {
      searchDocs(query);
    });
  }
}

/** Marks every document as indexed in the old form, as the migration that changed it does. */
function markAllOldForm(): void {
  const sqlite = getSqlite();
  sqlite
    .prepare(
      'INSERT OR IGNORE INTO search_stale (doc_rowid, changed_at) SELECT rowid, ? FROM documents',
    )
    .run(OLD_FORM_MARK);
  const count = (sql: string) => (sqlite.prepare(sql).get() as { n: number }).n;
  const marked = count('SELECT COUNT(*) AS n FROM search_stale');
  const all = count('SELECT COUNT(*) AS n FROM documents');
  if (marked !== all) throw new Error(`${marked} of ${all} documents were marked`);
}

/** Han characters of a library, far apart in the block so that rare pairs stay rare. */
const HAN = Array.from({ length: 3000 }, (_, i) => String.fromCharCode(0x4e00 + i * 5));

/** Two-character words of `HAN`, drawn after the Latin texts so that those stay the same. */
function hanWords(): string[] {
  return Array.from({ length: 5000 }, () =>
    Array.from({ length: 2 }, () => HAN[Math.floor(random() * HAN.length)]!).join(''),
  );
}

/** Han text of `chars` characters of `words`, in paragraphs of 80. */
function hanText(words: string[], chars: number): string {
  const out: string[] = [];
  for (let left = chars; left > 0; left -= 80) {
    const size = Math.min(80, left) >> 1;
    out.push(
      `${Array.from({ length: size }, () => words[Math.floor(random() * words.length)]).join('')}。`,
    );
  }
  return out.join('\n\n');
}

const temp = openTempDb();
try {
  const sqlite = getSqlite();

  // saveContent of a 100,000-word document that stores an automatic version each time, with a
  // full history so that every save also prunes the oldest version.
  const big = createDoc({ title: 'Big' });
  const bigParas = paragraphs(100_000);
  const bigText = bigParas.join('\n\n');
  const bigJson = editorJson(bigParas);
  const fill = sqlite.prepare(
    'INSERT INTO versions (id, doc_id, content, word_count, label, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  sqlite.transaction(() => {
    for (let i = 0; i < MAX_VERSIONS; i += 1) {
      fill.run(randomUUID(), big.id, bigJson, 100_000, '', clock - (MAX_VERSIONS - i) * 600_000);
    }
  })();
  measure('saveContent, 100,000 words, with an automatic version', 20, (i) => {
    clock += VERSION_INTERVAL_MS + 1;
    const marker = ` r${i}`;
    const result = saveContent(big.id, bigJson + marker, bigText + marker, 1.2);
    if (!result.versionCreated) throw new Error('the benchmark save stored no version');
  });
  if (listVersions(big.id).length !== MAX_VERSIONS) throw new Error('versions were not pruned');

  // searchDocs over 2,000 documents of 5,000 words each.
  const sample = fillLibrary('5,000 words', () => paragraphs(5000).join('\n\n'));
  const sampleWords = sample.split(/[\s.]+/);
  searchCases('2,000 × 5,000 words', [
    ['common word', VOCABULARY[0]!, 'common'],
    ['two words from one document', `${sampleWords[40]} ${sampleWords[41]}`, 'some'],
    ['a phrase from one document', sampleWords.slice(100, 112).join(' '), 'some'],
    ['no match', 'zz%q_x', 'none'],
    ['two characters', 'qz', 'common'],
    ['two characters, no match', 'q%', 'none'],
    ['one character', 'q', 'common'],
    ['one character, no match', '#', 'none'],
  ]);
  // The first searches after the index changed its form: every document is marked as the
  // migration marks them, and a short query reads them all until the indexer is through.
  markAllOldForm();
  searchCases('2,000 × 5,000 words, every document marked', [
    ['common word', VOCABULARY[0]!, 'common'],
    ['a phrase from one document', sampleWords.slice(100, 112).join(' '), 'some'],
    ['two characters, no match', 'q%', 'none'],
  ]);

  // getStats over two years of writing days and a month of cloud usage.
  const insertDay = sqlite.prepare(
    'INSERT OR REPLACE INTO writing_days (day, seconds, words_delta) VALUES (?, ?, ?)',
  );
  const insertUsage = sqlite.prepare(
    'INSERT INTO ai_usage (id, provider, model, input_tokens, output_tokens, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  sqlite.transaction(() => {
    const today = new Date(clock);
    for (let i = 0; i < 730; i += 1) {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - i).getTime();
      insertDay.run(day, Math.floor(random() * 7200), Math.floor(random() * 3000) - 500);
    }
    for (let i = 0; i < 3000; i += 1) {
      const model = ['claude', 'gpt', 'gemini'][i % 3]!;
      insertUsage.run(randomUUID(), 'anthropic', model, 1200, 300, clock - i * 60_000);
    }
  })();
  measure('getStats, two years of writing days', 50, () => {
    getStats(clock);
  });
} finally {
  temp.dispose();
}

// searchDocs over a Han library of 2,000 documents of 5,000 characters: two-character words
// from 3,000 characters, so that a pair across two words is rare.
const hanTemp = openTempDb();
try {
  const words = hanWords();
  const sample = fillLibrary('5,000 Han characters', () => hanText(words, 5000));
  const absent = String.fromCharCode(0x4e01);
  searchCases('2,000 × 5,000 Han characters', [
    ['two characters, a word', sample.slice(103, 105), 'common'],
    ['two characters, rare', sample.slice(104, 106), 'some'],
    ['two characters, no match', `${absent}${String.fromCharCode(0x4e02)}`, 'none'],
    ['one character', sample[100]!, 'common'],
    ['one character, no match', absent, 'none'],
  ]);
} finally {
  hanTemp.dispose();
}
