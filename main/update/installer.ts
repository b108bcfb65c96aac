// The object that downloads and installs a new version, and which one this build gets.
import { fakeInstallMarker } from './config.js';
import { fakeInstaller } from './fakeInstaller.js';

export interface Installer {
  /** Downloads the new version, reporting percentages as it goes. */
  download(progress: (percent: number) => void): Promise<void>;
  /** Installs the downloaded version (a real installer quits the program for it). */
  install(): void | Promise<void>;
}

/**
 * The installer of this build: the fake one when a development build names its marker file, else
 * none. A packaged build on macOS or Windows would hand the download to the desktop host's own
 * updater; this program has none, so every other build only tells of a new version.
 */
export function createInstaller(): Promise<Installer | null> {
  const marker = fakeInstallMarker();
  return Promise.resolve(marker !== null ? fakeInstaller(marker) : null);
}
