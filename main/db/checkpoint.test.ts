import { describe, expect, it, vi } from 'vitest';
import { createDoc, getDoc } from '../docs/docs.js';
import { saveContent } from '../docs/save.js';
import { useTempDb } from '../docs/test-support/fixtures.js';
import { checkpointSoon, CHECKPOINT_DELAY_MS } from './checkpoint.js';
import { closeDb, getSqlite } from './db.js';

useTempDb();

/** The log's pages, and how many of them are copied back into the database file. */
const log = () => {
  const [state] = getSqlite().pragma('wal_checkpoint(NOOP)') as {
    log: number;
    checkpointed: number;
  }[];
  return { pages: state!.log, copied: state!.checkpointed };
};

/** A stored document of about 370 pages. */
const content = (n: number) => JSON.stringify({ type: 'doc', text: `${n} `.repeat(700_000) });

describe('the log after saves', () => {
  it('is copied back a moment after the last of them, never inside one', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const doc = createDoc();
    for (let i = 0; i < 4; i++) saveContent(doc.id, content(i), `plain ${i}`, 0);
    // Over SQLite's former limit of a thousand pages, and no save copied any of them back.
    expect(log().pages).toBeGreaterThan(1000);
    expect(log().copied).toBe(0);
    vi.advanceTimersByTime(CHECKPOINT_DELAY_MS - 1);
    saveContent(doc.id, content(4), 'plain 4', 0);
    vi.advanceTimersByTime(CHECKPOINT_DELAY_MS - 1);
    expect(log().copied).toBe(0);
    vi.advanceTimersByTime(1);
    expect(log()).toEqual({ pages: log().pages, copied: log().pages });
    // The next save writes the log from its start again, and what is stored stays.
    saveContent(doc.id, content(5), 'plain 5', 0);
    expect(log().pages).toBeLessThan(1000);
    expect(getDoc(doc.id)?.content).toBe(content(5));
  });

  it('is left alone when the database has closed before its turn', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const failed = vi.spyOn(console, 'error');
    checkpointSoon();
    closeDb();
    vi.advanceTimersByTime(CHECKPOINT_DELAY_MS);
    expect(failed).not.toHaveBeenCalled();
  });
});
