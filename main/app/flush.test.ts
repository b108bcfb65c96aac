/*
 * Checks that a window's close waits for its page: a request goes out, and either the page's
 * answer or the deadline lets the close through. Windows come from a FakeHost, and the tests play
 * the page by calling flushDone themselves or through answering. Timers are fake, so a deadline
 * passes only when a test moves the clock, while promise steps still run as microtasks. The flush
 * state lives at module level and is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, type FakeWindow } from '../host/fakeHost.js';
import { useHost } from './appHost.js';
import {
  askToFlush,
  FLUSH_DEADLINE_MS,
  flushAllWindows,
  flushDone,
  flushWindow,
  guardClose,
  resetFlushState,
  setQuitting,
} from './flush.js';

let host: FakeHost;

function openWindow(): FakeWindow {
  const window = host.createWindow({} as never);
  guardClose(window);
  return window;
}

/** Makes the window's page answer every flush request right away. */
function answering(window: FakeWindow): FakeWindow {
  window.onSend = (event) => {
    // Answers in a microtask, so the call that sent the request has returned before flushDone
    // runs.
    if (event === 'flushRequest') queueMicrotask(() => flushDone(window.pageId));
  };
  return window;
}

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHost();
  useHost(host);
});

afterEach(() => {
  // Settles requests still pending, which clears their fake timers, so it runs before the real
  // timers return.
  resetFlushState();
  useHost(null);
  vi.useRealTimers();
});

describe('askToFlush', () => {
  it('sends flushRequest as null and resolves on the page answer', async () => {
    const window = openWindow();
    let done = false;
    const flush = askToFlush(window).then(() => (done = true));
    expect(window.sent).toEqual([{ event: 'flushRequest', payload: null }]);
    // One microtask turn is enough for a promise that resolved too early to set done.
    await Promise.resolve();
    expect(done).toBe(false);
    flushDone(window.pageId);
    await flush;
    expect(done).toBe(true);
  });

  it('resolves at the deadline when the page never answers', async () => {
    const window = openWindow();
    let done = false;
    void askToFlush(window).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(FLUSH_DEADLINE_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(FLUSH_DEADLINE_MS).toBe(3000);
  });

  it('an answer without a pending request does nothing', () => {
    expect(() => flushDone(424242)).not.toThrow();
  });

  it("an older request's deadline leaves the newer request pending", async () => {
    const window = openWindow();
    let second = false;
    void askToFlush(window);
    await vi.advanceTimersByTimeAsync(2000);
    void askToFlush(window).then(() => (second = true));
    // The first request's deadline passes; the second must still wait for its answer.
    await vi.advanceTimersByTimeAsync(1500);
    expect(second).toBe(false);
    // The first request ends at 3000 ms and the second at 5000; the clock stands at 3500. Had the
    // first deadline removed the second's map entry, this answer would find nothing and second
    // would stay false.
    flushDone(window.pageId);
    await vi.advanceTimersByTimeAsync(0);
    expect(second).toBe(true);
  });
});

describe('flushWindow', () => {
  it.each([
    ['loading', (w: FakeWindow) => (w.loading = true)],
    ['crashed', (w: FakeWindow) => (w.crashed = true)],
  ])('does not ask a %s page', async (_name, set) => {
    const window = openWindow();
    set(window);
    // Returns without the clock moving; a request sent here would wait for a deadline that never
    // comes.
    await flushWindow(window);
    expect(window.eventsOf('flushRequest')).toEqual([]);
  });
});

describe('guardClose', () => {
  it('holds the close until the page answered, then closes', async () => {
    const window = openWindow();
    window.close();
    expect(window.isDestroyed()).toBe(false);
    expect(window.eventsOf('flushRequest')).toHaveLength(1);
    flushDone(window.pageId);
    // Advancing by 0 ms lets the promise chain run: the flush ends, the window is marked, and the
    // guard's own close goes through.
    await vi.advanceTimersByTimeAsync(0);
    expect(window.isDestroyed()).toBe(true);
  });

  it('closes a page that never answers after the deadline', async () => {
    const window = openWindow();
    window.close();
    await vi.advanceTimersByTimeAsync(FLUSH_DEADLINE_MS - 1);
    expect(window.isDestroyed()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(window.isDestroyed()).toBe(true);
  });

  it('a second close signal during the flush starts no second flush', async () => {
    const window = openWindow();
    window.close();
    // The window is in the closing set now, so the guard refuses this close without sending
    // another request.
    window.close();
    expect(window.eventsOf('flushRequest')).toHaveLength(1);
    flushDone(window.pageId);
    await vi.advanceTimersByTimeAsync(0);
    expect(window.isDestroyed()).toBe(true);
  });

  it('does not close again a window that went away during the flush', async () => {
    const window = openWindow();
    const closeSpy = vi.spyOn(window, 'close');
    window.close();
    window.destroy();
    // The deadline still ends the flush, but the guard finds the window destroyed and stops; the
    // one counted call is the test's own.
    await vi.advanceTimersByTimeAsync(FLUSH_DEADLINE_MS);
    expect(closeSpy).toHaveBeenCalledTimes(1);
  });

  it('when quitting, asks the program to quit again after the flush', async () => {
    const window = answering(openWindow());
    host.onBeforeQuit(setQuitting);
    host.quit();
    expect(window.isDestroyed()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    // One quit is the test's, held by the guard; the other is the guard's after the flush, because
    // setQuitting has run.
    expect(host.quitCalls).toBe(2);
    expect(window.isDestroyed()).toBe(true);
    expect(host.hasEnded).toBe(true);
  });
});

describe('flushAllWindows', () => {
  it('flushes every window at once and the closes that follow go through', async () => {
    const a = answering(openWindow());
    const b = answering(openWindow());
    await flushAllWindows();
    expect(a.eventsOf('flushRequest')).toHaveLength(1);
    expect(b.eventsOf('flushRequest')).toHaveLength(1);
    // The fake clock has not moved, so the immediates that drop the marks have not run and both
    // closes pass at once.
    host.quit();
    expect(a.isDestroyed() && b.isDestroyed()).toBe(true);
    expect(a.eventsOf('flushRequest')).toHaveLength(1);
  });

  it('leaves no mark behind when no close follows', async () => {
    const window = answering(openWindow());
    await flushAllWindows();
    // Runs the immediate that drops the unused mark, so the next close is held and asks the page
    // again.
    await vi.advanceTimersByTimeAsync(0);
    window.close();
    expect(window.isDestroyed()).toBe(false);
    expect(window.eventsOf('flushRequest')).toHaveLength(2);
  });
});
