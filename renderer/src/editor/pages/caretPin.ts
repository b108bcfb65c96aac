// The block that holds the caret, held at its own height: the browser then lays a key typed in it
// out inside that block alone, where otherwise the edited block's parent, the editing host, lays
// out again with every key and goes over each block of the document to do so. The height is the
// block's own, read without the hold; after each drawing the pin checks it against where the
// block's text now ends, and a block whose text ends elsewhere is let go, read anew and held
// again: at once after an edit, in idle time after a break the page layer moved into it or out of
// it. A block the caret moves into is held in idle time too, and one that an edit takes the caret
// out of is let go before the view draws that edit. Holding a block lays the page out once,
// which the key or click that moved the caret (an Enter at a page foot), or the frame that moves
// the breaks, need not pay for. A block read anew after an edit is styled as held only once the
// page layer has read the blocks below it (`styleHeld`): a held style put on before that read would
// have it lay the page out a second time.
import type { EditorState, Transaction } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';

/** The blocks that a pin may hold: the ones laid out on their own (see desk.css). */
const PINNED_TAGS = new Set(['P', 'H1', 'H2', 'H3']);

/**
 * The part of the view's DOM observer (not in its typed interface) that lets the view's own
 * elements be styled unseen, as the view does while it draws.
 */
interface Observed {
  domObserver: { stop(): void; start(): void };
}

/** Runs a change of the view's own elements that the view is not to read back as an edit. */
function unobserved(view: EditorView, change: () => void): void {
  const observer = (view as unknown as Observed).domObserver;
  observer.stop();
  try {
    change();
  } finally {
    observer.start();
  }
}

/** Keeps the caret's top-level block at a fixed height while its text keeps its lines. */
export class CaretPin {
  private el: HTMLElement | null = null;
  /** The height the block is held at: its own, with any spacer inside it. */
  private height = 0;
  /** The block's height less where its text ends, in the block's own pixels. */
  private tail = 0;
  /** The block the caret moved into, to be held in idle time, and how to call that off. */
  private next: { el: HTMLElement; cancel: () => void } | null = null;
  /** Whether the held block waits for `styleHeld` to be styled at its height. */
  private unstyled = false;

  /**
   * `misheld` hears of a block that, let go with no edit since the pin last read it, takes
   * another height than it was held at: the pages below it were laid out for the held one.
   */
  constructor(
    private readonly view: EditorView,
    private readonly misheld: () => void,
    private readonly inIdleTime: (run: () => void) => () => void,
  ) {}

  /**
   * Follows the caret and the text, once the view has drawn (`edited` when the document changed
   * since it last drew): holds the block the caret is in, and reads it anew when its text no
   * longer ends where the held height says.
   */
  refresh(edited: boolean): void {
    const { el, end } = this.caretBlock();
    if (el && el === this.el) {
      if (Math.abs(this.textEnd(el, end) + this.tail - this.height) < 0.5) return;
      // Its lines changed: the edit that changed them has its pass, which reads the new height,
      // and the next key is laid out in the block alone again. A change that was no edit (a break
      // the page layer put into the block or took out of it) is held again in idle time: reading
      // the block's own height now would lay out the page once more in the frame that moves it.
      this.release();
      if (edited) this.hold(el, end, true);
      else this.holdSoon(el);
      return;
    }
    this.letGo(edited);
    if (!el) this.cancelSoon();
    else if (this.next?.el !== el) this.holdSoon(el);
  }

  /**
   * Before the view draws an edit that takes the caret out of the held block (an Enter, or a
   * Backspace that joins the block to the one above), lets the block go: the layout that drawing
   * the edit brings about then takes in the release, where letting go after the drawing would lay
   * the page out once more when the view next reads it, to keep the caret in view.
   */
  beforeDraw(tr: Transaction, next: EditorState): void {
    if (!this.el || !tr.docChanged || tr.before !== this.view.state.doc) return;
    const $was = tr.before.resolve(this.view.state.selection.head);
    const $now = next.selection.$head;
    if ($was.depth === 0 || $now.depth === 0) return;
    if (tr.mapping.map($was.before(1), 1) !== $now.before(1)) this.release();
  }

