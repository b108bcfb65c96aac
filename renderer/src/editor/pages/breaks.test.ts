/*
 * Checks page breaking on plain numbers, with no browser. `unbroken` stacks blocks into boxes,
 * `computeBreaks` decides the spacers, and `applyPass` plays the browser by shifting the boxes, so
 * that a result can be fed into a further pass. Partial, sliced and guessed results are each
 * compared with a full pass over the same heights, which serves as the reference. The fixed margin
 * used for stacking has to match the one added to the shifts given to `heldSpacer`.
 */
import { describe, expect, it } from 'vitest';
import {
  computeBreaks,
  heldSpacer,
  pageCount,
  spacerFor,
  type BlockBox,
  type PageBreak,
} from './breaks.js';
import { deskZoom, PAGE_BODY, PAGE_MARGIN_TOP, PAGE_PITCH } from './geometry.js';

/** Lays out blocks of the given heights with a fixed margin below each, with no breaks yet. */
function unbroken(heights: number[], margin = 10, titleHeight = 0): BlockBox[] {
  let y = PAGE_MARGIN_TOP + titleHeight;
  return heights.map((height) => {
    const box: BlockBox = { top: y, height, spacer: 0, page: null };
    y += height + margin;
    return box;
  });
}

/** Applies a pass's spacers to the boxes, shifting every later block as a browser would. */
function applyPass(boxes: BlockBox[], breaks: Map<number, PageBreak | null>): BlockBox[] {
  let shift = 0;
  return boxes.map((b, i) => {
    // A null entry means the pass visited the block and wants no spacer, while a missing entry
    // means it never got there, so the block keeps the spacer it has. Testing the value instead of
    // `has` would mix up the two.
    const next = breaks.has(i)
      ? breaks.get(i)!
      : b.spacer > 0
        ? { height: b.spacer, page: b.page! }
        : null;
    const spacer = next?.height ?? 0;
    // The block's own change is added before its top is worked out, because `top` lies below the
    // spacer. A spacer going from 100 to 80 moves this block and all later ones up by 20.
    shift += spacer - b.spacer;
    return { top: b.top + shift, height: b.height, spacer, page: next?.page ?? null };
  });
}

const at = (boxes: BlockBox[]) => (i: number) => boxes[i]!;

describe('spacerFor', () => {
  const top = PAGE_MARGIN_TOP;
  const bottom = PAGE_MARGIN_TOP + PAGE_BODY;
  it.each([
    ['a block that fits', top + 100, 50, 0],
    ['a block that crosses the page foot', bottom - 20, 50, PAGE_PITCH + top - (bottom - 20)],
    ['the first block of a page, even when too tall', top, PAGE_BODY + 300, 0],
    ['a block taller than a page', top + 200, PAGE_BODY + 1, 0],
    ['a block that starts in the bottom margin', bottom + 5, 10, PAGE_PITCH + top - (bottom + 5)],
    ['a block that ends exactly at the foot', bottom - 50, 50, 0],
  ])('%s', (_name, y, height, spacer) => {
    expect(spacerFor(y, height, 0)).toBeCloseTo(spacer);
  });
});

