// Helpers for the store's tests: a frozen clock and raw reads and writes of the test database.
import { afterEach, beforeEach, vi } from 'vitest';
import { getSqlite } from '../../db/db.js';
import { createDoc } from '../docs.js';
import { saveContent } from '../save.js';
import { openTempDb, type TempDb } from '../../test-support/tempDb.js';

/** Freezes `Date.now()` at `ms` (real timers keep running). */
export function at(ms: number): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(ms);
}

/** A document with a title and a saved plain text; later calls are newer. */
export function doc(title: string, text: string) {
  const created = createDoc({ title });
  saveContent(created.id, '{}', text, 0);
  return created;
}

/** Runs one statement with bound values. */
export function exec(statement: string, ...params: unknown[]): void {
  getSqlite()
    .prepare(statement)
    .run(...params);
}

/** All rows of a query with bound values. */
export function rows<T = Record<string, unknown>>(query: string, ...params: unknown[]): T[] {
  return getSqlite()
    .prepare(query)
    .all(...params) as T[];
}

/** Makes the document's last save an hour old, so that its next save may credit up to an hour. */
export function savedAnHourAgo(id: string): void {
  exec('UPDATE documents SET updated_at = ? WHERE id = ?', Date.now() - 3600_000, id);
}

/** Makes every statement of `kind` on `table` fail, to test that a transaction rolls back. */
export function failOn(kind: 'INSERT' | 'UPDATE' | 'DELETE', table: string): void {
  exec(
    `CREATE TRIGGER fail_${kind.toLowerCase()}_${table} BEFORE ${kind} ON ${table} BEGIN SELECT RAISE(ABORT, 'forced failure'); END`,
  );
}

/** Gives each test of the file a fresh migrated database and the real clock back after it. */
export function useTempDb(): void {
  let temp: TempDb | null = null;
  beforeEach(() => {
    temp = openTempDb();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    temp?.dispose();
    temp = null;
  });
}
