// Regions of the first screen around the editor (the sidebar, the AI panel) and the tooltips of its
// buttons are drawn in a render after the one that builds the editor, at low priority and in
// slices, so the editor is up and a key pressed meanwhile lands at once. Whatever first mounts
// after that render has been asked for is drawn at once.
import { startTransition, useEffect, useState, type ReactNode } from 'react';

/** Whether the later render of the first screen has been asked for; from then on parts draw at once. */
let settled = false;

/**
 * False in the render that builds the first screen, true from the later, interruptible render on;
 * true at once in a component that first mounts after that.
 */
export function useDrawnLater(): boolean {
  const [drawn, setDrawn] = useState(settled);
  useEffect(() => {
    if (drawn) return;
    settled = true;
    startTransition(() => setDrawn(true));
  }, [drawn]);
  return drawn;
}

export interface DrawnLaterProps {
  /** Drawn until the region is: an element of the region's size, so nothing moves. */
  placeholder: ReactNode;
  children: ReactNode;
}

/** Draws its children in a later, interruptible render the first time; until then `placeholder`. */
export function DrawnLater({ placeholder, children }: DrawnLaterProps) {
  return useDrawnLater() ? children : placeholder;
}
