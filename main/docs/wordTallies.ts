// The word tallies of the documents saved lately, so that a save recounts only changed blocks.
import { WordTally } from '../../shared/wordTally.js';

/** How many documents keep their tally; the one saved longest ago is dropped first. */
const KEPT = 8;

const tallies = new Map<string, WordTally>();

/** The word count of a document's plain text, equal to `countWords(plainText)`. */
export function countDocWords(id: string, plainText: string): number {
  let tally = tallies.get(id);
  if (tally) tallies.delete(id);
  else tally = new WordTally();
  tallies.set(id, tally);
  while (tallies.size > KEPT) tallies.delete(tallies.keys().next().value!);
  return tally.count(plainText);
}
