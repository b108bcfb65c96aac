// The first screen's data in one answer: settings, languages, both lists and the newest document.
import type { FirstScreen } from '../../shared/types/firstScreen.js';
import { getDoc, listDocs, listFolders, prepareDocWords } from '../docs/index.js';
import { getSettings, systemLanguages } from '../settings/index.js';

/** Reads one list; a failure gives the empty list, as a failed list at start opens nothing. */
function listOrEmpty<T>(what: string, read: () => T[]): T[] {
  try {
    return read();
  } catch (err) {
    console.error(`[docs] ${what} for the first screen failed`, err);
    return [];
  }
}

/** What the page needs to draw its first screen; fails only when the settings cannot be read. */
export function firstScreen(): FirstScreen {
  const settings = getSettings();
  const docs = listOrEmpty('listDocs', listDocs);
  const folders = listOrEmpty('listFolders', listFolders);
  const newest = docs[0];
  let doc = null;
  if (newest) {
    try {
      doc = getDoc(newest.id);
      // The page opens this document: its first save then finds the words counted.
      if (doc) void prepareDocWords(doc.id);
    } catch (err) {
      console.error('[docs] getDoc for the first screen failed', err);
    }
  }
  return { settings, systemLanguages: systemLanguages(), docs, folders, doc };
}
