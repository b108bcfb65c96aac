// The page's start: everything its first screen needs comes in one call and goes into the cache
// and the store; the newest document waits there for its editor.
import type { Doc } from '../../../shared/types/docs.js';
import { focusWhenOpened } from './editorFocus.js';
import { askFirstScreen } from './firstScreenAsk.js';
import { milestone } from './milestones.js';
import { qk } from './keys.js';
import { queryClient } from './queryClient.js';
import { useApp } from './store.js';

let waiting: Doc | null = null;

/**
 * Loads the first screen: settings, lists, and the most recently updated document opened with the
 * caret in it.
 */
export async function loadFirstScreen(): Promise<void> {
  const first = await askFirstScreen();
  milestone('first-screen');
  queryClient.setQueryData(qk.docs, first.docs);
  queryClient.setQueryData(qk.folders, first.folders);
  waiting = first.doc;
  const app = useApp.getState();
  app.settingsArrived(first.settings, first.systemLanguages);
  // A document opened meanwhile (an import, say) stays open. The reopened one takes the caret at
  // the end of its text, so the author can write on at once.
  const newest = first.docs[0];
  if (newest && useApp.getState().docId === null) {
    focusWhenOpened(newest.id);
    app.openDoc(newest.id);
  }
}

/**
 * The document the first screen brought along, once, for the first editor that opens; any other
 * editor, or a second one, fetches its document itself.
 */
export function takeFirstDoc(id: string): Doc | null {
  const doc = waiting;
  waiting = null;
  return doc !== null && doc.id === id ? doc : null;
}
