// Finding the author's Chromium or Chrome and starting it with our flags and its own pipe.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CdpPipe } from './cdp.js';
import { isExecutableFile, which } from './which.js';

/** The environment variable that names the browser executable to use. */
export const BROWSER_ENV = 'VESTRANO_BROWSER';

const PATH_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'chrome',
  'microsoft-edge',
];

/** Where Chrome or Chromium installs itself outside PATH. */
function knownLocations(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string[] {
  if (platform === 'darwin') {
    return [
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    ];
  }
  if (platform === 'win32') {
    const roots = [env.PROGRAMFILES, env['PROGRAMFILES(X86)'], env.LOCALAPPDATA].filter(
      (r): r is string => typeof r === 'string' && r.length > 0,
    );
    return roots.flatMap((r) => [
      join(r, 'Chromium', 'Application', 'chrome.exe'),
      join(r, 'Google', 'Chrome', 'Application', 'chrome.exe'),
    ]);
  }
  return [];
}

/** The browser to run: the one the environment names, else the first found on PATH or in place. */
export function findBrowser(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
): string {
  const named = env[BROWSER_ENV];
  if (named !== undefined && named !== '') {
    if (isExecutableFile(named)) return named;
    throw new Error(`${BROWSER_ENV} names ${named}, which is not an executable file`);
  }
  for (const name of PATH_NAMES) {
    const file = which(name, env, platform);
    if (file !== null) return file;
  }
  for (const file of knownLocations(platform, env)) if (isExecutableFile(file)) return file;
  throw new Error(
    `Vestrano needs Chromium or Google Chrome to show its window, and none was found. ` +
      `Install Chromium (Debian and Ubuntu: sudo apt install chromium) or Google Chrome, ` +
      `or set ${BROWSER_ENV} to the browser's executable.`,
  );
}

/** Flags of every launch; the caller adds the page or the headless mode. */
export function baseFlags(profileDir: string, isRoot: boolean): string[] {
  const flags = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--disable-gpu',
    '--no-default-browser-check',
    '--password-store=basic',
    // Nothing the window needs, each of them work at every start: background extensions, the
    // bundled web apps, error reports, translation, casting, hint downloads and link pings.
    '--disable-component-extensions-with-background-pages',
    '--disable-default-apps',
    '--disable-domain-reliability',
    // SitePerProcess: the browser only ever shows the app's own origin and its own start page (a
    // document of any other address is refused, a request elsewhere blocked), so a process per
    // site separates nothing; with it, the app's page could not take over the start page's
    // process and waited for a second one to start. The switch that does the same shows a
    // warning bar; the feature does not.
    '--disable-features=Translate,MediaRouter,OptimizationHints,AutofillServerCommunication,SitePerProcess',
    '--no-pings',
    `--user-data-dir=${profileDir}`,
    '--remote-debugging-pipe',
  ];
  // The browser's sandbox cannot run as root; --test-type hides the warning bar about it.
  if (isRoot) flags.push('--no-sandbox', '--test-type');
  return flags;
}

/** True when this process runs as the superuser. */
export function runningAsRoot(): boolean {
  return process.getuid?.() === 0;
}

export interface LaunchedBrowser {
  readonly process: ChildProcess;
  readonly cdp: CdpPipe;
  /** Resolves with the exit code when the browser process has ended. */
  readonly exited: Promise<number | null>;
}

/** Starts the browser with the protocol on file descriptors 3 (commands) and 4 (replies). */
export function launchBrowser(
  executable: string,
  flags: string[],
  env: NodeJS.ProcessEnv,
): LaunchedBrowser {
  const child = spawn(executable, flags, {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    env,
  });
  const exited = new Promise<number | null>((resolve) => {
    child.once('exit', (code) => resolve(code));
    child.once('error', (err) => {
      console.error('[host] the browser could not start', err);
      resolve(null);
    });
  });
  // Chromium's own log lines are of no use to the author; they are read and dropped.
  child.stderr?.resume();
  const cdp = new CdpPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
  return { process: child, cdp, exited };
}
