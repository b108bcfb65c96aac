// The program's start: user-data folder, single-instance lock and the window first, so the browser
// starts at once; the database and the service operations load while it does.
import type { Host } from '../host/host.js';
import { userDataOverride } from '../host/paths.js';
import { useHost } from './appHost.js';
import { setQuitting } from './flush.js';
import { configureWindow, createWindow, getMainWindow } from './window.js';
import { WINDOW_TITLE } from './windowLook.js';

export interface StartOptions {
  host: Host;
  env?: NodeJS.ProcessEnv;
  /** The built page's folder (default: this checkout's dist/renderer). */
  rendererDir?: string;
}

/**
 * How the start ended: the window is up, another instance runs and came forward, or the start
 * failed (the database, or another instance that holds the lock without answering).
 */
export type StartResult = 'running' | 'second-instance' | 'failed';

/** Restores and focuses the main window when another launch asks for it. */
async function comeForward(): Promise<void> {
  const window = getMainWindow();
  if (window === null) return;
  if (await window.isMinimized()) await window.restore();
  await window.focus();
}

/** Runs the start-up; the program then lives until the host has ended. */
export async function startApp(options: StartOptions): Promise<StartResult> {
  const { host } = options;
  const env = options.env ?? process.env;
  useHost(host);
  configureWindow({ env, ...(options.rendererDir ? { rendererDir: options.rendererDir } : {}) });

  const userData = userDataOverride(env);
  if (userData !== null) host.setUserDataDir(userData);

  const lock = await host.requestSingleInstance(
    () => void comeForward().catch(logFailure('focus')),
  );
  if (lock === 'unanswered') {
    // Another instance holds the lock but is stuck: say so rather than end without a word.
    const { matchLocale, translate } = await import('../../shared/i18n/index.js');
    const locale = matchLocale(host.systemLanguages());
    await host.showErrorBox(
      translate(locale, 'main.instanceNotAnswering'),
      translate(locale, 'main.instanceNotAnsweringDetail'),
    );
  }
  if (lock !== 'acquired') {
    host.quit();
    return lock === 'forwarded' ? 'second-instance' : 'failed';
  }

  let failed = false;
  host.onAllWindowsClosed(() => {
    // After the window's own failure handlers, which show their error box first.
    setImmediate(() => {
      if (!failed && host.platform !== 'darwin') host.quit();
    });
  });
  host.onBeforeQuit(setQuitting);

  // The browser starts now; the page's calls wait until the operations are registered.
  createWindow();
  // A window that cannot be made at all (no browser installed) ends the program with its reason.
  getMainWindow()?.ready.catch(async (err: unknown) => {
    failed = true;
    await host.showErrorBox(WINDOW_TITLE, messageOf(err));
    host.quit();
  });

  const { startServices } = await import('./services.js');
  return startServices(host, env, () => (failed = true));
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function logFailure(what: string): (err: unknown) => void {
  return (err) => console.error(`[main] ${what} failed`, err);
}
