// The value sets of the document and folder writes: what a new document, a patch and a folder
// id may hold; a value outside its set stores nothing.
import { AppError } from '../../shared/errors.js';
import type { SkillRef } from '../../shared/refs.js';
import type { DocPatch } from '../../shared/types/docs.js';
import {
  invalidValue,
  isRecord,
  requireBoolean,
  requireReaderPace,
  requireRef,
  requireText,
} from '../values/checks.js';
import { getFolder } from './folders.js';

/** A folder id that names a folder, or null for none; "not-found" when it names nothing. */
export function requireFolderId(value: unknown): string | null {
  if (value === null) return null;
  const id = requireText(value, 'the folder id');
  if (getFolder(id) === null) throw new AppError('not-found', `folder ${id}`);
  return id;
}

/** A new document's fields as checked: absent or null ones take their defaults. */
export interface CheckedInit {
  title: string;
  folderId: string | null;
  skillRef: SkillRef | null;
}

/** The fields of `createDoc`'s argument, each checked; the argument may be absent or null. */
export function checkDocInit(init: unknown): CheckedInit {
  if (init === undefined || init === null) return { title: '', folderId: null, skillRef: null };
  if (!isRecord(init)) throw invalidValue('the new document must be a record');
  return {
    title: init.title == null ? '' : requireText(init.title, 'the title'),
    skillRef: init.skillRef == null ? null : requireRef(init.skillRef, 'the skill'),
    folderId: init.folderId == null ? null : requireFolderId(init.folderId),
  };
}

/**
 * The fields of an `updateDocMeta` patch, each checked: only those it changes are kept. An absent
 * or null value changes nothing, except `folderId`, where null makes the document loose; other
 * keys are ignored.
 */
export function checkDocPatch(patch: unknown): DocPatch {
  if (!isRecord(patch)) throw invalidValue('the document patch must be a record');
  const out: DocPatch = {};
  if (patch.title != null) out.title = requireText(patch.title, 'the title');
  if (patch.articleTitle != null) {
    out.articleTitle = requireText(patch.articleTitle, 'the article title');
  }
  if (patch.instructions != null) {
    out.instructions = requireText(patch.instructions, 'the instructions');
  }
  if (patch.pinned != null) out.pinned = requireBoolean(patch.pinned, 'pinned');
  if (patch.readerPace != null) out.readerPace = requireReaderPace(patch.readerPace);
  if (patch.skillRef != null) out.skillRef = requireRef(patch.skillRef, 'the skill');
  if (patch.readerRef != null) out.readerRef = requireRef(patch.readerRef, 'the reader');
  if (patch.folderId !== undefined) out.folderId = requireFolderId(patch.folderId);
  return out;
}
