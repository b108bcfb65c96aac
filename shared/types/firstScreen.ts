// What the page's first screen needs, in one answer.
import type { Settings } from '../settings.js';
import type { Doc, DocMeta, Folder } from './docs.js';

/** The settings, the system's languages, both lists and the most recently updated document. */
export interface FirstScreen {
  settings: Settings;
  systemLanguages: string[];
  /** The document list, most recently updated first. */
  docs: DocMeta[];
  folders: Folder[];
  /** The first document of `docs` with its content, or null when there is none. */
  doc: Doc | null;
}
