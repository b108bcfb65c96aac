// The browser of the app's windows: its profile in the data folder, our flags and a dark toolkit.
import { join } from 'node:path';
import {
  baseFlags,
  findBrowser,
  launchBrowser,
  runningAsRoot,
  type LaunchedBrowser,
} from './browser.js';
import { writeProfilePreferences } from './profile.js';

/** The browser profile's folder inside the per-user data folder. */
export const PROFILE_FOLDER = 'Browser';

export interface AppBrowserOptions {
  env: NodeJS.ProcessEnv;
  platform: NodeJS.Platform;
  userData: string;
  /** The first window's page and size. */
  startUrl: string;
  width: number;
  height: number;
}

/** Starts the browser with the first window's page; throws when no browser can be found. */
export function startAppBrowser(o: AppBrowserOptions): LaunchedBrowser {
  const executable = findBrowser(o.env, o.platform);
  const profile = join(o.userData, PROFILE_FOLDER);
  writeProfilePreferences(profile);
  const flags = [
    ...baseFlags(profile, runningAsRoot()),
    `--app=${o.startUrl}`,
    `--window-size=${o.width},${o.height}`,
    '--class=Vestrano',
  ];
  const env = { ...o.env };
  // The toolkit's own window background is dark too, so no light frame shows before the page.
  if (o.platform === 'linux') env.GTK_THEME = 'Adwaita:dark';
  return launchBrowser(executable, flags, env);
}
