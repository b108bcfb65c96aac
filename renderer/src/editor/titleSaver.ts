// Saving the article title: 500 ms after the last keystroke, at once on blur and on flush.

/** Quiet time after the last keystroke in the article title before it is saved. */
export const TITLE_SAVE_MS = 500;

/** The article title's pending value and the last title handed to the store. */
export class TitleSaver {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: string | null = null;
  private lastSaved: string;

  constructor(
    initial: string,
    private readonly store: (title: string) => Promise<unknown>,
  ) {
    this.lastSaved = initial;
  }

  /** A keystroke: the value waits, and is saved after `TITLE_SAVE_MS` of quiet. */
  type(value: string): void {
    this.pending = value;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.save(value).catch((err: unknown) =>
        console.error('[editor] article title save failed', err),
      );
    }, TITLE_SAVE_MS);
  }

  /**
   * Saves a value trimmed, unless it is the last saved title. A failed save leaves the value
   * pending, so the next flush sends it again.
   */
  save(value: string): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
    const title = value.trim();
    if (title === this.lastSaved) return Promise.resolve();
    const previous = this.lastSaved;
    this.lastSaved = title;
    return this.store(title).then(
      () => undefined,
      (err: unknown) => {
        // Only when no later save has been handed over since.
        if (this.lastSaved === title) {
          this.lastSaved = previous;
          this.pending ??= value;
        }
        throw err;
      },
    );
  }

  /** Saves the pending value now; settles at once without one. */
  flush(): Promise<void> {
    return this.pending === null ? Promise.resolve() : this.save(this.pending);
  }
}
