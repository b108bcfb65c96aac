import { describe, expect, it } from 'vitest';
import { createDoc, deleteDoc } from './docs.js';
import { saveContent } from './save.js';
import { likePattern, searchDocs, snippetOf } from './search.js';
import { at, exec, useTempDb } from './test-support/fixtures.js';

useTempDb();

/** A document with a title and a plain text; later calls are newer. */
function doc(title: string, text: string) {
  const created = createDoc({ title });
  saveContent(created.id, '{}', text, 0);
  return created;
}

describe('likePattern', () => {
  it('escapes %, _ and \\ and wraps the query in %', () => {
    expect(likePattern('50%_a\\b')).toBe('%50\\%\\_a\\\\b%');
  });
});

describe('searchDocs', () => {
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
});

describe('snippetOf', () => {
  const text = 'abcdefghijklmnopqrstuvwxyz'.repeat(4);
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
