// The real program in en whose file dialogs are the host's path field in the page (no system
// dialog tool on the path), on a page built for browser tests.
import { rm } from 'node:fs/promises';
import { afterAll, beforeAll } from 'vitest';
import { buildPage } from '../page/support/pageServer.js';
import { startRealApp, type RunningApp } from './app.js';

export interface PathFieldApp {
  app: RunningApp;
  /** Quits the program and removes its page. */
  close(): Promise<void>;
}

/** Builds the page, starts the program with the path field as its dialogs, in en. */
export async function startWithPathField(): Promise<PathFieldApp> {
  const rendererDir = await buildPage('e2e');
  const app = await startRealApp({
    rendererDir,
    env: { PATH: '/nonexistent', VESTRANO_BROWSER: '/usr/bin/chromium' },
  });
  await app.evaluate(`vestranoApp.getState().updateSettings({ language: 'en' }).then(() => true)`);
  return {
    app,
    async close() {
      await app.close();
      await rm(rendererDir, { recursive: true, force: true });
    },
  };
}

/** Starts the program before the file's tests and quits it after them; the running program. */
export function usePathFieldApp(): RunningApp {
  let running: PathFieldApp | null = null;
  beforeAll(async () => {
    running = await startWithPathField();
  });
  afterAll(() => running?.close());
  const current = (): RunningApp => {
    if (running === null) throw new Error('the program has not started yet');
    return running.app;
  };
  return new Proxy({} as RunningApp, {
    get: (_target, key: keyof RunningApp) => current()[key],
  });
}
