/*
 * Checks the permission bits that the private-folder and private-file helpers leave on disk, both
 * when called directly and after the database is opened. Each test works in a temporary folder of
 * its own, and the cleanup closes the database before it removes the folders. The whole group is
 * skipped on Windows, where file modes do not carry these bits.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { closeDb, openDb } from '../db/db.js';
import { setKv } from '../settings/kv.js';
import { makePrivateDir, makePrivateFile } from './privateFiles.js';

const dirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vestrano-private-'));
  dirs.push(dir);
  return dir;
}

afterEach(() => {
  closeDb();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The mode from statSync also holds the file type; the mask keeps the nine permission bits, so a
 * folder's 0o40700 compares as 0o700.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

describe.skipIf(process.platform === 'win32')('private files', () => {
  it('creates the data folder and its missing parents 0700, and tightens an existing one', () => {
    const base = tempDir();
    const fresh = join(base, 'a', 'b', 'Vestrano');
    makePrivateDir(fresh);
    expect(modeOf(fresh)).toBe(0o700);
    const open = join(base, 'open');
    mkdirSync(open, { mode: 0o755 });
    // The umask can take bits from the mode given to mkdir but not from chmod, so this makes the
    // starting mode certain.
    chmodSync(open, 0o775);
    makePrivateDir(open);
    expect(modeOf(open)).toBe(0o700);
  });

  it('gives the database and its WAL and shared-memory files the mode 0600', () => {
    const file = join(tempDir(), 'vestrano.db');
    openDb(file);
    setKv('probe', 'x'.repeat(10_000));
    for (const path of [file, `${file}-wal`, `${file}-shm`]) expect(modeOf(path)).toBe(0o600);
  });

  it('tightens a database and WAL file that an earlier run left readable by others', () => {
    const file = join(tempDir(), 'vestrano.db');
    openDb(file);
    setKv('probe', 'x');
    closeDb();
    writeFileSync(`${file}-wal`, '');
    for (const path of [file, `${file}-wal`]) chmodSync(path, 0o644);
    openDb(file);
    setKv('probe', 'y');
    for (const path of [file, `${file}-wal`, `${file}-shm`]) expect(modeOf(path)).toBe(0o600);
  });

  it('leaves a missing file missing unless asked to create it', () => {
    const dir = tempDir();
    makePrivateFile(join(dir, 'gone'), false);
    expect(() => statSync(join(dir, 'gone'))).toThrow();
    makePrivateFile(join(dir, 'made'), true);
    expect(modeOf(join(dir, 'made'))).toBe(0o600);
  });
});
