import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDoc } from './docs.js';
import { saveContent } from './save.js';
import {
  INDEX_AFTER_SAVE_MS,
  INDEX_AWAY_MS,
  INDEX_BACKLOG_PAUSE_MS,
  INDEX_SAFE_AFTER_SAVE_MS,
  INDEX_TICK_MS,
  indexDelay,
  indexMayRun,
  startSearchIndexer,
  stopSearchIndexer,
} from './searchIndex.js';
import { exec, rows, useTempDb } from './test-support/fixtures.js';

useTempDb();
afterEach(() => stopSearchIndexer());

describe('when indexing may run, by the time since the last save', () => {
  it.each([
    [0, true],
    [INDEX_AFTER_SAVE_MS, true],
    [INDEX_SAFE_AFTER_SAVE_MS - 1, true],
    [INDEX_SAFE_AFTER_SAVE_MS, false],
    [INDEX_TICK_MS, false],
    [INDEX_AWAY_MS - 1, false],
    [INDEX_AWAY_MS, true],
    [Infinity, true],
  ])('%s ms after a save: %s', (since, may) => {
    expect(indexMayRun(since)).toBe(may);
  });

  it.each([
    // A backlog goes on while the stretch after the save lasts, then waits for the next tick.
    [INDEX_AFTER_SAVE_MS, true, INDEX_BACKLOG_PAUSE_MS],
    [INDEX_SAFE_AFTER_SAVE_MS - INDEX_BACKLOG_PAUSE_MS, true, INDEX_TICK_MS],
    [2000, true, INDEX_TICK_MS],
    [INDEX_AFTER_SAVE_MS, false, INDEX_TICK_MS],
    // Once saves have stopped, as before: a backlog every pause, else every tick.
    [INDEX_AWAY_MS + 10, true, INDEX_BACKLOG_PAUSE_MS],
    [Infinity, false, INDEX_TICK_MS],
  ])('%s ms after a save, more left %s: looks again in %s ms', (since, more, delay) => {
    expect(indexDelay(since, more)).toBe(delay);
  });
});

describe('the running indexer', () => {
  /** A new document, never saved, that the index waits for, marked as changed long ago. */
  const quietDoc = (text: string) => {
    const d = createDoc({ title: text });
    exec(
      'UPDATE search_stale SET changed_at = 0 WHERE doc_rowid = (SELECT rowid FROM documents WHERE id = ?)',
      d.id,
    );
    return d;
  };
  const waiting = () =>
    rows<{ title: string }>(
      'SELECT title FROM documents JOIN search_stale ON doc_rowid = documents.rowid ORDER BY title',
    ).map((r) => r.title);

  it('indexes only just after a save while saves come, and at a tick once they have stopped a minute', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const typed = createDoc({ title: 'typed' });
    const save = () => saveContent(typed.id, '{}', `typed ${performance.now()}`, 0);
    const until = (ms: number) => vi.advanceTimersByTime(ms - performance.now());
    // Ticks come every 5 s; saves at 0 s, 3 s and 6 s.
    startSearchIndexer();
    save();
    quietDoc('a');
    until(INDEX_AFTER_SAVE_MS - 1);
    expect(waiting()).toEqual(['a', 'typed']);
    until(INDEX_AFTER_SAVE_MS);
    expect(waiting()).toEqual(['typed']);

    until(3000);
    save();
    until(3000 + INDEX_SAFE_AFTER_SAVE_MS);
    quietDoc('b');
    // The tick at 5 s comes 2 s after a save, while the next may come: b waits for its turn.
    until(6000 - 1);
    expect(waiting()).toEqual(['b', 'typed']);
    save();
    until(6000 + INDEX_AFTER_SAVE_MS);
    expect(waiting()).toEqual(['typed']);

    // The saves stop: c waits through the ticks while the author may come back, and goes at
    // the first tick a minute after the last save.
    until(6000 + INDEX_SAFE_AFTER_SAVE_MS);
    quietDoc('c');
    const firstAway = Math.ceil((6000 + INDEX_AWAY_MS) / INDEX_TICK_MS) * INDEX_TICK_MS;
    until(firstAway - 1);
    expect(waiting()).toEqual(['c', 'typed']);
    until(firstAway);
    expect(waiting()).toEqual(['typed']);
  });
});
