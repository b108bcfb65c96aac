// The check of the path the save dialog answered with, before anything is written there.
import { existsSync } from 'node:fs';
import { extname, isAbsolute } from 'node:path';
import { AppError } from '../../shared/errors.js';
import type { ExportFormat } from '../../shared/types/files.js';

/**
 * The file to write for the dialog's path: the path itself when it ends in the format's
 * extension, else the path with the extension added, as the systems' own save dialogs do. A file
 * under the added name that exists already is never replaced unasked: the dialog confirmed only
 * the name without the extension.
 */
export function checkExportPath(path: string, format: ExportFormat): string {
  if (path.includes('\0') || !isAbsolute(path)) {
    throw new AppError('unknown', `export path is not absolute: ${path}`);
  }
  if (extname(path).toLowerCase() === `.${format}`) return path;
  const withExtension = `${path}.${format}`;
  if (existsSync(withExtension)) {
    throw new AppError('unknown', `${withExtension} exists already; choose it to replace it`);
  }
  return withExtension;
}
