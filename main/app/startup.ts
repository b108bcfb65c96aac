// The program's start: user-data folder, single-instance lock, the window, the database and the
// service operations, in this order.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { matchLocale, translate } from '../../shared/i18n/index.js';
import { closeDb, openDb } from '../db/db.js';
import { startSearchIndexer, stopSearchIndexer } from '../docs/searchIndex.js';
import type { Host } from '../host/host.js';
import { registerIpc } from '../ipc/registerIpc.js';
import { buildMenu } from '../menu/buildMenu.js';
import { mainT, useSecretStorage, useSystemLanguages } from '../settings/index.js';
import { onUpdateChange, startUpdater } from '../update/index.js';
import { useHost } from './appHost.js';
import { setQuitting } from './flush.js';
import { broadcast, configureWindow, createWindow, getMainWindow, WINDOW_TITLE } from './window.js';

/** The database file's name in the per-user data folder. */
export const DB_FILE = 'vestrano.db';

export interface StartOptions {
  host: Host;
  env?: NodeJS.ProcessEnv;
  /** The built page's folder (default: this checkout's dist/renderer). */
  rendererDir?: string;
}

/** How the start ended: the window is up, another instance runs, or the database failed. */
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

  const userData = env.VESTRANO_USER_DATA;
  if (userData !== undefined && userData !== '') host.setUserDataDir(userData);

  if (!(await host.requestSingleInstance(() => void comeForward().catch(logFailure('focus'))))) {
    host.quit();
    return 'second-instance';
  }

  let failed = false;
  host.onAllWindowsClosed(() => {
    // After the window's own failure handlers, which show their error box first.
    setImmediate(() => {
      if (!failed && host.platform !== 'darwin') host.quit();
    });
  });
  host.onBeforeQuit(setQuitting);
  host.onWillQuit(() => {
    stopSearchIndexer();
    closeDb();
  });
  useSystemLanguages(() => host.systemLanguages());
  useSecretStorage(host.secrets);

  // From here to the registered operations nothing yields, so no call of the page comes first.
  createWindow();
  try {
    mkdirSync(host.paths.userData, { recursive: true });
    openDb(join(host.paths.userData, DB_FILE));
  } catch (err) {
    failed = true;
    getMainWindow()?.destroy();
    const locale = matchLocale(host.systemLanguages());
    await host.showErrorBox(translate(locale, 'main.dbOpenFailed'), messageOf(err));
    host.quit();
    return 'failed';
  }
  buildMenu(mainT());
  registerIpc();
  startSearchIndexer();
  onUpdateChange((state) => broadcast('updateChanged', state));
  startUpdater({ env });

  // A window that cannot be made at all (no browser installed) ends the program with its reason.
  getMainWindow()?.ready.catch(async (err: unknown) => {
    failed = true;
    await host.showErrorBox(WINDOW_TITLE, messageOf(err));
    host.quit();
  });
  return 'running';
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function logFailure(what: string): (err: unknown) => void {
  return (err) => console.error(`[main] ${what} failed`, err);
}
