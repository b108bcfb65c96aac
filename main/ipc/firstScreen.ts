// The first screen's data in one answer: settings, languages, both lists and the newest document.
import type { FirstScreen } from '../../shared/types/firstScreen.js';
import { getDoc, listDocs, listFolders } from '../docs/index.js';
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

/**
 * The answer read ahead while the window starts, for the page's first ask; it is dropped as soon
 * as any other operation runs, since that may change what it holds.
 */
let prepared: FirstScreen | null = null;

/** Reads the first screen now, so the page's first ask is answered without reading the database. */
export function prepareFirstScreen(): void {
  try {
    prepared = readFirstScreen();
  } catch (err) {
    prepared = null;
    console.error('[docs] reading the first screen ahead failed', err);
  }
}

/** Drops the answer read ahead; called before every other operation. */
export function forgetFirstScreen(): void {
  prepared = null;
}

/** What the page needs to draw its first screen; fails only when the settings cannot be read. */
export function firstScreen(): FirstScreen {
  const ahead = prepared;
  prepared = null;
  return ahead ?? readFirstScreen();
}

function readFirstScreen(): FirstScreen {
  const settings = getSettings();
  const docs = listOrEmpty('listDocs', listDocs);
  const folders = listOrEmpty('listFolders', listFolders);
  const newest = docs[0];
  let doc = null;
  if (newest) {
    try {
      doc = getDoc(newest.id);
    } catch (err) {
      console.error('[docs] getDoc for the first screen failed', err);
    }
  }
  return { settings, systemLanguages: systemLanguages(), docs, folders, doc };
}
