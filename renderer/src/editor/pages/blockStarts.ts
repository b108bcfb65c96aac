// Where a document's top-level blocks start, summed only over the blocks a pass looks at.
import type { Node as PmNode } from '@tiptap/pm/model';

/** How many blocks on from where the sums start a position is looked up by summing on. */
const NEAR_BLOCKS = 8;

/** Where the top-level block at `index` starts. */
export function startOf(doc: PmNode, index: number): number {
  let pos = 0;
  for (let i = 0; i < index; i++) pos += doc.child(i).nodeSize;
  return pos;
}

/**
 * Start positions of a document's top-level blocks. A pass after a typed letter looks at a few
 * blocks near the edit: the starts are summed from the block at a given position on, as far as
 * asked for, instead of over the whole document each time.
 */
export class BlockStarts {
  /** Number of top-level blocks. */
  readonly length: number;
  /** Index of the block whose start `known` begins with. */
  private base: number;
  /** Starts of the blocks from `base` on, as far as summed yet. */
  private known: number[];

  constructor(
    private readonly doc: PmNode,
    near = 0,
  ) {
    this.length = doc.childCount;
    const { index, offset } = doc.childAfter(Math.max(0, Math.min(near, doc.content.size)));
    if (index < this.length) {
      this.base = index;
      this.known = [offset];
    } else {
      this.base = 0;
      this.known = [0];
    }
  }

  /** Where the block at `index` starts. */
  at(index: number): number {
    if (index < this.base) {
      this.base = index;
      this.known = [startOf(this.doc, index)];
    }
    const known = this.known;
    for (let i = this.base + known.length; i <= index; i++) {
      known.push(known[known.length - 1]! + this.doc.child(i - 1).nodeSize);
    }
    return known[index - this.base]!;
  }

  /** Index of the top-level block that holds position `pos`. */
  indexAt(pos: number): number {
    if (this.length === 0 || pos <= 0) return 0;
    // A position a few blocks on from where the sums start, as the end of a typed letter's
    // change, is found from there; one further away by the document's own walk.
    if (pos >= this.known[0]!) {
      const last = Math.min(this.length - 1, this.base + NEAR_BLOCKS);
      for (let i = this.base; i < last; i++) if (this.at(i + 1) > pos) return i;
      if (last === this.length - 1) return last;
    }
    return Math.min(
      this.doc.childAfter(Math.min(pos, this.doc.content.size)).index,
      this.length - 1,
    );
  }
}
