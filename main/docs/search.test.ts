/*
 * Checks search against a real database: documents are written through the same functions the
 * program uses, then queried, and the titles, ids or snippets are compared. The main suite runs
 * twice, because a fresh write is found through its mark in search_stale and an indexed one
 * through documents_fts, and both paths must give the same hits. Later suites drive indexing by
 * hand to check marks, budget and removal, and the pure helpers are tested without documents.
 */
import { describe, expect, it } from 'vitest';
import { createDoc, deleteDoc } from './docs.js';
import { saveContent } from './save.js';
import { updateDocMeta } from './updateMeta.js';
import { likePattern, searchDocs as searchNow, snippetOf } from './search.js';
import { indexable, indexStaleDocs } from './searchIndex.js';
import { at, doc, exec, rows, useTempDb } from './test-support/fixtures.js';

useTempDb();

describe('likePattern', () => {
  // One pass escapes all three characters; escaping the backslash after the others would double
  // the backslashes just added.
  it('escapes %, _ and \\ and wraps the query in %', () => {
    expect(likePattern('50%_a\\b')).toBe('%50\\%\\_a\\\\b%');
  });
});

/** How a search meets the documents: straight after the writes, or once they are indexed. */
const MODES = [
  { mode: 'straight after the writes', settle: () => {} },
  {
    mode: 'once the index holds every document',
    // A quiet time of 0 makes marks just written due at once. The check matters because a document
    // still marked is a candidate without the index, so a leftover mark would let this mode pass
    // without testing it.
    settle: () => {
      indexStaleDocs({ quietMs: 0 });
      expect(rows('SELECT doc_rowid FROM search_stale')).toEqual([]);
    },
  },
];

describe.each(MODES)('searchDocs $mode', ({ settle }) => {
  const searchDocs = (query: string) => {
    settle();
    return searchNow(query);
  };

  // Each miss is a text that a looser match would accept: unescaped, the % in "50%" would also
  // match "costs 500 more", and the _ in "a_b" would match "axb".
  it.each([
    ['50%', 'costs 50% more', 'costs 500 more'],
    ['a_b', 'see a_b here', 'see axb here'],
    ['c:\\d', 'path c:\\d here', 'path c:d here'],
    ["it's", "so it's fine", 'so its fine'],
  ])('the query %s finds only the text that holds that very character', (query, hit, miss) => {
    doc('miss', miss);
    const found = doc('hit', hit);
    expect(searchDocs(query).map((h) => h.id)).toEqual([found.id]);
  });

  // LIKE ignores ASCII case, so the document is a hit, but the snippet uses a case-exact indexOf:
  // "tree" is not in "A TREE stands there.".
  it('finds a title case-insensitively with an empty snippet when the text lacks the query', () => {
    doc('Tree', 'A TREE stands there.');
    expect(searchDocs('tree')).toEqual([expect.objectContaining({ title: 'Tree', snippet: '' })]);
  });

  it('finds the article title as well', () => {
    const d = createDoc({ title: 'x' });
    saveContent(d.id, '{}', 'nothing', 0);
    exec("UPDATE documents SET article_title = 'Harbour lights'");
    expect(searchDocs('harbour').map((h) => h.id)).toEqual([d.id]);
  });

  it('matches non-ASCII letters only in their exact case', () => {
    doc('t', 'Ärger im Büro');
    expect(searchDocs('ärger')).toEqual([]);
    expect(searchDocs('Ärger')).toHaveLength(1);
  });

  // Of d0 to d31 the newest is deleted, which leaves 31, one above the limit: d30 to d1 are
  // returned and d0 drops out.
  it('with an empty query lists at most 30 documents, newest first, with 40-character snippets', () => {
    at(1000);
    const made = Array.from({ length: 32 }, (_, i) => doc(`d${i}`, `${i} `.padEnd(60, 'x')));
    deleteDoc(made[31]!.id);
    const hits = searchDocs('');
    expect(hits).toHaveLength(30);
    // All saved in one millisecond: the later insert is the newer.
    expect(hits.map((h) => h.title)).toEqual(
      made
        .slice(0, 31)
        .reverse()
        .slice(0, 30)
        .map((d) => d.title),
    );
    expect(hits[0]!.snippet).toBe('30 '.padEnd(40, 'x'));
  });

  it('leaves soft-deleted documents out', () => {
    const gone = doc('gone', 'needle');
    deleteDoc(gone.id);
    expect(searchDocs('needle')).toEqual([]);
  });

  it('gives hits the document fields', () => {
    const d = doc('Title', 'some needle text');
    expect(searchDocs('needle')[0]).toMatchObject({ id: d.id, title: 'Title', wordCount: 3 });
  });

  // One- and two-character queries are too short for a trigram phrase and take the other candidate
  // path; "😀😀" is one of them, though it is four code units long. The query "a" with its quotes
  // has three characters, so its quotes must be doubled inside the phrase.
  it.each([
    ['干擾', ['han']],
    ['擾了', ['han']],
    ['干', ['han', 'mixed']],
    ['只影響', ['mixed']],
    ['Tree 干', ['mixed']],
    ['tree 干', ['mixed']],
    ['TREE', ['mixed', 'latin']],
    ['%', ['percent']],
    ['0%_', ['percent']],
    ['\\', ['slash']],
    ['"a"', ['quote']],
    ['😀😀', ['emoji']],
    ['😀', ['emoji']],
    ['ab', ['latin', 'quote']],
    ['nowhere at all', []],
    ['ärger', []],
    ['ÄRGER', ['latin']],
    ['Ärger', ['latin']],
  ])('the query %j finds %j', (query, titles) => {
    doc('han', '他干擾了這段文字。');
    doc('mixed', 'A Tree 干 stands; 只影響一點。');
    doc('latin', 'Ärger im Baum, tree, abc.');
    doc('percent', 'a rise of 10%_ at most');
    doc('slash', 'two \\\\ slashes');
    doc('quote', 'he said "a" and "ab" twice');
    doc('emoji', 'faces 😀😀 here');
    expect(
      searchDocs(query)
        .map((h) => h.title)
        .sort(),
    ).toEqual([...titles].sort());
  });
});

