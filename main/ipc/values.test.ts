/*
 * Sends bad values to the writing operations over the bridge and checks that each is refused with
 * the right code and changes no row. Before every case a folder, a document, a reader, a skill,
 * settings and a secret are stored, so a wrongly accepted write has something to change. A table
 * of cases builds the arguments from the ids of those rows, and copies of the whole database taken
 * before and after the call are compared. A last test sends good values through some of the same
 * operations.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OperationName } from '../../shared/bridge.js';
import { decodeError, type ErrorCode } from '../../shared/errors.js';
import { useHost } from '../app/appHost.js';
import { resetFlushState } from '../app/flush.js';
import { getSqlite } from '../db/db.js';
import { FakeHost, type FakeWindow } from '../host/fakeHost.js';
import { useSecretStorage } from '../settings/index.js';
import { openTempDb, type TempDb } from '../test-support/tempDb.js';
import { registerIpc } from './registerIpc.js';

let db: TempDb;
let host: FakeHost;
let window: FakeWindow;
/** Ids of the rows every case starts with. */
let ids: { folder: string; doc: string; reader: string; skill: string };

/**
 * The arguments are `unknown`, which lets a case send values that the typed contract would not
 * compile.
 */
const call = (operation: OperationName, ...args: unknown[]) =>
  host.invoke(window.pageId, operation, ...args);

/** Every row of every table, to see that a refused call stored nothing. */
function everything(): Record<string, unknown[]> {
  const sqlite = getSqlite();
  // The table names come from the database itself, so a table added later is compared without a
  // change here.
  const tables = sqlite
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { name: string }[];
  // Sorting by the first column gives both copies a fixed row order, so only a real change makes
  // them differ. A table name cannot be a bound parameter, hence the quoted name in the text.
  return Object.fromEntries(
    tables.map(({ name }) => [name, sqlite.prepare(`SELECT * FROM "${name}" ORDER BY 1`).all()]),
  );
}

beforeEach(async () => {
  db = openTempDb();
  host = new FakeHost(db.dir);
  // The host and its secret storage have to be in place before `registerIpc` and the calls below,
  // which already store rows through the bridge.
  useHost(host);
  useSecretStorage(host.secrets);
  window = host.createWindow({} as never);
  registerIpc();
  const folder = (await call('createFolder', 'Drafts')) as { id: string };
  const doc = (await call('createDoc', { title: 'One', folderId: folder.id })) as { id: string };
  await call('saveContent', doc.id, '{"type":"doc"}', 'text', 0);
  const reader = (await call('createOwnReader')) as { id: string };
  const skill = (await call('createOwnSkill')) as { id: string };
  await call('setSettings', { theme: 'light' });
  await call('setSecret', 'openai', 'sk-test');
  ids = { folder: folder.id, doc: doc.id, reader: reader.id, skill: skill.id };
});

afterEach(() => {
  resetFlushState();
  useSecretStorage(null);
  useHost(null);
  db.dispose();
});

/** A case: the operation, its arguments made from the ids of the rows, and the code it fails with. */
type Case = [OperationName, (i: typeof ids) => unknown[], ErrorCode];

/**
 * A well-formed id without a row gives `not-found`; a value of the wrong type or outside its set
 * gives `unknown`. Several cases pair a good field with a bad one, such as `title: 'x'` with a
 * missing folder, to show that the good half is not stored either. For `readerPace`, 0 and 6 lie
 * outside the range, 2.5 is no whole number and '3' is a text. `constructor` and `__proto__` are
 * names that plain objects inherit, so a careless lookup would take them for providers.
 */
