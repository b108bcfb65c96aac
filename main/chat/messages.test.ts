/*
 * Tests how chat messages are stored, listed and cleared per document, on a temporary database
 * opened for each test. Creation times come from the clock at insert, so the tests that depend on
 * them use a fake one. The conversation helper fills a document with numbered messages, which lets
 * a test name the expected rows by their contents. Most checks read back through listMessages or
 * recentMessages, both oldest first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sql } from 'drizzle-orm';
import type { Persona } from '../../shared/types/chat.js';
import { getDb } from '../db/db.js';
import { openTempDb, type TempDb } from '../test-support/tempDb.js';
import {
  addMessage,
  clearMessages,
  clearReaderMessages,
  listMessages,
  recentMessages,
  type NewMessage,
} from './messages.js';

let temp: TempDb;
beforeEach(() => {
  temp = openTempDb();
});
afterEach(() => {
  // Some tests set a fake clock and leave it running, so the real one returns here, also after a
  // failure.
  vi.useRealTimers();
  temp.dispose();
});

function message(docId: string, content: string, persona: Persona = 'coach'): NewMessage {
  return { docId, role: 'user', persona, content, quote: '', sources: [] };
}

/** Adds messages one millisecond apart, contents "1" to "count"; persona by position. */
function conversation(docId: string, count: number, persona = (_i: number): Persona => 'coach') {
  // Each call starts again at 1_000_000, so the conversations of two documents share creation
  // times and a query that ignored the document would mix them.
  vi.useFakeTimers({ now: 1_000_000 });
  for (let i = 1; i <= count; i++) {
    addMessage(message(docId, String(i), persona(i)));
    vi.advanceTimersByTime(1);
  }
  vi.useRealTimers();
}

const contents = (list: { content: string }[]) => list.map((m) => m.content);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

describe('addMessage', () => {
  it('stores the given id, a new UUID otherwise, and replaces createdAt by now', () => {
    vi.useFakeTimers({ now: 5000 });
    const asked = addMessage({ ...message('d', 'q'), id: 'req-1', createdAt: 1 });
    const reply = addMessage({
      ...message('d', 'a'),
      role: 'assistant',
      sources: [{ url: 'https://a.example', title: '' }],
    });
    // The given createdAt of 1 is lost; the clock's 5000 is stored.
    expect(asked).toMatchObject({ id: 'req-1', createdAt: 5000 });
    // The pattern asks for a version 4 UUID: a 4 opens the third group and 8, 9, a or b the
    // fourth.
    expect(reply.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(listMessages('d')).toEqual([asked, reply]);
  });

  it('fails on an id already stored and stores nothing', () => {
    addMessage({ ...message('d', 'first'), id: 'same' });
    expect(() => addMessage({ ...message('d', 'second'), id: 'same' })).toThrow();
    // The first message is still there unchanged, so the failed insert did not overwrite it.
    expect(contents(listMessages('d'))).toEqual(['first']);
  });
});

describe('listMessages', () => {
  it('keeps the insert order of messages made in the same millisecond', () => {
    vi.useFakeTimers({ now: 42 });
    // Ids that sort against the insert order, so no tie-break on the id can pass.
    for (const id of ['z', 'm', 'a']) addMessage({ ...message('d', id), id });
    expect(contents(listMessages('d'))).toEqual(['z', 'm', 'a']);
    // The last two are picked by insert order as well, then returned oldest first.
    expect(contents(recentMessages('d', 2))).toEqual(['m', 'a']);
  });

  it('is empty for a document without messages or an unknown id', () => {
    conversation('d', 2);
    expect(listMessages('other')).toEqual([]);
  });

  it.each([
    ['never set', null],
    ['not JSON', '{oops'],
    ['not an array', '{"url":"x"}'],
  ])('reads sources that are %s as an empty list', (_, raw) => {
    // This row is the one damaged in the two raw cases. The null case adds a second row whose
    // insert leaves sources out, and then both rows must read as empty.
    const { id } = addMessage(message('d', 'x'));
    if (raw !== null) getDb().run(sql`update chat_messages set sources = ${raw} where id = ${id}`);
    else
      getDb().run(sql`insert into chat_messages (id, doc_id, role, content, created_at)
      values ('raw', 'd', 'assistant', 'y', 1)`);
    expect(listMessages('d').every((m) => m.sources.length === 0)).toBe(true);
  });
});

describe('recentMessages', () => {
  it('gives messages 16 to 25 of 25, oldest first', () => {
    conversation('d', 25);
    // The last ten of 25 start at 25 - 10 + 1 = 16.
    expect(contents(recentMessages('d', 10))).toEqual(range(16, 25));
  });

  it('gives the last reader messages, skipping the coach between them', () => {
    // Even positions are the reader's: 2 to 24, twelve in all, of which the last ten are 6 to 24.
    // Limiting before filtering would look at 16 to 25 only and find five.
    conversation('d', 25, (i) => (i % 2 === 0 ? 'reader' : 'coach'));
    expect(contents(recentMessages('d', 10, 'reader'))).toEqual([
      '6',
      '8',
      '10',
      '12',
      '14',
      '16',
      '18',
      '20',
      '22',
      '24',
    ]);
  });

  it('returns a shorter conversation whole, and only that document', () => {
    conversation('d', 3);
    conversation('e', 4);
    expect(contents(recentMessages('d', 10))).toEqual(['1', '2', '3']);
  });
});

describe('clearing', () => {
  it('clearMessages deletes only that document', () => {
    conversation('d', 3);
    conversation('e', 2);
    clearMessages('d');
    expect(listMessages('d')).toEqual([]);
    expect(listMessages('e')).toHaveLength(2);
  });

  it('clearReaderMessages keeps the coach and other documents, and inside a transaction', () => {
    conversation('d', 6, (i) => (i <= 3 ? 'reader' : 'coach'));
    conversation('e', 2, () => 'reader');
    conversation('f', 2, () => 'reader');
    // An empty list of documents deletes nothing; it must not come to mean every document.
    clearReaderMessages(getDb(), []);
    expect(listMessages('d')).toHaveLength(6);
    // The delete takes the transaction as its database and covers several documents in one call;
    // 'f' is not named and keeps both messages.
    getDb().transaction((tx) => clearReaderMessages(tx, ['d', 'e']));
    expect(contents(listMessages('d'))).toEqual(['4', '5', '6']);
    expect(listMessages('e')).toEqual([]);
    expect(listMessages('f')).toHaveLength(2);
  });

  it('clearReaderMessages rolls back with the caller transaction', () => {
    conversation('d', 2, () => 'reader');
    expect(() =>
      getDb().transaction((tx) => {
        // The delete belongs to the caller's transaction, so the error thrown after it brings both
        // messages back.
        clearReaderMessages(tx, ['d']);
        throw new Error('caller failed');
      }),
    ).toThrow('caller failed');
    expect(listMessages('d')).toHaveLength(2);
  });
});
