/*
 * Runs the database module against real SQLite files in temporary folders: opening and migrating,
 * closing, and the online backup. openDb keeps its connection in module state, so one test's
 * database would stay open into the next unless it is closed in between. The expected schema is
 * read back through a second, read-only connection, not taken from schema.ts, so the migrations
 * themselves are what is compared. Files at an earlier migration are built by running a shortened
 * copy of the migrations folder, then handed to openDb to be brought up to date.
 */
import Database from 'better-sqlite3';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import { migrate } from 'drizzle-orm/better-sqlite3/migrator';
import { searchDocs } from '../docs/search.js';
import { indexStaleDocs, OLD_FORM_MARK } from '../docs/searchIndex.js';
import { backupName, backupTo, closeDb, getDb, openDb } from './db.js';
import { resourcesDir } from './resources.js';
import { kv } from './schema.js';

/**
 * Folders made during the running test; the clean-up after each test empties the list, so none is
 * removed twice.
 */
const dirs: string[] = [];
/**
 * mkdtempSync adds random characters to the prefix, so a test may call this several times and get
 * separate folders, as the backup test does for source and target.
 */
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vestrano-db-'));
  dirs.push(dir);
  return dir;
}

// The database closes before its folder goes, because some platforms refuse to delete an open
// file. closeDb does nothing when a test has already closed it, and splice(0) hands over the
// folders while emptying the list.
afterEach(() => {
  closeDb();
  vi.useRealTimers();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Every table with its columns as "name type notnull default pk", for comparing schemas; the
 * search index's own tables (created by SQLite for the virtual table) are left out.
 */
function describeSchema(file: string) {
  const sqlite = new Database(file, { readonly: true });
  try {
    // An underscore in LIKE matches any one character, so it is escaped to mean itself. The first
    // pattern drops __drizzle_migrations, the second SQLite's internal tables, the third
    // documents_fts with its helper tables. search_stale passes all three and is compared.
    const tables = sqlite
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE '\\_\\_%' ESCAPE '\\' AND name NOT LIKE 'sqlite%' AND name NOT LIKE 'documents\\_fts%' ESCAPE '\\' ORDER BY name",
      )
      .all() as { name: string }[];
    const out: Record<string, string[]> = {};
    for (const { name } of tables) {
      const cols = sqlite.pragma(`table_info(${name})`) as {
        name: string;
        type: string;
        notnull: number;
        dflt_value: string | null;
        pk: number;
      }[];
      // The default is SQL text, so an empty string shows as '' in quotes while no default shows
      // as a dash: "label TEXT NOT NULL ''" against "content TEXT NOT NULL -". Sorting the lines
      // makes the order of columns in the table irrelevant.
      out[name] = cols
        .map((c) =>
          `${c.name} ${c.type.toUpperCase()} ${c.notnull ? 'NOT NULL' : 'NULL'} ${c.dflt_value ?? '-'} ${c.pk ? 'PK' : ''}`.trim(),
        )
        .sort();
    }
    // Indexes that SQLite makes by itself for text primary keys have no SQL text, so this
    // condition leaves just the declared ones.
    const indexes = sqlite
      .prepare(
        "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name",
      )
      .all();
    return { tables: out, indexes };
  } finally {
    sqlite.close();
  }
}

describe('openDb', () => {
  it('creates a fresh file with exactly the schema of the migrations and empty tables', () => {
    const file = join(tempDir(), 'vestrano.db');
    const db = openDb(file);
    const sqlite = db.$client;
    expect(sqlite.pragma('journal_mode', { simple: true })).toBe('wal');
    // Foreign keys are a setting of the connection and are switched off during the migrations, so
    // 1 here shows that they were switched on again.
    expect(sqlite.pragma('foreign_keys', { simple: true })).toBe(1);
    const applied = sqlite.prepare('SELECT COUNT(*) AS n FROM __drizzle_migrations').get() as {
      n: number;
    };
    // One row is recorded per migration. A new migration raises this number, here and in the
    // reopening test below.
    expect(applied.n).toBe(5);
    closeDb();

    const { tables, indexes } = describeSchema(file);
    // Columns are listed in the sorted order of their whole lines, so a new one belongs at its
    // alphabetical place; the order of the tables does not matter. search_stale comes from the
    // migrations alone and has no definition in schema.ts.
    expect(tables).toEqual({
      ai_usage: [
        'created_at INTEGER NOT NULL -',
        'id TEXT NOT NULL - PK',
        'input_tokens INTEGER NOT NULL 0',
        'model TEXT NOT NULL -',
        'output_tokens INTEGER NOT NULL 0',
        'provider TEXT NOT NULL -',
      ],
      chat_messages: [
        'content TEXT NOT NULL -',
        'created_at INTEGER NOT NULL -',
        'doc_id TEXT NOT NULL -',
        'id TEXT NOT NULL - PK',
        "persona TEXT NOT NULL 'coach'",
        "quote TEXT NOT NULL ''",
        'role TEXT NOT NULL -',
        "sources TEXT NOT NULL '[]'",
      ],
      documents: [
        "article_title TEXT NOT NULL ''",
        "content TEXT NOT NULL ''",
        'created_at INTEGER NOT NULL -',
        'deleted_at INTEGER NULL -',
        'folder_id TEXT NULL -',
        'id TEXT NOT NULL - PK',
        "instructions TEXT NOT NULL ''",
        'pinned INTEGER NOT NULL 0',
        "plain_text TEXT NOT NULL ''",
        'reader_pace INTEGER NOT NULL 3',
        "reader_ref TEXT NOT NULL 'default:everyday'",
        "skill_ref TEXT NOT NULL 'default:clarity'",
        'sort_order INTEGER NOT NULL 0',
        "title TEXT NOT NULL ''",
        'updated_at INTEGER NOT NULL -',
        'word_count INTEGER NOT NULL 0',
        'writing_seconds INTEGER NOT NULL 0',
      ],
      folders: [
        'created_at INTEGER NOT NULL -',
        'id TEXT NOT NULL - PK',
        "instructions TEXT NOT NULL ''",
        'name TEXT NOT NULL -',
        'sort_order INTEGER NOT NULL 0',
      ],
      kv: ['key TEXT NOT NULL - PK', 'value TEXT NOT NULL -'],
      own_readers: [
        'id TEXT NOT NULL - PK',
        'reader_md TEXT NOT NULL -',
        'updated_at INTEGER NOT NULL -',
      ],
      own_skills: [
        "description TEXT NOT NULL ''",
        "examples TEXT NOT NULL ''",
        'id TEXT NOT NULL - PK',
        'name TEXT NOT NULL -',
        "rubric TEXT NOT NULL ''",
        'skill_md TEXT NOT NULL -',
        'updated_at INTEGER NOT NULL -',
      ],
      versions: [
        'content TEXT NOT NULL -',
        'created_at INTEGER NOT NULL -',
        'doc_id TEXT NOT NULL -',
        'id TEXT NOT NULL - PK',
        "label TEXT NOT NULL ''",
        'word_count INTEGER NOT NULL -',
      ],
      search_stale: ['changed_at INTEGER NOT NULL -', 'doc_rowid INTEGER NOT NULL - PK'],
      writing_days: [
        'day INTEGER NOT NULL - PK',
        'seconds INTEGER NOT NULL 0',
        'words_delta INTEGER NOT NULL 0',
      ],
    });
    expect(indexes).toEqual([
      { name: 'ai_usage_created', tbl_name: 'ai_usage' },
      { name: 'chat_doc', tbl_name: 'chat_messages' },
      { name: 'documents_list', tbl_name: 'documents' },
      { name: 'versions_doc', tbl_name: 'versions' },
    ]);
    // describeSchema leaves out the search index and does not look at triggers, so both are
    // checked here. SQLite lists a virtual table with the type 'table'.
    const reopened = new Database(file, { readonly: true });
    expect(
      reopened
        .prepare(
          "SELECT type, name FROM sqlite_master WHERE type = 'trigger' OR name = 'documents_fts' ORDER BY name",
        )
        .all(),
    ).toEqual([
      { type: 'table', name: 'documents_fts' },
      { type: 'trigger', name: 'documents_search_delete' },
      { type: 'trigger', name: 'documents_search_insert' },
      { type: 'trigger', name: 'documents_search_update' },
    ]);
    reopened.close();
  });

  it('reopens an up-to-date file without applying anything and keeps its rows', () => {
    const file = join(tempDir(), 'vestrano.db');
    openDb(file).insert(kv).values({ key: 'k', value: 'v' }).run();
    closeDb();
    const db = openDb(file);
    const applied = db.$client.prepare('SELECT COUNT(*) AS n FROM __drizzle_migrations').get() as {
      n: number;
    };
    expect(applied.n).toBe(5);
    expect(db.select().from(kv).all()).toEqual([{ key: 'k', value: 'v' }]);
    expect(
      db
        .select()
        .from(kv)
        .all()
        .some((r) => r.key === 'settings'),
    ).toBe(false);
  });

  /** A file migrated by the first `count` migrations only, as a file of an earlier release. */
  function fileAtMigration(count: number): { file: string; sqlite: Database.Database } {
    // The migrator follows the journal, not the folder's contents, so cutting the entries is
    // enough: with a count of 2 the later SQL files are still copied but not run. The connection
    // is returned open and is unknown to closeDb, so the caller has to close it before openDb
    // takes the file.
    const older = tempDir();
    cpSync(join(resourcesDir(), 'migrations'), older, { recursive: true });
    const journalFile = join(older, 'meta', '_journal.json');
    const journal = JSON.parse(readFileSync(journalFile, 'utf8')) as { entries: unknown[] };
    journal.entries = journal.entries.slice(0, count);
    writeFileSync(journalFile, JSON.stringify(journal));
    const file = join(tempDir(), 'vestrano.db');
    const sqlite = new Database(file);
    migrate(drizzle(sqlite), { migrationsFolder: older });
    return { file, sqlite };
  }

  it('makes the documents of a file from before the search index findable', () => {
    // The migrations as they stood before the index: the first two only.
    const { file, sqlite } = fileAtMigration(2);
    sqlite
      .prepare(
        "INSERT INTO documents (id, title, plain_text, created_at, updated_at) VALUES ('d1', 'Old', 'a harbour at dusk', 1, 1)",
      )
      .run();
    sqlite.close();

    openDb(file);
    // indexStaleDocs has not been called, so the document has to be findable as soon as openDb
    // returns.
    expect(searchDocs('harbour').map((h) => h.id)).toEqual(['d1']);
  });

  it('keeps the documents of an index without column ends as they were, and findable by one or two characters', () => {
    const { file, sqlite } = fileAtMigration(4);
    const insert = sqlite.prepare(
      'INSERT INTO documents (id, title, article_title, content, plain_text, word_count, created_at, updated_at) VALUES (?, ?, ?, \'{"type":"doc"}\', ?, 3, ?, ?)',
    );
    insert.run('indexed', 'Ab', 'Ab', 'a harbour at dusk', 2, 2);
    insert.run('edited', 'Cd', 'Cd', 'the quay', 1, 1);
    // Both indexed as the earlier release did, without the ends; the second edited since.
    sqlite.exec(
      'INSERT INTO documents_fts (rowid, title, article_title, plain_text) SELECT rowid, title, article_title, plain_text FROM documents; DELETE FROM search_stale',
    );
    // The index still holds 'the quay' for this row, while the table now says 'the quay, at dusk'.
    // As search_stale was just emptied, the one mark read below stems from this update.
    sqlite
      .prepare("UPDATE documents SET plain_text = 'the quay, at dusk' WHERE id = 'edited'")
      .run();
    const before = sqlite.prepare('SELECT * FROM documents ORDER BY id').all();
    const marks = sqlite.prepare('SELECT changed_at FROM search_stale').all() as {
      changed_at: number;
    }[];
    sqlite.close();

    const db = openDb(file);
    // Rows are compared whole, updated_at included, so a migration that touched the documents to
    // get them indexed again would fail here.
    expect(db.$client.prepare('SELECT * FROM documents ORDER BY id').all()).toEqual(before);
    // The edited document keeps the time of its own mark, while the other, unmarked until now,
    // gets OLD_FORM_MARK. Both are thus waiting to be indexed again.
    expect(
      db.$client
        .prepare(
          'SELECT id, changed_at FROM search_stale JOIN documents ON doc_rowid = documents.rowid ORDER BY id',
        )
        .all(),
    ).toEqual([
      { id: 'edited', changed_at: marks[0]!.changed_at },
      { id: 'indexed', changed_at: OLD_FORM_MARK },
    ]);
    const search = () =>
      ['ab', 'k', 'dusk', 'quay'].map((q) => searchDocs(q).map((h) => [q, h.id, h.snippet]));
    // 'ab' is found in a title alone, so its snippet is empty. 'k' and 'dusk' occur in the edited
    // document's new text but not in the indexed 'the quay', so finding it proves that the current
    // text is searched before any indexing.
    const found = [
      [['ab', 'indexed', '']],
      [
        ['k', 'indexed', 'a harbour at dusk'],
        ['k', 'edited', 'the quay, at dusk'],
      ],
      [
        ['dusk', 'indexed', 'a harbour at dusk'],
        ['dusk', 'edited', 'the quay, at dusk'],
      ],
      [['quay', 'edited', 'the quay, at dusk']],
    ];
    expect(search()).toEqual(found);
    // One call has to clear both marks. The same four searches must then give the same hits
    // without them.
    indexStaleDocs({ quietMs: 0 });
    expect(db.$client.prepare('SELECT doc_rowid FROM search_stale').all()).toEqual([]);
    expect(search()).toEqual(found);
  });

  it('fails as a whole when the file cannot be opened, and leaves nothing open', () => {
    expect(() => openDb(join(tempDir(), 'missing', 'folder', 'vestrano.db'))).toThrow();
    // openDb sets the module's handles after the migrations have succeeded, so a failed opening
    // leaves getDb throwing.
    expect(() => getDb()).toThrow('database is not open');
  });
});

describe('closeDb and getDb', () => {
  it('getDb after closeDb fails with "database is not open", and so does a backup', async () => {
    openDb(join(tempDir(), 'vestrano.db'));
    closeDb();
    expect(() => getDb()).toThrow('database is not open');
    // backupTo is async, so the error thrown inside it arrives as a rejected promise, unlike
    // getDb's direct throw.
    await expect(backupTo(tempDir())).rejects.toThrow('database is not open');
  });
});

describe('backup', () => {
  it('names the file from UTC time, not local time', () => {
    // Months count from zero in Date.UTC, so 2 is March. The ISO text 2026-03-05T14:07:09.123Z
    // loses its colons and its dot to dashes.
    expect(backupName(new Date(Date.UTC(2026, 2, 5, 14, 7, 9, 123)))).toBe(
      'vestrano-backup-2026-03-05T14-07-09-123Z.db',
    );
  });

  it('writes a consistent copy that opens with the same rows', async () => {
    const db = openDb(join(tempDir(), 'vestrano.db'));
    db.insert(kv).values({ key: 'settings', value: '{"theme":"dark"}' }).run();
    const out = tempDir();
    // The source stays open during the copy. Its row may still be in the write-ahead log, and an
    // online backup includes committed rows from there.
    const path = await backupTo(out);
    expect(path.startsWith(join(out, 'vestrano-backup-'))).toBe(true);
    // The name carries the current time, so its shape is matched instead of an exact value.
    expect(path).toMatch(/vestrano-backup-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.db$/);
    const copy = new Database(path, { readonly: true });
    expect(copy.prepare('SELECT key, value FROM kv').all()).toEqual([
      { key: 'settings', value: '{"theme":"dark"}' },
    ]);
    copy.close();
  });
});
