// The deferred pagination pass: measures blocks after edits and replaces the breaks they moved.
import type { Decoration, EditorView } from '@tiptap/pm/view';
import {
  breakAt,
  breakDeco,
  breaksAt,
  blockIndexAt,
  blockStarts,
  type BreakSpec,
} from './breakDecorations.js';
import { computeBreaks, pageCount, type BlockBox } from './breaks.js';
import { PAGE_GAP, PAGE_PITCH } from './geometry.js';
import { PageNumbers } from './PageNumbers.js';
import { pagesKey, type PagesMeta } from './pagesState.js';

/** How long the pass waits after the last change. */
export const PAGINATE_DELAY_MS = 60;

/** Lays the pages out after edits, reading layout only outside transactions. */
export class PagesView {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pages = 0;
  private fontSize = '';
  private width = 0;
  private readonly numbers: PageNumbers | null;
  private readonly resize: ResizeObserver | null;

  constructor(private readonly view: EditorView) {
    const host = view.dom.parentElement;
    this.numbers = host ? new PageNumbers(host) : null;
    this.resize =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.checkReflow());
    this.resize?.observe(view.dom);
    void document.fonts?.ready.then(() => this.relayout());
    this.schedule();
  }

  update(): void {
    if (pagesKey.getState(this.view.state)?.dirty) this.schedule();
  }

  destroy(): void {
    if (this.timer) clearTimeout(this.timer);
    this.resize?.disconnect();
    this.numbers?.destroy();
  }

  /** Asks for a full relayout, as when fonts or the text size change. */
  private relayout(): void {
    if (this.view.isDestroyed) return;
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

  private schedule(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.paginate();
    }, PAGINATE_DELAY_MS);
  }

  /** The deferred pass: measure from the first dirty block, then replace the breaks it moved. */
  private paginate(): void {
    const view = this.view;
    if (view.isDestroyed) return;
    const state = pagesKey.getState(view.state);
    if (!state) return;
    const doc = view.state.doc;
    const starts = blockStarts(doc);
    const dirty = state.dirty ?? { from: 0, to: Infinity };
    const from = blockIndexAt(starts, dirty.from);
    const changedTo = dirty.to === Infinity ? starts.length : blockIndexAt(starts, dirty.to);
    const titleHeight =
      parseFloat(getComputedStyle(view.dom).getPropertyValue('--vn-title-h')) || 0;

    const box = (i: number): BlockBox => {
      const pos = starts[i]!;
      const el = view.nodeDOM(pos);
      const spec = breakAt(state.breaks, pos);
      const spacer = spec?.height ?? 0;
      const page = spec?.page ?? null;
      if (!(el instanceof HTMLElement)) return { top: 0, height: 0, spacer, page };
      // A spacer inside the block lengthens its box; the block itself starts below it.
      const inner = spec?.inside ? spacer : 0;
      return { top: el.offsetTop + inner, height: el.offsetHeight - inner, spacer, page };
    };
    const pass = computeBreaks(starts.length, box, from, changedTo, titleHeight);

    let breaks = state.breaks;
    const stale: Decoration[] = [];
    const fresh: Decoration[] = [];
    for (const [i, next] of pass.breaks) {
      const pos = starts[i]!;
      const old = breaksAt(breaks, pos);
      const prev = old[0]?.spec as BreakSpec | undefined;
      const same =
        next === null
          ? old.length === 0
          : old.length === 1 &&
            prev!.page === next.page &&
            Math.abs(prev!.height - next.height) < 0.5;
      if (same) continue;
      stale.push(...old);
      if (next) fresh.push(breakDeco(doc, pos, next));
    }
    if (stale.length) breaks = breaks.remove(stale);
    if (fresh.length) breaks = breaks.add(doc, fresh);

    if (pass.end !== null) this.setPages(pageCount(pass.end));
    else if (this.pages === 0) this.setPages(pageCount(view.dom.scrollHeight));
    view.dispatch(
      view.state.tr
        .setMeta(pagesKey, { breaks } satisfies PagesMeta)
        .setMeta('addToHistory', false),
    );
  }

  private setPages(count: number): void {
    if (count === this.pages) return;
    this.pages = count;
    this.view.dom.style.minHeight = `${count * PAGE_PITCH - PAGE_GAP}px`;
    this.view.dom.dataset.pages = String(count);
    this.numbers?.setCount(count);
  }
}
