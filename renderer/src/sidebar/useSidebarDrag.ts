// Makes a sidebar row draggable and a drop target under one id, and the loose zone a target.
import { useDraggable, useDroppable, type DraggableSyntheticListeners } from '@dnd-kit/core';
import { useCallback } from 'react';
import { useDropLine } from './dragState.js';
import { LOOSE_ZONE, type DropPosition, type SidebarDragItem } from './dropRules.js';

export interface SidebarDrag {
  /** Attaches the row's element. */
  attach: (element: HTMLElement | null) => void;
  /** The pointer listeners to spread on the row; none without an item. */
  listeners: DraggableSyntheticListeners;
  /** This row is being dragged. */
  dragging: boolean;
  /** Where this row shows the drop line, or null. */
  line: DropPosition | null;
}

/** A row that drags and takes drops under `dragId`; without `item` it does neither. */
export function useSidebarDrag(dragId: string, item: SidebarDragItem | undefined): SidebarDrag {
  const disabled = item === undefined;
  const drag = useDraggable({ id: dragId, data: item, disabled });
  const drop = useDroppable({ id: dragId, data: item, disabled });
  const line = useDropLine(dragId);
  const { setNodeRef: dragRef } = drag;
  const { setNodeRef: dropRef } = drop;
  const attach = useCallback(
    (element: HTMLElement | null) => {
      dragRef(element);
      dropRef(element);
    },
    [dragRef, dropRef],
  );
  return {
    attach,
    listeners: disabled ? undefined : drag.listeners,
    dragging: !disabled && drag.isDragging,
    line: disabled ? null : line,
  };
}

const looseItem: SidebarDragItem = { kind: 'loose' };

/** The drop zone of the documents without folder; `active` while the hint's line is the zone. */
export function useLooseZone(): {
  attach: (element: HTMLElement | null) => void;
  active: boolean;
} {
  const { setNodeRef } = useDroppable({ id: LOOSE_ZONE, data: looseItem });
  return { attach: setNodeRef, active: useDropLine(LOOSE_ZONE) !== null };
}
