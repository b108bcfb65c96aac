/*
 * Runs `ShownSaveState` with a hand-driven frame queue in place of `inNextFrame`, so a test
 * decides when a held-back "dirty" is shown. `renders` records the state at each listener call,
 * which tells a change that was shown from one that was dropped or merged.
 */
import { describe, expect, it } from 'vitest';
import type { SaveState } from '../core/store.js';
import { ShownSaveState } from './shownSaveState.js';

/** A shown state whose held-back changes run only when the test draws a frame. */
function shownWithFrames(start: SaveState) {
  const waiting = new Set<() => void>();
  const shown = new ShownSaveState(start, (run) => {
    waiting.add(run);
    return () => waiting.delete(run);
  });
  const renders: SaveState[] = [];
  shown.subscribe(() => renders.push(shown.get()));
  // The queue is copied and emptied before the callbacks run, so one planned during a frame waits
  // for the next.
  const frame = () => {
    const runs = [...waiting];
    waiting.clear();
    for (const run of runs) run();
  };
  return { shown, renders, frame };
}

describe('ShownSaveState', () => {
  it('shows an edit as unsaved only with the next frame, once for many keys', () => {
    const { shown, renders, frame } = shownWithFrames('saved');
    shown.follow('dirty');
    shown.follow('dirty');
    expect(shown.get()).toBe('saved');
    frame();
    expect(shown.get()).toBe('dirty');
    shown.follow('dirty');
    frame();
    expect(renders).toEqual(['dirty']);
  });

  it.each([
    ['saving', ['saving']],
    ['error', ['error']],
    ['saved', []],
  ] as const)('shows %s at once and drops an unsaved mark still waiting', (next, expected) => {
    const { shown, renders, frame } = shownWithFrames('saved');
    shown.follow('dirty');
    // For "saved" the shown state never left "saved", so `show` returns early and no listener
    // runs: hence the empty list.
    shown.follow(next);
    expect(shown.get()).toBe(next);
    frame();
    expect(shown.get()).toBe(next);
    expect(renders).toEqual(expected);
  });

  it('turns a failed save into unsaved with the next frame, and stops when told to', () => {
    const { shown, renders, frame } = shownWithFrames('error');
    shown.follow('dirty');
    expect(shown.get()).toBe('error');
    frame();
    expect(renders).toEqual(['dirty']);
    shown.follow('saving');
    shown.follow('dirty');
    shown.stop();
    frame();
    expect(shown.get()).toBe('saving');
  });
});
