// Finding the author's Chromium or Chrome and starting it with our flags and its own pipe.
import { spawn, type ChildProcess } from 'node:child_process';
import { realpathSync, statfsSync } from 'node:fs';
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

/**
 * The browser to run: the one the environment names, else the first found on PATH (a known
 * launcher script there gives way to the binary it starts) or in place.
 */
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
    if (file !== null) return platform === 'linux' ? launchedBinary(file) : file;
  }
  for (const file of knownLocations(platform, env)) if (isExecutableFile(file)) return file;
  throw new Error(
    `Vestrano needs Chromium or Google Chrome to show its window, and none was found. ` +
      `Install Chromium (Debian and Ubuntu: sudo apt install chromium) or Google Chrome, ` +
      `or set ${BROWSER_ENV} to the browser's executable.`,
  );
}

/**
 * Launcher scripts of Linux distributions, by where they lie, with the browser binary each one
 * starts. Debian's runs about ten small programs (a CPU check, its settings files, a look at the
 * shared memory) before it starts the binary with flags of its own: about 45 ms of the program's
 * start on a desktop, spent before the browser runs at all. The program starts the binary itself
 * with its own flags, and checks the shared memory as the launcher does (`baseFlags`).
 */
export const LAUNCHER_BINARIES: Readonly<Record<string, string>> = {
  '/usr/bin/chromium': '/usr/lib/chromium/chromium',
};

/**
 * The browser binary that a launcher script found on PATH starts, when it is one of the known
 * launchers (by its real path, so /bin/chromium counts where /bin leads to /usr/bin) and the
 * binary is installed; otherwise the file itself.
 */
export function launchedBinary(file: string, launchers = LAUNCHER_BINARIES): string {
  let real: string;
  try {
    real = realpathSync(file);
  } catch {
    return file;
  }
  const binary = launchers[real];
  return binary !== undefined && isExecutableFile(binary) ? binary : file;
}

/** Below this much free shared memory the browser is told to keep its shared files elsewhere. */
export const SMALL_SHARED_MEMORY_BYTES = 3.8 * 2 ** 30;

/** The bytes free in /dev/shm, or null where there is none (not Linux, or a system without it). */
export function freeSharedMemory(): number | null {
  if (process.platform !== 'linux') return null;
  try {
    const fs = statfsSync('/dev/shm');
    return fs.bavail * fs.bsize;
  } catch {
    return null;
  }
}

/**
 * Flags of every launch; the caller adds the page or the headless mode. A small /dev/shm (a
 * container's, often 64 MB) would fail the browser's pages, so the browser then keeps its shared
 * files in the temporary folder, as Debian's launcher has it do.
 */
export function baseFlags(
  profileDir: string,
  isRoot: boolean,
  sharedMemoryBytes: number | null = freeSharedMemory(),
): string[] {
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
  if (sharedMemoryBytes !== null && sharedMemoryBytes < SMALL_SHARED_MEMORY_BYTES) {
    flags.push('--disable-dev-shm-usage');
  }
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
