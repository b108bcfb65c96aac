/*
 * Checks the one answer that gives a page its settings, languages, lists and the document to open,
 * and the copy of it that can be read ahead of the page's call. The first group calls firstScreen
 * directly on a temporary database. The second covers the life of the copy: it serves one first
 * call, is dropped when another operation comes first, and is not made once the page has called.
 * Changes written with raw SQL show whether an answer is the copy or a fresh read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getSqlite } from '../db/db.js';
import {
  createDoc,
  createFolder,
  getDoc,
  listDocs,
  listFolders,
  saveContent,
} from '../docs/index.js';
import { getSettings, setSettings, useSystemLanguages } from '../settings/index.js';
import { openTempDb, type TempDb } from '../test-support/tempDb.js';
import { useHost } from '../app/appHost.js';
import { FakeHost } from '../host/fakeHost.js';
import {
  firstScreen,
  readFirstScreenAhead,
  resetFirstScreenAhead,
  takeFirstScreen,
} from './firstScreen.js';
import { registerIpc } from './registerIpc.js';

let db: TempDb;

beforeEach(() => {
  db = openTempDb();
  useSystemLanguages(() => ['zh-Hant-TW', 'en']);
});

afterEach(async () => {
  // The opened document's words are counted in the next turn, while the database is still open.
  await new Promise((resolve) => setImmediate(resolve));
  // The copy, the host and the language source are kept outside the tests, so they are put back
  // here; otherwise one test's page call or copy could decide the next one's result.
  resetFirstScreenAhead();
  useHost(null);
  useSystemLanguages(null);
  vi.restoreAllMocks();
  db.dispose();
});

describe('firstScreen', () => {
  it('answers with what the separate reads give, the newest document with its content', () => {
    // Each write a millisecond later: written in one millisecond, the later created would rank first.
    let now = 1_800_000_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 1));
    setSettings({ theme: 'light' });
    createFolder('Drafts');
    const older = createDoc({ title: 'older' });
    const newer = createDoc({ title: 'newer' });
    const content = JSON.stringify({ type: 'doc', content: [{ type: 'paragraph' }] });
    // Saving the older document last makes it the most recently changed, so it leads the list and
    // is the one opened, although it was created first.
    saveContent(older.id, content, 'older text', 0);

    const first = firstScreen();
    expect(first).toEqual({
      settings: getSettings(),
      systemLanguages: ['zh-Hant-TW', 'en'],
      docs: listDocs(),
      folders: listFolders(),
      doc: getDoc(older.id),
    });
    expect(first.docs.map((d) => d.id)).toEqual([older.id, newer.id]);
    expect(first.doc?.content).toBe(content);
  });

  it('has no document to open in an empty database', () => {
    expect(firstScreen()).toMatchObject({ docs: [], folders: [], doc: null });
  });

  it('gives empty lists when the documents cannot be read, and still the settings', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    createDoc({ title: 'lost' });
    // Only the documents table goes, so the settings can still be read. The error spy above keeps
    // the expected log line out of the output and records it for the check below.
    getSqlite().exec('DROP TABLE documents');
    expect(firstScreen()).toMatchObject({ settings: getSettings(), docs: [], doc: null });
    expect(logged.mock.calls[0]?.[0]).toBe('[docs] listDocs for the first screen failed');
  });
});

describe('the first screen read ahead', () => {
  /** A window of a fake host whose calls go through the operation table. */
  function page() {
    // The fake host has to be in use before the operations are registered, so that calls invoked
    // on it find them.
    const host = new FakeHost(db.dir);
    useHost(host);
    registerIpc();
    const window = host.createWindow({} as never);
    return (op: string, ...args: unknown[]) => host.invoke(window.pageId, op, ...args);
  }

  it('answers the first call with what was read ahead, and later calls with fresh reads', async () => {
    const call = page();
    createDoc({ title: 'read ahead' });
    readFirstScreenAhead();
    // Written behind the service operations' back: only the read-ahead answer misses it.
    getSqlite().prepare("UPDATE documents SET title = 'written since'").run();
    expect(await call('firstScreen')).toMatchObject({ docs: [{ title: 'read ahead' }] });
    // The first call used up the copy, so this one reads the database and sees the new title.
    expect(await call('firstScreen')).toMatchObject({ docs: [{ title: 'written since' }] });
  });

  it.each([
    ['a write', 'createDoc', { title: 'new' }],
    ['a read', 'listDocs'],
  ])('is dropped by any other call that comes first (%s)', async (_, op, ...args) => {
    const call = page();
    createDoc({ title: 'old' });
    readFirstScreenAhead();
    // Changes the row without a service operation, so the call below is the only thing that can
    // drop the copy. If it survived, the screen would still show "old".
    getSqlite().prepare("UPDATE documents SET title = 'changed'").run();
    await call(op, ...args);
    const screen = (await call('firstScreen')) as ReturnType<typeof firstScreen>;
    // The createDoc case adds a second document, so the list is searched for the title and not
    // compared whole.
    expect(screen.docs.map((d) => d.title)).toContain('changed');
  });

  it('reads nothing ahead once the page has called', async () => {
    const call = page();
    await call('firstScreen');
    createDoc({ title: 'later' });
    // The page's call has already been answered, so nothing is kept here; a kept copy would show
    // "later" below.
    readFirstScreenAhead();
    getSqlite().prepare("UPDATE documents SET title = 'changed'").run();
    expect(takeFirstScreen().docs.map((d) => d.title)).toEqual(['changed']);
  });

  it('leaves a failed read to the call, which then fails as it would have', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    getSqlite().exec('DROP TABLE kv');
    // The failure is logged and not thrown, and no copy is left, so takeFirstScreen reads for
    // itself and meets the same missing table.
    readFirstScreenAhead();
    expect(logged.mock.calls[0]?.[0]).toBe('[docs] reading the first screen ahead failed');
    expect(() => takeFirstScreen()).toThrow();
  });
});
