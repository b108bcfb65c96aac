// The cloud providers' documented API bases, which the tests point at their fake servers.
import type { CloudProviderId } from '../../../shared/providers.js';

const DOCUMENTED: Record<CloudProviderId, string> = {
  anthropic: 'https://api.anthropic.com',
  openai: 'https://api.openai.com',
  google: 'https://generativelanguage.googleapis.com',
};

const overrides = new Map<CloudProviderId, string>();

/** The address in front of a cloud provider's API paths (no trailing slash). */
export function apiBase(provider: CloudProviderId): string {
  return overrides.get(provider) ?? DOCUMENTED[provider];
}

/** For tests only: sends a cloud provider's requests to another address; null restores the documented one. */
export function setApiBase(provider: CloudProviderId, base: string | null): void {
  if (base === null) overrides.delete(provider);
  else overrides.set(provider, base.replace(/\/+$/, ''));
}
