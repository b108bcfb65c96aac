// The check of the path the save dialog answered with, before anything is written there.
import { extname, isAbsolute } from 'node:path';
import { AppError } from '../../shared/errors.js';
import type { ExportFormat } from '../../shared/types/files.js';

/** The dialog's path when it is absolute and ends in the format's extension; throws otherwise. */
export function checkExportPath(path: string, format: ExportFormat): string {
  if (path.includes('\0') || !isAbsolute(path)) {
    throw new AppError('unknown', `export path is not absolute: ${path}`);
  }
  if (extname(path).toLowerCase() !== `.${format}`) {
    throw new AppError('unknown', `export file must end in .${format}: ${path}`);
  }
  return path;
}
