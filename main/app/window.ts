// The one main window: its options, page address and close guard, and events sent to every window.
import { dirname, join } from 'node:path';
import type { PushEventName, PushEvents } from '../../shared/bridge.js';
import { resourcesDir } from '../db/resources.js';
import type { HostWindow, WindowOptions } from '../host/host.js';
import { getHost } from './appHost.js';
import { guardClose } from './flush.js';
import {
  MIN_HEIGHT,
  MIN_WIDTH,
  WINDOW_BACKGROUND,
  WINDOW_HEIGHT,
  WINDOW_TITLE,
  WINDOW_WIDTH,
} from './windowLook.js';

let mainWindow: HostWindow | null = null;
let rendererDir: string | null = null;
let environment: NodeJS.ProcessEnv = process.env;

/** The built page's folder of this checkout. */
export function defaultRendererDir(): string {
  return join(dirname(resourcesDir()), 'dist', 'renderer');
}

/** Sets where the page comes from and the environment its address reads (start-up). */
export function configureWindow(options: { rendererDir?: string; env?: NodeJS.ProcessEnv }): void {
  rendererDir = options.rendererDir ?? null;
  environment = options.env ?? process.env;
}

/** The folder the page is served from. */
export function pageFolder(): string {
  return rendererDir ?? defaultRendererDir();
}

/** The page address's query: readerTiming when VESTRANO_READER_TIMING is set, else none. */
export function pageQuery(env: NodeJS.ProcessEnv): Record<string, string> | undefined {
  const timing = env.VESTRANO_READER_TIMING;
  return timing !== undefined && timing !== '' ? { readerTiming: timing } : undefined;
}

/** The options of the main window. */
export function mainWindowOptions(devTools: boolean): WindowOptions {
  const query = pageQuery(environment);
  return {
    width: WINDOW_WIDTH,
    height: WINDOW_HEIGHT,
    minWidth: MIN_WIDTH,
    minHeight: MIN_HEIGHT,
    title: WINDOW_TITLE,
    background: WINDOW_BACKGROUND,
    rendererDir: pageFolder(),
    devTools,
    ...(query ? { query } : {}),
  };
}

/** The main window while it is open. */
export function getMainWindow(): HostWindow | null {
  return mainWindow;
}

/** Creates the main window with its close guard and keeps it as `mainWindow` until it closes. */
export function createWindow(): void {
  const host = getHost();
  const window = host.createWindow(mainWindowOptions(!host.packaged));
  mainWindow = window;
  window.onClosed(() => {
    if (mainWindow === window) mainWindow = null;
  });
  guardClose(window);
}

/** Sends one pushed event to every open window. */
export function broadcast<E extends PushEventName>(event: E, payload: PushEvents[E]): void {
  for (const window of getHost().windows()) {
    if (!window.isDestroyed()) window.send(event, payload);
  }
}
