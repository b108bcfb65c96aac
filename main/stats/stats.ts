// The statistics record: totals, AI replies, the heatmap, this month's usage, the first day.
import { count, eq, gte, isNull, min, sql, sum } from 'drizzle-orm';
import { startOfDay } from '../../shared/days.js';
import type { Stats } from '../../shared/types/stats.js';
import { getDb } from '../db/db.js';
import { chatMessages, documents, writingDays } from '../db/schema.js';
import { heatmapDays, startOfMonth } from './calendar.js';
import { usageSince } from './usage.js';

/** The statistics at `now` (default: the current time), each part a separate read. */
export function getStats(now: number = Date.now()): Stats {
  const db = getDb();
  // An SQL sum over no rows is NULL, so coalesce gives 0 when no document is left. A document with
  // deletedAt set drops out of the count and both sums.
  const totals = db
    .select({
      docs: count(),
      words: sql<number>`coalesce(${sum(documents.wordCount)}, 0)`.mapWith(Number),
      writingSeconds: sql<number>`coalesce(${sum(documents.writingSeconds)}, 0)`.mapWith(Number),
    })
    .from(documents)
    .where(isNull(documents.deletedAt))
    .get();
  const replies = db
    .select({ n: count() })
    .from(chatMessages)
    .where(eq(chatMessages.role, 'assistant'))
    .get();

  const range = heatmapDays(now);
  const first = range[0] ?? startOfDay(now);
  // One query covers the whole range. It has only a lower bound, so a stored day outside the range
  // may be read, but the mapping below never looks it up.
  const stored = new Map(
    db
      .select()
      .from(writingDays)
      .where(gte(writingDays.day, first))
      .all()
      .map((row) => [row.day, row]),
  );
  // The range decides the length and order of the result; a day without a stored row becomes zero
  // seconds and zero words, so the heatmap has no gaps.
  const days = range.map((day) => {
    const row = stored.get(day);
    return { day, seconds: row?.seconds ?? 0, words: row?.wordsDelta ?? 0 };
  });
  // Without stored days min gives null, which becomes trackingSince: null.
  const since = db
    .select({ day: min(writingDays.day) })
    .from(writingDays)
    .get();

  return {
    docs: totals?.docs ?? 0,
    words: totals?.words ?? 0,
    writingSeconds: totals?.writingSeconds ?? 0,
    aiReplies: replies?.n ?? 0,
    days,
    usage: usageSince(startOfMonth(now)),
    trackingSince: since?.day ?? null,
  };
}
