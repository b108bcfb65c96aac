// Importing a file: the open dialog, then its content in a form the editor takes in.
import { readFile, stat } from 'node:fs/promises';
import { basename, extname } from 'node:path';
import { AppError } from '../../shared/errors.js';
import type { ImportedFile } from '../../shared/types/files.js';
import { getHost } from '../app/appHost.js';
import type { HostWindow } from '../host/host.js';
import { mainT } from '../settings/index.js';
import { convertDocx } from './convertDocx.js';
import { decodeText } from './decodeText.js';
import { checkDocxPacking } from './docxPacking.js';
import { IMPORT_MAX_BYTES, megabytes } from './limits.js';
import { txtToHtml } from './txtToHtml.js';

/** The extensions the dialog offers. */
export const IMPORT_EXTENSIONS = ['md', 'markdown', 'txt', 'docx'];

/** The file's bytes, after its size has been checked against the import limit. */
async function readBounded(path: string, fileName: string): Promise<Buffer> {
  const { size } = await stat(path);
  if (size > IMPORT_MAX_BYTES) {
    throw new AppError(
      'unknown',
      `"${fileName}" is ${megabytes(size)}; files over ${megabytes(IMPORT_MAX_BYTES)} are not imported`,
    );
  }
  return readFile(path);
}

/** Reads and converts the file at the path; the title is its name without the extension. */
export async function readImport(path: string): Promise<ImportedFile> {
  const fileName = basename(path);
  const ext = extname(path);
  const title = basename(path, ext);
  const bytes = await readBounded(path, fileName);
  switch (ext.toLowerCase()) {
    case '.docx': {
      checkDocxPacking(bytes, fileName);
      const { html, droppedImages } = await convertDocx(bytes, fileName);
      return { title, format: 'html', content: html, droppedImages };
    }
    case '.txt':
      return {
        title,
        format: 'html',
        content: txtToHtml(decodeText(bytes, fileName)),
        droppedImages: 0,
      };
    default:
      return { title, format: 'markdown', content: decodeText(bytes, fileName), droppedImages: 0 };
  }
}

/** Asks for one file and converts it; null when the author cancelled. */
export async function importFile(window: HostWindow): Promise<ImportedFile | null> {
  const path = await getHost().showOpenDialog(window, {
    filters: [{ name: mainT()('main.importFilter'), extensions: IMPORT_EXTENSIONS }],
  });
  return path ? readImport(path) : null;
}
