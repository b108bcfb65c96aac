/*
 * Expected values are built from local date parts, so the cases hold in any time zone; months
 * count from 0, so 4 is May.
 */
import { describe, expect, it } from 'vitest';
import { startOfDay } from './days.js';

describe('startOfDay', () => {
  it.each([
    ['mid-day', new Date(2026, 4, 17, 13, 45, 12, 999), new Date(2026, 4, 17)],
    ['midnight itself', new Date(2026, 4, 17), new Date(2026, 4, 17)],
    ['the last millisecond', new Date(2026, 11, 31, 23, 59, 59, 999), new Date(2026, 11, 31)],
  ])('gives the local midnight at %s', (_, at, midnight) => {
    expect(startOfDay(at.getTime())).toBe(midnight.getTime());
  });
});
