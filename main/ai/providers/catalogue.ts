// The model catalogue: local servers probed, cloud lists read, in one call that never rejects.
import { cloudProviders } from '../../../shared/providers.js';
import type { ModelInfo, ModelList, ProviderStatus } from '../../../shared/types/models.js';
import { getSettings } from '../../settings/index.js';
import { getJson, joinUrl } from './http.js';
import { listCloud } from './listCloud.js';

/** Time-out of one local server probe. */
export const PROBE_TIMEOUT_MS = 1500;

/** The JSON of a local server's answer, or null when it did not answer in time or readably. */
async function probe(url: string): Promise<unknown> {
  try {
    return (await getJson(url, {}, PROBE_TIMEOUT_MS)) ?? {};
  } catch {
    return null;
  }
}

function listed(answer: unknown, field: string, key: string): string[] {
  const list = (answer as Record<string, unknown>)[field];
  if (!Array.isArray(list)) return [];
  return list.flatMap((e: unknown) => {
    const value = (e as Record<string, unknown> | null)?.[key];
    return typeof value === 'string' ? [value] : [];
  });
}

function localStatus(provider: 'ollama' | 'lmstudio', answer: unknown): ProviderStatus {
  return answer === null
    ? { provider, ready: false, reason: 'not-running' }
    : { provider, ready: true };
}

/** Every selectable model and each provider's readiness. */
export async function listModels(): Promise<ModelList> {
  const settings = getSettings();
  const [ollama, lmstudio, ...clouds] = await Promise.all([
    probe(joinUrl(settings.ollamaUrl, '/api/tags')),
    probe(joinUrl(settings.lmstudioUrl, '/v1/models')),
    ...cloudProviders.map((p) => listCloud(p)),
  ] as const);

  const models: ModelInfo[] = [];
  if (ollama !== null) {
    for (const name of listed(ollama, 'models', 'name')) {
      models.push({ provider: 'ollama', model: name, label: name });
    }
  }
  if (lmstudio !== null) {
    for (const id of listed(lmstudio, 'data', 'id')) {
      if (!/embed/i.test(id)) models.push({ provider: 'lmstudio', model: id, label: id });
    }
  }
  for (const result of clouds) models.push(...result.models);

  return {
    models,
    status: [
      localStatus('ollama', ollama),
      localStatus('lmstudio', lmstudio),
      ...clouds.map((r) => r.status),
    ],
  };
}
