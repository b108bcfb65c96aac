// Parts of the page that the first screen does not show. Each one's code loads the first time it
// is drawn, or earlier, in idle time once the first screen is up, so opening it never waits.
import { Suspense, use, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { afterFirstKey, whenIdle } from './idle.js';

/** A part whose code loads after the first screen. */
export interface Later<P extends object> {
  /** Draws the part; until its code is there, draws its placeholder. */
  Part: ComponentType<P>;
  /** Starts loading the code, once; resolves when it is there. */
  load: () => Promise<unknown>;
  /** Whether the code is there; draws anew when it arrives. */
  useLoaded: () => boolean;
}

const parts: Later<never>[] = [];

/** A promise that says, once settled, how it settled. */
type Settled<T> = Promise<T> & { status?: 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

/** The longest a part waits for idle time before it loads anyway. */
const IDLE_TIMEOUT_MS = 3000;
/** How long after the first screen the preloading starts when no key comes. */
export const PRELOAD_NO_KEY_MS = 2000;

/**
 * Makes a part from the loader of its component; until the code is there the part draws
 * `placeholder` (nothing by default). Code that fails to load fails every drawing of the part
 * (its screen boundary shows why) until the page is loaded anew.
 */
export function later<P extends object>(
  loader: () => Promise<ComponentType<P>>,
  placeholder: ReactNode = null,
): Later<P> {
  let loading: Settled<ComponentType<P>> | null = null;
  let loaded = false;
  const listeners = new Set<() => void>();

  const load = (): Promise<ComponentType<P>> => {
    if (loading === null) {
      const promise: Settled<ComponentType<P>> = loader().then(
        (component) => {
          // Marked the way React reads a settled promise, so a part loaded beforehand draws at
          // once instead of waiting a turn.
          promise.status = 'fulfilled';
          promise.value = component;
          loaded = true;
          for (const listener of listeners) listener();
          return component;
        },
        (err: unknown) => {
          promise.status = 'rejected';
          promise.reason = err;
          throw err;
        },
      );
      loading = promise;
    }
    return loading;
  };

  function Loaded(props: P): ReactNode {
    const Component = use(load());
    return <Component {...props} />;
  }

  function Part(props: P) {
    return (
      <Suspense fallback={placeholder}>
        <Loaded {...props} />
      </Suspense>
    );
  }

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const useLoaded = () => useSyncExternalStore(subscribe, () => loaded);

  const part: Later<P> = { Part, load, useLoaded };
  parts.push(part as unknown as Later<never>);
  return part;
}

let preloading = false;

/**
 * Loads every part's code, one part per idle moment, once; it starts after the author's first key
 * or, when none comes, `PRELOAD_NO_KEY_MS` later, so a key pressed as the editor shows waits for
 * none of it.
 */
export function preloadLater(): void {
  if (preloading) return;
  preloading = true;
  const queue = [...parts];
  const next = () => {
    const part = queue.shift();
    if (!part) return;
    part
      .load()
      .catch((err: unknown) => console.error('[app] a part of the page failed to load', err))
      .finally(() => whenIdle(next, IDLE_TIMEOUT_MS));
  };
  afterFirstKey(next, PRELOAD_NO_KEY_MS);
}
