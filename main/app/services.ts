// The service side behind the window: the database, the service operations and the updater,
// loaded while the browser starts.
import { join } from 'node:path';
import { closeDb, openDb } from '../db/db.js';
import { makePrivateDir } from '../files/privateFiles.js';
import { startSearchIndexer, stopSearchIndexer } from '../docs/searchIndex.js';
import type { Host } from '../host/host.js';
import { readFirstScreenAhead } from '../ipc/firstScreen.js';
import { registerIpc } from '../ipc/registerIpc.js';
import { buildMenu } from '../menu/buildMenu.js';
import { mainT, useSecretStorage, useSystemLanguages } from '../settings/index.js';
import { onUpdateChange, startUpdater } from '../update/index.js';
import { broadcast, getMainWindow } from './window.js';

/** The database file's name in the per-user data folder. */
export const DB_FILE = 'vestrano.db';

/**
 * Opens the database, builds the menu and registers the operations in one go, then starts the
 * updater; a database that cannot be opened ends the window and shows the error box.
 */
export async function startServices(
  host: Host,
  env: NodeJS.ProcessEnv,
  markFailed: () => void,
): Promise<'running' | 'failed'> {
  host.onWillQuit(() => {
    stopSearchIndexer();
    closeDb();
  });
  useSystemLanguages(() => host.systemLanguages());
  useSecretStorage(host.secrets);

  try {
    makePrivateDir(host.paths.userData, host.platform);
    openDb(join(host.paths.userData, DB_FILE));
  } catch (err) {
    markFailed();
    // The window and its browser are gone before the box shows, so the box is all that is left
    // on the screen: closing a window only asks the browser to, and its window may outlast that.
    getMainWindow()?.destroy();
    host.quit();
    await host.ended;
    const { matchLocale, translate } = await import('../../shared/i18n/index.js');
    const locale = matchLocale(host.systemLanguages());
    const message = err instanceof Error ? err.message : String(err);
    await host.showErrorBox(translate(locale, 'main.dbOpenFailed'), message);
    return 'failed';
  }
  buildMenu(mainT());
  registerIpc();
  startSearchIndexer();
  onUpdateChange((state) => broadcast('updateChanged', state));
  startUpdater({ env });
  // The page's first call finds its answer read. The read (tens of milliseconds with a long list)
  // waits until the window has asked for its page, as the browser, still starting, may offer the
  // window's page at any moment now, and the request for it would wait behind the read.
  const window = getMainWindow();
  void (window?.loadStarted ?? Promise.resolve()).then(() => setImmediate(readFirstScreenAhead));
  return 'running';
}
