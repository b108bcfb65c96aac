// Serving the page's calls: find the calling window, run the table's entry, encode failures.
import { encodeError, isAppError, type ErrorInfo } from '../../shared/errors.js';
import { getHost } from '../app/appHost.js';
import type { HostWindow } from '../host/host.js';
import { forgetFirstScreenAhead } from './firstScreen.js';
import { handlers } from './handlers.js';

type AnyHandler = (window: HostWindow, ...args: unknown[]) => unknown;

/** The failure text of a call whose page is in no window of the host. */
export const NO_WINDOW = 'no window for this IPC sender';

/** Makes every entry of `handlers` callable by the page. */
export function registerIpc(): void {
  const host = getHost();
  host.handleOperations(async (sender, operation, args) => {
    const window = host.windowByPageId(sender.pageId);
    if (window === null) throw new Error(NO_WINDOW);
    // Any other call may change what the first screen read ahead holds.
    if (operation !== 'firstScreen') forgetFirstScreenAhead();
    const entry = Object.hasOwn(handlers, operation)
      ? (handlers[operation as keyof typeof handlers] as AnyHandler | undefined)
      : undefined;
    if (entry === undefined) throw new Error(encodeError('unknown', `no operation ${operation}`));
    try {
      return await entry(window, ...args);
    } catch (err) {
      const info = await failureInfo(err);
      throw new Error(encodeError(info.code, info.message));
    }
  });
}

/** The code and message of a failed call; only failures other than our own load the model toolkit's error types. */
async function failureInfo(err: unknown): Promise<ErrorInfo> {
  if (isAppError(err)) return { code: err.code, message: err.message };
  const { errorInfo } = await import('../ai/runner/errorInfo.js');
  return errorInfo(err);
}
