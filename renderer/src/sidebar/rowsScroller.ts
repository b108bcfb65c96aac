// The element that scrolls the sidebar's tree, for the long lists inside it to read their view from
// while they render.
import { createContext, type RefObject } from 'react';

/** The tree's scroller once it is drawn; a list outside the sidebar finds none. */
export const RowsScroller = createContext<RefObject<HTMLElement | null> | null>(null);
