// Where the shipped resources (migrations, built-in readers and skills, icon) lie.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

let packagedResources: string | null = null;

/** Tells where a packaged build keeps its unpacked resources; null for an unpackaged build. */
export function setPackagedResources(resourcesPath: string | null): void {
  packagedResources = resourcesPath;
}

/** The application's root: the nearest folder above this module that holds package.json. */
function appRoot(): string {
  let dir = dirname(fileURLToPath(import.meta.url));
  for (;;) {
    if (existsSync(join(dir, 'package.json'))) return dir;
    const up = resolve(dir, '..');
    if (up === dir) throw new Error('cannot find the application folder');
    dir = up;
  }
}

/** The directory of the shipped resources. */
export function resourcesDir(): string {
  if (packagedResources !== null) return join(packagedResources, 'resources');
  return join(appRoot(), 'resources');
}
