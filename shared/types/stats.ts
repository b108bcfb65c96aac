// Writing statistics and cloud usage.

export interface HeatmapDay {
  day: number;
  seconds: number;
  words: number;
}

export interface UsageRow {
  /**
   * A plain string, not a `ProviderId`, so the compiler accepts names outside that type.
   */
  provider: string;
  model: string;
  inputTokens: number;
  outputTokens: number;
  requests: number;
}

export interface Stats {
  docs: number;
  words: number;
  writingSeconds: number;
  aiReplies: number;
  days: HeatmapDay[];
  usage: UsageRow[];
  trackingSince: number | null;
}

/**
 * Twelve weeks span 84 days.
 */
export const HEATMAP_WEEKS = 12;
