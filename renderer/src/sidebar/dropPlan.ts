// What a drop does: the reorder call it makes and the order shown in the cached lists at once.
import type { Folder } from '../../../shared/types/docs.js';
import type { ListedDoc } from '../core/hooks/docs.js';
import { reorder, type DropHint, type SidebarDragItem } from './dropRules.js';

/** The reorder call of one drop. */
export type DropPlan =
  { kind: 'folders'; ids: string[] } | { kind: 'docs'; folderId: string | null; ids: string[] };

/** The reorder call for dropping `item` with `hint`, or null when the drop changes nothing. */
export function planDrop(
  item: SidebarDragItem,
  hint: DropHint,
  folders: readonly Folder[],
  docsByFolder: ReadonlyMap<string, readonly ListedDoc[]>,
): DropPlan | null {
  const { target, position } = hint;
  if (item.kind === 'folder') {
    if (target.kind !== 'folder') return null;
    const ids = folders.map((f) => f.id);
    return { kind: 'folders', ids: reorder(ids, item.id, target.id, position) };
  }
  if (item.kind !== 'doc') return null;
  const folderId =
    target.kind === 'folder' ? target.id : target.kind === 'doc' ? target.folderId : null;
  if (folderId === null) return { kind: 'docs', folderId: null, ids: [item.id] };
  const ids = (docsByFolder.get(folderId) ?? []).map((d) => d.id);
  const targetId = target.kind === 'doc' ? target.id : null;
  return { kind: 'docs', folderId, ids: reorder(ids, item.id, targetId, position) };
}

/** The folders in the order of `ids`, each numbered by its place from 0. */
export function orderFolders(folders: readonly Folder[], ids: readonly string[]): Folder[] {
  const byId = new Map(folders.map((f) => [f.id, f]));
  return ids.flatMap((id, sortOrder) => {
    const folder = byId.get(id);
    return folder ? [{ ...folder, sortOrder }] : [];
  });
}

/** The documents with every one named in `ids` put into `folderId` at its place in `ids`. */
export function placeDocs<T extends ListedDoc>(
  docs: readonly T[],
  folderId: string | null,
  ids: readonly string[],
): T[] {
  const place = new Map(ids.map((id, i) => [id, i]));
  return docs.map((doc) => {
    const sortOrder = place.get(doc.id);
    return sortOrder === undefined ? doc : { ...doc, folderId, sortOrder };
  });
}
