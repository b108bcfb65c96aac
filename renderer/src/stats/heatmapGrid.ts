// The heatmap's grid: the days in list order, seven to a column.
import type { HeatmapDay } from '../../../shared/types/stats.js';

/** Rows of the grid; the day list starts on a Sunday, so row 0 is Sunday and row 6 Saturday. */
export const WEEK_DAYS = 7;

export interface HeatmapCell {
  /** Position of the day in the list, which also keys its label. */
  index: number;
  day: HeatmapDay;
}

/** The columns of the grid, one week each, filled top to bottom in list order. */
export function heatmapWeeks(days: readonly HeatmapDay[]): HeatmapCell[][] {
  const weeks: HeatmapCell[][] = [];
  days.forEach((day, index) => {
    if (index % WEEK_DAYS === 0) weeks.push([]);
    weeks[weeks.length - 1]!.push({ index, day });
  });
  return weeks;
}
