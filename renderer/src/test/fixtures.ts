// Small records for tests of the page and of the browser.
import type { DocMeta } from '../../../shared/types/docs.js';

/** A document record with the defaults a new document gets, and the given fields over them. */
export function docMeta(id: string, patch: Partial<DocMeta> = {}): DocMeta {
  return {
    id,
    title: id,
    articleTitle: '',
    readerRef: { kind: 'default', id: 'everyday' },
    instructions: '',
    readerPace: 3,
    skillRef: { kind: 'default', id: 'clarity' },
    folderId: null,
    sortOrder: 0,
    pinned: false,
    wordCount: 0,
    writingSeconds: 0,
    createdAt: 1,
    updatedAt: 1,
    ...patch,
  };
}
