/*
 * Checks the arithmetic that lets a long list draw a part of its rows. One group turns scroll
 * position into a clamped row range, the other turns a range plus kept rows into runs and spacers.
 * Expected values are written with the module's own constants where the overscan or pitch matters.
 */
import { describe, expect, it } from 'vitest';
import { gapHeight, OVERSCAN_ROWS, ROW_PITCH, rowSegments, visibleRows } from './rowWindow.js';

describe('visibleRows', () => {
  // 300 px hold 10 rows of 30. Scrolled 100 rows up, the range is 100 - 8 = 92 to 110 + 8 = 118.
  // Out of view, both ends clamp to the same index, giving an empty range at 0 or at 1000.
  it.each([
    // list top relative to the view, view height, rows → range
    ['a list starting at the top of the view', 0, 300, 1000, 0, 10 + OVERSCAN_ROWS],
    [
      'a list scrolled 100 rows up',
      -100 * ROW_PITCH,
      300,
      1000,
      100 - OVERSCAN_ROWS,
      110 + OVERSCAN_ROWS,
    ],
    ['a list scrolled to its end', -990 * ROW_PITCH, 300, 1000, 990 - OVERSCAN_ROWS, 1000],
    ['a list far below the view', 5000, 300, 1000, 0, 0],
    ['a list far above the view', -40_000, 300, 1000, 1000, 1000],
    ['a list whose top is half a row up', -ROW_PITCH / 2, 300, 1000, 0, 11 + OVERSCAN_ROWS],
    ['a hidden tree', 0, 0, 1000, 0, OVERSCAN_ROWS],
  ])('%s', (_, listTop, viewHeight, count, start, end) => {
    expect(visibleRows(listTop, viewHeight, count)).toEqual({ start, end });
  });
});

describe('rowSegments', () => {
  it('covers every row once: a spacer, the drawn range, a spacer', () => {
    expect(rowSegments(100, { start: 40, end: 60 }, [])).toEqual([
      { kind: 'gap', start: 0, rows: 40, height: gapHeight(40) },
      { kind: 'rows', start: 40, end: 60 },
      { kind: 'gap', start: 60, rows: 40, height: gapHeight(40) },
    ]);
  });

  it('draws kept rows in their place, joined to the range when they touch it', () => {
    // Row 60 adjoins the half-open range 40 to 60 and extends it to 61; 250 and -1 lie outside the
    // 100 rows and are dropped.
    expect(rowSegments(100, { start: 40, end: 60 }, [3, 60, 250, -1])).toEqual([
      { kind: 'gap', start: 0, rows: 3, height: gapHeight(3) },
      { kind: 'rows', start: 3, end: 4 },
      { kind: 'gap', start: 4, rows: 36, height: gapHeight(36) },
      { kind: 'rows', start: 40, end: 61 },
      { kind: 'gap', start: 61, rows: 39, height: gapHeight(39) },
    ]);
  });

  it('draws a whole list as one run, and an empty list as nothing', () => {
    expect(rowSegments(5, { start: 0, end: 5 }, [])).toEqual([{ kind: 'rows', start: 0, end: 5 }]);
    expect(rowSegments(0, { start: 0, end: 0 }, [])).toEqual([]);
  });

  it('gives a spacer the height of its rows and the gaps between them', () => {
    // Rows of 28 px, 2 px apart: the gaps on either side of a spacer stay in the column.
    expect(gapHeight(1)).toBe(28);
    expect(gapHeight(10)).toBe(10 * 28 + 9 * 2);
  });
});
