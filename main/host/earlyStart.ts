// The program's first step, taken before the rest of it has loaded: the data folder's instance
// lock and then the browser with the main window's start page, so that the browser starts while
// the service side loads. The host takes both over when the start-up asks for them.
import { homedir } from 'node:os';
import { startAppBrowser } from './appBrowser.js';
import type { LaunchedBrowser } from './browser.js';
import { lockDataFolder, type LockOutcome } from './lock.js';
import { startPageUrl } from './page/startPage.js';
import { defaultUserDataDir, userDataOverride } from './paths.js';

/** How the main window looks when it opens. */
export interface FirstWindowLook {
  title: string;
  background: string;
  width: number;
  height: number;
}

/** What the first step did, for the host to take over. */
export interface EarlyStart {
  /** The data folder the lock and the browser's profile belong to. */
  readonly userData: string;
  /** The lock's outcome; it rejects when the lock could not be tried (the folder is unusable). */
  readonly lock: Promise<LockOutcome>;
  /** The browser, or why none could start; null when the lock is not ours. */
  readonly browser: Promise<EarlyBrowser | null>;
  /** Sets who hears of a later launch of the program. */
  onSecondInstance(listener: () => void): void;
}

/** The browser started with a first window of one page and size. */
export interface EarlyBrowser {
  /** The first window it was started for (`earlyBrowserKey`). */
  readonly key: string;
  readonly launched: LaunchedBrowser | null;
  readonly error: Error | null;
}

/**
 * What tells one first window from another: its size and what its start page is made of (the
 * page's own text may differ by build, as the entry's bundle writes its script otherwise).
 */
export function earlyBrowserKey(look: FirstWindowLook): string {
  return JSON.stringify([look.width, look.height, look.title, look.background]);
}

/** Takes the lock and, holding it, starts the browser; never throws (failures wait in the result). */
export function startEarly(
  env: NodeJS.ProcessEnv,
  platform: NodeJS.Platform,
  look: FirstWindowLook,
): EarlyStart {
  const userData =
    userDataOverride(env) ?? defaultUserDataDir(platform, env, env.HOME ?? homedir());
  let listener: (() => void) | null = null;
  const lock = lockDataFolder(userData, platform, () => listener?.());
  const browser = lock.then(
    (outcome): EarlyBrowser | null => {
      if (outcome.kind !== 'held') return null;
      const startUrl = startPageUrl(look.title, look.background);
      const key = earlyBrowserKey(look);
      try {
        const { width, height } = look;
        const launched = startAppBrowser({ env, platform, userData, startUrl, width, height });
        return { key, launched, error: null };
      } catch (err) {
        return { key, launched: null, error: err instanceof Error ? err : new Error(String(err)) };
      }
    },
    () => null,
  );
  // Whoever takes the lock over meets its failure; until then it is not an unhandled one.
  lock.catch(() => undefined);
  return { userData, lock, browser, onSecondInstance: (l) => (listener = l) };
}
