// The close flush: before a window closes, its page saves what is pending and answers, or the
// deadline passes.
import type { HostWindow } from '../host/host.js';
import { getHost } from './appHost.js';

/** The longest wait for a page's flush answer. */
export const FLUSH_DEADLINE_MS = 3000;

/** The flush request under way per page id: its resolver. */
const pending = new Map<number, () => void>();
/** Windows whose page has flushed and whose next close goes through at once, with their mark. */
let flushed = new WeakMap<HostWindow, object>();
/** Windows whose close is held while their flush runs. */
let closing = new WeakSet<HostWindow>();
/** Set when the program starts quitting; never reset. */
let quitting = false;

/** The host's signal that the program starts quitting. */
export function setQuitting(): void {
  quitting = true;
}

/** Resolves when the window's page answered the flush request or the deadline passed. */
export function askToFlush(window: HostWindow): Promise<void> {
  const pageId = window.pageId;
  return new Promise<void>((resolve) => {
    const settle = () => {
      clearTimeout(timer);
      // A newer request of the same page keeps its own entry.
      if (pending.get(pageId) === settle) pending.delete(pageId);
      resolve();
    };
    const timer = setTimeout(settle, FLUSH_DEADLINE_MS);
    pending.set(pageId, settle);
    try {
      window.send('flushRequest', null);
    } catch (err) {
      console.error('[flush] flushRequest failed', err);
      settle();
    }
  });
}

/** The page's flush answer (the operation table supplies the calling page's id). */
export function flushDone(pageId: number): void {
  pending.get(pageId)?.();
}

/**
 * Flushes the window's page unless it is loading or has crashed, then marks the window. The
 * mark lasts only for the close that follows at once: when none follows, it is dropped.
 */
export async function flushWindow(window: HostWindow): Promise<void> {
  if (!window.isLoading() && !window.isCrashed()) await askToFlush(window);
  const mark = {};
  flushed.set(window, mark);
  setImmediate(() => {
    if (flushed.get(window) === mark) flushed.delete(window);
  });
}

/** Flushes every open window at once; resolves when all have finished. */
export async function flushAllWindows(): Promise<void> {
  await Promise.all(
    getHost()
      .windows()
      .map((w) => flushWindow(w)),
  );
}

/** Holds the window's close until its page has flushed. */
export function guardClose(window: HostWindow): void {
  window.onCloseRequested(() => {
    if (flushed.has(window)) {
      flushed.delete(window);
      return true;
    }
    // A close signal while the flush runs changes nothing: the running flush closes the window.
    if (closing.has(window)) return false;
    closing.add(window);
    void flushWindow(window).then(() => {
      closing.delete(window);
      if (window.isDestroyed()) return;
      if (quitting) getHost().quit();
      else window.close();
    });
    return false;
  });
}

/** Forgets all flush state (tests only). */
export function resetFlushState(): void {
  for (const settle of [...pending.values()]) settle();
  pending.clear();
  flushed = new WeakMap();
  closing = new WeakSet();
  quitting = false;
}
