// The pagination pass: measures blocks after edits and moves the breaks they moved.
//
// The pass runs as soon as the view has drawn a change, in the same task: the view has just laid
// the page out to keep the caret in view, so the pass's reads cost no layout of their own, and the
// spacers it resizes are in place before the frame lays the page out and paints it once. It moves
// existing spacers by resizing them in place, and dispatches a transaction only when a break
// appears or goes. A pass that has not settled within its time puts the breaks it found in place
// and goes on reading in idle time once the typing pauses, a slice at a time; what those slices
// find goes in place a few breaks a frame, top down. While a pass is unfinished, the first spacer
// it has not reached yet absorbs the shift of everything above it, so the rest of a long document
// stays where it is (and costs the frame nothing) until the pass reaches it. An edit that only adds
// or takes away an empty block has the break below it resized before the view draws the edit, so
// that the layout the edit brings about already keeps the later pages where they are. An edit that
// leaves its block as tall as it was, as most typed letters do, moves nothing: it needs no pass,
// and a pass under way goes on with the edited document instead of starting again. The block that
// holds the caret is held at its own height meanwhile, so that the browser lays such a letter out
// inside that block alone.
import type { Node as PmNode } from '@tiptap/pm/model';
import type { EditorState, Transaction } from '@tiptap/pm/state';
import type { Decoration, DecorationSet, EditorView } from '@tiptap/pm/view';
import {
  breakAt,
  breakDeco,
  breaksAt,
  holdStill,
  isBreak,
  moveSpacer,
  spacerOf,
  type BreakSpec,
  type Spacer,
} from './breakDecorations.js';
import { BlockStarts, startOf } from './blockStarts.js';
import { CaretPin } from './caretPin.js';
import {
  bodyTop,
  computeBreaks,
  heldSpacer,
  pageCount,
  type BlockBox,
  type PageBreak,
} from './breaks.js';
import type { Dirty } from './dirtyRange.js';
import {
  emptyBlockChange,
  emptyBlockKey,
  isEmptyTextblock,
  type EmptyBlockSize,
} from './emptyBlock.js';
import { PAGE_GAP, PAGE_PITCH } from './geometry.js';
import { PageNumbers } from './PageNumbers.js';
import { pagesKey, type PagesMeta, type PagesTracker } from './pagesState.js';

/** A bound on the time after a change by which the pass has laid out the blocks near it. */
export const PAGINATE_DELAY_MS = 60;
/** Time a pass may take in the frame after a change, beyond the blocks the change touched. */
export const NEAR_BUDGET_MS = 3;
/** Time a pass may take in one slice of idle time. */
export const IDLE_SLICE_MS = 6;
/**
 * The pause in editing after which a pass goes on past the window. The pages the author sees are
 * laid out with the key; those below them can wait until the typing stops, rather than take a
 * slice of the time between keys, and be read again after the next key that moves a line.
 */
export const QUIET_MS = 500;
/** The changed blocks a pass always measures, however long that takes. */
const MIN_BLOCKS = 64;
/**
 * The most breaks that one frame moves. A moved spacer lays its block out again and moves every
 * block below it, so a pass that moved every page (a page more or less near the top of a long
 * document) puts its breaks in place over many short frames, nearest first.
 */
export const FRAME_MOVES = 12;

type Idle = (run: (budget: number) => void) => () => void;

/** Calls the listener with each transaction and the state it makes, before the view draws it. */
export type BeforeChange = (
  listener: (transaction: Transaction, next: EditorState) => void,
) => () => void;

/** Runs a step once `ms` have passed. */
const afterDelay = (ms: number, run: () => void): (() => void) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

/** Runs a slice in idle time (with a deadline, so a busy page still gets it soon). */
const inIdleTime: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => run(deadline.timeRemaining()), { timeout: 250 });
    return () => cancelIdleCallback(id);
  }
  return afterDelay(16, () => run(IDLE_SLICE_MS));
};

/** Runs a pass at the end of the current task, once the view has drawn the change. */
const afterThisTask = (run: () => void): (() => void) => {
  let live = true;
  queueMicrotask(() => {
    if (live) run();
  });
  return () => {
    live = false;
  };
};

