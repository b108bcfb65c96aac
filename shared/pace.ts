// The reader pace: how quickly the write-along reader reacts, 1 to 5.

export const READER_PACES = [1, 2, 3, 4, 5] as const;
export type ReaderPace = (typeof READER_PACES)[number];
export const DEFAULT_READER_PACE: ReaderPace = 3;

/** Whether a value is one of `READER_PACES`. */
export function isReaderPace(value: unknown): value is ReaderPace {
  return typeof value === 'number' && (READER_PACES as readonly number[]).includes(value);
}
