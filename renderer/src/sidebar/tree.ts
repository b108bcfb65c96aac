// How the sidebar groups the document list: pinned, per folder in sort order, and loose.
import type { ListedDoc } from '../core/hooks/docs.js';

export interface SidebarTree<T extends ListedDoc = ListedDoc> {
  /** Every pinned document in list order; they also stay in their folder or the loose list. */
  pinned: T[];
  /** Each folder's documents by sort order, list order among equal values. */
  byFolder: Map<string, T[]>;
  /** The documents without folder in list order. */
  loose: T[];
}

/** Groups the documents, taken in list order (most recently updated first). */
export function groupDocs<T extends ListedDoc>(docs: readonly T[]): SidebarTree<T> {
  const byFolder = new Map<string, T[]>();
  const loose: T[] = [];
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
