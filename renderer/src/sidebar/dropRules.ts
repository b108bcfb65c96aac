// The pure rules of sidebar dragging: drag ids, the drop hint under the pointer, the new order.

/** The drop zone of the documents without folder. */
export const LOOSE_ZONE = 'zone:loose';

/** The drag id of a folder row. */
export function folderDragId(id: string): string {
  return `folder:${id}`;
}

/** The drag id of a document row. */
export function docDragId(id: string): string {
  return `doc:${id}`;
}

/** The data of a dragged or hovered row, or of the loose zone. */
export type SidebarDragItem =
  | { kind: 'folder'; id: string; name: string }
  | { kind: 'doc'; id: string; name: string; folderId: string | null }
  | { kind: 'loose' };

export type DropPosition = 'before' | 'after' | 'inside';

/** Which row or zone shows a line, where, and what the drop goes to. */
export interface DropHint {
  line: string;
  position: DropPosition;
  target: SidebarDragItem;
}

/** The target under the pointer: its id, its data and its rectangle. */
export interface DropOver {
  id: string;
  data: SidebarDragItem | undefined;
  rect: { top: number; height: number };
}

/** The dragged row: its id and its data. */
export interface DropActive {
  id: string;
  data: SidebarDragItem | undefined;
}

const looseHint: DropHint = { line: LOOSE_ZONE, position: 'inside', target: { kind: 'loose' } };

/** The hint for dragging `active` over `over` with the pointer at height `y`, or null. */
export function dropHint(
  active: DropActive | null,
  over: DropOver | null,
  y: number,
): DropHint | null {
  const item = active?.data;
  const target = over?.data;
  if (!active || !item || !over || !target || over.id === active.id) return null;
  const line = over.id;
  const side: DropPosition = y < over.rect.top + over.rect.height / 2 ? 'before' : 'after';

  if (item.kind === 'folder') {
    if (target.kind === 'folder') return { line, position: side, target };
    if (target.kind === 'doc' && target.folderId !== null && target.folderId !== item.id) {
      // Shown below the row of the document's folder: the folder lands right after it.
      return {
        line: folderDragId(target.folderId),
        position: 'after',
        target: { kind: 'folder', id: target.folderId, name: '' },
      };
    }
    return null;
  }
  if (item.kind === 'doc') {
    if (target.kind === 'folder') return { line, position: 'inside', target };
    if (target.kind === 'doc' && target.folderId !== null) return { line, position: side, target };
    // Loose documents are not ordered among themselves; a filed one can be taken out.
    return item.folderId !== null ? looseHint : null;
  }
  return null;
}

/** Both hints have the same line and position; two absent hints are the same. */
export function sameHint(a: DropHint | null, b: DropHint | null): boolean {
  if (!a || !b) return a === b;
  return a.line === b.line && a.position === b.position;
}

/** The pointer's height during a drag: where the drag started plus its vertical offset. */
export function pointerY(event: { activatorEvent: Event | null; delta: { y: number } }): number {
  const start = event.activatorEvent;
  const startY = start && 'clientY' in start ? (start as PointerEvent).clientY : 0;
  return startY + event.delta.y;
}

/** The new order of `ids` with `moving` put before, after or (first) inside `target`. */
export function reorder(
  ids: readonly string[],
  moving: string,
  target: string | null,
  position: DropPosition,
): string[] {
  const rest = ids.filter((id) => id !== moving);
  if (target === null || position === 'inside') return [moving, ...rest];
  const at = rest.indexOf(target);
  if (at < 0) return [moving, ...rest];
  rest.splice(position === 'before' ? at : at + 1, 0, moving);
  return rest;
}
