// Whether a cloud provider has an API key stored; the page never holds the key itself.
import { useQuery } from '@tanstack/react-query';
import type { CloudProviderId } from '../../../shared/providers.js';
import { api } from '../core/bridge.js';
import { qk } from '../core/keys.js';
import { queryClient } from '../core/queryClient.js';

/** The key presence of one provider; never stale, written after each key change. */
export function useHasKey(provider: CloudProviderId) {
  return useQuery({
    queryKey: qk.hasKey(provider),
    queryFn: () => api.hasSecret(provider),
    staleTime: Infinity,
  });
}

/** Stores the typed key, or removes the stored one for an empty text; then records its presence. */
export async function storeKey(
  provider: CloudProviderId,
  typed: string,
): Promise<'saved' | 'removed'> {
  const value = typed.trim();
  await api.setSecret(provider, value === '' ? null : value);
  queryClient.setQueryData(qk.hasKey(provider), value !== '');
  return value === '' ? 'removed' : 'saved';
}
