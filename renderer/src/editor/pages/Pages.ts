// The paginated page view: A4 pages drawn by CSS, page breaks and page numbers as decorations.
//
// Keystrokes only map the break decorations. Layout is read in a deferred pass after the edit,
// never inside a transaction: the pass starts at the first edited block and stops as soon as the
// breaks and positions come out as they already were.
import { Extension } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import { Plugin, PluginKey, type EditorState, type Transaction } from '@tiptap/pm/state';
import { Decoration, DecorationSet, type EditorView } from '@tiptap/pm/view';
import { computeBreaks, pageCount, type BlockBox, type PageBreak } from './breaks.js';
import { PAGE_GAP, PAGE_HEIGHT, PAGE_MARGIN_TOP, PAGE_PITCH } from './geometry.js';

/** How long the pass waits after the last change. */
export const PAGINATE_DELAY_MS = 60;

interface Dirty {
  /** First changed position in the current document. */
  from: number;
  /** Last changed position; Infinity for a relayout of everything. */
  to: number;
}

interface PagesState {
  breaks: DecorationSet;
  dirty: Dirty | null;
}

interface BreakSpec {
  pageBreak: true;
  height: number;
  page: number;
  /** True when the spacer sits inside its block, before the block's content. */
  inside: boolean;
}

export const pagesKey = new PluginKey<PagesState>('pages');

type PagesMeta = { breaks: DecorationSet } | { relayout: true };

/** The changed range of a transaction, in positions of its resulting document. */
function changedRange(tr: Transaction): Dirty | null {
  let from = Infinity;
  let to = -Infinity;
  tr.mapping.maps.forEach((map, i) => {
    const rest = tr.mapping.slice(i + 1);
    map.forEach((_oldStart, _oldEnd, newStart, newEnd) => {
      from = Math.min(from, rest.map(newStart, -1));
      to = Math.max(to, rest.map(newEnd, 1));
    });
  });
  return from === Infinity ? null : { from, to };
}

/** Joins two dirty ranges. */
function merge(a: Dirty | null, b: Dirty | null): Dirty | null {
  if (!a) return b;
  if (!b) return a;
  return { from: Math.min(a.from, b.from), to: Math.max(a.to, b.to) };
}

/** The spacer element that pushes a block to the next page. */
function spacerWidget(height: number): HTMLElement {
  const el = document.createElement('div');
  el.className = 'vn-page-break';
  el.contentEditable = 'false';
  el.setAttribute('aria-hidden', 'true');
  el.style.height = `${height}px`;
  return el;
}

/**
 * A break decoration in front of the block at `pos`. It goes inside the block, before its
 * content, so that it belongs to that block's decorations: widgets between top-level blocks
 * would all sit in the root set, which the view scans once per top-level block on every update.
 */
function breakDeco(doc: PmNode, pos: number, { height, page }: PageBreak): Decoration {
  const inside = !doc.nodeAt(pos)?.isLeaf;
  const spec: BreakSpec = { pageBreak: true, height, page, inside };
  return Decoration.widget(inside ? pos + 1 : pos, () => spacerWidget(height), {
    side: -1,
    key: `pb${Math.round(height * 10)}`,
    ignoreSelection: true,
    ...spec,
  });
}

/**
 * Drops the breaks in the changed range that no longer sit between two top-level blocks, as when
 * a join maps a break into the middle of a paragraph.
 */
function dropInnerBreaks(breaks: DecorationSet, doc: PmNode, range: Dirty | null): DecorationSet {
  if (!range) return breaks;
  const near = breaks.find(Math.max(0, range.from - 1), Math.min(doc.content.size, range.to + 1));
  const inner = near.filter((d) => !atBlockStart(doc, d.from, (d.spec as BreakSpec).inside));
  return inner.length ? breaks.remove(inner) : breaks;
}

/** Whether a break still sits at the start of a top-level block (inside it, or right before it). */
function atBlockStart(doc: PmNode, pos: number, inside: boolean): boolean {
  if (pos < 0 || pos > doc.content.size) return false;
  const $pos = doc.resolve(pos);
  return inside ? $pos.depth === 1 && $pos.parentOffset === 0 : $pos.depth === 0;
}

