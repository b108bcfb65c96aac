// The model list, kept fresh for 15 seconds. Asking for it loads the model toolkits on the service
// side, so the AI panel on the first screen waits for a quiet moment after the author's first key
// (`askModelsWhenQuiet`); a screen that shows the list for a choice asks at once.
import { useQuery } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { api } from '../bridge.js';
import { afterFirstKey } from '../idle.js';
import { qk } from '../keys.js';

/** How long a fetched model list counts as fresh. */
export const MODELS_FRESH_MS = 15_000;
/** How long the quiet moment is waited for after the first key, at the most. */
export const MODELS_IDLE_TIMEOUT_MS = 1_000;
/** How long after the first screen the list is asked for when no key comes. */
export const MODELS_NO_KEY_MS = 3_000;

let wanted = false;
const listeners = new Set<() => void>();

/** Lets every user of the list ask for it, once and for good. */
export function wantModels(): void {
  if (wanted) return;
  wanted = true;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/**
 * Asks for the list in the first idle moment after the author's first key, or after
 * `MODELS_NO_KEY_MS` when no key comes, whichever is first.
 */
export function askModelsWhenQuiet(): void {
  if (wanted) return;
  afterFirstKey(wantModels, MODELS_NO_KEY_MS, MODELS_IDLE_TIMEOUT_MS);
}

/**
 * The selectable models and the readiness of their providers. With `when: 'quiet'` it shows what
 * the cache holds and asks only once the list is wanted; by default it asks at once.
 */
export function useModels(when: 'now' | 'quiet' = 'now') {
  const ready = useSyncExternalStore(subscribe, () => wanted);
  return useQuery({
    queryKey: qk.models,
    queryFn: () => api.listModels(),
    staleTime: MODELS_FRESH_MS,
    enabled: when === 'now' || ready,
  });
}
