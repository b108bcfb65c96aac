// The desktop host the running program uses, set once at start-up.
import type { Host } from '../host/host.js';

let current: Host | null = null;

/** Sets the host (start-up; tests hand in a fake one). */
export function useHost(host: Host | null): void {
  current = host;
}

/** The program's host; throws before start-up has set one. */
export function getHost(): Host {
  if (current === null) throw new Error('the desktop host is not set');
  return current;
}
