// The page-break spacers as decorations, and finding them again by block.
import type { Node as PmNode } from '@tiptap/pm/model';
import { Decoration, type DecorationSet } from '@tiptap/pm/view';
import type { PageBreak } from './breaks.js';
import type { Dirty } from './dirtyRange.js';

/**
 * A spacer as laid out now. A pass that only moves a break changes this record and the drawn
 * element's height in place; the decoration, and so the document's view, stays as it is.
 */
export interface Spacer extends PageBreak {
  /** The element drawn for the spacer, once the view has drawn it. */
  el: HTMLElement | null;
}

export interface BreakSpec {
  pageBreak: true;
  spacer: Spacer;
  /** True when the spacer sits inside its block, before the block's content. */
  inside: boolean;
}

/** The spacer element that pushes a block to the next page. */
export function spacerWidget(height: number): HTMLElement {
  const el = document.createElement('div');
  el.className = 'vn-page-break';
  el.contentEditable = 'false';
  el.setAttribute('aria-hidden', 'true');
  el.style.height = `${height}px`;
  return el;
}

/**
 * Gives a spacer a new height and page, resizing its drawn element in place; the result is how far
 * that moves the blocks below it.
 */
export function moveSpacer(spacer: Spacer, { height, page }: PageBreak): number {
  spacer.page = page;
  return resize(spacer, height);
}

/**
 * Shortens a spacer by `shift` (lengthens it when negative), keeping its page, so that its block
 * and those below it stay where they were while the blocks above it moved by `shift`. A pass that
 * is under way gives it its own height when it gets there. The result is the part of the shift
 * that a spacer too short to take it all passes on to the blocks below.
 */
export function holdStill(spacer: Spacer, shift: number): number {
  const height = Math.max(0, spacer.height - shift);
  return shift + resize(spacer, height);
}

function resize(spacer: Spacer, height: number): number {
  const moved = height - spacer.height;
  if (Math.abs(moved) < 0.01) return 0;
  spacer.height = height;
  if (spacer.el) spacer.el.style.height = `${height}px`;
  return moved;
}

let nextKey = 1;

/**
 * A break decoration in front of the block at `pos`. It goes inside the block, before its
 * content, so that it belongs to that block's decorations: widgets between top-level blocks
 * would all sit in the root set, which the view scans once per top-level block on every update.
 */
export function breakDeco(doc: PmNode, pos: number, { height, page }: PageBreak): Decoration {
  const inside = !doc.nodeAt(pos)?.isLeaf;
  const spacer: Spacer = { height, page, el: null };
  const spec: BreakSpec = { pageBreak: true, spacer, inside };
  const draw = () => {
    spacer.el = spacerWidget(spacer.height);
    return spacer.el;
  };
  // A key of its own: the widget stays the same one however its spacer is resized.
  return Decoration.widget(inside ? pos + 1 : pos, draw, {
    side: -1,
    key: `pb${nextKey++}`,
    ignoreSelection: true,
    ...spec,
  });
}

/**
 * Drops the breaks in the changed range that no longer sit between two top-level blocks, as when
 * a join maps a break into the middle of a paragraph.
 */
export function dropInnerBreaks(
  breaks: DecorationSet,
  doc: PmNode,
  range: Dirty | null,
): DecorationSet {
  if (!range) return breaks;
  const near = breaks.find(Math.max(0, range.from - 1), Math.min(doc.content.size, range.to + 1));
  const inner = near.filter((d) => !atBlockStart(doc, d.from, (d.spec as BreakSpec).inside));
  return inner.length ? breaks.remove(inner) : breaks;
}

/** Whether a break still sits at the start of a top-level block (inside it, or right before it). */
export function atBlockStart(doc: PmNode, pos: number, inside: boolean): boolean {
  if (pos < 0 || pos > doc.content.size) return false;
  const $pos = doc.resolve(pos);
  return inside ? $pos.depth === 1 && $pos.parentOffset === 0 : $pos.depth === 0;
}

/** Whether a decoration spec is a page break's. */
export function isBreak(spec: unknown): boolean {
  return (spec as Partial<BreakSpec>).pageBreak === true;
}

/** The breaks in front of the block at `pos`. */
export function breaksAt(breaks: DecorationSet, pos: number): Decoration[] {
  return breaks
    .find(pos, pos + 1, isBreak)
    .filter((d) => d.from === pos + ((d.spec as BreakSpec).inside ? 1 : 0));
}

/** The break in front of the block at `pos`, if any. */
export function breakAt(breaks: DecorationSet, pos: number): BreakSpec | null {
  const found = breaksAt(breaks, pos);
  return found.length ? (found[0]!.spec as BreakSpec) : null;
}

/** The spacer of a break decoration. */
export function spacerOf(deco: Decoration): Spacer {
  return (deco.spec as BreakSpec).spacer;
}
