import { describe, expect, it } from 'vitest';
import { deleteDoc } from './docs.js';
import { saveContent } from './save.js';
import { searchDocs } from './search.js';
import { indexStaleDocs, OLD_FORM_MARK } from './searchIndex.js';
import { foldForIndex, lastTermOf, shortQuerySource } from './searchTerms.js';
import { doc, exec, rows, useTempDb } from './test-support/fixtures.js';

useTempDb();

describe('foldForIndex', () => {
  it.each([
    ['AbZ', 'abz'],
    ['@[`{', '@[`{'],
    ['干擾', '干擾'],
    ['7%_\\', '7%_\\'],
    ['😀', '😀'],
    ['。，', '。，'],
    ['É', null],
    ['é', null],
    ['ß', null],
    ['İ', null],
    ['Σ', null],
    ['aσ', null],
    ['\u0000', null],
    ['\uFFFE', null],
    ['\uFFFF', null],
    ['\uD800', null],
    ['a\uDC00', null],
  ])('%j folds to %j', (query, folded) => {
    expect(foldForIndex(query)).toBe(folded);
  });

  it('folds every character of the basic plane it passes as the index tokenizer does', () => {
    const passed: string[] = [];
    for (let cp = 1; cp <= 0xffff; cp += 1) {
      const ch = String.fromCharCode(cp);
      if (foldForIndex(ch) !== null) passed.push(ch);
    }
    const d = doc('all', passed.join(''));
    indexStaleDocs({ quietMs: 0 });
    exec(
      "CREATE VIRTUAL TABLE temp.check_instances USING fts5vocab(main, documents_fts, 'instance')",
    );
    const byOffset = new Map(
      rows<{ term: string; offset: number }>(
        `SELECT term, offset FROM temp.check_instances WHERE col = 'plain_text'
         AND doc = (SELECT rowid FROM documents WHERE id = ?)`,
        d.id,
      ).map((r) => [r.offset, [...r.term][0]]),
    );
    const differing = passed.filter((ch, i) => byOffset.get(i) !== foldForIndex(ch));
    expect(differing).toEqual([]);
    expect(byOffset.size).toBe(passed.length);
  });
});

describe('lastTermOf', () => {
  it.each([
    ['a', 'a\u{10FFFF}\u{10FFFF}'],
    ['ab', 'ab\u{10FFFF}'],
    ['😀', '😀\u{10FFFF}\u{10FFFF}'],
  ])('%j: %j', (prefix, last) => {
    expect(lastTermOf(prefix)).toBe(last);
  });
});

/** A text where one character is followed by a hundred others. */
const MANY = Array.from({ length: 100 }, (_, i) => `筆${String.fromCharCode(0x4e00 + i)}`).join('');

/** Documents with no text, enough that a term of one or two documents is rare among them. */
function fillers() {
  for (let i = 0; i < 24; i += 1) doc('', '');
}

