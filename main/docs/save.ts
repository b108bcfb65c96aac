// Saving a document's content: the writing day, the document and the automatic versions at once.
import { eq, sql } from 'drizzle-orm';
import { startOfDay } from '../../shared/days.js';
import type { SaveResult } from '../../shared/types/docs.js';
import { checkpointSoon } from '../db/checkpoint.js';
import { getDb } from '../db/db.js';
import { documents } from '../db/schema.js';
import { requireText } from '../values/checks.js';
import { docNotFound } from './notFound.js';
import { indexAfterSave } from './searchIndex.js';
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
 * The writing time a save credits: whole seconds, at most the whole seconds since the document
 * was last saved (or created), since no more time can have gone into writing it.
 */
export function creditedSeconds(activeSeconds: number, sinceLastSaveMs: number): number {
  return Math.min(wholeSeconds(activeSeconds), Math.max(0, Math.ceil(sinceLastSaveMs / 1000)));
}

/**
 * Saves the content with its plain text and the writing time since the last save; stores an
 * automatic version when there is none or the newest is over five minutes old and differs.
 * An id that names no document stores nothing and fails with "not-found"; content and plain
 * text that are not texts are refused. The result carries the fields the save changed.
 */
export function saveContent(
  id: string,
  content: string,
  plainText: string,
  activeSeconds: number,
): SaveResult {
  requireText(id, 'the document id');
  requireText(content, 'the content');
  requireText(plainText, 'the plain text');
  const now = Date.now();
  const wordCount = countDocWords(id, plainText);
  const db = getDb();
  const result = db.transaction(() => {
    const before = db
      .select({
        wordCount: documents.wordCount,
        updatedAt: documents.updatedAt,
        writingSeconds: documents.writingSeconds,
      })
      .from(documents)
      .where(eq(documents.id, id))
      .get();
    if (before === undefined) throw docNotFound(id);
    const seconds = creditedSeconds(activeSeconds, now - before.updatedAt);
    if (seconds > 0) creditWritingDay(startOfDay(now), seconds, wordCount - before.wordCount);
    db.update(documents)
      .set({
        content,
        plainText,
        wordCount,
        updatedAt: now,
        writingSeconds: sql`${documents.writingSeconds} + ${seconds}`,
      })
      .where(eq(documents.id, id))
      .run();

    const newest = newestVersion(id);
    const due =
      newest === undefined ||
      (now - newest.createdAt > VERSION_INTERVAL_MS && versionContent(newest.key) !== content);
    if (due) {
      addVersion(id, content, wordCount, '', now);
      pruneVersions(id);
    }
    return {
      versionCreated: due,
      saved: { wordCount, writingSeconds: before.writingSeconds + seconds, updatedAt: now },
    };
  });
  checkpointSoon();
  indexAfterSave();
  return result;
}
