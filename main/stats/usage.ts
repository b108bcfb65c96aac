// Cloud token usage: one row per finished request, summed per model for the statistics.
import { randomUUID } from 'node:crypto';
import { asc, count, desc, gte, sql, sum } from 'drizzle-orm';
import { isLocalProvider } from '../../shared/providers.js';
import type { ModelRef } from '../../shared/types/models.js';
import type { UsageRow } from '../../shared/types/stats.js';
import { getDb } from '../db/db.js';
import { aiUsage } from '../db/schema.js';

/** The token usage a chat-model client reports; either count may be missing. */
export interface TokenUsage {
  inputTokens?: number | undefined;
  outputTokens?: number | undefined;
}

/** A reported token count as stored: 0 when missing or not a finite number. */
export function tokenCount(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Records a finished cloud request; local servers are skipped and no failure reaches the caller. */
export function recordUsage(ref: ModelRef, usage?: TokenUsage | null): void {
  if (isLocalProvider(ref.provider)) return;
  try {
    getDb()
      .insert(aiUsage)
      .values({
        id: randomUUID(),
        provider: ref.provider,
        model: ref.model,
        inputTokens: tokenCount(usage?.inputTokens),
        outputTokens: tokenCount(usage?.outputTokens),
        createdAt: Date.now(),
      })
      .run();
  } catch (err) {
    console.error('[stats] recordUsage failed', err);
  }
}

/**
 * Usage since `since`, per provider and model, most tokens first; equal totals by provider, then
 * model.
 */
export function usageSince(since: number): UsageRow[] {
  const input = sql<number>`coalesce(${sum(aiUsage.inputTokens)}, 0)`.mapWith(Number);
  const output = sql<number>`coalesce(${sum(aiUsage.outputTokens)}, 0)`.mapWith(Number);
  return getDb()
    .select({
      provider: aiUsage.provider,
      model: aiUsage.model,
      inputTokens: input,
      outputTokens: output,
      requests: count(),
    })
    .from(aiUsage)
    .where(gte(aiUsage.createdAt, since))
    .groupBy(aiUsage.provider, aiUsage.model)
    .orderBy(desc(sql`${input} + ${output}`), asc(aiUsage.provider), asc(aiUsage.model))
    .all();
}
