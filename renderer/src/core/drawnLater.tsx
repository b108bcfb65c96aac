// Regions of the first screen around the editor (the sidebar, the AI panel) are drawn in a render
// after the one that builds the editor, at low priority and in slices, so the editor is up and a
// key pressed meanwhile lands at once. A region that first mounts after that is drawn at once.
import { startTransition, useEffect, useState, type ReactNode } from 'react';

/** Whether the regions of the first screen have been drawn; from then on a region draws at once. */
let settled = false;

export interface DrawnLaterProps {
  /** Drawn until the region is: an element of the region's size, so nothing moves. */
  placeholder: ReactNode;
  children: ReactNode;
}

/** Draws its children in a later, interruptible render the first time; until then `placeholder`. */
export function DrawnLater({ placeholder, children }: DrawnLaterProps) {
  const [drawn, setDrawn] = useState(settled);
  useEffect(() => {
    if (drawn) {
      settled = true;
      return;
    }
    startTransition(() => setDrawn(true));
  }, [drawn]);
  return drawn ? children : placeholder;
}
