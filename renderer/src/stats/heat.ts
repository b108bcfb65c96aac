// Heat levels of a writing day and their colours.

/** Minutes of writing at which a day reaches the levels 2, 3 and 4. */
export const HEAT_THRESHOLDS_MIN: readonly number[] = [15, 30, 60];

/** Per level, the percent of the theme's primary colour mixed into its muted colour. */
export const MIX: readonly number[] = [0, 30, 55, 80, 100];

/** The level 0 to 4 of a day: 0 without writing, else 1 plus the thresholds its minutes reach. */
export function heatLevel(seconds: number): number {
  if (!(seconds > 0)) return 0;
  const minutes = seconds / 60;
  return 1 + HEAT_THRESHOLDS_MIN.filter((threshold) => minutes >= threshold).length;
}

/** The colour of a level: the primary colour mixed into the muted one in OKLCH. */
export function levelColor(level: number): string {
  const share = MIX[Math.min(Math.max(Math.trunc(level), 0), MIX.length - 1)]!;
  if (share === 0) return 'var(--muted)';
  if (share === 100) return 'var(--primary)';
  return `color-mix(in oklch, var(--primary) ${share}%, var(--muted))`;
}
