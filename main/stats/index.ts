// Writing statistics and cloud token usage.
export { getStats } from './stats.js';
export { heatmapDays, startOfMonth } from './calendar.js';
export { recordUsage, type TokenUsage } from './usage.js';
