// Refreshing the reader lists after a write, and the cache after an own reader is deleted.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { qk } from '../core/keys.js';
import { useApp } from '../core/store.js';

/** Marks the reader lists of every locale stale; resolves once the shown one is refetched. */
export function useRefreshReaders(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: qk.readers }), [client]);
}

/**
 * After an own reader is deleted the service side may have reset the settings' reader and
 * repointed documents, dropping their reader messages: reload the settings, then every cached
 * document, the document list and every chat.
 */
export async function reloadAfterReaderDeleted(client: QueryClient): Promise<void> {
  try {
    await useApp.getState().loadSettings();
  } catch (err) {
    console.error('[readers] reloading the settings failed', err);
  }
  await Promise.all([
    client.invalidateQueries({ queryKey: qk.allDocs }),
    client.invalidateQueries({ queryKey: qk.docs }),
    client.invalidateQueries({ queryKey: qk.allChats }),
  ]);
}
