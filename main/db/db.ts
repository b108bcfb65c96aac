// The one SQLite connection: open and migrate, the query handle, close and online backup.
import Database from 'better-sqlite3';
import { drizzle, type BetterSQLite3Database } from 'drizzle-orm/better-sqlite3';
import { migrate } from 'drizzle-orm/better-sqlite3/migrator';
import { join } from 'node:path';
import { makePrivateFile } from '../files/privateFiles.js';
import * as schema from './schema.js';
import { resourcesDir } from './resources.js';

export type Db = BetterSQLite3Database<typeof schema> & { $client: Database.Database };

/**
 * The log's size in pages at which SQLite copies it back into the file inside a commit: only when
 * the copying after saves (checkpoint.ts) never gets its turn, or writes without a save pile up.
 */
export const AUTO_CHECKPOINT_PAGES = 10_000;

let connection: Database.Database | null = null;
let handle: Db | null = null;
let defaultFile: string | null = null;

/** Sets the file that `openDb` uses when it is given none (start-up: vestrano.db in the user-data folder). */
export function setDefaultDbFile(file: string): void {
  defaultFile = file;
}

/**
 * Opens (creating when needed) and migrates the database, and holds it as the process's handle.
 * The file is readable by its owner only; SQLite gives its WAL and shared-memory files the same
 * mode, and ones left from an earlier run are tightened too.
 */
export function openDb(file?: string): Db {
  const path = file ?? defaultFile;
  if (path === null) throw new Error('no database file given');
  makePrivateFile(path, true);
  for (const suffix of ['-wal', '-shm']) makePrivateFile(path + suffix, false);
  const sqlite = new Database(path);
  try {
    sqlite.pragma('journal_mode = WAL');
    // Saves have the log copied back after them; SQLite's own copying inside a commit stays as
    // the backstop.
    sqlite.pragma(`wal_autocheckpoint = ${AUTO_CHECKPOINT_PAGES}`);
    sqlite.pragma('foreign_keys = ON');
    const db = drizzle(sqlite, { schema });
    applyMigrations(sqlite, db);
    connection = sqlite;
    handle = db;
    return db;
  } catch (err) {
    sqlite.close();
    throw err;
  }
}

/**
 * Applies every migration not yet recorded. A table rebuild inside the migrator's transaction
 * would ignore a foreign_keys pragma, so foreign keys are off around it and checked after.
 */
function applyMigrations(sqlite: Database.Database, db: Db): void {
  sqlite.pragma('foreign_keys = OFF');
  try {
    migrate(db, { migrationsFolder: join(resourcesDir(), 'migrations') });
    const broken = sqlite.pragma('foreign_key_check') as unknown[];
    if (broken.length > 0) throw new Error(`migration left ${broken.length} broken references`);
  } finally {
    sqlite.pragma('foreign_keys = ON');
  }
}

/** The open query handle; throws "database is not open" while closed. */
export function getDb(): Db {
  if (handle === null) throw new Error('database is not open');
  return handle;
}

/** The raw SQLite connection, for statements the query layer cannot express. */
export function getSqlite(): Database.Database {
  if (connection === null) throw new Error('database is not open');
  return connection;
}

/** The raw SQLite connection, or null while the database is closed. */
export function connectionIfOpen(): Database.Database | null {
  return connection;
}

/** Closes the connection when one is open and forgets both handles. */
export function closeDb(): void {
  const open = connection;
  connection = null;
  handle = null;
  open?.close();
}

/** The backup file name for a moment: UTC ISO time with ":" and "." turned into "-". */
export function backupName(now: Date): string {
  return `vestrano-backup-${now.toISOString().replace(/[:.]/g, '-')}.db`;
}

/** Writes an online backup of the open database into `dir` and returns its full path. */
export async function backupTo(dir: string): Promise<string> {
  const sqlite = getSqlite();
  const file = join(dir, backupName(new Date()));
  await sqlite.backup(file);
  return file;
}
