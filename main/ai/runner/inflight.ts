// The abort handles of the running requests, keyed by the page's request id.

/** Request id to the abort handle of the running request. */
export const inflight = new Map<string, AbortController>();

/** Aborts the running request with that id, if any, and forgets it. */
export function abortRequest(requestId: string): void {
  const handle = inflight.get(requestId);
  if (!handle) return;
  inflight.delete(requestId);
  handle.abort();
}

/** Registers a new request: one still running under the same id is aborted first. */
export function track(requestId: string): AbortController {
  abortRequest(requestId);
  const handle = new AbortController();
  inflight.set(requestId, handle);
  return handle;
}

/** Forgets a finished request, unless a newer request under its id has replaced it. */
export function untrack(requestId: string, handle: AbortController): void {
  if (inflight.get(requestId) === handle) inflight.delete(requestId);
}
