// One row of the cloud usage table as the texts of its cells.
import type { ProviderId } from '../../../shared/providers.js';
import type { UsageRow } from '../../../shared/types/stats.js';
import { providerLabel } from '../core/providers.js';

export interface UsageCells {
  /** The provider's shown name; an id the page does not know shows as it is. */
  provider: string;
  model: string;
  requests: string;
  inputTokens: string;
  outputTokens: string;
}

/** The cells of a usage row, its counts formatted with `num`. */
export function usageCells(row: UsageRow, num: (n: number) => string): UsageCells {
  return {
    provider: Object.hasOwn(providerLabel, row.provider)
      ? providerLabel[row.provider as ProviderId]
      : row.provider,
    model: row.model,
    requests: num(row.requests),
    inputTokens: num(row.inputTokens),
    outputTokens: num(row.outputTokens),
  };
}