describe('searchDocs and the index', () => {
  it('finds a saved text and a renamed title at once, before the index sees them', () => {
    const d = doc('Old', 'the first draft');
    indexStaleDocs({ quietMs: 0 });
    saveContent(d.id, '{}', 'the second version', 0);
    updateDocMeta(d.id, { title: 'New name' });
    // No indexing runs after the two writes, so the mark alone makes the document a candidate, and
    // LIKE on the current row decides.
    expect(searchNow('second').map((h) => h.id)).toEqual([d.id]);
    expect(searchNow('first draft')).toEqual([]);
    expect(searchNow('New name').map((h) => h.id)).toEqual([d.id]);
  });

  it('indexes a document only once it has been quiet, and keeps a mark made while indexing', () => {
    doc('t', 'quiet text');
    // False here means that no mark is old enough under the default ten seconds, not that none is
    // left.
    expect(indexStaleDocs()).toBe(false);
    expect(rows('SELECT doc_rowid FROM search_stale')).toHaveLength(1);
    expect(indexStaleDocs({ quietMs: 0 })).toBe(false);
    expect(rows('SELECT doc_rowid FROM search_stale')).toHaveLength(0);
  });

  it('stops after its budget and goes on where it stopped', () => {
    for (let i = 0; i < 20; i += 1) doc(`d${i}`, `text ${i}`);
    // The budget is checked after each document, so even a budget of 0 indexes one: 20 marks
    // become 19.
    expect(indexStaleDocs({ quietMs: 0, budgetMs: 0 })).toBe(true);
    expect(rows('SELECT doc_rowid FROM search_stale')).toHaveLength(19);
    expect(indexStaleDocs({ quietMs: 0 })).toBe(false);
    expect(rows('SELECT doc_rowid FROM search_stale')).toHaveLength(0);
    expect(
      searchNow('text 1')
        .map((h) => h.title)
        .sort(),
    ).toEqual(['d1', 'd10', 'd11', 'd12', 'd13', 'd14', 'd15', 'd16', 'd17', 'd18', 'd19'].sort());
  });

  it('forgets a document that is removed outright', () => {
    const d = doc('t', 'removed text');
    indexStaleDocs({ quietMs: 0 });
    // No indexing follows the delete, so the index row has to go with the document itself.
    exec('DELETE FROM documents WHERE id = ?', d.id);
    expect(rows('SELECT rowid FROM documents_fts')).toEqual([]);
  });
});

describe('indexable', () => {
  // Characters are counted, not code units: "😀😀" has a length of 4 but only two characters.
  it.each([
    ['', false],
    ['ab', false],
    ['abc', true],
    ['干擾', false],
    ['干擾了', true],
    ['😀😀', false],
    ['😀😀😀', true],
  ])('%j: %s', (query, expected) => {
    expect(indexable(query)).toBe(expected);
  });
});

describe('snippetOf', () => {
  const text = 'abcdefghijklmnopqrstuvwxyz'.repeat(4);
  // The text has 104 characters. "wxy" starts at 22, so the snippet runs from 22 - 20 = 2 to 22 +
  // 3 + 40 = 65.
  it.each([
    ['a hit 5 units in starts at the text start', text, 'fgh', text.slice(0, 5 + 3 + 40)],
    ['a hit in the middle keeps 20 before and 40 after', text, 'wxy', text.slice(2, 65)],
    ['a hit near the end stops at the text end', `${text}END!`, 'END', `${text.slice(84)}END!`],
    ['the first occurrence counts', 'one two one', 'one', 'one two one'],
    ['a case-different hit gives nothing', text, 'ABC', ''],
    [
      'positions count UTF-16 units',
      '😀😀😀😀😀😀😀😀😀😀😀x' + 'y'.repeat(50),
      'x',
      '😀'.repeat(10) + 'x' + 'y'.repeat(40),
    ],
  ])('%s', (_, plain, query, expected) => {
    expect(snippetOf(plain, query)).toBe(expected);
  });
});