describe('computeBreaks', () => {
  it('pushes the block that crosses the foot of page 1 to the top of page 2', () => {
    const boxes = unbroken(Array<number>(30).fill(40));
    const pass = computeBreaks(boxes.length, at(boxes), 0, boxes.length, 0);
    const laid = applyPass(boxes, pass.breaks);
    const pushed = laid.findIndex((b) => b.spacer > 0);
    expect(pushed).toBeGreaterThan(0);
    expect(laid[pushed]!.top).toBeCloseTo(PAGE_PITCH + PAGE_MARGIN_TOP);
    expect(laid[pushed - 1]!.top + 40).toBeLessThanOrEqual(PAGE_MARGIN_TOP + PAGE_BODY);
    expect(pageCount(pass.end!)).toBe(2);
  });

  it('stops as soon as the breaks come out as they already are', () => {
    const boxes = unbroken(Array<number>(60).fill(40));
    const laid = applyPass(
      boxes,
      computeBreaks(boxes.length, at(boxes), 0, boxes.length, 0).breaks,
    );
    const firstBreak = laid.findIndex((b) => b.spacer > 0);
    // Block 3 grows by one line: the blocks below move down until the next break absorbs it.
    const grown = laid.map((b, i) =>
      i === 3 ? { ...b, height: b.height + 20 } : i > 3 ? { ...b, top: b.top + 20 } : b,
    );
    // Only block 3 counts as changed, so the pass may settle from block 4 on. It does so at the
    // first break, whose block still opens the same page with a spacer 20 shorter; that block is
    // visited too, hence the + 1 below.
    const pass = computeBreaks(grown.length, at(grown), 3, 3, 0);
    expect(pass.end).toBeNull();
    expect(pass.stoppedAt).toBe(firstBreak + 1);
    expect(pass.breaks.get(firstBreak)?.height).toBeCloseTo(laid[firstBreak]!.spacer - 20);
    // Laid out again, the result equals a full pass over the grown document.
    const relaid = applyPass(grown, pass.breaks);
    // Stacked from the grown heights without any spacers, so the full pass owes nothing to the
    // earlier layout.
    const fresh = unbroken(grown.map((b) => b.height));
    const full = applyPass(
      fresh,
      computeBreaks(fresh.length, at(fresh), 0, fresh.length, 0).breaks,
    );
    expect(relaid.map((b) => Math.round(b.top))).toEqual(full.map((b) => Math.round(b.top)));
  });

  it('stops at the first block after the change that has not moved, and only there', () => {
    const boxes = unbroken(Array<number>(60).fill(40));
    const laid = applyPass(
      boxes,
      computeBreaks(boxes.length, at(boxes), 0, boxes.length, 0).breaks,
    );
    const firstBreak = laid.findIndex((b) => b.spacer > 0);
    // A letter typed in block 3: nothing moves, and block 4 lies where it lay.
    const still = laid.map((b, i) => (i > 3 ? { ...b, unmoved: true } : b));
    // Block 3 is inside the change and cannot settle the pass; block 4 is the first that can, so
    // the pass stops at 5. With the change reaching to block 6, block 7 settles it and the stop is
    // at 8.
    const pass = computeBreaks(still.length, at(still), 3, 3, 0);
    expect(pass.done).toBe(true);
    expect(pass.stoppedAt).toBe(5);
    // Null shows that block 4 was visited and has no break; an unvisited block would give
    // undefined and fail here.
    expect(pass.breaks.get(4)).toBeNull();
    // A block inside the change is measured whatever it says of itself.
    expect(computeBreaks(still.length, at(still), 3, 6, 0).stoppedAt).toBe(8);
    // Blocks that moved are walked past, up to the break that takes the shift up.
    const grown = laid.map((b, i) =>
      i === 3 ? { ...b, height: b.height + 20 } : i > 3 ? { ...b, top: b.top + 20 } : b,
    );
    expect(computeBreaks(grown.length, at(grown), 3, 3, 0).stoppedAt).toBe(firstBreak + 1);
  });

  it.each([
    ['each slice put in place at once', true],
    ['all slices put in place at the end', false],
  ])(
    'stops when told, and going on from there gives the pages of one whole pass: %s',
    (_name, applyEach) => {
      const boxes = unbroken(Array.from({ length: 120 }, (_, i) => 30 + (i % 7) * 11));
      const whole = computeBreaks(boxes.length, at(boxes), 0, boxes.length, 0);
      let laid = boxes;
      const all = new Map<number, PageBreak | null>();
      let from = 0;
      let resume: number | null = null;
      let slices = 0;
      for (;;) {
        // `changedTo` is the block count, so no slice can settle early and only `enough` or the
        // end stops it. When the slices are not applied, the boxes still show the old tops, and
        // `resume` alone carries the shift from the spacers found so far.
        const pass = computeBreaks(
          laid.length,
          at(laid),
          from,
          boxes.length,
          0,
          (n) => n >= 25,
          resume,
        );
        for (const [i, b] of pass.breaks) all.set(i, b);
        if (applyEach) laid = applyPass(laid, pass.breaks);
        slices++;
        if (pass.done) {
          expect(pass.end).toBeCloseTo(whole.end!);
          break;
        }
        // The 120 blocks go in four slices of 25 and a last one of 20, which reaches the end
        // before `enough` is asked and so comes back done.
        expect(pass.stoppedAt).toBe(from + 25);
        from = pass.stoppedAt;
        resume = pass.resume;
      }
      if (!applyEach) laid = applyPass(laid, all);
      expect(slices).toBeGreaterThan(1);
      expect(laid.map((b) => Math.round(b.top))).toEqual(
        applyPass(boxes, whole.breaks).map((b) => Math.round(b.top)),
      );
    },
  );

  it('keeps the first page short by the title block', () => {
    const plain = unbroken(Array<number>(40).fill(40));
    const titled = unbroken(Array<number>(40).fill(40), 10, 200);
    // The title height must be the same in the layout and in the pass: it lowers the blocks and
    // the top of page 1's written area alike, while the foot of the page stays put.
    const first = (boxes: BlockBox[], title: number) =>
      applyPass(
        boxes,
        computeBreaks(boxes.length, at(boxes), 0, boxes.length, title).breaks,
      ).findIndex((b) => b.spacer > 0);
    expect(first(titled, 200)).toBeLessThan(first(plain, 0));
  });

  it('counts one page for an empty or short document', () => {
    // With no blocks the box callback is not called, and the end is 0.
    expect(
      computeBreaks(0, () => ({ top: 0, height: 0, spacer: 0, page: null }), 0, 0, 0).end,
    ).toBe(0);
    expect(pageCount(0)).toBe(1);
    expect(pageCount(PAGE_PITCH + 10)).toBe(2);
  });
});

