// The word count and writing seconds that the status bar shows, held outside React state of the
// editor screen, so that a save rewrites the status bar's counts alone and renders nothing.

export interface Counts {
  words: number;
  seconds: number;
}

/** The counts of one editor screen, with listeners for the one component that shows them. */
export class ShownCounts {
  private counts: Counts;
  private readonly listeners = new Set<() => void>();

  constructor(words: number, seconds: number) {
    this.counts = { words, seconds };
  }

  /** The counts shown now. */
  get = (): Counts => this.counts;

  /** Shows new counts; listeners hear of a change only. */
  set(words: number, seconds: number): void {
    if (words === this.counts.words && seconds === this.counts.seconds) return;
    this.counts = { words, seconds };
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
