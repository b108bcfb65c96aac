// One cloud provider's models and readiness, with the cache of its last list request.
import type { CloudProviderId } from '../../../shared/providers.js';
import type { ModelInfo, ProviderReason, ProviderStatus } from '../../../shared/types/models.js';
import { getSecret, getSettings } from '../../settings/index.js';
import { cloud } from './cloud.js';
import { HttpError } from './http.js';
import { apiKeyName } from './keys.js';
import { dropOutdated, type ListedModel } from './modelFilters.js';

/** A successful cloud list is reused this long: 5 minutes. */
export const LIST_TTL_MS = 5 * 60 * 1000;
/** A failed cloud list is reused this long before the next attempt: 30 s. */
export const FAILURE_TTL_MS = 30 * 1000;

/** Why a list request failed. */
export interface ListFailure {
  reason: Exclude<ProviderReason, 'not-running' | 'no-api-key'>;
  httpStatus?: number;
}

/** The outcome of one list request, stamped with the time the request started. */
export type ListEntry = { at: number; models: ListedModel[] } | ({ at: number } & ListFailure);

/** The last list outcome per cloud provider, in memory. */
export const listCache = new Map<CloudProviderId, ListEntry>();

// Bumped by every clear, so a request started before a clear cannot store the old key's outcome.
let generation = 0;

/** Forgets every cached cloud list (after an API key changed). */
export function clearListCache(): void {
  generation += 1;
  listCache.clear();
}

/** The status reason of a failed list request. */
export function listFailure(provider: CloudProviderId, err: unknown): ListFailure {
  if (!(err instanceof HttpError)) return { reason: 'unreachable' };
  if (err.status === 401 || err.status === 403) return { reason: 'key-rejected' };
  if (cloud[provider].isKeyRejected?.(err.body)) return { reason: 'key-rejected' };
  return { reason: 'http-error', httpStatus: err.status };
}

function isFresh(entry: ListEntry, now: number): boolean {
  const ttl = 'models' in entry ? LIST_TTL_MS : FAILURE_TTL_MS;
  return now - entry.at < ttl;
}

async function fetchEntry(provider: CloudProviderId, key: string): Promise<ListEntry> {
  const at = Date.now();
  const started = generation;
  let entry: ListEntry;
  try {
    entry = { at, models: await cloud[provider].list(key) };
  } catch (err) {
    entry = { at, ...listFailure(provider, err) };
  }
  if (started === generation) listCache.set(provider, entry);
  return entry;
}

/** The provider's current chat models and its status; without a key no request is made. */
export async function listCloud(
  provider: CloudProviderId,
): Promise<{ models: ModelInfo[]; status: ProviderStatus }> {
  const key = await getSecret(apiKeyName(provider));
  if (!key) return { models: [], status: { provider, ready: false, reason: 'no-api-key' } };

  const cached = listCache.get(provider);
  const entry = cached && isFresh(cached, Date.now()) ? cached : await fetchEntry(provider, key);
  if (!('models' in entry)) {
    const status: ProviderStatus = { provider, ready: false, reason: entry.reason };
    if (entry.httpStatus !== undefined) status.httpStatus = entry.httpStatus;
    return { models: [], status };
  }

  const chosen = getSettings().model;
  const keep = chosen.provider === provider ? chosen.model : null;
  const models = dropOutdated(entry.models, Date.now(), keep).map((m): ModelInfo => ({
    provider,
    model: m.id,
    label: m.label,
    webSearch: true,
  }));
  return { models, status: { provider, ready: true } };
}
