// Saving a document's content: the writing day, the document and the automatic versions at once.
import { eq, sql } from 'drizzle-orm';
import { startOfDay } from '../../shared/days.js';
import type { SaveResult } from '../../shared/types/docs.js';
import { getDb } from '../db/db.js';
import { documents } from '../db/schema.js';
import { docNotFound } from './notFound.js';
import { countDocWords } from './wordTallies.js';
import { addVersion, newestVersion, pruneVersions, versionContent } from './versions.js';
import { creditWritingDay } from './writingDays.js';

/** The age the newest version must exceed before a save stores another automatic version. */
export const VERSION_INTERVAL_MS = 300_000;

/** Writing time as whole seconds: halves round up; negative and non-finite values count 0. */
export function wholeSeconds(activeSeconds: number): number {
  return Number.isFinite(activeSeconds) ? Math.max(0, Math.round(activeSeconds)) : 0;
}

/**
 * Saves the content with its plain text and the writing time since the last save; stores an
 * automatic version when there is none or the newest is over five minutes old and differs.
 * An id that names no document stores nothing and fails with "not-found".
 */
export function saveContent(
  id: string,
  content: string,
  plainText: string,
  activeSeconds: number,
): SaveResult {
  const now = Date.now();
  const wordCount = countDocWords(id, plainText);
  const seconds = wholeSeconds(activeSeconds);
  const db = getDb();
  return db.transaction(() => {
    if (seconds > 0) {
      const before = db
        .select({ wordCount: documents.wordCount })
        .from(documents)
        .where(eq(documents.id, id))
        .get();
      if (before === undefined) throw docNotFound(id);
      creditWritingDay(startOfDay(now), seconds, wordCount - before.wordCount);
    }
    const updated = db
      .update(documents)
      .set({
        content,
        plainText,
        wordCount,
        updatedAt: now,
        writingSeconds: sql`${documents.writingSeconds} + ${seconds}`,
      })
      .where(eq(documents.id, id))
      .run();
    if (updated.changes === 0) throw docNotFound(id);

    const newest = newestVersion(id);
    const due =
      newest === undefined ||
      (now - newest.createdAt > VERSION_INTERVAL_MS && versionContent(newest.key) !== content);
    if (due) {
      addVersion(id, content, wordCount, '', now);
      pruneVersions(id);
    }
    return { versionCreated: due };
  });
}
