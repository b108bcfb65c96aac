// Runs in a zone with daylight-saving changes: a local day is then 23 or 25 hours long.
const zoneBefore = process.env.TZ;
process.env.TZ = 'America/New_York';

import { afterAll, describe, expect, it } from 'vitest';
import { startOfDay } from '../../shared/days.js';
import { createDoc } from '../docs/docs.js';
import { saveContent } from '../docs/save.js';
import { at, useTempDb } from '../docs/test-support/fixtures.js';
import { heatmapDays, startOfMonth } from './calendar.js';
import { getStats } from './stats.js';

const HOUR = 3600_000;

useTempDb();
afterAll(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

describe('in America/New_York', () => {
  it('really runs in that zone', () => {
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(300);
    expect(new Date(2026, 6, 1).getTimezoneOffset()).toBe(240);
  });

  it('keys a day that springs forward by its midnight; the day holds 23 hours', () => {
    const march8 = Date.parse('2026-03-08T05:00:00Z');
    expect(startOfDay(Date.parse('2026-03-09T03:30:00Z'))).toBe(march8);
    expect(startOfDay(Date.parse('2026-03-09T04:30:00Z'))).toBe(march8 + 23 * HOUR);
  });

  it.each([
    ['spring', Date.parse('2026-03-18T16:00:00Z'), 23],
    ['fall', Date.parse('2026-11-04T16:00:00Z'), 25],
  ])('steps the heatmap by calendar days across the %s change', (_, now, longest) => {
    const days = heatmapDays(now);
    expect(days).toHaveLength(81);
    for (const day of days) expect(new Date(day).getHours()).toBe(0);
    const spans = days.slice(1).map((day, i) => (day - days[i]!) / HOUR);
    expect(new Set(spans)).toEqual(new Set([24, longest]));
    expect(days.at(-1)).toBe(startOfDay(now));
  });

  it('the start of a month after a change is its local midnight', () => {
    expect(startOfMonth(Date.parse('2026-11-15T12:00:00Z'))).toBe(
      Date.parse('2026-11-01T04:00:00Z'),
    );
  });

  it('a save late on the change day lands on that day of the heatmap', () => {
    const late = Date.parse('2026-03-09T03:30:00Z'); // 23:30 on 8 March, daylight time
    at(late - 60_000);
    const doc = createDoc();
    at(late);
    saveContent(doc.id, '{}', 'one two', 60);
    const stats = getStats(Date.parse('2026-03-18T16:00:00Z'));
    const hit = stats.days.filter((d) => d.seconds > 0);
    expect(hit).toEqual([{ day: Date.parse('2026-03-08T05:00:00Z'), seconds: 60, words: 2 }]);
    expect(stats.trackingSince).toBe(hit[0]!.day);
  });
});