describe('a search of one or two characters through the index', () => {
  /**
   * A small library; documents without text around it keep every query rare enough that the
   * index answers it. Returns the document that is edited after indexing.
   */
  function library() {
    fillers();
    doc('Ab', 'one Zq');
    doc('han', '他干擾了');
    doc('marks', '50% a_b c\\d');
    doc('digit', '7');
    doc('greek', 'Σοφία σ');
    doc('dotted', 'İstanbul');
    doc('repeated', '書'.repeat(400));
    doc('many', MANY);
    const gone = doc('gone', '干擾 zq 7');
    deleteDoc(gone.id);
    const edited = doc('edited', 'before 干');
    return edited;
  }

  /** Titles with snippets, newest first. */
  const found = (query: string) => searchDocs(query).map((h) => [h.title, h.snippet]);

  it.each([
    // Latin in both cases, at a column's very end and in a two-character title.
    ['q', 'instances', [['Ab', 'one Zq']]],
    ['Q', 'instances', [['Ab', '']]],
    ['zq', 'instances', [['Ab', '']]],
    ['Zq', 'instances', [['Ab', 'one Zq']]],
    ['ab', 'instances', [['Ab', '']]],
    ['AB', 'instances', [['Ab', '']]],
    [
      'b',
      'instances',
      [
        ['dotted', 'İstanbul'],
        ['marks', '50% a_b c\\d'],
        ['Ab', ''],
      ],
    ],
    // Han, digits and the characters LIKE escapes; a one-character text.
    ['干擾', 'instances', [['han', '他干擾了']]],
    ['了', 'instances', [['han', '他干擾了']]],
    [
      '擾',
      'instances',
      [
        ['edited', 'after 擾'],
        ['han', '他干擾了'],
      ],
    ],
    ['干', 'instances', [['han', '他干擾了']]],
    ['7', 'instances', [['digit', '7']]],
    ['%', 'instances', [['marks', '50% a_b c\\d']]],
    ['0%', 'instances', [['marks', '50% a_b c\\d']]],
    ['_', 'instances', [['marks', '50% a_b c\\d']]],
    ['a_', 'instances', [['marks', '50% a_b c\\d']]],
    ['\\', 'instances', [['marks', '50% a_b c\\d']]],
    ['\\d', 'instances', [['marks', '50% a_b c\\d']]],
    ['x', 'none', []],
    ['%%', 'none', []],
    // A term of many occurrences is gathered by MATCH.
    ['書', 'match', [['repeated', '書'.repeat(41)]]],
    ['書書', 'match', [['repeated', '書'.repeat(42)]]],
    // A range of a hundred terms, counted in stretches.
    [
      '筆',
      'instances',
      [
        [
          'many',
          '筆一筆丁筆丂筆七筆丄筆丅筆丆筆万筆丈筆三筆上筆下筆丌筆不筆与筆丏筆丐筆丑筆丒筆专筆',
        ],
      ],
    ],
    // Characters whose folding is not certain are scanned.
    ['Σ', 'scan', [['greek', 'Σοφία σ']]],
    ['σ', 'scan', [['greek', 'Σοφία σ']]],
    ['İ', 'scan', [['dotted', 'İstanbul']]],
    ['', 'scan', 'all'],
  ])('%j (by %s) finds %j, as a scan does', (query, kind, expected) => {
    const edited = library();
    indexStaleDocs({ quietMs: 0 });
    // Marked after indexing: the index still holds "before 干".
    saveContent(edited.id, '{}', 'after 擾', 0);
    expect(rows('SELECT doc_rowid FROM search_stale')).toHaveLength(1);
    expect(shortQuerySource(query).kind).toBe(kind);
    const byIndex = found(query);
    // Every document marked: each one is read, as by a scan.
    exec(
      'INSERT OR IGNORE INTO search_stale (doc_rowid, changed_at) SELECT rowid, 0 FROM documents',
    );
    expect(byIndex).toEqual(found(query));
    if (expected !== 'all') expect(byIndex).toEqual(expected);
  });

  it('scans a query that most documents hold, and gathers a rare one from the index', () => {
    fillers();
    for (let i = 0; i < 8; i += 1) doc(`d${i}`, `common ${i}`);
    indexStaleDocs({ quietMs: 0 });
    expect(shortQuerySource('o').kind).toBe('scan');
    expect(shortQuerySource('7').kind).not.toBe('scan');
    expect(searchDocs('7').map((h) => h.title)).toEqual(['d7']);
  });

  it('finds documents indexed before the index held their ends, until they are indexed again', () => {
    const d = doc('Ab', 'one Zq');
    indexStaleDocs({ quietMs: 0 });
    // As the migration leaves them: indexed without the ends, and marked so.
    exec(
      'DELETE FROM documents_fts WHERE rowid = (SELECT rowid FROM documents WHERE id = ?)',
      d.id,
    );
    exec(
      `INSERT INTO documents_fts (rowid, title, article_title, plain_text)
       SELECT rowid, title, article_title, plain_text FROM documents WHERE id = ?`,
      d.id,
    );
    exec(
      'INSERT INTO search_stale (doc_rowid, changed_at) SELECT rowid, ? FROM documents',
      OLD_FORM_MARK,
    );
    expect(searchDocs('q').map((h) => h.title)).toEqual(['Ab']);
    expect(searchDocs('one').map((h) => h.title)).toEqual(['Ab']);
    indexStaleDocs({ quietMs: 0 });
    expect(rows('SELECT doc_rowid FROM search_stale')).toEqual([]);
    expect(searchDocs('q').map((h) => h.title)).toEqual(['Ab']);
    expect(searchDocs('ab').map((h) => h.title)).toEqual(['Ab']);
  });
});
