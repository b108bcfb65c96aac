/*
 * Runs the reader functions against a test database with a controlled clock, from listing and
 * saving to deletion and loading for a prompt. Deletion has the widest effect: it touches the
 * settings, the documents that refer to the reader and the reader's messages in them. The helpers
 * store such documents and read back what deletion changed. Loading is tested for its fallbacks,
 * where a bad reference leads to the everyday reader and not to an error.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { eq } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { promptText } from '../../shared/prompts/index.js';
import type { ReaderRef } from '../../shared/refs.js';
import { addMessage, listMessages } from '../chat/messages.js';
import { getDb } from '../db/db.js';
import { resourcesDir, setPackagedResources } from '../db/resources.js';
import { documents, ownReaders } from '../db/schema.js';
import { getSettings, setSettings } from '../settings/index.js';
import { useClockedDb } from './test-support/clockedDb.js';
import { builtinIds } from './builtins.js';
import { parseReaderMd } from './readerFile.js';
import {
  createOwnReader,
  deleteOwnReader,
  listReaders,
  loadPromptReader,
  saveOwnReader,
} from './readers.js';

const db = useClockedDb(1_000_000);
/**
 * Called between two writes whose stored times must differ.
 */
const tick = () => db.tick();

/** Stores a document with a reader reference, a coach message and a reader message. */
function docWith(readerRef: string, deletedAt: number | null = null): string {
  // A new id for each document lets one test hold several and check them apart.
  const id = randomUUID();
  getDb()
    .insert(documents)
    .values({ id, readerRef, deletedAt, createdAt: Date.now(), updatedAt: Date.now() })
    .run();
  const base = { docId: id, role: 'assistant' as const, quote: '', sources: [] };
  // The coach message goes in first, and the expected persona lists rely on that order.
  addMessage({ ...base, persona: 'coach', content: 'coach' });
  addMessage({ ...base, persona: 'reader', content: 'reader' });
  return id;
}

function readerOf(docId: string): string | undefined {
  return getDb().select().from(documents).where(eq(documents.id, docId)).get()?.readerRef;
}

function personasOf(docId: string): string[] {
  return listMessages(docId).map((m) => m.persona);
}

/**
 * Saving must keep this text whole, while loading trims the blank line and the final line break
 * off its body.
 */
const mia = '---\nname: Mia\nrole: Nurse\ndescription: Works nights\n---\n\nReads slowly.\n';

describe('listReaders', () => {
  it('puts the everyday reader first, then the other built-ins in folder order, then own readers newest first', () => {
    const first = createOwnReader('en');
    // Without a later time for the second reader, "newest first" would have nothing to tell the
    // two apart.
    tick();
    const second = createOwnReader('en');
    const refs = listReaders('en').map((r) => `${r.ref.kind}:${r.ref.id}`);
    // Takes the folder order from builtinIds itself, because that order is the file system's and
    // may differ between machines.
    const others = builtinIds('readers').filter((id) => id !== 'everyday');
    expect(refs).toEqual([
      'default:everyday',
      ...others.map((id) => `default:${id}`),
      `own:${second.id}`,
      `own:${first.id}`,
    ]);
  });

  it('parses own readers for the locale and carries their text; built-ins have none', () => {
    const { id } = createOwnReader('zh-TW');
    // An empty text is accepted and stored as it is. The untitled name appears only on reading, in
    // the locale of the list call and not the one the reader was created in.
    saveOwnReader({ id, readerMd: '' });
    const readers = listReaders('zh-CN');
    expect(readers.find((r) => r.ref.id === id)).toEqual({
      ref: { kind: 'own', id },
      name: promptText['zh-CN'].untitledReader,
      role: '',
      description: '',
      body: '',
      readerMd: '',
    });
    // The key itself must be absent, so a readerMd of "" still marks an own reader.
    expect(readers[0]).not.toHaveProperty('readerMd');
    expect(readers[0]?.name).not.toBe('');
  });
});

