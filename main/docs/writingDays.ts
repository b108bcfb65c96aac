// Writing days: the writing seconds and the net word change credited to each local day.
import { sql } from 'drizzle-orm';
import { getDb } from '../db/db.js';
import { writingDays } from '../db/schema.js';

/** Adds seconds and a word change (possibly negative) to the day, creating its row if needed. */
export function creditWritingDay(day: number, seconds: number, wordsDelta: number): void {
  getDb()
    .insert(writingDays)
    .values({ day, seconds, wordsDelta })
    .onConflictDoUpdate({
      target: writingDays.day,
      set: {
        seconds: sql`${writingDays.seconds} + excluded.seconds`,
        wordsDelta: sql`${writingDays.wordsDelta} + excluded.words_delta`,
      },
    })
    .run();
}
