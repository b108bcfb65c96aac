// Document store benchmark: a large save with an automatic version, search over many documents,
// and the statistics over two years of writing days. Prints the median time of each.
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { getSqlite } from '../main/db/db.js';
import { createDoc } from '../main/docs/docs.js';
import { saveContent, VERSION_INTERVAL_MS } from '../main/docs/save.js';
import { searchDocs } from '../main/docs/search.js';
import { indexStaleDocs } from '../main/docs/searchIndex.js';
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
  const insertDoc = sqlite.prepare(
    `INSERT INTO documents (id, title, article_title, content, plain_text, word_count, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  sqlite.transaction(() => {
    for (let i = 0; i < 2000; i += 1) {
      const text = paragraphs(5000).join('\n\n');
      insertDoc.run(randomUUID(), `Doc ${i}`, `Doc ${i}`, '{}', text, 5000, clock - i, clock - i);
    }
  })();
  // The index catches up in idle time in the program; here it is brought up to date first, so
  // that the figures are those of a search over indexed documents.
  const indexStart = performance.now();
  indexStaleDocs({ quietMs: 0 });
  console.log(`indexing 2,000 × 5,000 words: ${(performance.now() - indexStart).toFixed(0)} ms`);
  const left = sqlite.prepare('SELECT COUNT(*) AS n FROM search_stale').get() as { n: number };
  if (left.n !== 0) throw new Error(`${left.n} documents were left unindexed`);
  const sample = (
    sqlite.prepare('SELECT plain_text FROM documents LIMIT 1 OFFSET 1000').get() as {
      plain_text: string;
    }
  ).plain_text;
  const sampleWords = sample.split(/[\s.]+/);
  const queries: [string, string][] = [
    ['common word', VOCABULARY[0]!],
    ['two words from one document', `${sampleWords[40]} ${sampleWords[41]}`],
    ['a phrase from one document', sampleWords.slice(100, 112).join(' ')],
    ['no match', 'zz%q_x'],
    ['two characters (scan)', 'qz'],
    ['two characters, no match (full scan)', 'q%'],
  ];
  for (const [label, query] of queries) {
    const hits = searchDocs(query).length;
    measure(`searchDocs, 2,000 × 5,000 words, ${label} (${hits} hits)`, 10, () => {
      searchDocs(query);
    });
  }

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