/** Whether a decoration spec is a page break's. */
function isBreak(spec: unknown): boolean {
  return (spec as Partial<BreakSpec>).pageBreak === true;
}

/** The breaks in front of the block at `pos`. */
function breaksAt(breaks: DecorationSet, pos: number): Decoration[] {
  return breaks
    .find(pos, pos + 1, isBreak)
    .filter((d) => d.from === pos + ((d.spec as BreakSpec).inside ? 1 : 0));
}

/** The break in front of the block at `pos`, if any. */
function breakAt(breaks: DecorationSet, pos: number): BreakSpec | null {
  const found = breaksAt(breaks, pos);
  return found.length ? (found[0]!.spec as BreakSpec) : null;
}

/** Start positions of the document's top-level blocks. */
function blockStarts(doc: PmNode): number[] {
  const starts: number[] = [];
  doc.forEach((_node, offset) => starts.push(offset));
  return starts;
}

/** Index of the top-level block that holds position `pos`. */
function blockIndexAt(starts: readonly number[], pos: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid]! <= pos) lo = mid;
    else hi = mid - 1;
  }
  return Math.max(0, lo);
}

/** Draws the page numbers at the foot of each page, in a layer outside the editable text. */
class PageNumbers {
  readonly layer: HTMLElement;

  constructor(host: HTMLElement) {
    this.layer = document.createElement('div');
    this.layer.className = 'vn-page-numbers';
    this.layer.setAttribute('aria-hidden', 'true');
    host.appendChild(this.layer);
  }

  /** Shows exactly `count` numbers. */
  setCount(count: number): void {
    const layer = this.layer;
    while (layer.childElementCount > count) layer.lastElementChild!.remove();
    for (let page = layer.childElementCount; page < count; page++) {
      const n = document.createElement('div');
      n.className = 'vn-page-number';
      n.textContent = String(page + 1);
      n.style.top = `${page * PAGE_PITCH + PAGE_HEIGHT - PAGE_MARGIN_TOP / 2}px`;
      layer.appendChild(n);
    }
  }

  destroy(): void {
    this.layer.remove();
  }
}

/** Lays the pages out after edits, reading layout only outside transactions. */
class PagesView {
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

/** The plugin's state: the break decorations, mapped on every change, and the dirty range. */
function pagesPlugin(): Plugin<PagesState> {
  return new Plugin<PagesState>({
    key: pagesKey,
    state: {
      init: (_config, state: EditorState) => ({
        breaks: DecorationSet.empty,
        dirty: { from: 0, to: state.doc.content.size },
      }),
      apply(tr, prev): PagesState {
        const meta = tr.getMeta(pagesKey) as PagesMeta | undefined;
        if (meta && 'breaks' in meta) return { breaks: meta.breaks, dirty: null };
        const mappedDirty = prev.dirty
          ? {
              from: tr.mapping.map(prev.dirty.from, -1),
              to: prev.dirty.to === Infinity ? Infinity : tr.mapping.map(prev.dirty.to, 1),
            }
          : null;
        if (meta && 'relayout' in meta) {
          return { breaks: prev.breaks.map(tr.mapping, tr.doc), dirty: { from: 0, to: Infinity } };
        }
        if (!tr.docChanged) {
          // An empty transaction asks for the pages to be laid out anew (the title block moved).
          const empty = !tr.selectionSet && tr.steps.length === 0 && !tr.storedMarksSet;
          return empty
            ? { breaks: prev.breaks, dirty: merge(mappedDirty, { from: 0, to: Infinity }) }
            : prev;
        }
        const range = changedRange(tr);
        return {
          breaks: dropInnerBreaks(prev.breaks.map(tr.mapping, tr.doc), tr.doc, range),
          dirty: merge(mappedDirty, range),
        };
      },
    },
    props: {
      decorations: (state) => pagesKey.getState(state)?.breaks,
    },
    view: (view) => new PagesView(view),
  });
}

/** The editor extension of the paginated page view. */
export const Pages = Extension.create({
  name: 'pages',
  addProseMirrorPlugins() {
    return [pagesPlugin()];
  },
});
