// Where the cloud providers' API keys are kept, and reading one for a request.
import { AppError } from '../../../shared/errors.js';
import type { ProviderId } from '../../../shared/providers.js';
import { getSecret } from '../../settings/index.js';

/** The secret name of a provider's API key: the provider id followed by "-key". */
export function apiKeyName(provider: ProviderId): string {
  return `${provider}-key`;
}

/** The provider's stored API key; none stored fails with "no-model". */
export async function requireKey(provider: ProviderId): Promise<string> {
  const key = await getSecret(apiKeyName(provider));
  if (!key) throw new AppError('no-model', `${provider}: no API key`);
  return key;
}
