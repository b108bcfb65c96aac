// The write-ahead log is copied back into the database file a moment after a save, in a turn of
// its own, instead of in the commit of whichever save finds the log over SQLite's limit: a save of
// a 100,000-word document writes about 330 pages, so every third save used to carry the copying
// of a thousand pages, 15 to 25 ms more than the others.
import { connectionIfOpen } from './db.js';

/** How long after the last save the log is copied back. */
export const CHECKPOINT_DELAY_MS = 250;

let timer: ReturnType<typeof setTimeout> | null = null;

/** Copies the log back `CHECKPOINT_DELAY_MS` after the last of the saves that call it. */
export function checkpointSoon(): void {
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    checkpointNow();
  }, CHECKPOINT_DELAY_MS);
  timer.unref?.();
}

/** Copies as much of the log back into the database file as no reader holds; nothing when closed. */
export function checkpointNow(): void {
  const sqlite = connectionIfOpen();
  if (!sqlite) return;
  try {
    sqlite.pragma('wal_checkpoint(PASSIVE)');
  } catch (err) {
    // Nothing is lost: the log stays and is copied back by the next checkpoint or on closing.
    console.error('[db] checkpoint failed', err);
  }
}
