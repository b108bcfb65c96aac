// The per-user data and documents folders of each operating system.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The program's folder name inside the system's per-user data folder. */
export const APP_FOLDER = 'Vestrano';

/** The environment variable that sets the per-user data folder. */
export const USER_DATA_ENV = 'VESTRANO_USER_DATA';

/** The per-user data folder the environment sets, or null when it sets none. */
export function userDataOverride(env: NodeJS.ProcessEnv): string | null {
  const dir = env[USER_DATA_ENV];
  return dir !== undefined && dir !== '' ? dir : null;
}

/** The per-user data folder: XDG config home on Linux, Application Support, or APPDATA. */
export function defaultUserDataDir(
  platform: NodeJS.Platform,
  env: NodeJS.ProcessEnv,
  home: string,
): string {
  if (platform === 'darwin') return join(home, 'Library', 'Application Support', APP_FOLDER);
  if (platform === 'win32')
    return join(env.APPDATA || join(home, 'AppData', 'Roaming'), APP_FOLDER);
  const config = env.XDG_CONFIG_HOME;
  return join(
    config !== undefined && config.startsWith('/') ? config : join(home, '.config'),
    APP_FOLDER,
  );
}

/** The documents folder that an XDG user-dirs file names, or null when it names none. */
export function xdgDocumentsDir(userDirs: string, home: string): string | null {
  for (const line of userDirs.split('\n')) {
    const match = /^\s*XDG_DOCUMENTS_DIR\s*=\s*"(.*)"\s*$/.exec(line);
    if (!match) continue;
    const value = match[1]!.replace(/\\(.)/g, '$1');
    if (value.startsWith('$HOME/')) return join(home, value.slice('$HOME/'.length));
    if (value === '$HOME') return null;
    if (value.startsWith('/')) return value;
  }
  return null;
}

/** The user's documents folder. */
export function documentsDir(
  platform: NodeJS.Platform,
  env: NodeJS.ProcessEnv,
  home: string,
): string {
  if (platform === 'win32') return join(env.USERPROFILE || home, 'Documents');
  if (platform !== 'darwin') {
    const config = env.XDG_CONFIG_HOME?.startsWith('/')
      ? env.XDG_CONFIG_HOME
      : join(home, '.config');
    try {
      const named = xdgDocumentsDir(readFileSync(join(config, 'user-dirs.dirs'), 'utf8'), home);
      if (named !== null) return named;
    } catch {
      // No user-dirs file: the usual folder name.
    }
  }
  return join(home, 'Documents');
}
