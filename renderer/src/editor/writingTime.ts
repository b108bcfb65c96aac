// The writing-time rule: the gaps between edits count while they are shorter than a minute.

/** A pause of this many seconds or more between two edits counts nothing at all. */
export const ACTIVE_GAP_S = 60;

/** The writing seconds an edit at `now` adds after the edit at `lastInput` (0 for none yet). */
export function activeGap(lastInput: number, now: number): number {
  if (lastInput === 0) return 0;
  const gap = (now - lastInput) / 1000;
  return gap >= 0 && gap < ACTIVE_GAP_S ? gap : 0;
}
