// A document row as the `DocMeta` record: the projection and the reading of its stored values.
import type { DocMeta } from '../../shared/types/docs.js';
import { DEFAULT_READER_PACE, isReaderPace } from '../../shared/pace.js';
import { decodeReader, decodeSkill } from '../../shared/refs.js';
import type { Settings } from '../../shared/settings.js';
import { documents } from '../db/schema.js';
import { getSettings } from '../settings/index.js';

/** The columns of a `DocMeta`, in its field order. */
export const metaColumns = {
  id: documents.id,
  title: documents.title,
  articleTitle: documents.articleTitle,
  readerRef: documents.readerRef,
  instructions: documents.instructions,
  readerPace: documents.readerPace,
  skillRef: documents.skillRef,
  folderId: documents.folderId,
  sortOrder: documents.sortOrder,
  pinned: documents.pinned,
  wordCount: documents.wordCount,
  writingSeconds: documents.writingSeconds,
  createdAt: documents.createdAt,
  updatedAt: documents.updatedAt,
};

/** A row selected through `metaColumns`. */
export interface MetaRow {
  id: string;
  title: string;
  articleTitle: string;
  readerRef: string;
  instructions: string;
  readerPace: number;
  skillRef: string;
  folderId: string | null;
  sortOrder: number;
  pinned: number;
  wordCount: number;
  writingSeconds: number;
  createdAt: number;
  updatedAt: number;
}

/** The fields of `metaColumns` in their order, which is the order of a selected row's values. */
const META_FIELDS = Object.keys(metaColumns) as (keyof MetaRow)[];

/** The row whose values came in the order of `metaColumns` (a query's array form of the row). */
export function metaRowOf(values: unknown[]): MetaRow {
  const row: Record<string, unknown> = {};
  for (let i = 0; i < META_FIELDS.length; i++) row[META_FIELDS[i]!] = values[i];
  return row as unknown as MetaRow;
}

/** The `DocMeta` of a row; a reference that does not decode reads as the settings' one. */
export function toMeta(row: MetaRow): DocMeta {
  let settings: Settings | null = null;
  const current = (): Settings => (settings ??= getSettings());
  return {
    id: row.id,
    title: row.title,
    articleTitle: row.articleTitle,
    readerRef: decodeReader(row.readerRef) ?? current().reader,
    instructions: row.instructions,
    readerPace: isReaderPace(row.readerPace) ? row.readerPace : DEFAULT_READER_PACE,
    skillRef: decodeSkill(row.skillRef) ?? current().skill,
    folderId: row.folderId,
    sortOrder: row.sortOrder,
    pinned: row.pinned !== 0,
    wordCount: row.wordCount,
    writingSeconds: row.writingSeconds,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}
