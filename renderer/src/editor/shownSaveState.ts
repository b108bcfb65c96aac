// The save state as the status bar shows it. Every change reaches the bar at once but one: the
// edit that makes the document unsaved is shown from the callbacks of the frame that draws the
// key, so that the key's own task changes nothing in the bar, and the frame restyles and paints
// the label along with the key's text rather than in a frame of its own after it. The page's save
// state itself changes at once.
import { useEffect, useState } from 'react';
import { inNextFrame } from '../core/nextFrame.js';
import { useApp, type SaveState } from '../core/store.js';

type Later = (run: () => void) => () => void;

/** The shown save state: the page's, with "dirty" held back to the next frame. */
export class ShownSaveState {
  private cancel: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private shown: SaveState,
    private readonly later: Later = inNextFrame,
  ) {}

  /** The state shown now. */
  get = (): SaveState => this.shown;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page's save state is now `next`. */
  follow(next: SaveState): void {
    if (next === 'dirty') {
      if (this.shown !== 'dirty') {
        this.cancel ??= this.later(() => {
          this.cancel = null;
          this.show('dirty');
        });
      }
      return;
    }
    // A save that begins or ends is shown at once, and an unsaved mark still waiting is dropped.
    this.stop();
    this.show(next);
  }

  /** Drops a change still waiting to be shown. */
  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  private show(state: SaveState): void {
    if (state === this.shown) return;
    this.shown = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The save state for the status bar, following the page's while the caller is mounted. */
export function useShownSaveState(): ShownSaveState {
  const [shown] = useState(() => new ShownSaveState(useApp.getState().saveState));
  useEffect(() => {
    // The page may have moved on between the first render and this effect.
    shown.follow(useApp.getState().saveState);
    const off = useApp.subscribe((state) => shown.follow(state.saveState));
    return () => {
      off();
      shown.stop();
    };
  }, [shown]);
  return shown;
}
