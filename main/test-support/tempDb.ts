// A real SQLite file in a fresh temp folder for each test that needs the database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { closeDb, openDb, type Db } from '../db/db.js';

export interface TempDb {
  dir: string;
  file: string;
  db: Db;
  /** Closes the database and removes the folder. */
  dispose(): void;
}

/** Opens a migrated database in a new temp folder. */
export function openTempDb(): TempDb {
  const dir = mkdtempSync(join(tmpdir(), 'vestrano-db-'));
  const file = join(dir, 'vestrano.db');
  const db = openDb(file);
  return {
    dir,
    file,
    db,
    dispose() {
      closeDb();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