  /** A spacer inside the held block changed its height by `by`: the block's grows as much. */
  resized(spacer: HTMLElement | null, by: number): void {
    this.grown(spacer?.parentElement ?? null, by);
  }

  /**
   * The block `block` is to take `by` more height than it has (a spacer the page layer puts into
   * it, or takes out of it, with its next change): when it is the held block, it is held as much
   * taller, so that the change finds it held at its own height, and the frame that draws the
   * change lays it out without letting it go.
   */
  grown(block: Node | null, by: number): void {
    const el = this.el;
    if (!el || by === 0 || block !== el) return;
    this.height += by;
    if (!this.unstyled) this.styleAsHeld(el);
  }

  /** Lets the block go, so that it takes its own height again. */
  release(): void {
    const el = this.el;
    if (!el) return;
    this.el = null;
    if (this.unstyled) this.unstyled = false;
    else this.style(el, '', '');
  }

  /**
   * Styles a block read anew after an edit at the height it is held at, once the page layer has
   * read the blocks after it: the layout the view's next reading or frame does then takes in the
   * style with whatever the page layer changed. Until then the block has its own height, the one
   * the pin holds.
   */
  styleHeld(): void {
    const el = this.el;
    if (!el || !this.unstyled) return;
    this.unstyled = false;
    this.styleAsHeld(el);
  }

  /**
   * Lets the block go as the caret leaves it. With no edit to lay it out, a block whose own
   * height is not the one it was held at (text whose end did not show a change of its lines)
   * is told of: the pages from there on were laid out with the wrong height.
   */
  private letGo(edited: boolean): void {
    const el = this.el;
    const held = this.height;
    this.release();
    if (el && !edited && el.isConnected && Math.abs(el.offsetHeight - held) >= 0.5) this.misheld();
  }

  /** Holds `el` in idle time if the caret is still in it then. */
  private holdSoon(el: HTMLElement): void {
    this.cancelSoon();
    const cancel = this.inIdleTime(() => {
      this.next = null;
      if (this.view.isDestroyed || this.el) return;
      const now = this.caretBlock();
      if (now.el === el) this.hold(el, now.end);
    });
    this.next = { el, cancel };
  }

  /** The top-level block the caret is in, if a pin may hold it, and where its content ends. */
  private caretBlock(): { el: HTMLElement | null; end: number } {
    const view = this.view;
    const $head = view.state.selection.$head;
    if ($head.depth === 0) return { el: null, end: 0 };
    const found = view.nodeDOM($head.before(1));
    const el =
      found instanceof HTMLElement && PINNED_TAGS.has(found.tagName) && found.isConnected
        ? found
        : null;
    return { el, end: $head.end(1) };
  }

  private cancelSoon(): void {
    this.next?.cancel();
    this.next = null;
  }

  /** Holds `el` at the height it has now; `later` leaves the styling to `styleHeld`. */
  private hold(el: HTMLElement, end: number, later = false): void {
    const height = el.offsetHeight;
    const tail = height - this.textEnd(el, end);
    this.el = el;
    this.height = height;
    this.tail = tail;
    this.unstyled = later;
    if (!later) this.styleAsHeld(el);
  }

  /** Where the block's text ends (the foot of its last line), from the block's top. */
  private textEnd(el: HTMLElement, end: number): number {
    const box = el.getBoundingClientRect();
    const scale = box.height / el.offsetHeight || 1;
    return (this.view.coordsAtPos(end, -1).bottom - box.top) / scale;
  }

  /** Gives `el` the held height, laid out on its own. */
  private styleAsHeld(el: HTMLElement): void {
    this.style(el, `${this.height}px`, 'size layout');
  }

  private style(el: HTMLElement, height: string, contain: string): void {
    unobserved(this.view, () => {
      el.style.height = height;
      el.style.contain = contain;
      if (!el.getAttribute('style')) el.removeAttribute('style');
    });
  }
}