/** Runs a step before the next frame is laid out. */
const beforeNextFrame = (run: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  return afterDelay(16, run);
};

/** A block's place as a pass read it: the top and height of its element. */
interface LaidOut {
  top: number;
  height: number;
}

/** A pass that goes on in idle time: what it has found so far, and where it goes on. */
interface Pending {
  /** The document and the dirty range it lays out; an edit makes a new pass. */
  doc: PmNode;
  dirty: Dirty;
  /** Breaks found and not yet put in place, by block index. */
  found: Map<number, PageBreak | null>;
  next: number;
  resume: number;
  changedTo: number;
}

/** A finished pass whose breaks go in place a frame at a time, top down. */
interface Placing {
  doc: PmNode;
  dirty: Dirty;
  starts: BlockStarts;
  /** The breaks still to put in place, by block index, in document order. */
  moves: [number, PageBreak | null][];
  /**
   * The page count the pass found; null once shown. A page more is shown before the breaks move,
   * a page less once they all have, so that the editing host's height changes once.
   */
  pages: number | null;
}

/** Lays the pages out after edits, reading layout only outside transactions. */
export class PagesView {
  private cancelPass: (() => void) | null = null;
  private cancelFrame: (() => void) | null = null;
  private cancelIdle: (() => void) | null = null;
  private pending: Pending | null = null;
  private placing: Placing | null = null;
  private pages = 0;
  /** When the view last drew an edit of the document. */
  private lastEdit = -Infinity;
  /** Whether the host carries the mark of a pass under way. */
  private marked = false;
  /**
   * Where blocks lay when the pages last settled, by element. Any spacer the layer resizes, adds
   * or removes forgets all of it; a pass that ends without moving anything adds what it read.
   */
  private settled = new WeakMap<HTMLElement, LaidOut>();
  /** What the pass under way has read; null once it has moved something. */
  private reads: Map<HTMLElement, LaidOut> | null = null;
  /** The title block's height over the first page, read by the last full layout. */
  private titleHeight: number | null = null;
  private fontSize = '';
  private width = 0;
  /** Height and pitch of an empty block by kind, as passes read them. */
  private readonly emptySizes = new Map<string, EmptyBlockSize>();
  /**
   * Heights of blocks without a spacer inside, as passes last read them; an edit of a block that
   * no pass reads leaves it as tall as this. Guesses ahead of an edit use them, which the pass
   * after the edit checks, so a resize, which lays every page out anew, leaves them.
   */
  private readonly heights = new WeakMap<HTMLElement, number>();
  private readonly numbers: PageNumbers | null;
  /** Holds the caret's block at its height, so that a key lays out that block alone. */
  private readonly pin: CaretPin;
  private readonly resize: ResizeObserver | null;
  private readonly fontsLoaded = () => this.relayout();
  private readonly stopBefore: (() => void) | null;

