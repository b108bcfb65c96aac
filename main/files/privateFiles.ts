// The author's data is for the author alone: the data folder and the database files are readable
// by their owner only, on the systems whose file modes say so (Linux and macOS).
import { chmodSync, closeSync, mkdirSync, openSync, statSync } from 'node:fs';

/** The modes of a private folder and a private file. */
export const PRIVATE_DIR_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

function usesModes(platform: NodeJS.Platform): boolean {
  return platform !== 'win32';
}

/** Sets the mode when the path's own permission bits differ from it. */
function tighten(path: string, mode: number): void {
  if ((statSync(path).mode & 0o777) !== mode) chmodSync(path, mode);
}

/**
 * Creates the folder (and its missing parents) readable by its owner only, and tightens an
 * existing one that others may read.
 */
export function makePrivateDir(dir: string, platform: NodeJS.Platform = process.platform): void {
  mkdirSync(dir, { recursive: true, mode: PRIVATE_DIR_MODE });
  if (usesModes(platform)) tighten(dir, PRIVATE_DIR_MODE);
}

/**
 * Makes the file readable and writable by its owner only, creating it empty when `create` is
 * set and it does not exist; a missing file is otherwise left missing.
 */
export function makePrivateFile(
  file: string,
  create: boolean,
  platform: NodeJS.Platform = process.platform,
): void {
  if (create) closeSync(openSync(file, 'a', PRIVATE_FILE_MODE));
  if (!usesModes(platform)) return;
  try {
    tighten(file, PRIVATE_FILE_MODE);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
}
