// Connecting the chosen model for a request, and the web-search tools a cloud model brings.
import { createOpenAICompatible } from '@ai-sdk/openai-compatible';
import { defaultSettingsMiddleware, wrapLanguageModel, type LanguageModel, type ToolSet } from 'ai';
import { createOllama } from 'ollama-ai-provider-v2';
import type { Settings } from '../../../shared/settings.js';
import { isCloudProvider } from '../../../shared/providers.js';
import type { ModelRef } from '../../../shared/types/models.js';
import { getSecret } from '../../settings/index.js';
import { cloud } from './cloud.js';
import { joinUrl } from './http.js';
import { apiKeyName, requireKey } from './keys.js';
import { ollamaFetch } from './ollamaFetch.js';

/** Context window (tokens) asked of Ollama for every request. */
export const OLLAMA_CONTEXT = 16384;

/** A chat model of the chosen provider, ready for a request; a cloud model without a key fails "no-model". */
export async function getModel(ref: ModelRef, settings: Settings): Promise<LanguageModel> {
  if (ref.provider === 'ollama') {
    const ollama = createOllama({
      baseURL: joinUrl(settings.ollamaUrl, '/api'),
      fetch: ollamaFetch,
    });
    return wrapLanguageModel({
      model: ollama(ref.model),
      middleware: defaultSettingsMiddleware({
        settings: {
          providerOptions: { ollama: { think: false, options: { num_ctx: OLLAMA_CONTEXT } } },
        },
      }),
    });
  }
  if (ref.provider === 'lmstudio') {
    const lmstudio = createOpenAICompatible({
      name: 'lmstudio',
      baseURL: joinUrl(settings.lmstudioUrl, '/v1'),
    });
    return lmstudio.chatModel(ref.model);
  }
  const key = await requireKey(ref.provider);
  return cloud[ref.provider].connect(key).model(ref.model);
}

/** Call settings for a sampling temperature: Ollama reads it only inside its `options`. */
export function temperatureSettings(ref: ModelRef, temperature: number) {
  return ref.provider === 'ollama'
    ? { providerOptions: { ollama: { options: { temperature } } } }
    : { temperature };
}

/** The provider's web-search tools; none for a local provider or a cloud one without a key. */
export async function webSearchTools(ref: ModelRef): Promise<ToolSet | null> {
  if (!isCloudProvider(ref.provider)) return null;
  const key = await getSecret(apiKeyName(ref.provider));
  return key ? cloud[ref.provider].connect(key).tools : null;
}
