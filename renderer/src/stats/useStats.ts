// The statistics in the cache, read again each time the screen is shown.
import { useQuery } from '@tanstack/react-query';
import { api } from '../core/bridge.js';
import { qk } from '../core/keys.js';

/** `getStats` under its key, fetched anew on every mount while the cached figures show. */
export function useStats() {
  return useQuery({
    queryKey: qk.stats,
    queryFn: () =>
      api.getStats().catch((err: unknown) => {
        console.error('[stats] getStats failed', err);
        throw err;
      }),
    refetchOnMount: 'always',
  });
}
