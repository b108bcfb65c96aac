// Refreshing the reader lists after a write.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { qk } from '../core/keys.js';

/** Marks the reader lists of every locale stale; resolves once the shown one is refetched. */
export function useRefreshReaders(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: qk.readers }), [client]);
}
