// How the sidebar groups the document list: pinned, per folder in sort order, and loose.
import type { DocMeta } from '../../../shared/types/docs.js';

export interface SidebarTree {
  /** Every pinned document in list order; they also stay in their folder or the loose list. */
  pinned: DocMeta[];
  /** Each folder's documents by sort order, list order among equal values. */
  byFolder: Map<string, DocMeta[]>;
  /** The documents without folder in list order. */
  loose: DocMeta[];
}

/** Groups the documents, taken in list order (most recently updated first). */
export function groupDocs(docs: readonly DocMeta[]): SidebarTree {
  const byFolder = new Map<string, DocMeta[]>();
  const loose: DocMeta[] = [];
  for (const doc of docs) {
    if (doc.folderId === null) {
      loose.push(doc);
      continue;
    }
    const list = byFolder.get(doc.folderId);
    if (list) list.push(doc);
    else byFolder.set(doc.folderId, [doc]);
  }
  // Array sort is stable, so equal sort orders keep list order.
  for (const list of byFolder.values()) list.sort((a, b) => a.sortOrder - b.sortOrder);
  return { pinned: docs.filter((d) => d.pinned), byFolder, loose };
}
