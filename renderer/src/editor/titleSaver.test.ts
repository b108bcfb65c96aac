/*
 * Drives the title saver with fake timers and a mocked store, and reads the result from the calls
 * the store received. The cases follow a title through the quiet-time timer, an early flush, a
 * failed save and two overlapping saves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TITLE_SAVE_MS, TitleSaver } from './titleSaver.js';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TitleSaver', () => {
  it('saves the trimmed title 500 ms after the last keystroke, and nothing for the stored title', async () => {
    const store = vi.fn(() => Promise.resolve());
    const saver = new TitleSaver('Old', store);
    saver.type(' New ');
    vi.advanceTimersByTime(TITLE_SAVE_MS - 1);
    expect(store).not.toHaveBeenCalled();
    // The async form also lets promise callbacks run, so the save has settled before the next
    // keystroke.
    await vi.advanceTimersByTimeAsync(1);
    expect(store).toHaveBeenCalledWith('New');
    saver.type('New');
    await vi.advanceTimersByTimeAsync(TITLE_SAVE_MS);
    expect(store).toHaveBeenCalledTimes(1);
  });

  it('flushes a pending title at once and settles at once without one', async () => {
    const store = vi.fn(() => Promise.resolve());
    const saver = new TitleSaver('', store);
    await saver.flush();
    saver.type('Draft');
    await saver.flush();
    expect(store).toHaveBeenCalledWith('Draft');
    // The flush cleared the timer as it saved, so passing the quiet time must not store the title
    // twice.
    await vi.advanceTimersByTimeAsync(TITLE_SAVE_MS);
    expect(store).toHaveBeenCalledTimes(1);
  });

  it('sends a failed title again at the next flush, and the flush reports the failure', async () => {
    const store = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    // A save started by the timer has no caller to reject to, so its failure goes to the console,
    // silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const saver = new TitleSaver('', store);
    saver.type('Title');
    await vi.advanceTimersByTimeAsync(TITLE_SAVE_MS);
    await saver.flush();
    expect(store.mock.calls).toEqual([['Title'], ['Title']]);
    await saver.flush();
    expect(store).toHaveBeenCalledTimes(2);

    const failing = new TitleSaver(
      '',
      vi.fn(() => Promise.reject(new Error('offline'))),
    );
    failing.type('x');
    // Without a timer in between, the rejection reaches the caller of flush.
    await expect(failing.flush()).rejects.toThrow('offline');
  });

  it('never brings back an older title after a newer one was handed over', async () => {
    let failFirst!: (err: Error) => void;
    const store = vi
      .fn()
      .mockReturnValueOnce(new Promise((_res, rej) => (failFirst = rej)))
      .mockResolvedValue(undefined);
    const saver = new TitleSaver('', store);
    const first = saver.save('A');
    // B is now the last title handed over. When A fails afterwards, the saver sees that its last
    // title is no longer A and neither restores the old value nor marks A pending, so the flush
    // below finds nothing to send.
    await saver.save('B');
    failFirst(new Error('late'));
    await expect(first).rejects.toThrow('late');
    await saver.flush();
    expect(store.mock.calls).toEqual([['A'], ['B']]);
  });
});
