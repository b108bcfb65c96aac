// The word tallies of the documents saved lately, so that a save recounts only changed blocks.
// A document just opened has its stored text counted ahead, in short slices between other work,
// so that its first save too recounts only what changed.
import { performance } from 'node:perf_hooks';
import { WordTally } from '../../shared/wordTally.js';
import { getDocText } from './docs.js';

/** How many documents keep their tally; the one saved longest ago is dropped first. */
const KEPT = 8;
/** The longest one slice of counting ahead holds up the service side. */
export const PREPARE_SLICE_MS = 4;

const tallies = new Map<string, WordTally>();
/** Documents whose text is being counted ahead. */
const preparing = new Set<string>();

/** Keeps a document's tally as the newest, dropping the oldest beyond `KEPT`. */
function keep(id: string, tally: WordTally): void {
  tallies.delete(id);
  tallies.set(id, tally);
  while (tallies.size > KEPT) tallies.delete(tallies.keys().next().value!);
}

/** The word count of a document's plain text, equal to `countWords(plainText)`. */
export function countDocWords(id: string, plainText: string): number {
  const tally = tallies.get(id) ?? new WordTally();
  keep(id, tally);
  return tally.count(plainText);
}

/**
 * Counts the stored text of a document that was just read for the page, a slice per turn of the
 * event loop; resolves when done. A document with a tally already is left alone, and a save that
 * comes first keeps its own count.
 */
export function prepareDocWords(id: string): Promise<void> {
  if (tallies.has(id) || preparing.has(id)) return Promise.resolve();
  preparing.add(id);
  return new Promise((done) => {
    const finish = () => {
      preparing.delete(id);
      done();
    };
    let step: ((enough: () => boolean) => boolean) | null = null;
    const tally = new WordTally();
    const slice = () => {
      try {
        if (tallies.has(id)) return finish();
        step ??= tally.prepare(getDocText(id));
        const end = performance.now() + PREPARE_SLICE_MS;
        if (!step(() => performance.now() >= end)) {
          setImmediate(slice);
          return;
        }
        if (!tallies.has(id)) keep(id, tally);
      } catch (err) {
        // Only time is lost: the first save then counts the whole text.
        console.error('[docs] counting the words of an opened document failed', err);
      }
      finish();
    };
    setImmediate(slice);
  });
}
