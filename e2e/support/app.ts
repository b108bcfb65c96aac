// Starts the real program in the test's own process, on the real desktop host and page, and
// calls the service operations through the page's bridge.
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { OperationName, Operations } from '../../shared/bridge.js';
import { closeDb, openDb } from '../../main/db/db.js';
import { setSettings } from '../../main/settings/index.js';
import { getKv } from '../../main/settings/kv.js';
import { SETTINGS_KEY } from '../../main/settings/settings.js';
import { useHost } from '../../main/app/appHost.js';
import { resetFlushState } from '../../main/app/flush.js';
import { DB_FILE } from '../../main/app/services.js';
import { startApp } from '../../main/app/startup.js';
import { defaultRendererDir, getMainWindow } from '../../main/app/window.js';
import { createChromiumHost, type ChromiumHost } from '../../main/host/chromiumHost.js';
import { privateDisplay } from '../../main/host/testing/desktop.js';
import type { ChromiumWindow } from '../../main/host/window.js';

export interface RunningApp {
  readonly host: ChromiumHost;
  readonly window: ChromiumWindow;
  /** The temp HOME and the user-data folder inside it. */
  readonly home: string;
  readonly userData: string;
  /** Addresses and paths the program handed to the operating system. */
  readonly opened: string[];
  /** Calls one operation through `window.vestrano.invoke`; a failure rejects with its wire text. */
  call<K extends OperationName>(
    operation: K,
    ...args: Parameters<Operations[K]>
  ): Promise<Awaited<ReturnType<Operations[K]>>>;
  /** Runs a script in the page and resolves with its value. */
  evaluate<T = unknown>(expression: string): Promise<T>;
  /** Quits the program the way the author does (with the close flush) and removes its folders. */
  close(): Promise<void>;
}

export interface StartOptions {
  /** More environment variables, e.g. VESTRANO_READER_TIMING. */
  env?: Record<string, string>;
  /** The page folder (default: the built page, dist/renderer). */
  rendererDir?: string;
  /**
   * Runs the window on an X display of this test file's own (it becomes the process's DISPLAY),
   * so that real keys from xdotool reach it whatever other tests do.
   */
  ownDisplay?: boolean;
}

/** An address on 127.0.0.1 where nothing listens: a port the system handed out and took back. */
export async function closedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * In a data folder without a settings record yet, points the local model servers to closed ports,
 * so that a local model running on this machine never answers a test that expects none. A record
 * a test has stored itself stays as it is.
 */
async function closeLocalModels(userData: string): Promise<void> {
  mkdirSync(userData, { recursive: true });
  openDb(join(userData, DB_FILE));
  try {
    if (getKv(SETTINGS_KEY) !== null) return;
    setSettings({ ollamaUrl: await closedAddress(), lmstudioUrl: await closedAddress() });
  } finally {
    closeDb();
  }
}

/** True once the page has drawn into its root. */
const MOUNTED = 'document.querySelector("#root > *") !== null';

/**
 * Starts the program with a fresh HOME and user-data folder; resolves once its page has loaded
 * and mounted its app. A new data folder gets closed ports as the local model servers' addresses
 * first (a test that wants a model sets its fake server's address).
 */
export async function startRealApp(options: StartOptions = {}): Promise<RunningApp> {
  const rendererDir = options.rendererDir ?? defaultRendererDir();
  if (!existsSync(join(rendererDir, 'index.html'))) {
    throw new Error(`no page in ${rendererDir}: build it first with npm run build:renderer`);
  }
  const display = options.ownDisplay ? await privateDisplay() : null;
  const home = mkdtempSync(join(tmpdir(), 'vestrano-e2e-'));
  const env = {
    ...process.env,
    HOME: home,
    VESTRANO_USER_DATA: join(home, 'data'),
    ...options.env,
  };
  const userData = env.VESTRANO_USER_DATA;
  await closeLocalModels(userData);
  const opened: string[] = [];
  const host = createChromiumHost({
    env,
    home,
    opener: (target) => {
      opened.push(target);
      return Promise.resolve();
    },
  });
  const dispose = async () => {
    resetFlushState();
    useHost(null);
    rmSync(home, { recursive: true, force: true });
    await display?.stop();
  };
  const result = await startApp({ host, env, rendererDir });
  const main = getMainWindow();
  if (result !== 'running' || main === null) {
    await host.ended;
    await dispose();
    throw new Error(`the program did not start: ${result}`);
  }
  await main.ready;
  const window = host.chromiumWindow(main.pageId)!;
  // The page's entry loads the app after its first call: wait until the app has mounted.
  for (let tries = 0; !(await window.evaluate<boolean>(MOUNTED)); tries++) {
    if (tries > 1000) throw new Error('the page never mounted its app');
    await sleep(10);
  }

  return {
    host,
    window,
    home,
    userData,
    opened,
    async call(operation, ...args) {
      const reply = await window.evaluate<{ ok?: unknown; err?: string }>(
        `vestrano.invoke[${JSON.stringify(operation)}](...${JSON.stringify(args)})` +
          `.then((ok) => ({ ok }), (e) => ({ err: String(e && e.message) }))`,
      );
      if (reply.err !== undefined) throw new Error(reply.err);
      return reply.ok as never;
    },
    evaluate: (expression) => window.evaluate(expression),
    async close() {
      host.quit();
      await host.ended;
      await dispose();
    },
  };
}
