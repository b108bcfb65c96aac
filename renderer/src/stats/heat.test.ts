/*
 * Pins the level of a day's writing time and the colour of each level. The seconds sit on both
 * sides of every threshold, so a shifted comparison fails.
 */
import { describe, expect, it } from 'vitest';
import { heatLevel, levelColor } from './heat.js';

describe('heatLevel', () => {
  // 899 seconds are just under 15 minutes and stay at level 1; 900 reach the first threshold and
  // give 1 + 1 = 2.
  it.each([
    [-30, 0],
    [0, 0],
    [1, 1],
    [20, 1],
    [899, 1],
    [900, 2],
    [1799, 2],
    [1800, 3],
    [3599, 3],
    [3600, 4],
    [86_400, 4],
  ])('%s seconds are level %s', (seconds, level) => {
    expect(heatLevel(seconds)).toBe(level);
  });
});

describe('levelColor', () => {
  it('runs from the plain muted colour through OKLCH mixes to the plain primary colour', () => {
    expect([0, 1, 2, 3, 4].map(levelColor)).toEqual([
      'var(--muted)',
      'color-mix(in oklch, var(--primary) 30%, var(--muted))',
      'color-mix(in oklch, var(--primary) 55%, var(--muted))',
      'color-mix(in oklch, var(--primary) 80%, var(--muted))',
      'var(--primary)',
    ]);
  });
});
