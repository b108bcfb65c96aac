// The page's copy of the provider lists, their labels and the coach's web tasks.
import {
  cloudProviders,
  isLocalProvider,
  localProviders,
  type ProviderId,
} from '../../../shared/providers.js';
import type { WebTask } from '../../../shared/types/chat.js';

export { cloudProviders, isLocalProvider, localProviders };

/** Every provider, local ones first: the order of the groups in every model menu. */
export const providerIds: readonly ProviderId[] = [...localProviders, ...cloudProviders];

/** Each provider's shown name; never translated. */
export const providerLabel: Record<ProviderId, string> = {
  ollama: 'Ollama',
  lmstudio: 'LM Studio',
  anthropic: 'Anthropic',
  openai: 'OpenAI',
  google: 'Gemini',
};

/** The coach's web tasks, offered for cloud models. */
export const webTasks: readonly WebTask[] = ['verify', 'cite'];
