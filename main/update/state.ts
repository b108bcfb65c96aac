// The updater's state in memory: the current update state with its listeners, the last feed read
// and the installer, made once.
import type { UpdateState } from '../../shared/types/update.js';
import type { UpdateFeed } from './feed.js';
import type { Installer } from './installer.js';

export type UpdateListener = (state: UpdateState) => void;

let state: UpdateState = { kind: 'idle' };
let feed: UpdateFeed | null = null;
let installer: Promise<Installer | null> | null = null;
let listeners = new Set<{ listener: UpdateListener }>();

/** The current update state. */
export function getUpdateState(): UpdateState {
  return state;
}

/** Replaces the state and tells every listener; a failing listener does not stop the others. */
export function setState(next: UpdateState): void {
  state = next;
  for (const entry of [...listeners]) {
    try {
      entry.listener(next);
    } catch (err) {
      console.error('[update] state listener failed', err);
    }
  }
}

/** Calls the listener with every new state; returns the function that removes it again. */
export function onUpdateChange(listener: UpdateListener): () => void {
  const entry = { listener };
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** The last feed that a check read successfully. */
export function lastFeed(): UpdateFeed | null {
  return feed;
}

/** Keeps the feed a check has read. */
export function keepFeed(next: UpdateFeed): void {
  feed = next;
}

/** The installer, made by `create` on the first call and kept for the life of the process. */
export function installerOnce(create: () => Promise<Installer | null>): Promise<Installer | null> {
  installer ??= create();
  return installer;
}

/** The installer when a download has ever asked for one; else none. */
export function madeInstaller(): Promise<Installer | null> {
  return installer ?? Promise.resolve(null);
}

/** Back to the state at start, without feed, installer or listeners (tests only). */
export function resetUpdateState(): void {
  state = { kind: 'idle' };
  feed = null;
  installer = null;
  listeners = new Set();
}
