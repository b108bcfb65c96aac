// Work that waits for a moment when the page has nothing else to do.

/** Runs `run` once the page is idle, or after `timeoutMs` at the latest; returns a cancel. */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * Runs `run` once: in the first idle moment after the author's first key, or after `noKeyMs`
 * when no key comes, whichever is first; returns a cancel.
 */
export function afterFirstKey(run: () => void, noKeyMs: number, idleTimeoutMs = 1000): () => void {
  let cancelIdle: (() => void) | null = null;
  const onKey = () => {
    window.removeEventListener('keydown', onKey, true);
    cancelIdle = whenIdle(() => {
      clearTimeout(noKey);
      run();
    }, idleTimeoutMs);
  };
  const noKey = setTimeout(() => {
    window.removeEventListener('keydown', onKey, true);
    cancelIdle?.();
    run();
  }, noKeyMs);
  window.addEventListener('keydown', onKey, true);
  return () => {
    window.removeEventListener('keydown', onKey, true);
    clearTimeout(noKey);
    cancelIdle?.();
  };
}
