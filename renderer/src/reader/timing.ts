// The reader pace table and its start-up override.
import { DEFAULT_READER_PACE, isReaderPace, type ReaderPace } from '../../../shared/pace.js';

/** The timing of one pace: settle and idle times in ms, the re-read margin in UTF-16 units. */
export interface ReaderTiming {
  settleMs: number;
  idleMs: number;
  rereadChars: number;
}

/** The interface text key of each pace's label. */
export const PACE_LABEL_KEYS: Readonly<Record<ReaderPace, string>> = {
  1: 'docSettings.readerPaceLevel.p1',
  2: 'docSettings.readerPaceLevel.p2',
  3: 'docSettings.readerPaceLevel.p3',
  4: 'docSettings.readerPaceLevel.p4',
  5: 'docSettings.readerPaceLevel.p5',
};

/** Each pace's timing; pace 3 is the default. */
export const TIMINGS: Readonly<Record<ReaderPace, ReaderTiming>> = {
  1: { settleMs: 4000, idleMs: 20000, rereadChars: 80 },
  2: { settleMs: 2500, idleMs: 12000, rereadChars: 50 },
  3: { settleMs: 1200, idleMs: 6000, rereadChars: 30 },
  4: { settleMs: 800, idleMs: 4000, rereadChars: 20 },
  5: { settleMs: 500, idleMs: 2500, rereadChars: 12 },
};

/** The start-up override of pace 3's settle and idle times. */
export type TestBase = { settleMs: number; idleMs: number } | null;

/** Reads "settleMs,idleMs"; both must be finite numbers above 0, else there is no override. */
export function parseReaderTiming(value: string | null | undefined): TestBase {
  if (!value) return null;
  const [settle, idle] = value.split(',');
  const settleMs = settle === undefined || settle.trim() === '' ? NaN : Number(settle);
  const idleMs = idle === undefined || idle.trim() === '' ? NaN : Number(idle);
  if (!Number.isFinite(settleMs) || !Number.isFinite(idleMs)) return null;
  if (settleMs <= 0 || idleMs <= 0) return null;
  return { settleMs, idleMs };
}

/** The override from the page address's "readerTiming" parameter, fixed once when the page loads. */
export const TEST_BASE: TestBase = parseReaderTiming(
  typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('readerTiming'),
);

/** The table's row of a pace; a value outside the paces reads as the default pace. */
export function readerTiming(pace: ReaderPace): ReaderTiming {
  return TIMINGS[isReaderPace(pace) ? pace : DEFAULT_READER_PACE];
}

/** The row of a pace scaled by an override of pace 3 (halves round upwards). */
export function scaledTiming(pace: ReaderPace, base: TestBase): ReaderTiming {
  const row = readerTiming(pace);
  if (!base) return row;
  const pace3 = TIMINGS[DEFAULT_READER_PACE];
  return {
    settleMs: Math.round((row.settleMs * base.settleMs) / pace3.settleMs),
    idleMs: Math.round((row.idleMs * base.idleMs) / pace3.idleMs),
    rereadChars: row.rereadChars,
  };
}

/** The timing the reader uses for a pace: the row, scaled when the override is set. */
export function paceTiming(pace: ReaderPace): ReaderTiming {
  return scaledTiming(pace, TEST_BASE);
}
