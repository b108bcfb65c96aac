/*
 * Checks the two readers of stored text: `readStoredContent`, which checks the whole document, and
 * `readStoredStart`, which checks just the blocks the editor is made with and hands back the rest
 * unchecked. Both get JSON text built by `doc` and the real schema from `docSchema`, so a misfit
 * here is one the editor itself would refuse.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonAhead } from '../core/jsonAhead.js';
import { docSchema } from './docExtensions.js';
import { FIRST_BLOCKS } from './restOfDocument.js';
import { readStoredContent, readStoredStart } from './storedContent.js';

const doc = (...content: unknown[]) => JSON.stringify({ type: 'doc', content });

describe('readStoredContent', () => {
  it('reads the empty text as an empty document and a stored document as it is', () => {
    expect(readStoredContent('', docSchema())).toEqual({ ok: true, json: null });
    const text = doc({
      type: 'paragraph',
      attrs: { textAlign: 'center' },
      content: [{ type: 'text', text: 'a', marks: [{ type: 'highlight' }] }],
    });
    expect(readStoredContent(text, docSchema())).toEqual({
      ok: true,
      json: JSON.parse(text) as unknown,
    });
  });

  // The cases fail at successive steps: the first in parsing, the second at the test for type
  // "doc", the unknown node and mark in `nodeFromJSON`. The list item is a known node, so it gets
  // as far as `check()`, which refuses it at the top level.
  it.each([
    ['text that is no JSON', '{"type":"doc",'],
    ['JSON that is no document', '[1,2]'],
    [
      'a node the editor does not have',
      doc({ type: 'codeBlock', content: [{ type: 'text', text: 'x' }] }),
    ],
    [
      'a mark the editor does not have',
      doc({ type: 'paragraph', content: [{ type: 'text', text: 'x', marks: [{ type: 'link' }] }] }),
    ],
    ['a list item outside a list', doc({ type: 'listItem', content: [{ type: 'paragraph' }] })],
  ])('refuses %s', (_name, content) => {
    expect(readStoredContent(content, docSchema()).ok).toBe(false);
  });
});

describe('readStoredStart', () => {
  const para = (text: string) => ({ type: 'paragraph', content: [{ type: 'text', text }] });
  const blocks = (n: number) => Array.from({ length: n }, (_, i) => para(`p${i}`));
  const misfit = { type: 'codeBlock', content: [{ type: 'text', text: 'x' }] };

  it('checks the blocks the editor is made with and leaves the later ones for their own check', () => {
    // The misfit stands at index 67, past the 64 blocks that are checked, so the start is still ok
    // and the misfit comes back in `rest`. The short texts stay far below `FIRST_TEXT`, so the
    // block count makes the cut.
    const later = [...blocks(3), misfit];
    const start = readStoredStart(doc(...blocks(FIRST_BLOCKS), ...later), docSchema());
    expect(start).toEqual({
      ok: true,
      first: { type: 'doc', content: blocks(FIRST_BLOCKS) },
      rest: later,
    });
  });

  it.each([
    ['the empty text', '', { ok: true, first: null, rest: [] }],
    [
      'a short document',
      doc(...blocks(2)),
      { ok: true, first: JSON.parse(doc(...blocks(2))) as unknown, rest: [] },
    ],
  ])('opens %s whole', (_name, content, expected) => {
    expect(readStoredStart(content, docSchema())).toEqual(expected);
  });

  // The misfit at index 2 falls within the first blocks although the document is long enough to be
  // split. The number 5 is no array, so that document skips `splitContent` and is checked whole.
  it.each([
    ['a first block that does not fit', doc(...blocks(2), misfit, ...blocks(FIRST_BLOCKS))],
    ['content that is no list of blocks', JSON.stringify({ type: 'doc', content: 5 })],
  ])('refuses %s', (_name, content) => {
    expect(readStoredStart(content, docSchema()).ok).toBe(false);
  });
});

describe('a stored content parsed ahead', () => {
  // Long enough to be cut by text, not by count: ten blocks of 400 units and four of 600 reach
  // 6400, past `FIRST_TEXT`, so 14 blocks come first and 26 are left.
  const long = doc(
    ...Array.from({ length: 40 }, (_, i) => ({
      type: 'paragraph',
      content: [{ type: 'text', text: `${i} `.repeat(200) }],
    })),
  );
  it.each([
    ['a long document', long],
    ['text that is no JSON', '{"type":"doc",'],
    ['JSON that is no document', '[1,2]'],
    ['a block that does not fit', doc({ type: 'codeBlock' })],
  ])('opens %s as it opens one read now', (_name, content) => {
    // Read before `parseJsonAhead` gets the text, so it is the result to compare with.
    const now = readStoredStart(content, docSchema());
    parseJsonAhead(content);
    expect(readStoredStart(content, docSchema())).toEqual(now);
  });
});
