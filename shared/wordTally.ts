// Word counts kept block by block, so that a save recounts only the blocks that changed.
import { sameEnds } from './sameEnds.js';
import { countWords } from './words.js';

/** What a document's plain text puts between two blocks. */
export const BLOCK_SEPARATOR = '\n\n';

/**
 * The word count of a plain text, remembered per block. The separator is white space, so the sum
 * over the blocks is exactly `countWords` of the whole text; blocks equal to those of the last
 * count, at the start or at the end, are not counted again.
 */
export class WordTally {
  private blocks: string[] = [];
  private counts: number[] = [];
  /** Number of counts so far, so that counting ahead never overwrites a later count. */
  private counted = 0;

  /**
   * Counts the blocks of `plainText` ahead, a few at a time: each call of the returned step
   * counts until `enough` says so (asked after each block) and is true once all are counted,
   * when they become the last count unless a count came meanwhile.
   */
  prepare(plainText: string): (enough: () => boolean) => boolean {
    const blocks = plainText.split(BLOCK_SEPARATOR);
    const counts: number[] = [];
    const since = this.counted;
    return (enough) => {
      if (this.counted !== since) return true;
      while (counts.length < blocks.length) {
        counts.push(countWords(blocks[counts.length]!));
        if (enough()) break;
      }
      if (counts.length < blocks.length) return false;
      this.blocks = blocks;
      this.counts = counts;
      this.counted += 1;
      return true;
    };
  }

  /** The word count of `plainText`, equal to `countWords(plainText)`. */
  count(plainText: string): number {
    return this.countBlocks(plainText.split(BLOCK_SEPARATOR));
  }

  /** The word count of the blocks, equal to `countWords` of them joined by the separator. */
  countBlocks(blocks: string[]): number {
    const before = this.blocks;
    const old = this.counts;
    const { head, tail } = sameEnds(blocks, before);
    const counts = new Array<number>(blocks.length);
    let total = 0;
    for (let i = 0; i < blocks.length; i++) {
      const n =
        i < head
          ? old[i]!
          : i >= blocks.length - tail
            ? old[before.length - (blocks.length - i)]!
            : countWords(blocks[i]!);
      counts[i] = n;
      total += n;
    }
    this.blocks = blocks;
    this.counts = counts;
    this.counted += 1;
    return total;
  }
}
