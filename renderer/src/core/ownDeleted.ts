// Refreshing what the service side may change when an own reader or skill is deleted.
import type { QueryClient } from '@tanstack/react-query';
import { qk } from './keys.js';
import { useApp } from './store.js';

/**
 * After an own reader or skill is deleted the service side may have reset the settings' reader
 * or skill and repointed documents (dropping their reader messages, for a reader): reload the
 * settings, then every cached document, the document list and every chat.
 */
export async function reloadAfterOwnDeleted(client: QueryClient): Promise<void> {
  try {
    await useApp.getState().loadSettings();
  } catch (err) {
    console.error('[library] reloading the settings failed', err);
  }
  await Promise.all([
    client.invalidateQueries({ queryKey: qk.allDocs }),
    client.invalidateQueries({ queryKey: qk.docs }),
    client.invalidateQueries({ queryKey: qk.allChats }),
  ]);
}
