// Reading the files of a built-in reader or skill.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A built-in file's UTF-8 text. */
export function readBuiltinFile(dir: string, name: string): string {
  return readFileSync(join(dir, name), 'utf8');
}

/** A built-in file's UTF-8 text, or "" when the file does not exist. */
export function readOptionalFile(dir: string, name: string): string {
  try {
    return readBuiltinFile(dir, name);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return '';
    throw err;
  }
}
