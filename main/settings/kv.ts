// The key-value table: the settings record and the encrypted secrets live under their keys.
import { eq } from 'drizzle-orm';
import { getDb } from '../db/db.js';
import { kv } from '../db/schema.js';

/** The text stored under `key`, or null when there is none. */
export function getKv(key: string): string | null {
  const row = getDb().select({ value: kv.value }).from(kv).where(eq(kv.key, key)).get();
  return row?.value ?? null;
}

/** Stores `value` under `key`, replacing an earlier value; null deletes the row. */
export function setKv(key: string, value: string | null): void {
  const db = getDb();
  if (value === null) {
    db.delete(kv).where(eq(kv.key, key)).run();
    return;
  }
  db.insert(kv).values({ key, value }).onConflictDoUpdate({ target: kv.key, set: { value } }).run();
}
