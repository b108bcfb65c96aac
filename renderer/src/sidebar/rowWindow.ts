// Which rows of a list are drawn: those in view and a few beyond, plus the rows that must
// stay (the one holding the focus, the one being dragged); the rest are spacers of their height.

/** Rows are 28 px high and stand 2 px apart. */
export const ROW_PITCH = 30;
const ROW_GAP = ROW_PITCH - 28;
/** Rows drawn beyond each end of the view, so the keyboard always finds the next one. */
export const OVERSCAN_ROWS = 8;

/** A half-open range of row indices. */
export interface RowRange {
  start: number;
  end: number;
}

/** A run of drawn rows, or a spacer standing for `rows` rows that are not drawn. */
export type RowSegment =
  | { kind: 'rows'; start: number; end: number }
  | { kind: 'gap'; start: number; rows: number; height: number };

/**
 * The rows in view of a list of `count` rows whose top lies `listTop` px below the top of its
 * scroller's view, which is `viewHeight` px high; widened by the overscan.
 */
export function visibleRows(listTop: number, viewHeight: number, count: number): RowRange {
  const first = Math.floor(-listTop / ROW_PITCH) - OVERSCAN_ROWS;
  const last = Math.ceil((viewHeight - listTop) / ROW_PITCH) + OVERSCAN_ROWS;
  const start = Math.min(count, Math.max(0, first));
  return { start, end: Math.max(start, Math.min(count, last)) };
}

/** The height of a spacer in a column of rows 2 px apart that stands for `rows` rows. */
export function gapHeight(rows: number): number {
  return rows * ROW_PITCH - ROW_GAP;
}

/**
 * The drawn runs and spacers of a list: the range, plus every index in `kept` (rows that must stay
 * drawn), in order; every index of the list is in exactly one run or spacer.
 */
export function rowSegments(count: number, range: RowRange, kept: Iterable<number>): RowSegment[] {
  const drawn = new Set<number>();
  for (let i = range.start; i < range.end; i++) drawn.add(i);
  for (const i of kept) if (i >= 0 && i < count) drawn.add(i);
  const segments: RowSegment[] = [];
  let i = 0;
  while (i < count) {
    const from = i;
    const isDrawn = drawn.has(i);
    while (i < count && drawn.has(i) === isDrawn) i++;
    segments.push(
      isDrawn
        ? { kind: 'rows', start: from, end: i }
        : { kind: 'gap', start: from, rows: i - from, height: gapHeight(i - from) },
    );
  }
  return segments;
}
