// The development build's stand-in installer: a quick download and a marker file for the install.
import { writeFile } from 'node:fs/promises';
import type { Installer } from './installer.js';

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Reports 50 and 100 percent and succeeds; installing writes the time into the marker file. */
export function fakeInstaller(marker: string): Installer {
  return {
    async download(progress) {
      for (const percent of [50, 100]) {
        await nextTurn();
        progress(percent);
      }
    },
    async install() {
      await writeFile(marker, String(Date.now()), 'utf8');
    },
  };
}
