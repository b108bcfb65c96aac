// A document's chat messages as the cache holds them.
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { api } from '../bridge.js';
import { qk } from '../keys.js';
import { queryClient } from '../queryClient.js';

/** The document's messages, oldest first; no request without an id. */
export function useChatMessages(docId: string | null | undefined) {
  return useQuery({
    queryKey: qk.chat(docId ?? ''),
    queryFn: () => api.listMessages(docId ?? ''),
    enabled: !!docId,
  });
}

/**
 * True when the document's chat may hold a reader message: it holds one, or the list is still
 * loading or failed to load, so nobody can tell. False only for a loaded list without one.
 */
export function useHasReaderChat(docId: string | null | undefined): boolean {
  const { data } = useChatMessages(docId);
  return data?.some((m) => m.persona === 'reader') ?? true;
}

/** A function that marks the document's chat stale. */
export function useInvalidateChat(docId: string | null | undefined): () => void {
  return useCallback(() => {
    if (docId) void queryClient.invalidateQueries({ queryKey: qk.chat(docId) });
  }, [docId]);
}
