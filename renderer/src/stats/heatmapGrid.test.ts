/*
 * Checks how the flat day list is cut into columns of seven: the number and length of the columns,
 * the place of each day, and the empty list.
 */
import { describe, expect, it } from 'vitest';
import type { HeatmapDay } from '../../../shared/types/stats.js';
import { heatmapWeeks } from './heatmapGrid.js';

/** `count` local midnights from Sunday 4 January 2026, one calendar day apart. */
function daysFromSunday(count: number): HeatmapDay[] {
  // `Date` carries day numbers past the end of January into the next months, and stepping by
  // calendar day keeps local midnight across clock changes.
  return Array.from({ length: count }, (_, i) => ({
    day: new Date(2026, 0, 4 + i).getTime(),
    seconds: i,
    words: 0,
  }));
}

describe('heatmapWeeks', () => {
  // 81 days are 11 full weeks and 4 days, hence 12 columns with 4 cells in the last.
  it.each([
    [78, 12, 1],
    [81, 12, 4],
    [84, 12, 7],
  ])('%s days make %s weeks, the last one %s days long', (count, weeks, last) => {
    const grid = heatmapWeeks(daysFromSunday(count));
    expect(grid).toHaveLength(weeks);
    expect(grid.slice(0, -1).every((week) => week.length === 7)).toBe(true);
    expect(grid.at(-1)).toHaveLength(last);
  });

  it('fills each column down in list order, so the rows are Sunday to Saturday', () => {
    const days = daysFromSunday(81);
    const grid = heatmapWeeks(days);
    grid.forEach((week, column) =>
      week.forEach((cell, row) => {
        // Column 2, row 3 must hold index 2 * 7 + 3 = 17.
        expect(cell.index).toBe(column * 7 + row);
        expect(cell.day).toBe(days[cell.index]);
        expect(new Date(cell.day.day).getDay()).toBe(row);
      }),
    );
    expect(grid.at(-1)!.at(-1)!.day).toBe(days.at(-1));
  });

  it('gives no columns for no days', () => {
    expect(heatmapWeeks([])).toEqual([]);
  });
});