describe('own readers', () => {
  it('creates a reader from the locale template and saves its text with a new time', () => {
    const created = createOwnReader('zh-TW');
    expect(created.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(created).toEqual({
      id: created.id,
      readerMd: promptText['zh-TW'].readerTemplate,
      updatedAt: db.now(),
    });
    tick();
    expect(saveOwnReader({ id: created.id, readerMd: mia })).toEqual({
      id: created.id,
      readerMd: mia,
      updatedAt: db.now(),
    });
    // A single row after the save shows that it updated the reader in place and did not add a
    // second one.
    expect(getDb().select().from(ownReaders).all()).toEqual([
      { id: created.id, readerMd: mia, updatedAt: db.now() },
    ]);
  });

  it('refuses to save a reader whose row is gone, storing nothing', () => {
    const { id } = createOwnReader('en');
    deleteOwnReader(id);
    // Saving is an update only: if the row is gone, as after a delete, the text is not stored
    // under the old id.
    expect(() => saveOwnReader({ id, readerMd: mia })).toThrow(
      expect.objectContaining({ code: 'not-found', message: `reader ${id}` }),
    );
    expect(getDb().select().from(ownReaders).all()).toEqual([]);
  });
});

describe('deleteOwnReader', () => {
  it('resets the settings when they name the reader, and repoints its documents to default:everyday', () => {
    const { id } = createOwnReader('en');
    // The theme is set as well, to show that resetting the reader leaves the other settings as
    // they were.
    setSettings({ reader: { kind: 'own', id }, theme: 'light' });
    const live = docWith(`own:${id}`);
    // A document with a deletion time must be repointed too, or it would still name the deleted
    // reader when read again.
    const trashed = docWith(`own:${id}`, Date.now());
    const other = docWith('default:engineer');
    deleteOwnReader(id);
    expect(getSettings().reader).toEqual({ kind: 'default', id: 'everyday' });
    expect(getSettings().theme).toBe('light');
    expect([readerOf(live), readerOf(trashed), readerOf(other)]).toEqual([
      'default:everyday',
      'default:everyday',
      'default:engineer',
    ]);
    // The reader's messages go with the deleted reader and the coach's stay. The document of
    // another reader keeps both.
    expect([personasOf(live), personasOf(trashed), personasOf(other)]).toEqual([
      ['coach'],
      ['coach'],
      ['coach', 'reader'],
    ]);
    expect(getDb().select().from(ownReaders).all()).toEqual([]);
  });

  // The settings name another reader here, so nothing is reset, and the document follows the
  // settings to that reader instead of going to default:everyday.
  it('points the documents to the settings reader as it stands, which may be another own reader', () => {
    const gone = createOwnReader('en');
    const kept = createOwnReader('en');
    setSettings({ reader: { kind: 'own', id: kept.id } });
    const doc = docWith(`own:${gone.id}`);
    deleteOwnReader(gone.id);
    expect(getSettings().reader).toEqual({ kind: 'own', id: kept.id });
    expect(readerOf(doc)).toBe(`own:${kept.id}`);
    expect(personasOf(doc)).toEqual(['coach']);
    // Only the deleted reader's row goes, although both were own readers.
    expect(getDb().select({ id: ownReaders.id }).from(ownReaders).all()).toEqual([{ id: kept.id }]);
  });
});

describe('loadPromptReader', () => {
  // A function, so that the load happens inside the running test and not while the tests are being
  // collected.
  const everyday = () => loadPromptReader({ kind: 'default', id: 'everyday' }, 'en');

  it('loads an own reader, a built-in reader in the asked locale', () => {
    const { id } = createOwnReader('en');
    saveOwnReader({ id, readerMd: mia });
    expect(loadPromptReader({ kind: 'own', id }, 'en')).toEqual({
      name: 'Mia',
      role: 'Nurse',
      description: 'Works nights',
      body: 'Reads slowly.',
    });
    // The expected profile is parsed straight from the locale's file, so a load that took another
    // locale's text would fail.
    const file = join(resourcesDir(), 'readers', 'engineer', 'zh-TW', 'READER.md');
    expect(loadPromptReader({ kind: 'default', id: 'engineer' }, 'zh-TW')).toEqual(
      parseReaderMd(readFileSync(file, 'utf8'), 'zh-TW'),
    );
  });

  // The cases fail in different ways: builtinDir returns null for "nobody" but throws for
  // "../../etc" and for "", which do not fit the id pattern. Callers must see the same result for
  // them. The cast lets a kind outside the type reach the function, as stored data might.
  it.each<[string, ReaderRef | null]>([
    ['a deleted own reader', { kind: 'own', id: 'gone' }],
    ['a built-in without files', { kind: 'default', id: 'nobody' }],
    ['an invalid built-in id', { kind: 'default', id: '../../etc' }],
    ['an empty built-in id', { kind: 'default', id: '' }],
    ['an unknown kind', { kind: 'custom', id: 'engineer' } as unknown as ReaderRef],
    ['no reference', null],
  ])('falls back to the everyday reader for %s', (_case, ref) => {
    // Needed before the comparison: if the everyday reader itself failed to load, null would equal
    // null and the case would pass.
    expect(everyday()?.name).toBeTruthy();
    expect(loadPromptReader(ref, 'en')).toEqual(everyday());
  });

  it('gives null when even the everyday reader has no file', () => {
    // Moves the resources to the test's temporary folder, where neither engineer nor the everyday
    // fallback has a READER.md, so the chain ends in null and not in an error.
    setPackagedResources(db.temp.dir);
    expect(loadPromptReader({ kind: 'default', id: 'engineer' }, 'en')).toBeNull();
  });
});
