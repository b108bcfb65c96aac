// The updater's state in the cache, kept current by the pushed update events.
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import type { UpdateState } from '../../../../shared/types/update.js';
import { api, onMain } from '../bridge.js';
import { cleanError } from '../errors.js';
import { qk } from '../keys.js';
import { queryClient } from '../queryClient.js';
import { toast } from '../toast.js';

/** The updater's state; never stale, written by every pushed change. */
export function useUpdate() {
  return useQuery({
    queryKey: qk.update,
    queryFn: () => api.getUpdateState(),
    staleTime: Infinity,
  });
}

/**
 * Puts a pushed state into the cache at once. A first read still on its way holds an older
 * state, so it is cancelled first (its cancellation takes effect before the call returns) and can
 * never overwrite the pushed one.
 */
function takeUpdateState(state: UpdateState): void {
  void queryClient.cancelQueries({ queryKey: qk.update });
  queryClient.setQueryData(qk.update, state);
}

/** Writes every pushed update state into the cache while the calling screen is shown. */
export function useUpdateEvents(): void {
  useEffect(() => onMain('updateChanged', takeUpdateState), []);
}

/** Installs the downloaded update now; a failure shows an error toast. */
export async function restartToUpdate(): Promise<void> {
  try {
    await api.installNow();
  } catch (err) {
    toast.error(cleanError(err));
  }
}