describe('deskZoom', () => {
  it.each([
    [866, 1],
    [700, 0.82],
    [2000, 1],
  ])('a desk %i px wide shows pages at %f', (width, zoom) => {
    expect(deskZoom(width)).toBe(zoom);
  });
});

describe('heldSpacer', () => {
  const MARGIN = 10;
  const EMPTY = 30;
  /** Blocks of varied heights over several pages, with empty ones among them. */
  const heights = Array.from({ length: 90 }, (_, i) =>
    i % 7 === 3 ? EMPTY : 30 + ((i * 37) % 140),
  );
  /** The breaks of settled pages for blocks of these heights, and where each block lies. */
  const settle = (hs: number[]) => {
    // Every block is visited, so the map has an entry for each index, null where no break falls.
    const pass = computeBreaks(hs.length, at(unbroken(hs, MARGIN)), 0, hs.length, 0);
    return { breaks: pass.breaks, boxes: applyPass(unbroken(hs, MARGIN), pass.breaks) };
  };
  const firstBreak = (boxes: BlockBox[], from: number) =>
    boxes.findIndex((b, i) => i >= from && b.spacer > 0);

  it('guesses the break below an empty block put in exactly as a pass finds it, or not at all', () => {
    const { boxes } = settle(heights);
    let guessed = 0;
    for (let k = 1; k < heights.length; k++) {
      const b = firstBreak(boxes, k);
      if (b < 0) continue;
      const below = boxes[b]!;
      // Where the break's block would start without its spacer, which is also where an empty block
      // put in right before it starts.
      const natural = below.top - below.spacer;
      // Only when the new block lands directly above the break is the bottom of the last block
      // known. Otherwise null makes `heldSpacer` test the shifted natural top against the page
      // foot instead.
      const lastBottom = b === k ? natural + EMPTY : null;
      const held = heldSpacer(
        { spacer: below.spacer, page: below.page!, height: below.height },
        EMPTY + MARGIN,
        lastBottom,
        0,
      );
      // The block put in at `k` moves the break's block from index `b` to `b + 1`.
      const truth = settle([...heights.slice(0, k), EMPTY, ...heights.slice(k)]).breaks.get(b + 1);
      if (held === null) continue;
      guessed++;
      expect(truth).toEqual({ height: held, page: below.page });
    }
    // Cases without a guess are skipped, so this count keeps the test from passing with nothing
    // compared.
    expect(guessed).toBeGreaterThan(10);
  });

  it('guesses the break below an empty block taken out exactly as a pass finds it, or not at all', () => {
    const { boxes } = settle(heights);
    let guessed = 0;
    // Block 0 also comes out at 30 px, as 0 * 37 % 140 is 0, so it is taken out as well as those
    // with `i % 7 === 3`.
    heights.forEach((h, k) => {
      // A block that opens a page takes its break with it; no guess is made for it.
      if (h !== EMPTY || boxes[k]!.spacer > 0) return;
      const b = firstBreak(boxes, k + 1);
      if (b < 0) return;
      const below = boxes[b]!;
      // A removal only pulls blocks up, so -Infinity lets the page foot check pass. The block's
      // height then decides: if it now fits on the page above, no guess is made.
      const held = heldSpacer(
        { spacer: below.spacer, page: below.page!, height: below.height },
        -(EMPTY + MARGIN),
        -Infinity,
        0,
      );
      const truth = settle(heights.filter((_, i) => i !== k)).breaks.get(b - 1);
      if (held === null) return;
      guessed++;
      expect(truth).toEqual({ height: held, page: below.page });
    });
    expect(guessed).toBeGreaterThan(3);
  });

  it('makes no guess without the height of a block that a removal could pull back up', () => {
    // Page 1 and -Infinity get past the earlier null returns, so the null here comes from the
    // missing height.
    expect(heldSpacer({ spacer: 200, page: 1, height: null }, -40, -Infinity, 0)).toBeNull();
  });
});
