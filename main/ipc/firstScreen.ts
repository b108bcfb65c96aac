// The first screen's data in one answer: settings, languages, both lists and the newest document,
// read ahead while the browser starts.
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

/** The first screen read ahead, until the page takes it or another call may have changed it. */
let ahead: FirstScreen | null = null;
/** Whether reading ahead still can be of use: no call of the page has come yet. */
let aheadOpen = true;

/**
 * Reads the first screen while the browser starts, so the page's first call is answered without
 * the reads; a failure is left for that call to meet again.
 */
export function readFirstScreenAhead(): void {
  if (!aheadOpen) return;
  try {
    ahead = firstScreen();
  } catch (err) {
    console.error('[docs] reading the first screen ahead failed', err);
  }
}

/** Forgets the first screen read ahead: a call of the page may change what it holds. */
export function forgetFirstScreenAhead(): void {
  ahead = null;
  aheadOpen = false;
}

/** The first screen for the page: the one read ahead when no other call came since, else read now. */
export function takeFirstScreen(): FirstScreen {
  const screen = ahead ?? firstScreen();
  forgetFirstScreenAhead();
  return screen;
}

/** Forgets the first screen read ahead and allows reading it again (tests only). */
export function resetFirstScreenAhead(): void {
  ahead = null;
  aheadOpen = true;
}
