// Holds the editor screen's current write-along reader.
import type { AutoReader } from './AutoReader.js';

export class ReaderHolder {
  reader: AutoReader | null = null;

  /** Disposes the held reader, if any, then holds the next one. */
  set(next: AutoReader | null): void {
    this.reader?.dispose();
    this.reader = next;
  }
}
