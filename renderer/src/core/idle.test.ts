/*
 * Steps a fake clock through the ways `afterFirstKey` can end: the wait runs out, a key comes
 * first, or the returned cancel is called. Timers are run dry before the last check of each case,
 * so a second or late run would be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstKey } from './idle.js';

const press = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('afterFirstKey', () => {
  it('runs once, when no key comes, after the wait', async () => {
    const run = vi.fn();
    afterFirstKey(run, 1000);
    await vi.advanceTimersByTimeAsync(999);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    press();
    await vi.runAllTimersAsync();
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs once, in the idle moment after the first key, not in the key itself', async () => {
    const run = vi.fn();
    afterFirstKey(run, 1000);
    await vi.advanceTimersByTimeAsync(10);
    press();
    expect(run).not.toHaveBeenCalled();
    // The idle callback is due before the 990 ms left of the no-key wait, so one step runs it
    // alone.
    await vi.advanceTimersToNextTimerAsync();
    expect(run).toHaveBeenCalledOnce();
    press();
    await vi.runAllTimersAsync();
    expect(run).toHaveBeenCalledOnce();
  });

  it('does nothing once cancelled', async () => {
    const run = vi.fn();
    afterFirstKey(run, 1000)();
    press();
    await vi.runAllTimersAsync();
    expect(run).not.toHaveBeenCalled();
  });
});
