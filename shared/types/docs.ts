// Documents, folders, versions and saves as they cross the bridge.
import type { ReaderPace } from '../pace.js';
import type { ReaderRef, SkillRef } from '../refs.js';

/** A document without its content. */
export interface DocMeta {
  id: string;
  title: string;
  articleTitle: string;
  readerRef: ReaderRef;
  instructions: string;
  readerPace: ReaderPace;
  skillRef: SkillRef;
  folderId: string | null;
  sortOrder: number;
  pinned: boolean;
  wordCount: number;
  writingSeconds: number;
  createdAt: number;
  updatedAt: number;
}

/** A document with its content (the editor document as JSON text). */
export interface Doc extends DocMeta {
  content: string;
}

/** A search result: the document's fields and a snippet around the first match. */
export interface SearchHit extends DocMeta {
  snippet: string;
}

/** The fields a new document may be given. */
export interface DocInit {
  title?: string;
  folderId?: string | null;
  skillRef?: SkillRef;
}

/** The fields `updateDocMeta` may change. */
export interface DocPatch {
  title?: string;
  articleTitle?: string;
  folderId?: string | null;
  pinned?: boolean;
  skillRef?: SkillRef;
  readerRef?: ReaderRef;
  readerPace?: ReaderPace;
  instructions?: string;
}

export interface Folder {
  id: string;
  name: string;
  instructions: string;
  sortOrder: number;
  createdAt: number;
}

export interface DocVersion {
  id: string;
  docId: string;
  content: string;
  wordCount: number;
  label: string;
  createdAt: number;
}

/** The fields of a document's record that a save of its content changes. */
export type SavedMeta = Pick<DocMeta, 'wordCount' | 'writingSeconds' | 'updatedAt'>;

export interface SaveResult {
  versionCreated: boolean;
  /** The saved document's record as the save left it, for the lists that show it. */
  saved: SavedMeta;
}
