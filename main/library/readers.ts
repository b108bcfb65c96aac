// The readers library: built-in readers and the author's own, listed, edited and loaded for prompts.
import { randomUUID } from 'node:crypto';
import { desc, eq } from 'drizzle-orm';
import { AppError } from '../../shared/errors.js';
import type { Locale } from '../../shared/i18n/locale.js';
import { promptText } from '../../shared/prompts/index.js';
import { encodeReader, type ReaderRef } from '../../shared/refs.js';
import { defaultSettings } from '../../shared/settings.js';
import type { OwnReader, ReaderInfo, ReaderProfile } from '../../shared/types/library.js';
import { clearReaderMessages } from '../chat/messages.js';
import { getDb } from '../db/db.js';
import { documents, ownReaders } from '../db/schema.js';
import { readBuiltinFile } from './builtinFiles.js';
import { READER_MD, builtinDir, builtinIds, isBuiltinId } from './builtins.js';
import { requireFields } from '../values/checks.js';
import { settingsFallback } from './ownFallback.js';
import { parseReaderMd } from './readerFile.js';

/** A built-in reader's profile for a locale, or null when no locale folder holds its READER.md. */
function builtinProfile(id: string, locale: Locale): ReaderProfile | null {
  const dir = builtinDir('readers', id, locale);
  return dir === null ? null : parseReaderMd(readBuiltinFile(dir, READER_MD), locale);
}

/** The own reader rows, most recently updated first. */
function ownReaderRows(): OwnReader[] {
  return getDb().select().from(ownReaders).orderBy(desc(ownReaders.updatedAt)).all();
}

/** Built-in readers (the default reader first), then own readers, newest first. */
export function listReaders(locale: Locale): ReaderInfo[] {
  const first = defaultSettings().reader.id;
  const ids = builtinIds('readers');
  const ordered = ids.includes(first) ? [first, ...ids.filter((id) => id !== first)] : ids;
  const builtins: ReaderInfo[] = [];
  for (const id of ordered) {
    const profile = builtinProfile(id, locale);
    if (profile) builtins.push({ ref: { kind: 'default', id }, ...profile });
  }
  const own = ownReaderRows().map((row): ReaderInfo => ({
    ref: { kind: 'own', id: row.id },
    ...parseReaderMd(row.readerMd, locale),
    readerMd: row.readerMd,
  }));
  return [...builtins, ...own];
}

/** Stores a new own reader made from the locale's READER.md template. */
export function createOwnReader(locale: Locale): OwnReader {
  const reader: OwnReader = {
    id: randomUUID(),
    readerMd: promptText[locale].readerTemplate,
    updatedAt: Date.now(),
  };
  getDb().insert(ownReaders).values(reader).run();
  return reader;
}

/** Stores an own reader's READER.md; "not-found" when no row has that id. */
export function saveOwnReader(reader: { id: string; readerMd: string }): OwnReader {
  requireFields(reader, ['id', 'readerMd'], 'the reader');
  const saved: OwnReader = { id: reader.id, readerMd: reader.readerMd, updatedAt: Date.now() };
  const { changes } = getDb()
    .update(ownReaders)
    .set({ readerMd: saved.readerMd, updatedAt: saved.updatedAt })
    .where(eq(ownReaders.id, saved.id))
    .run();
  if (changes === 0) throw new AppError('not-found', `reader ${reader.id}`);
  return saved;
}

/**
 * Deletes an own reader. The settings first drop it for the default reader; then, in one
 * transaction, its documents lose their reader messages and take the settings' reader.
 */
export function deleteOwnReader(id: string): void {
  requireFields({ id }, ['id'], 'the reader');
  const replacement = settingsFallback('reader', id);
  const stored = encodeReader({ kind: 'own', id })!;
  getDb().transaction((tx) => {
    const docIds = tx
      .select({ id: documents.id })
      .from(documents)
      .where(eq(documents.readerRef, stored))
      .all()
      .map((row) => row.id);
    clearReaderMessages(tx, docIds);
    tx.update(documents)
      .set({ readerRef: replacement })
      .where(eq(documents.readerRef, stored))
      .run();
    tx.delete(ownReaders).where(eq(ownReaders.id, id)).run();
  });
}

/** The reader for a prompt; a missing or unreadable reference falls back to the default reader. */
export function loadPromptReader(ref: ReaderRef | null, locale: Locale): ReaderProfile | null {
  if (ref?.kind === 'own') {
    const row = getDb().select().from(ownReaders).where(eq(ownReaders.id, ref.id)).get();
    if (row) return parseReaderMd(row.readerMd, locale);
  } else if (ref?.kind === 'default' && isBuiltinId(ref.id)) {
    const profile = builtinProfile(ref.id, locale);
    if (profile) return profile;
  }
  return builtinProfile(defaultSettings().reader.id, locale);
}
