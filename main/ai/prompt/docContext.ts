// What the prompts know of a document.
import type { DocMeta } from '../../../shared/types/docs.js';
import type { ReaderProfile } from '../../../shared/types/library.js';

/** A document as the prompts see it: its heading, reader and the author's instructions. */
export interface DocContext {
  title: string;
  reader: ReaderProfile | null;
  folderInstructions: string;
  instructions: string;
}

/** The context of a document that does not exist. */
export const emptyDocContext: DocContext = {
  title: '',
  reader: null,
  folderInstructions: '',
  instructions: '',
};

/** The article title when it is not empty, else the document's title. */
export function articleHeading(meta: Pick<DocMeta, 'title' | 'articleTitle'>): string {
  return meta.articleTitle !== '' ? meta.articleTitle : meta.title;
}

/** The prompt context of a document, its folder's instructions and its reader. */
export function toDocContext(
  meta: DocMeta,
  folderInstructions: string,
  reader: ReaderProfile | null,
): DocContext {
  return {
    title: articleHeading(meta),
    reader,
    folderInstructions,
    instructions: meta.instructions,
  };
}