  constructor(
    private readonly view: EditorView,
    private readonly tracker: PagesTracker,
    beforeChange: BeforeChange | null = null,
  ) {
    // Off the view's drawing: the pass a relayout asks for comes with the next transaction.
    this.pin = new CaretPin(
      view,
      () => queueMicrotask(() => this.relayout()),
      (run) => inIdleTime(() => run()),
    );
    this.stopBefore =
      beforeChange?.((tr, next) => {
        this.pin.beforeDraw(tr, next);
        this.holdAhead(tr, next);
      }) ?? null;
    const host = view.dom.parentElement;
    this.numbers = host ? new PageNumbers(host) : null;
    this.resize =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.checkReflow());
    this.resize?.observe(view.dom);
    // A font that finishes loading changes the measure of the text set in it. Its event, not the
    // font set's `ready`: reading that lays the whole window out at once when no font is loading.
    document.fonts?.addEventListener('loadingdone', this.fontsLoaded);
    this.scheduleIdle();
  }

  update(): void {
    // What changed since the view last drew, taken at every drawing.
    const changed = this.tracker.changed;
    this.tracker.changed = null;
    this.pin.refresh(changed !== null);
    if (changed) this.lastEdit = performance.now();
    this.follow(changed);
    // A pass to come at the end of the task styles the held block itself, once it has read the
    // blocks below it.
    if (!this.cancelPass) this.pin.styleHeld();
  }

  /** Has the pages follow the edits since the view last drew, all within `changed`. */
  private follow(changed: Dirty | null): void {
    const dirty = pagesKey.getState(this.view.state)?.dirty ?? null;
    if (dirty === null || dirty === this.tracker.handled) return;
    if (dirty === this.placing?.dirty) return;
    if (dirty === this.pending?.dirty) this.scheduleIdle();
    else if (this.heightsKept(changed)) this.layoutKept(dirty);
    else this.schedulePass();
  }

  /**
   * Whether the edits since the view last drew, all within `changed`, changed the content of one
   * block only, and left it as tall as the last pass read it: then no block has moved, and the
   * pages are what they were. A typed letter that leaves its lines as they were does that. The
   * view has drawn the edit before this and keeps the caret in view after it, so the read costs
   * no layout of its own.
   */
  private heightsKept(changed: Dirty | null): boolean {
    if (this.cancelPass || this.placing || this.titleHeight === null || this.pages === 0) {
      return false;
    }
    const doc = this.view.state.doc;
    if (!changed || changed.to > doc.content.size) return false;
    // The end of a typed letter's change is the caret, whose place the editor has resolved.
    const $end = doc.resolve(changed.to);
    if ($end.depth === 0) return false;
    // The change lies inside the block's content: the block stays one of the same kind, and the
    // blocks around it stay as they were.
    const offset = $end.before(1);
    if (changed.from <= offset) return false;
    const el = this.view.nodeDOM(offset);
    const height = el instanceof HTMLElement ? this.heights.get(el) : undefined;
    if (height === undefined) return false;
    const spec = breakAt(pagesKey.getState(this.view.state)!.breaks, offset);
    return (el as HTMLElement).offsetHeight - (spec?.inside ? spec.spacer.height : 0) === height;
  }

  /**
   * An edit moved no block: settled pages need no pass, and a pass under way goes on with the
   * edited document, as everything it has read still lies where it read it.
   */
  private layoutKept(dirty: Dirty): void {
    if (!this.pending) {
      this.tracker.handled = dirty;
      return;
    }
    this.pending = { ...this.pending, doc: this.view.state.doc, dirty };
    this.setOpen(dirty);
    this.scheduleIdle();
  }

  destroy(): void {
    this.stopBefore?.();
    this.cancelPass?.();
    this.cancelFrame?.();
    this.cancelIdle?.();
    this.resize?.disconnect();
    document.fonts?.removeEventListener('loadingdone', this.fontsLoaded);
    this.numbers?.destroy();
  }

  /**
   * Before the view draws an edit that adds or takes away one empty block (Enter at the end of a
   * block, or the Backspace that takes the new empty block away again) on settled pages, resizes
   * the spacer of the first break below it by how far the block moves the blocks after it. The
   * layout that drawing the edit brings about then already holds the blocks from that break on
   * where they were, and the pass after the edit, which reads that layout, finds nothing to move:
   * the frame lays the page out once, and only the blocks above the break have moved. An edit
   * that moves a block across that break has the spacer hold the break's block where it was
   * instead, until the pass puts the pages right. A guess that turns out wrong is what the pass
   * corrects, as it corrects any edit.
   */
  private holdAhead(tr: Transaction, next: EditorState): void {
    const view = this.view;
    if (!tr.docChanged || view.isDestroyed || this.titleHeight === null) return;
    // Spacers a pass is still moving say nothing of where their blocks start.
    if (this.pending || this.placing || this.tracker.open) return;
    const change = emptyBlockChange(tr.before, tr.doc);
    const size = change && this.emptySizes.get(emptyBlockKey(change.node));
    if (!change || !size) return;
    // An empty block that opened a page takes its break with it: the pass puts one anew.
    const old = pagesKey.getState(view.state)?.breaks;
    if (change.sign === -1 && old && breakAt(old, startOf(tr.before, change.index))) return;
    // Where the blocks after the empty one start, in the edited document.
    const after = startOf(tr.doc, change.sign === 1 ? change.index + 1 : change.index);
    const breaks = pagesKey.getState(next)?.breaks;
    let below: Decoration | null = null;
    for (const d of breaks?.find(after, undefined, isBreak) ?? []) {
      if (!below || d.from < below.from) below = d;
    }
    if (!below) return;
    const spec = below.spec as BreakSpec;
    const spacer = spec.spacer;
    const block = spec.inside ? spacer.el?.parentElement : spacer.el?.nextElementSibling;
    const height = block instanceof HTMLElement ? (this.heights.get(block) ?? null) : null;
    const shift = change.sign * size.pitch;
    // An empty block added right above the break starts where the break's block did.
    const rightAbove = change.sign === 1 && below.from - (spec.inside ? 1 : 0) === after;
    const natural = bodyTop(spacer.page, this.titleHeight) - spacer.height;
    const lastBottom = change.sign === -1 ? -Infinity : rightAbove ? natural + size.height : null;
    const held = heldSpacer(
      { spacer: spacer.height, page: spacer.page, height },
      shift,
      lastBottom,
      this.titleHeight,
    );
    if (held !== null)
      this.spacerChanged(spacer, () => moveSpacer(spacer, { height: held, page: spacer.page }));
    // The edit moves a block across the break, which the pass lays out anew; until then the
    // break's block stays where it is, so drawing the edit moves nothing below it.
    else this.resized(spacer, () => holdStill(spacer, shift));
  }

  /** Asks for a full relayout, as when fonts or the text size change. */
  private relayout(): void {
    if (this.view.isDestroyed) return;
    // The held block's height was read before the change; the view's next drawing reads it anew.
    this.pin.release();
    this.forgetLayout();
    this.view.dispatch(
      this.view.state.tr.setMeta(pagesKey, { relayout: true } satisfies PagesMeta),
    );
  }

  /** A change of the text size or the column width reflows every block. */
  private checkReflow(): void {
    if (this.view.isDestroyed) return;
    const style = getComputedStyle(this.view.dom);
    const width = this.view.dom.clientWidth;
    if (style.fontSize !== this.fontSize || width !== this.width) {
      const first = this.fontSize === '' && this.width === 0;
      this.fontSize = style.fontSize;
      this.width = width;
      if (!first) this.relayout();
    }
  }

  /** A change takes over from a pass under way: its own pass starts where the earlier one did. */
  private schedulePass(): void {
    this.cancelIdle?.();
    this.cancelIdle = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.showPages(this.placing);
    this.placing = null;
    this.cancelPass ??= afterThisTask(() => {
      this.cancelPass = null;
      this.paginate(NEAR_BUDGET_MS);
      this.pin.styleHeld();
    });
  }

  /** Goes on with a pass under way in idle time, once the author has paused. */
  private scheduleIdle(): void {
    if (this.cancelPass || this.cancelFrame || this.cancelIdle) return;
    const wait = this.lastEdit + QUIET_MS - performance.now();
    if (wait > 0) {
      this.cancelIdle = afterDelay(wait, () => {
        this.cancelIdle = null;
        this.scheduleIdle();
      });
      return;
    }
    this.cancelIdle = inIdleTime((budget) => {
      this.cancelIdle = null;
      this.paginate(Math.max(2, Math.min(IDLE_SLICE_MS, budget)));
    });
  }

  /** One pass: measure from the first dirty block until the pages settle or the time is up. */
  private paginate(budgetMs: number): void {
    const view = this.view;
    if (view.isDestroyed) return;
    const state = pagesKey.getState(view.state);
    if (!state || state.dirty === null || state.dirty === this.tracker.handled) return;
    // The time counts from the first block read: the layout that read brings up to date is the
    // frame's own, which it would do next anyway.
    let deadline = Infinity;
    const doc = view.state.doc;
    const dirty = state.dirty;
    const starts = new BlockStarts(doc, dirty.from);
    const going = this.pending?.doc === doc && this.pending.dirty === dirty ? this.pending : null;
    this.pending = null;
    if (!going) this.reads = new Map();
    const from = going ? going.next : starts.indexAt(dirty.from);
    const changedTo =
      going?.changedTo ?? (dirty.to === Infinity ? starts.length : starts.indexAt(dirty.to));
    const least = going ? 1 : Math.min(changedTo - from + 2, MIN_BLOCKS);
    // The title's height changes only with a request to lay every page out anew.
    if (dirty.to === Infinity || this.titleHeight === null) {
      this.titleHeight =
        parseFloat(getComputedStyle(view.dom).getPropertyValue('--vn-title-h')) || 0;
    }
    const titleHeight = this.titleHeight;
    // Right after a change the pass need not reach past the bottom of the window: the spacer
    // after where it stops holds the rest still until the idle slices get there. Read only once a
    // pass has measured its least blocks, which a typed letter's pass seldom outlasts.
    let shownTo = going ? Infinity : null;
    let reached = -Infinity;

    // The block read last, for the size of an empty block: its height, and its pitch to the next.
    let last: { index: number; top: number; height: number; bare: boolean } | null = null;
    const box = (i: number): BlockBox => {
      const pos = starts.at(i);
      const el = view.nodeDOM(pos);
      const spec = breakAt(state.breaks, pos);
      const spacer = spec?.spacer.height ?? 0;
      const page = spec?.spacer.page ?? null;
      if (!(el instanceof HTMLElement)) {
        last = null;
        return { top: 0, height: 0, spacer, page };
      }
      // A spacer inside the block lengthens its box; the block itself starts below it.
      const inner = spec?.inside ? spacer : 0;
      const top = el.offsetTop;
      const height = el.offsetHeight;
      reached = top;
      this.heights.set(el, height - inner);
      // A spacer inside the next block starts where that block does.
      if (last?.index === i - 1 && last.bare && (!spec || spec.inside)) {
        const node = doc.child(i - 1);
        if (isEmptyTextblock(node)) {
          this.emptySizes.set(emptyBlockKey(node), { height: last.height, pitch: top - last.top });
        }
      }
      last = { index: i, top, height, bare: !spec };
      const was = this.settled.get(el);
      this.reads?.set(el, { top, height });
      const unmoved = was !== undefined && was.top === top && was.height === height;
      return { top: top + inner, height: height - inner, spacer, page, unmoved };
    };
    const pass = computeBreaks(
      starts.length,
      box,
      from,
      changedTo,
      titleHeight,
      (visited) => {
        if (deadline === Infinity) deadline = performance.now() + budgetMs;
        if (visited < least) return false;
        shownTo ??= this.windowBottom();
        return reached > shownTo || performance.now() > deadline;
      },
      going?.resume ?? null,
    );

    if (!pass.done) {
      // The first slice resizes the spacers near the edit at once; breaks that appear or go, and
      // everything later slices find, wait for the end of the pass.
      const found = new Map(going?.found);
      // The first spacer past the slice, read before anything moves: it holds the rest in place.
      const hold = going
        ? null
        : this.holdFrom(state.breaks, starts, pass.stoppedAt, box, titleHeight);
      let shift = 0;
      for (const [i, next] of pass.breaks) {
        const old = going ? [] : breaksAt(state.breaks, starts.at(i));
        if (next !== null && old.length === 1) {
          const spacer = spacerOf(old[0]!);
          shift += this.resized(spacer, () => moveSpacer(spacer, next));
        } else found.set(i, next);
      }
      if (hold)
        this.resized(hold.spacer, () => holdStill(hold.spacer, hold.top + shift - hold.goal));
      this.pending = { doc, dirty, found, next: pass.stoppedAt, resume: pass.resume!, changedTo };
      this.setOpen(dirty);
      this.scheduleIdle();
      return;
    }
    const all = going ? new Map([...going.found, ...pass.breaks]) : pass.breaks;
    let pages: number | null = null;
    if (pass.end !== null) pages = pageCount(pass.end);
    else if (this.pages === 0) pages = pageCount(view.dom.scrollHeight);
    const moves = [...all]
      .filter(([i, next]) => this.moves(state.breaks, starts.at(i), next))
      .sort((a, b) => a[0] - b[0]);
    this.placing = { doc, dirty, starts, moves, pages };
    // Right after a change the breaks go in place now; from idle time, in the next frame.
    if (!going) this.placeSome();
    else this.cancelFrame ??= beforeNextFrame(() => this.placeInFrame());
  }

  /** The bottom of the window, in the editing host's own pixels from its top. */
  private windowBottom(): number {
    const dom = this.view.dom;
    const rect = dom.getBoundingClientRect();
    const scale = rect.width / dom.offsetWidth || 1;
    return (window.innerHeight - rect.top) / scale;
  }

  /**
   * The first spacer at or after block `from`, with where its block's text starts now and where
   * it starts at the top of its page: the spacer that keeps the blocks below it where they are.
   */
  private holdFrom(
    breaks: DecorationSet,
    starts: BlockStarts,
    from: number,
    box: (index: number) => BlockBox,
    titleHeight: number,
  ): { spacer: Spacer; top: number; goal: number } | null {
    if (from >= starts.length) return null;
    const later = breaks.find(starts.at(from), undefined, isBreak);
    let first: Decoration | null = null;
    for (const d of later) if (!first || d.from < first.from) first = d;
    if (!first) return null;
    const spacer = spacerOf(first);
    const i = starts.indexAt(first.from - ((first.spec as BreakSpec).inside ? 1 : 0));
    return { spacer, top: box(i).top, goal: bodyTop(spacer.page, titleHeight) };
  }

  private placeInFrame(): void {
    this.cancelFrame = null;
    this.placeSome();
  }

  /** Whether a break found for the block at `pos` differs from the one in place. */
  private moves(breaks: DecorationSet, pos: number, next: PageBreak | null): boolean {
    const old = breaksAt(breaks, pos);
    if (next === null || old.length !== 1) return next !== null || old.length > 0;
    const spacer = spacerOf(old[0]!);
    return spacer.page !== next.page || Math.abs(spacer.height - next.height) >= 0.01;
  }

  /** Puts a frame's share of a finished pass's breaks in place; the rest in the next frames. */
  private placeSome(): void {
    const job = this.placing;
    this.placing = null;
    const view = this.view;
    const state = pagesKey.getState(view.state);
    // An edit since the pass has made the range dirty anew; its own pass takes over.
    if (!job || view.isDestroyed || !state || view.state.doc !== job.doc) {
      this.showPages(job);
      return;
    }
    const later = job.moves.length > FRAME_MOVES;
    if (later && job.pages !== null && job.pages > this.pages) {
      // A page more, in a frame of its own: the taller host is laid out and committed once,
      // apart from the frames that move the breaks.
      this.showPages(job);
      this.later(job);
      return;
    }
    const now = job.moves.slice(0, FRAME_MOVES);
    const rest = job.moves.slice(FRAME_MOVES);
    const { breaks, shift } = this.putInPlace(new Map(now), job.starts, state.breaks, job.doc);
    if (rest.length > 0) {
      // The next spacers to move take up the shift, so that the blocks below them stay put.
      this.holdRest(breaks, job.starts, rest, shift);
      // Set before the dispatch, whose update must find this pass still placing.
      this.later({ ...job, moves: rest });
      if (breaks !== state.breaks) this.dispatch(breaks, job.dirty);
      return;
    }
    this.showPages(job);
    this.setOpen(null);
    if (breaks !== state.breaks) this.dispatch(breaks, null);
    else {
      // Nothing appeared or went: no transaction, and the range is laid out.
      this.tracker.handled = job.dirty;
      this.rememberReads();
    }
  }

  /** The blocks the finished pass read lie where they will stay: remembered, unless it moved any. */
  private rememberReads(): void {
    for (const [el, box] of this.reads ?? []) this.settled.set(el, box);
    this.reads = null;
  }

  /** The layer moved blocks: where they lay before says nothing any more. */
  private forgetLayout(): void {
    this.settled = new WeakMap();
    this.reads = null;
  }

  /** Runs a change of a spacer; when its height changed, the layout before is forgotten. */
  private resized(spacer: Spacer, change: () => number): number {
    const height = spacer.height;
    const out = this.spacerChanged(spacer, change);
    if (spacer.height !== height) this.forgetLayout();
    return out;
  }

  /** Runs a change of a spacer, and grows the held block around it by as much. */
  private spacerChanged(spacer: Spacer, change: () => number): number {
    const height = spacer.height;
    const out = change();
    this.pin.resized(spacer.el, spacer.height - height);
    return out;
  }

  /**
   * Has the spacers of the breaks still to move take up `shift`, the first of them first, so that
   * the blocks below stay where they are until their breaks move.
   */
  private holdRest(
    breaks: DecorationSet,
    starts: BlockStarts,
    rest: readonly [number, PageBreak | null][],
    shift: number,
  ): void {
    // A spacer that is to go holds as well as one that is to move: either way it changes again.
    for (const [i] of rest) {
      if (Math.abs(shift) < 0.01) return;
      const old = breaksAt(breaks, starts.at(i));
      if (old.length !== 1) continue;
      const spacer = spacerOf(old[0]!);
      shift = this.resized(spacer, () => holdStill(spacer, shift));
    }
  }

  /**
   * Marks a pass as under way until its breaks are all in place; the host carries
   * `data-pages-pending` meanwhile.
   */
  private setOpen(dirty: Dirty | null): void {
    this.tracker.open = dirty;
    // The mark is touched only when it changes: the host is the editing root.
    if ((dirty !== null) === this.marked) return;
    this.marked = dirty !== null;
    const dom = this.view.dom;
    if (dirty === null) delete dom.dataset.pagesPending;
    else dom.dataset.pagesPending = '';
  }

  /** Leaves the rest of a pass's breaks to the next frame. */
  private later(job: Placing): void {
    this.placing = job;
    this.setOpen(job.dirty);
    this.cancelFrame ??= beforeNextFrame(() => this.placeInFrame());
  }

  /**
   * Puts breaks in place: moved ones by resizing their spacers, new and gone ones as decorations.
   * Also says how far that moves the blocks below the last of them.
   */
  private putInPlace(
    found: Map<number, PageBreak | null>,
    starts: BlockStarts,
    breaks: DecorationSet,
    doc: PmNode,
  ): { breaks: DecorationSet; shift: number } {
    const stale: Decoration[] = [];
    const fresh: Decoration[] = [];
    let shift = 0;
    for (const [i, next] of found) {
      const pos = starts.at(i);
      const old = breaksAt(breaks, pos);
      if (next !== null && old.length === 1) {
        const spacer = spacerOf(old[0]!);
        shift += this.resized(spacer, () => moveSpacer(spacer, next));
      } else {
        // The held block is held as much taller or shorter as the spacers put into it or taken
        // out of it make it.
        for (const d of old) {
          const spacer = spacerOf(d);
          shift -= spacer.height;
          this.pin.resized(spacer.el, -spacer.height);
        }
        stale.push(...old);
        if (next) {
          const deco = breakDeco(doc, pos, next);
          fresh.push(deco);
          shift += next.height;
          if ((deco.spec as BreakSpec).inside) this.pin.grown(this.view.nodeDOM(pos), next.height);
        }
      }
    }
    let out = breaks;
    if (stale.length) out = out.remove(stale);
    if (fresh.length) out = out.add(doc, fresh);
    if (out !== breaks) this.forgetLayout();
    return { breaks: out, shift };
  }

  /** The pass's new decorations, with what is left to lay out (the same range while it goes on). */
  private dispatch(breaks: DecorationSet, dirty: Dirty | null): void {
    this.view.dispatch(
      this.view.state.tr
        .setMeta(pagesKey, { breaks, dirty } satisfies PagesMeta)
        .setMeta('addToHistory', false),
    );
  }

  /** Shows the page count a finished pass found, once, even when an edit drops its breaks. */
  private showPages(job: Placing | null): void {
    if (job?.pages == null || this.view.isDestroyed) return;
    this.setPages(job.pages);
    job.pages = null;
  }

  private setPages(count: number): void {
    if (count === this.pages) return;
    this.pages = count;
    this.view.dom.style.minHeight = `${count * PAGE_PITCH - PAGE_GAP}px`;
    this.view.dom.dataset.pages = String(count);
    this.numbers?.setCount(count);
  }
}
