// Where the page breaks fall: a pure pass over measured top-level blocks.
import { PAGE_BODY, PAGE_MARGIN_TOP, PAGE_PITCH } from './geometry.js';

/** One top-level block as laid out now, in pixels from the top of the first page. */
export interface BlockBox {
  /** Top of the block's border box, spacer before it included. */
  top: number;
  height: number;
  /** Height of the page-break spacer currently in front of the block (0 for none). */
  spacer: number;
  /** The page the block was pushed to by that spacer at the last pass, null without one. */
  page: number | null;
  /**
   * True when the block lies where it lay when the pages last settled, at the same height, and
   * nothing has moved the blocks after it since: from it on, the pages are what they were.
   */
  unmoved?: boolean;
}

/** A spacer and the page it moves its block to. */
export interface PageBreak {
  height: number;
  page: number;
}

export interface BreakPass {
  /** New break per block index for the blocks the pass visited; null where there is none. */
  breaks: Map<number, PageBreak | null>;
  /** Index of the first block the pass did not visit (blocks.length when it ran to the end). */
  stoppedAt: number;
  /** Bottom of the last block's box when the pass ran to the end, else null. */
  end: number | null;
  /** False when the pass stopped for time before the pages settled: it goes on from `stoppedAt`. */
  done: boolean;
  /** Where block `stoppedAt` lies once the breaks before it are in place, to go on from. */
  resume: number | null;
}

const EPS = 0.5;

/** Top of the written area of a page; the title block sits above the text of the first page. */
export function bodyTop(page: number, titleHeight: number): number {
  return page * PAGE_PITCH + PAGE_MARGIN_TOP + (page === 0 ? titleHeight : 0);
}

/** Bottom of the written area of a page. */
function bodyBottom(page: number): number {
  return page * PAGE_PITCH + PAGE_MARGIN_TOP + PAGE_BODY;
}

/** The spacer a block needs in front of it when its natural top is `y`. */
export function spacerFor(y: number, height: number, titleHeight: number): number {
  const page = Math.max(0, Math.floor(y / PAGE_PITCH));
  const top = bodyTop(page, titleHeight);
  const bottom = bodyBottom(page);
  if (y < top - EPS) return top - y; // in the top margin: move down to the written area
  if (y >= bottom - EPS) return bodyTop(page + 1, titleHeight) - y; // in the bottom margin or the gap
  const fits = y + height <= bottom + EPS;
  const firstOnPage = y <= top + EPS;
  // A block taller than a page, or the first one on its page, is left to run over.
  if (fits || firstOnPage || height > PAGE_BODY) return 0;
  return bodyTop(page + 1, titleHeight) - y;
}

/**
 * Recomputes the breaks from block `from` on, given the boxes as they are laid out now. It stops
 * at the first block past `changedTo` that still opens the same page as at the last pass, or that
 * has not moved: the blocks after it have not changed, so from there on the pages are what they
 * were. When `enough`
 * says so after a visited block, it stops there unsettled; a later pass goes on from `stoppedAt`
 * with `resume`, on the layout as it is then, as long as the blocks from there on have not moved
 * against each other (their spacers are left as they were until the pass is done).
 */
export function computeBreaks(
  count: number,
  box: (index: number) => BlockBox,
  from: number,
  changedTo: number,
  titleHeight: number,
  enough: (visited: number) => boolean = () => false,
  resume: number | null = null,
): BreakPass {
  const breaks = new Map<number, PageBreak | null>();
  const start = Math.max(0, Math.min(from, count));
  if (start >= count) {
    const last = count > 0 ? box(count - 1) : null;
    const end = last ? last.top + last.height : 0;
    return { breaks, stoppedAt: count, end, done: true, resume: null };
  }
  let block = box(start);
  let natural = resume ?? block.top - block.spacer;
  for (let i = start; i < count; i++) {
    const spacer = spacerFor(natural, block.height, titleHeight);
    const placed = natural + spacer;
    const page = spacer > 0 ? Math.floor(placed / PAGE_PITCH) : null;
    const settled =
      i > changedTo && ((page !== null && page === block.page) || block.unmoved === true);
    breaks.set(i, page === null ? null : { height: spacer, page });
    if (settled) return { breaks, stoppedAt: i + 1, end: null, done: true, resume: null };
    if (i + 1 >= count) {
      return { breaks, stoppedAt: count, end: placed + block.height, done: true, resume: null };
    }
    const next = box(i + 1);
    // The advance to the next block keeps margins exactly as the browser laid them out.
    natural = placed + (next.top - next.spacer - block.top);
    if (enough(i - start + 1)) {
      return { breaks, stoppedAt: i + 1, end: null, done: false, resume: natural };
    }
    block = next;
  }
  return { breaks, stoppedAt: count, end: null, done: true, resume: null };
}

/** How many pages a document whose last block ends at `end` fills. */
export function pageCount(end: number): number {
  return Math.max(1, Math.floor(Math.max(0, end - 1) / PAGE_PITCH) + 1);
}

/** The first page break below an edit, as the pages last settled. */
export interface BreakBelow {
  /** Its spacer's height, and the page the spacer pushes its block to. */
  spacer: number;
  page: number;
  /** Height of the block it pushes, without the spacer; null when not known. */
  height: number | null;
}

/**
 * The spacer that keeps the block of the first break below an edit at the top of its page when
 * the edit moves the blocks above that break by `shift`: the pages stay as they are, the break
 * only takes up the shift. `lastBottom` is where the last block above the break ends after the
 * edit, null when only its start (where the break's block would start without its spacer) is
 * known. Null when the edit moves a block across the break instead.
 */
export function heldSpacer(
  below: BreakBelow,
  shift: number,
  lastBottom: number | null,
  titleHeight: number,
): number | null {
  const { spacer, page, height } = below;
  if (page < 1) return null;
  const top = bodyTop(page, titleHeight);
  const natural = top - spacer + shift;
  // The page above must still hold everything above the break.
  if ((lastBottom ?? natural) > bodyBottom(page - 1) + EPS) return null;
  // The break's block must still be pushed to its page, as far as it was pushed before.
  if (shift < 0) {
    if (height === null) return null;
    const held = spacerFor(natural, height, titleHeight);
    return Math.abs(natural + held - top) < 0.01 ? held : null;
  }
  return top - natural;
}
