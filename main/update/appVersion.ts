// The running program's own version, as its package file names it.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { resourcesDir } from '../db/resources.js';

let cached: string | null = null;

/** The version of the package this program runs from, read once. */
export function appVersion(): string {
  if (cached === null) {
    const file = join(dirname(resourcesDir()), 'package.json');
    const data = JSON.parse(readFileSync(file, 'utf8')) as { version?: unknown };
    if (typeof data.version !== 'string') throw new Error(`no version in ${file}`);
    cached = data.version;
  }
  return cached;
}
