// Local calendar days, keyed by their midnight in epoch milliseconds.

/** The local midnight of the day that holds `ms`. */
export function startOfDay(ms: number): number {
  const date = new Date(ms);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}
