// A temp database per test under a fake clock that only moves when a test says so.
import { afterEach, beforeEach, vi } from 'vitest';
import { setPackagedResources } from '../../db/resources.js';
import { openTempDb, type TempDb } from '../../test-support/tempDb.js';

export interface ClockedDb {
  /** The current test's database. */
  readonly temp: TempDb;
  /** The fake clock's time. */
  now(): number;
  /** Moves the clock on, so that each write gets a later time. */
  tick(): void;
}

/** Registers the hooks: a fresh database and the clock at `start` before each test. */
export function useClockedDb(start: number): ClockedDb {
  let temp: TempDb | null = null;
  let clock = start;
  beforeEach(() => {
    temp = openTempDb();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(clock);
  });
  afterEach(() => {
    vi.useRealTimers();
    setPackagedResources(null);
    temp?.dispose();
    temp = null;
  });
  return {
    get temp() {
      if (!temp) throw new Error('no test database outside a test');
      return temp;
    },
    now: () => clock,
    tick() {
      clock += 1000;
      vi.setSystemTime(clock);
    },
  };
}
