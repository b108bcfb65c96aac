// The drag area around the folders and the recent section: tracks the hint, commits the drop.
import {
  closestCenter,
  DndContext,
  DragOverlay,
  PointerSensor,
  pointerWithin,
  useSensor,
  useSensors,
  type CollisionDetection,
  type DragMoveEvent,
  type DragStartEvent,
  type Modifier,
} from '@dnd-kit/core';
import { useMemo, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { Folder } from '../../../shared/types/docs.js';
import type { ListedDoc } from '../core/hooks/docs.js';
import { commitDrop } from './commitDrop.js';
import { DragPreview } from './DragPreview.js';
import { createDragStore, DragStateContext } from './dragState.js';
import { planDrop } from './dropPlan.js';
import { dropHint, pointerY, sameHint, type SidebarDragItem } from './dropRules.js';

export interface SidebarDndProps {
  folders: readonly Folder[];
  docsByFolder: ReadonlyMap<string, readonly ListedDoc[]>;
  children: ReactNode;
}

/** A press becomes a drag once the pointer has moved this far; shorter moves stay clicks. */
const DRAG_START_PX = 4;

/** The target holding the pointer, else the one whose centre is nearest the dragged item's. */
const pointerThenCentre: CollisionDetection = (args) => {
  const within = pointerWithin(args);
  return within.length > 0 ? within : closestCenter(args);
};

/** The preview floats 16 px right of and 14 px below where the dragged row would be. */
const previewOffset: Modifier = ({ transform }) => ({
  ...transform,
  x: transform.x + 16,
  y: transform.y + 14,
});

/** The hint of a drag event at the pointer's present height. */
function hintOf(event: DragMoveEvent) {
  const { active, over } = event;
  return dropHint(
    { id: String(active.id), data: active.data.current as SidebarDragItem | undefined },
    over
      ? {
          id: String(over.id),
          data: over.data.current as SidebarDragItem | undefined,
          rect: over.rect,
        }
      : null,
    pointerY(event),
  );
}

/** Provides the drag state to the rows inside and draws the preview while a drag runs. */
export function SidebarDnd({ folders, docsByFolder, children }: SidebarDndProps) {
  const store = useMemo(() => createDragStore(), []);
  const [dragged, setDragged] = useState<SidebarDragItem | null>(null);
  const sensors = useSensors(
    useSensor(PointerSensor, {
      // The sensor starts only past its distance, so a move of exactly 4 px starts a drag.
      activationConstraint: { distance: DRAG_START_PX - 0.5 },
    }),
  );

  const track = (event: DragMoveEvent) => {
    const hint = hintOf(event);
    if (!sameHint(store.getState().hint, hint)) store.setState({ hint });
  };
  const stop = () => {
    store.setState({ hint: null });
    setDragged(null);
  };

  return (
    <DragStateContext.Provider value={store}>
      <DndContext
        sensors={sensors}
        collisionDetection={pointerThenCentre}
        onDragStart={(event: DragStartEvent) =>
          setDragged((event.active.data.current as SidebarDragItem | undefined) ?? null)
        }
        onDragMove={track}
        onDragOver={track}
        onDragCancel={stop}
        onDragEnd={(event) => {
          const hint = hintOf(event);
          const item = event.active.data.current as SidebarDragItem | undefined;
          stop();
          if (!item || !hint) return;
          const plan = planDrop(item, hint, folders, docsByFolder);
          if (plan) void commitDrop(plan);
        }}
      >
        {children}
        {/* The preview floats over every pane, so it goes to the body, out of the tree's own
            stacking context; it takes the sidebar's colours with it. It is there only while a
            row is dragged: a portal has React listen on the body from then on. */}
        {dragged &&
          dragged.kind !== 'loose' &&
          createPortal(
            <DragOverlay className="vn-sidebar" dropAnimation={null} modifiers={[previewOffset]}>
              <DragPreview item={dragged} />
            </DragOverlay>,
            document.body,
          )}
      </DndContext>
    </DragStateContext.Provider>
  );
}
