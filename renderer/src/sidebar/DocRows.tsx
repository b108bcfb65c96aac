// The document rows of a folder or of the loose zone. A long list draws only the rows in view of
// the sidebar's tree and a few beyond, so a library of thousands mounts a screenful of rows; the
// row holding the focus and the row being dragged stay drawn wherever they are.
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
import { rowSegments, visibleRows, WHOLE_LIST_ROWS, type RowRange } from './rowWindow.js';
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
 * The rows of a long list in view of its scroller, measured from the list's element (the parent
 * of `marker`, an undrawn element among the rows) after each render and whenever the tree scrolls
 * or changes size. A list given its `place` starts from the rows in view there, so the rows it
 * first draws are already the measured ones and nothing is drawn twice.
 */
function useRowRange(
  windowed: boolean,
  count: number,
  marker: RefObject<HTMLElement | null>,
  place: number | undefined,
): RowRange | null {
  // Null while a long list has not been measured yet.
  const [range, setRange] = useState<RowRange | null>(null);
  const scroller = useContext(RowsScroller)?.current;
  if (windowed && range === null && place !== undefined && scroller) {
    setRange(visibleRows(place - scroller.scrollTop, scroller.clientHeight, count));
  }
  const measure = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    const list = marker.current?.parentElement;
    const scroller = list?.closest<HTMLElement>(ROWS_SCROLLER);
    measure.current = () => {
      if (!windowed || !list || !scroller) return;
      const listTop = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const next = visibleRows(listTop, scroller.clientHeight, count);
      setRange((was) => (was?.start === next.start && was.end === next.end ? was : next));
    };
    measure.current();
  });
  useLayoutEffect(() => {
    const scroller = marker.current?.closest<HTMLElement>(ROWS_SCROLLER);
    if (!windowed || !scroller) return;
    const onChange = () => measure.current();
    scroller.addEventListener('scroll', onChange, { passive: true });
    // The tree's sections change size when a folder opens or closes or rows come and go.
    const resized = new ResizeObserver(onChange);
    for (const element of [scroller, ...scroller.children]) resized.observe(element);
    return () => {
      scroller.removeEventListener('scroll', onChange);
      resized.disconnect();
    };
  }, [windowed, marker]);
  return windowed ? range : { start: 0, end: count };
}

/**
 * The id of the document whose row inside the list holds the focus, or null; known in the same
 * commit as the first measurement, so a focused row is never dropped by it.
 */
function useFocusedDoc(windowed: boolean, marker: RefObject<HTMLElement | null>): string | null {
  const [focused, setFocused] = useState<string | null>(null);
  useLayoutEffect(() => {
    const list = marker.current?.parentElement;
    if (!windowed || !list) return;
    const follow = (target: EventTarget | null) => {
      const element = target instanceof Element && list.contains(target) ? target : null;
      setFocused(element?.closest<HTMLElement>('[data-doc-id]')?.dataset.docId ?? null);
    };
    follow(document.activeElement);
    const onFocusIn = (event: FocusEvent) => follow(event.target);
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [windowed, marker]);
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

/** The rows of `docs` in their order; past a screenful, the ones out of view are spacers. */
export function DocRows({ docs, folders, place }: DocRowsProps) {
  const windowed = docs.length > WHOLE_LIST_ROWS;
  const marker = useRef<HTMLSpanElement>(null);
  // The list as last drawn whole; until a list that grew long is measured, it keeps those rows.
  const [whole, setWhole] = useState<readonly ListedDoc[]>(() => (windowed ? [] : docs));
  // Only a list that drew no rows yet starts from its place: one that did keeps them until measured.
  const range = useRowRange(windowed, docs.length, marker, whole.length === 0 ? place : undefined);
  const focused = useFocusedDoc(windowed, marker);
  const dragged = useDraggedId();
  if (!windowed && whole !== docs) setWhole(docs);
  const kept: number[] = [];
  if (windowed) {
    const held = new Set(range === null ? whole.map((doc) => doc.id) : []);
    docs.forEach((doc, i) => {
      if (held.has(doc.id) || doc.id === focused || docDragId(doc.id) === dragged) kept.push(i);
    });
  }
  // One flat list in both forms, so a list that grows past a screenful keeps its rows mounted.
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
      {windowed && <span ref={marker} aria-hidden="true" className="vn-rows-top" />}
      {drawn}
    </>
  );
}
