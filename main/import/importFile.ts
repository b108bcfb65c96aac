// Importing a file: the open dialog, then its content in a form the editor takes in.
import { readFile } from 'node:fs/promises';
import { basename, extname } from 'node:path';
import type { ImportedFile } from '../../shared/types/files.js';
import { getHost } from '../app/appHost.js';
import type { HostWindow } from '../host/host.js';
import { mainT } from '../settings/index.js';
import { docxToHtml } from './docxToHtml.js';
import { txtToHtml } from './txtToHtml.js';

/** The extensions the dialog offers. */
export const IMPORT_EXTENSIONS = ['md', 'markdown', 'txt', 'docx'];

/** Bytes as UTF-8 text; a leading byte-order mark is dropped. */
function utf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** Reads and converts the file at the path; the title is its name without the extension. */
export async function readImport(path: string): Promise<ImportedFile> {
  const ext = extname(path);
  const title = basename(path, ext);
  const bytes = await readFile(path);
  switch (ext.toLowerCase()) {
    case '.docx':
      return { title, format: 'html', content: await docxToHtml(bytes) };
    case '.txt':
      return { title, format: 'html', content: txtToHtml(utf8(bytes)) };
    default:
      return { title, format: 'markdown', content: utf8(bytes) };
  }
}

/** Asks for one file and converts it; null when the author cancelled. */
export async function importFile(window: HostWindow): Promise<ImportedFile | null> {
  const path = await getHost().showOpenDialog(window, {
    filters: [{ name: mainT()('main.importFilter'), extensions: IMPORT_EXTENSIONS }],
  });
  return path ? readImport(path) : null;
}
