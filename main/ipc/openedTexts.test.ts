/*
 * Checks which texts an opened document leaves behind for its later saves. Documents are stored in
 * a temporary database, opened through the real table entries `getDoc` and `firstScreen`, and the
 * seeds attached to the answer are read back as pairs of argument number and text. Both ways of
 * opening must leave the same pairs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDoc, saveContent } from '../docs/index.js';
import { seedsOf, seedText } from '../host/page/textSeeds.js';
import { openTempDb, type TempDb } from '../test-support/tempDb.js';
import { resetFirstScreenAhead } from './firstScreen.js';
import { handlers } from './handlers.js';

let db: TempDb;
beforeEach(() => {
  db = openTempDb();
});
afterEach(async () => {
  // The opened document's words are counted in the next turn, while the database is still open.
  await new Promise((resolve) => setImmediate(resolve));
  // `takeFirstScreen` closes the reading ahead for the whole module, so the state is opened again
  // for the next test.
  resetFirstScreenAhead();
  db.dispose();
});

const content = JSON.stringify({ type: 'doc', text: 'stored '.repeat(400) });
/**
 * An empty object is enough, since neither entry under test uses its window.
 */
const window = {} as never;

/** Each text an answer leaves, as [argument of saveContent, the text]. */
function left(result: unknown): [number, string | null][] {
  return seedsOf(result).map((seed) => {
    expect(seed.op).toBe('saveContent');
    return [seed.arg, seedText(seed, result)];
  });
}

describe('opening a document', () => {
  it.each([
    ['getDoc', (id: string) => handlers.getDoc!(window, id)],
    ['firstScreen', () => handlers.firstScreen!(window)],
  ])('by %s leaves its stored content and its long plain text for its saves', async (_op, open) => {
    const doc = createDoc({ title: 'long' });
    saveContent(doc.id, content, 'plain '.repeat(400), 0);
    expect(left(await open(doc.id))).toEqual([
      [1, content],
      [2, 'plain '.repeat(400)],
    ]);
  });

  // The 16 characters stored here stay below `LONG_TEXT_CHARS`, while the 2400 of the case above
  // reach it. The stored content is left whatever its length.
  it('leaves no plain text that is too short to be sent as a change, and nothing without a document', async () => {
    const doc = createDoc({ title: 'short' });
    saveContent(doc.id, content, 'short plain text', 0);
    expect(left(await handlers.getDoc!(window, doc.id))).toEqual([[1, content]]);
    expect(left(await handlers.getDoc!(window, 'no such id'))).toEqual([]);
  });
});