const cases: Case[] = [
  ['createDoc', () => [{ title: 'x', folderId: 'no-such-folder' }], 'not-found'],
  ['createDoc', () => [{ folderId: 7 }], 'unknown'],
  ['createDoc', () => [{ title: 42 }], 'unknown'],
  ['createDoc', () => [{ skillRef: 'default:clarity' }], 'unknown'],
  ['createDoc', () => [{ skillRef: { kind: 'builtin', id: 'clarity' } }], 'unknown'],
  ['createDoc', () => ['a title'], 'unknown'],
  ['updateDocMeta', (i) => [i.doc, { folderId: 'no-such-folder' }], 'not-found'],
  ['updateDocMeta', (i) => [i.doc, { title: 'x', folderId: 'no-such-folder' }], 'not-found'],
  ['updateDocMeta', (i) => [i.doc, { readerPace: 0 }], 'unknown'],
  ['updateDocMeta', (i) => [i.doc, { readerPace: 6 }], 'unknown'],
  ['updateDocMeta', (i) => [i.doc, { readerPace: 2.5 }], 'unknown'],
  ['updateDocMeta', (i) => [i.doc, { readerPace: '3' }], 'unknown'],
  ['updateDocMeta', (i) => [i.doc, { title: 42 }], 'unknown'],
  ['updateDocMeta', (i) => [i.doc, { articleTitle: { text: 'x' } }], 'unknown'],
  ['updateDocMeta', (i) => [i.doc, { instructions: ['x'] }], 'unknown'],
  ['updateDocMeta', (i) => [i.doc, { pinned: 'yes' }], 'unknown'],
  ['updateDocMeta', (i) => [i.doc, { skillRef: { kind: 'own' } }], 'unknown'],
  ['updateDocMeta', (i) => [i.doc, { title: 'x', readerRef: `own:${i.reader}` }], 'unknown'],
  ['updateDocMeta', (i) => [i.doc, null], 'unknown'],
  ['updateDocMeta', () => [5, { title: 'x' }], 'unknown'],
  ['reorderDocs', (i) => ['no-such-folder', [i.doc]], 'not-found'],
  ['reorderDocs', (i) => [42, [i.doc]], 'unknown'],
  ['reorderDocs', (i) => [null, i.doc], 'unknown'],
  ['reorderDocs', (i) => [null, [i.doc, 3]], 'unknown'],
  ['reorderFolders', (i) => [i.folder], 'unknown'],
  ['reorderFolders', (i) => [[i.folder, null]], 'unknown'],
  ['createFolder', () => [null], 'unknown'],
  ['renameFolder', (i) => [i.folder, 12], 'unknown'],
  ['setFolderInstructions', (i) => [i.folder, { text: 'x' }], 'unknown'],
  ['deleteFolder', () => [[]], 'unknown'],
  ['deleteDoc', () => [{}], 'unknown'],
  ['saveContent', (i) => [i.doc, 5, 'x', 1], 'unknown'],
  ['saveContent', (i) => [i.doc, '{}', null, 1], 'unknown'],
  ['snapshot', (i) => [i.doc, 5], 'unknown'],
  ['setSettings', () => [{ model: null }], 'unknown'],
  ['setSettings', () => [{ theme: 'dark', language: 'fr' }], 'unknown'],
  ['setSettings', () => [{ reader: { kind: 'own', id: 3 } }], 'unknown'],
  ['setSecret', () => ['mistral', 'sk-x'], 'unknown'],
  ['setSecret', () => ['openai', 5], 'unknown'],
  ['setSecret', () => ['constructor', null], 'unknown'],
  ['hasSecret', () => ['__proto__'], 'unknown'],
  ['saveOwnReader', (i) => [{ id: i.reader, readerMd: 5 }], 'unknown'],
  ['saveOwnReader', () => ['READER.md'], 'unknown'],
  ['saveOwnSkill', (i) => [{ id: i.skill, skillMd: 'x', rubric: null, examples: '' }], 'unknown'],
  ['deleteOwnSkill', () => [{ id: 'x' }], 'unknown'],
  ['deleteOwnReader', () => [1], 'unknown'],
];

describe('the value sets of the writes', () => {
  const placeholders = { folder: '<folder>', doc: '<doc>', reader: '<reader>', skill: '<skill>' };
  it.each(cases.map(([op, args, code]) => [op, JSON.stringify(args(placeholders)), code, args]))(
    '%s%s fails %s and stores nothing',
    async (operation, _shown, code, args) => {
      const before = everything();
      // Success becomes null and a rejection its message, so a call that is wrongly accepted fails
      // at the null check rather than in `decodeError`.
      const failure = await call(operation, ...args(ids)).then(
        () => null,
        (err: Error) => err.message,
      );
      expect(failure).not.toBeNull();
      expect(decodeError(failure).code).toBe(code);
      expect(everything()).toEqual(before);
    },
  );

  it('still serves the same operations with good values', async () => {
    const other = (await call('createFolder', 'Other')) as { id: string };
    // 5 is the highest pace accepted, next to the refused 6 in the cases.
    await call('updateDocMeta', ids.doc, { folderId: other.id, readerPace: 5, pinned: true });
    // Ordering the document in the list without a folder also takes it out of `Other`, which is
    // why `folderId` is null at the end.
    await call('reorderDocs', null, [ids.doc]);
    // A null key is a good value, and giving it for one provider leaves the other's stored key in
    // place.
    await call('setSecret', 'anthropic', null);
    expect(await call('hasSecret', 'openai')).toBe(true);
    expect(await call('getDoc', ids.doc)).toMatchObject({ folderId: null, readerPace: 5 });
  });
});
