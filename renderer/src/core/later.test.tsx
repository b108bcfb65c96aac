/*
 * Checks `later`, whose parts suspend until their loader settles, and `preloadLater`, which loads
 * the registered parts in turn. The first two cases settle the loader by hand, to look at the page
 * before and after. Parts register in a module-wide list and preloading starts only once, so the
 * preload case also walks the parts made by the cases above it.
 */
import '../test/fakeBridge.js';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenBoundary } from '../app/ScreenBoundary.js';
import { later, preloadLater, PRELOAD_NO_KEY_MS } from './later.js';
import { useApp } from './store.js';

/** A loader whose answer the test gives. */
function controlled() {
  let settle!: { resolve: () => void; reject: (err: Error) => void };
  const loader = vi.fn(
    () =>
      new Promise<(props: { name: string }) => React.ReactNode>((resolve, reject) => {
        settle = { resolve: () => resolve(({ name }) => <p>hello {name}</p>), reject };
      }),
  );
  // `settle` is a getter because the inner variable is set only when the loader runs, which is
  // after the caller has taken this object apart.
  return { loader, settle: () => settle };
}

function LoadedFlag({ useLoaded }: { useLoaded: () => boolean }) {
  return <span data-testid="loaded">{String(useLoaded())}</span>;
}

let logged: { mock: { calls: unknown[][] }; mockRestore(): void };
beforeEach(() => {
  useApp.setState({ locale: 'en' });
  // Keeps out of the test output the errors logged for the part that fails on purpose.
  logged = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  logged.mockRestore();
});

describe('a part that loads later', () => {
  it('draws nothing until its code is there, then itself, and loads its code once', async () => {
    const { loader, settle } = controlled();
    const part = later(loader);
    await act(async () => {
      render(
        <>
          <part.Part name="one" />
          <part.Part name="two" />
          <LoadedFlag useLoaded={part.useLoaded} />
        </>,
      );
      await Promise.resolve();
    });
    expect(screen.queryByText(/hello/)).toBeNull();
    expect(screen.getByTestId('loaded').textContent).toBe('false');
    await act(async () => {
      // Resolving inside an async `act` lets the promise callbacks and the redraw finish before
      // the checks below.
      settle().resolve();
      await Promise.resolve();
    });
    expect(screen.getByText('hello one')).toBeTruthy();
    expect(screen.getByText('hello two')).toBeTruthy();
    expect(screen.getByTestId('loaded').textContent).toBe('true');
    await part.load();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('whose code fails to load shows the failure in its boundary', async () => {
    const { loader, settle } = controlled();
    const part = later(loader);
    await act(async () => {
      render(
        <ScreenBoundary slot="settings">
          <part.Part name="again" />
        </ScreenBoundary>,
      );
      await Promise.resolve();
    });
    await act(async () => {
      settle().reject(new Error('chunk missing'));
      await Promise.resolve();
    });
    expect(screen.getByRole('alert').textContent).toContain('chunk missing');
    // The rejected promise is kept, so drawing the part again throws the same error without
    // calling the loader a second time.
    expect(loader).toHaveBeenCalledTimes(1);
  });
});

describe('preloadLater', () => {
  // Preloading starts once per page: these cases run in this order.
  it('waits for the first key, then loads the code of every part, one part per idle moment, and only once', async () => {
    vi.useFakeTimers();
    try {
      const first = vi.fn(() => Promise.resolve(() => null));
      const second = vi.fn(() => Promise.resolve(() => null));
      later(first);
      later(second);
      // The queue is copied from the list at this call, so both parts must be made before it. The
      // second call returns at the `preloading` flag.
      preloadLater();
      preloadLater();
      // One millisecond short of the wait, 1999 of 2000, so the key and not the fallback starts
      // the loading.
      await vi.advanceTimersByTimeAsync(PRELOAD_NO_KEY_MS - 1);
      expect(first).not.toHaveBeenCalled();
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
      expect(first).not.toHaveBeenCalled();
      // Each part queues the next when its load settles, so the timers must run until none is
      // left. The rejected part from the case above is logged and the queue goes on.
      await vi.runAllTimersAsync();
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
