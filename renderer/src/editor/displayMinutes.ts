// Writing time as whole minutes for display.

/** Whole minutes: 0 for no time, else seconds / 60 rounded half up, and at least 1. */
export function displayMinutes(seconds: number): number {
  if (!(seconds > 0)) return 0;
  return Math.max(1, Math.floor(seconds / 60 + 0.5));
}
