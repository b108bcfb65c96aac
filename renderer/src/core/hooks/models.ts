// The model list, kept fresh for 15 seconds.
import { useQuery } from '@tanstack/react-query';
import { api } from '../bridge.js';
import { qk } from '../keys.js';

/** How long a fetched model list counts as fresh. */
export const MODELS_FRESH_MS = 15_000;

/** The selectable models and the readiness of their providers. */
export function useModels() {
  return useQuery({
    queryKey: qk.models,
    queryFn: () => api.listModels(),
    staleTime: MODELS_FRESH_MS,
  });
}
