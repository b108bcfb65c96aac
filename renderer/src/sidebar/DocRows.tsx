// The document rows of a folder or of the loose zone. Each list draws only its rows in view of the
// sidebar's tree and a few beyond, so a library of thousands mounts a screenful of rows, and a tree
// of many short folders draws only the ones in view: every drawn row is work in each frame the
// window paints, a key typed in the editor included. The row holding the focus and the row being
// dragged stay drawn wherever they are.
import { useDndMonitor } from '@dnd-kit/core';
import {
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type { Folder } from '../../../shared/types/docs.js';
import type { ListedDoc } from '../core/hooks/docs.js';
import { DocItem } from './DocItem.js';
import { docDragId } from './dropRules.js';
import { rowSegments, visibleRows, type RowRange } from './rowWindow.js';
import { RowsScroller } from './rowsScroller.js';

export interface DocRowsProps {
  docs: readonly ListedDoc[];
  folders: readonly Folder[];
  /** Where the list's rows start below the top of the tree's content, when the tree's shape says. */
  place?: number;
}

/** The element that scrolls the tree (the sidebar's). */
const ROWS_SCROLLER = '[data-rows-scroller]';

const NOTHING: RowRange = { start: 0, end: 0 };

/**
 * The rows of a list in view of its scroller, measured from the list's element (the parent of
 * `marker`, an undrawn element among the rows) after each render and whenever the tree scrolls or
 * changes size. A list given its `place` starts from the rows in view there, so the rows it first
 * draws are already the measured ones and nothing is drawn twice.
 */
function useRowRange(
  count: number,
  marker: RefObject<HTMLElement | null>,
  place: number | undefined,
): RowRange | null {
  // Null while the list has not been measured yet.
  const [range, setRange] = useState<RowRange | null>(null);
  const scroller = useContext(RowsScroller)?.current;
  if (range === null && place !== undefined && scroller) {
    setRange(visibleRows(place - scroller.scrollTop, scroller.clientHeight, count));
  }
  const measure = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    const list = marker.current?.parentElement;
    const scroller = list?.closest<HTMLElement>(ROWS_SCROLLER);
    measure.current = () => {
      if (!list || !scroller) return;
      const listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const next = visibleRows(listTop, scroller.clientHeight, count);
      setRange((was) => (was?.start === next.start && was.end === next.end ? was : next));
    };
    measure.current();
  });
  useLayoutEffect(() => {
    const scroller = marker.current?.closest<HTMLElement>(ROWS_SCROLLER);
    if (!scroller) return;
    const onChange = () => measure.current();
    scroller.addEventListener('scroll', onChange, { passive: true });
    // The tree's sections change size when a folder opens or closes or rows come and go.
    const resized = new ResizeObserver(onChange);
    for (const element of [scroller, ...scroller.children]) resized.observe(element);
    return () => {
      scroller.removeEventListener('scroll', onChange);
      resized.disconnect();
    };
  }, [marker]);
  return range;
}

/**
 * The id of the document whose row inside the list holds the focus, or null; known in the same
 * commit as the first measurement, so a focused row is never dropped by it.
 */
function useFocusedDoc(marker: RefObject<HTMLElement | null>): string | null {
  const [focused, setFocused] = useState<string | null>(null);
  useLayoutEffect(() => {
    const list = marker.current?.parentElement;
    if (!list) return;
    const follow = (target: EventTarget | null) => {
      const element = target instanceof Element && list.contains(target) ? target : null;
      setFocused(element?.closest<HTMLElement>('[data-doc-id]')?.dataset.docId ?? null);
    };
    follow(document.activeElement);
    const onFocusIn = (event: FocusEvent) => follow(event.target);
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [marker]);
  return focused;
}

/** The drag id of the row being dragged in this drag area, or null. */
function useDraggedId(): string | null {
  const [dragged, setDragged] = useState<string | null>(null);
  useDndMonitor({
    onDragStart: ({ active }) => setDragged(String(active.id)),
    onDragEnd: () => setDragged(null),
    onDragCancel: () => setDragged(null),
  });
  return dragged;
}

/** The rows of `docs` in their order; the ones out of view are spacers. */
export function DocRows({ docs, folders, place }: DocRowsProps) {
  const marker = useRef<HTMLSpanElement>(null);
  const range = useRowRange(docs.length, marker, place);
  const focused = useFocusedDoc(marker);
  const dragged = useDraggedId();
  const kept: number[] = [];
  docs.forEach((doc, i) => {
    if (doc.id === focused || docDragId(doc.id) === dragged) kept.push(i);
  });
  const drawn: ReactNode[] = [];
  for (const segment of rowSegments(docs.length, range ?? NOTHING, kept)) {
    if (segment.kind === 'rows') {
      for (const doc of docs.slice(segment.start, segment.end)) {
        drawn.push(<DocItem key={doc.id} doc={doc} folders={folders} />);
      }
    } else {
      drawn.push(
        <div
          key={`gap:${docs[segment.start]!.id}`}
          aria-hidden="true"
          className="vn-rows-gap"
          style={{ height: segment.height }}
        />,
      );
    }
  }
  return (
    <>
      <span ref={marker} aria-hidden="true" className="vn-rows-top" />
      {drawn}
    </>
  );
}
