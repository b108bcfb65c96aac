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
import { firstScreen } from './firstScreen.js';

let db: TempDb;

beforeEach(() => {
  db = openTempDb();
  useSystemLanguages(() => ['zh-Hant-TW', 'en']);
});

afterEach(() => {
  useSystemLanguages(null);
  vi.restoreAllMocks();
  db.dispose();
});

describe('firstScreen', () => {
  it('answers with what the separate reads give, the newest document with its content', () => {
    setSettings({ theme: 'light' });
    createFolder('Drafts');
    const older = createDoc({ title: 'older' });
    const newer = createDoc({ title: 'newer' });
    const content = JSON.stringify({ type: 'doc', content: [{ type: 'paragraph' }] });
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
    getSqlite().exec('DROP TABLE documents');
    expect(firstScreen()).toMatchObject({ settings: getSettings(), docs: [], doc: null });
    expect(logged.mock.calls[0]?.[0]).toBe('[docs] listDocs for the first screen failed');
  });
});
