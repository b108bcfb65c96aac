import { describe, expect, it } from 'vitest';
import { heatmapDays, startOfMonth } from './calendar.js';

const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

describe('heatmapDays', () => {
  it.each([
    ['a Sunday', local(2026, 3, 15, 8), 78, local(2025, 12, 28)],
    ['a Saturday', local(2026, 3, 14, 23, 59), 84, local(2025, 12, 21)],
    ['a Wednesday', local(2026, 3, 18, 12), 81, local(2025, 12, 28)],
  ])('on %s runs from the Sunday eleven weeks back through today', (_, now, length, first) => {
    const days = heatmapDays(now);
    expect(days).toHaveLength(length);
    expect(days[0]).toBe(first);
    expect(new Date(days[0]!).getDay()).toBe(0);
    expect(days.at(-1)).toBe(local(2026, 3, new Date(now).getDate()));
  });

  it('takes the number of weeks', () => {
    expect(heatmapDays(local(2026, 3, 18, 12), 1)).toEqual(
      [15, 16, 17, 18].map((d) => local(2026, 3, d)),
    );
  });
});

describe('startOfMonth', () => {
  it.each([
    [local(2026, 3, 18, 12), local(2026, 3, 1)],
    [local(2026, 3, 1), local(2026, 3, 1)],
    [local(2026, 2, 28, 23, 59), local(2026, 2, 1)],
  ])('of %i is %i', (ms, expected) => {
    expect(startOfMonth(ms)).toBe(expected);
  });
});
