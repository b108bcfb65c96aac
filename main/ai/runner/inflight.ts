// The abort handles of the running requests, keyed by the page's request id.

/** Request id to the abort handle of the running request. */
export const inflight = new Map<string, AbortController>();

/** How many stops of not yet registered requests are remembered. */
const EARLY_STOPS = 64;

/**
 * Ids stopped before their request registered, oldest first: the page can press Stop while its
 * request is still on the way (or still being prepared), and that stop must not be lost.
 */
const stoppedEarly = new Set<string>();

function abortRunning(requestId: string): boolean {
  const handle = inflight.get(requestId);
  if (!handle) return false;
  inflight.delete(requestId);
  handle.abort();
  return true;
}

/** Aborts the running request with that id and forgets it; an id not yet registered is stopped as it registers. */
export function abortRequest(requestId: string): void {
  if (abortRunning(requestId)) return;
  stoppedEarly.add(requestId);
  if (stoppedEarly.size > EARLY_STOPS) {
    stoppedEarly.delete(stoppedEarly.values().next().value!);
  }
}

/** Registers a new request: one still running under the same id is aborted first. */
export function track(requestId: string): AbortController {
  abortRunning(requestId);
  const handle = new AbortController();
  if (stoppedEarly.delete(requestId)) handle.abort();
  inflight.set(requestId, handle);
  return handle;
}

/** Forgets a finished request, unless a newer request under its id has replaced it. */
export function untrack(requestId: string, handle: AbortController): void {
  if (inflight.get(requestId) === handle) inflight.delete(requestId);
}
