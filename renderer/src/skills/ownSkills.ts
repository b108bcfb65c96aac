// The own-skill records and the refresh of every skill list after a write.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { api } from '../core/bridge.js';
import { qk } from '../core/keys.js';

/** Every own skill as stored, most recently updated first. */
export function useOwnSkills() {
  return useQuery({ queryKey: qk.ownSkills, queryFn: () => api.listOwnSkills() });
}

/** Marks the skill lists of every locale and the own-skill list stale; resolves once refetched. */
export function useRefreshSkills(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(async () => {
    await Promise.all([
      client.invalidateQueries({ queryKey: qk.allSkills }),
      client.invalidateQueries({ queryKey: qk.ownSkills }),
    ]);
  }, [client]);
}
