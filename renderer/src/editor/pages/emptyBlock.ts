// The one empty text block that an edit adds to the document or takes from it, as Enter at the
// end of a block and the Backspace that takes the new empty block away again do, and how far it
// moves the blocks after it.
import type { Node as PmNode } from '@tiptap/pm/model';

/** Where an empty block went in or came out, and its node. */
export interface EmptyBlockChange {
  /** Index of the empty block among the top-level blocks of the document that holds it. */
  index: number;
  /** 1 when the edit added it, -1 when it took it away. */
  sign: 1 | -1;
  node: PmNode;
}

/** An empty block's height and its pitch: how far it moves the blocks below it. */
export interface EmptyBlockSize {
  height: number;
  pitch: number;
}

/** Whether a node is a text block without content. */
export function isEmptyTextblock(node: PmNode | null | undefined): node is PmNode {
  return !!node && node.isTextblock && node.content.size === 0;
}

/** The key under which the size of an empty block of a node's kind is kept. */
export function emptyBlockKey(node: PmNode): string {
  const level: unknown = node.attrs.level;
  return typeof level === 'number' ? `${node.type.name}${level}` : node.type.name;
}

/**
 * The empty text block by which `after` differs from `before` at the top level, every other block
 * staying the one it was (the block before it may be made anew with the same content, as a split
 * at its end does); null for any other change.
 */
export function emptyBlockChange(before: PmNode, after: PmNode): EmptyBlockChange | null {
  const sign = after.childCount - before.childCount;
  if (sign !== 1 && sign !== -1) return null;
  const [big, small] = sign === 1 ? [after, before] : [before, after];
  const count = small.childCount;
  let i = 0;
  while (i < count && big.child(i) === small.child(i)) i++;
  // The empty block is the first that differs, or the one after a block made anew with the same
  // content (a split at a block's end).
  let index: number;
  if (isEmptyTextblock(big.child(i))) index = i;
  else if (i < count && big.child(i).eq(small.child(i))) index = i + 1;
  else return null;
  const node = big.maybeChild(index);
  if (!isEmptyTextblock(node)) return null;
  // After it, the block beside it may be made anew too (a split at a block's start); every later
  // block is the one it was.
  if (index + 1 < big.childCount && !big.child(index + 1).eq(small.child(index))) return null;
  for (let j = index + 2; j < big.childCount; j++) {
    if (big.child(j) !== small.child(j - 1)) return null;
  }
  return { index, sign, node };
}
